import type { CloudState } from '../cloud-state';
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import type { StationFixture } from '../fixtures/core-stations';
import {
  byMonth,
  dateText,
  dayFigure,
  feedInPrice,
  rangeDays,
  subsidyPrice,
  type EnergyKind,
} from '../fixtures/core-energy';
import { input, intInput, stationOf } from './core-data';

/** A mail the cloud sent: the export file as its text. */
export interface OutboxMail {
  readonly to: string;
  readonly fileName: string;
  readonly body: string;
}

export function outboxOf(state: CloudState): OutboxMail[] {
  return state.area('statisticsOutbox', () => [] as OutboxMail[]);
}

const kwh = (value: number) => String(Number(value.toFixed(2)));
const money = (value: number) => value.toFixed(2);

/** One line of the daily table: a day (or a month) and its figures as texts. */
export function dailyRow(date: string, figure: (kind: EnergyKind) => number) {
  return {
    date,
    pvOutKwh: kwh(figure('pv')),
    pvOutKwhProfit: money(figure('pv') * subsidyPrice),
    windOutKwh: kwh(figure('wind')),
    windOutKwhProfit: money(figure('wind') * subsidyPrice),
    essEne: kwh(figure('charge')),
    essDisEne: kwh(figure('discharge')),
    gridUseKwh: kwh(figure('gridUse')),
    mergeKwh: kwh(figure('feedIn')),
    mergeProfit: money(figure('feedIn') * feedInPrice),
    homeUseKwh: kwh(figure('home')),
  };
}

/** The daily table's columns, as the export file heads them. */
const columns = ['日期', '光伏发电', '风力发电', '储能充电/放电', '电网用电', '并网电量', '家用电量'];

function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The export file: UTF-8 with a byte-order mark (so spreadsheet programs read the Chinese heads), the
 * table's columns, one line per day (`resultType` 1) or per month (2).
 */
export function statisticsCsv(station: StationFixture, days: Date[], resultType: number, now: Date): string {
  const lines =
    resultType === 2
      ? byMonth(days).map((m) =>
          dailyRow(m.key, (kind) =>
            Number(m.days.reduce((s, d) => s + dayFigure(station, kind, d, now), 0).toFixed(2)),
          ),
        )
      : days.map((d) => dailyRow(dateText(d), (kind) => dayFigure(station, kind, d, now)));
  const body = lines.map((r) =>
    [r.date, r.pvOutKwh, r.windOutKwh, `${r.essEne}/${r.essDisEne}`, r.gridUseKwh, r.mergeKwh, r.homeUseKwh]
      .map(csvCell)
      .join(','),
  );
  return `\uFEFF${[columns.join(','), ...body].join('\r\n')}\r\n`;
}

/** "/statisticsDataItem/export": checks the inputs, builds the file and mails it (to the outbox). */
export function exportStatistics(request: AuthorizedCloudRequest) {
  const station = stationOf(request);
  if (!station) return refuse('电站不存在');
  const mail = input(request, 'mailAddrs').trim();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail)) return refuse('邮箱格式不正确');
  const type = intInput(request, 'type', -1);
  if (![2, 3, 4, 5].includes(type)) return refuse('时间选项不正确');
  const resultType = intInput(request, 'resultType', -1);
  if (![1, 2].includes(resultType)) return refuse('统计规则不正确');
  const now = request.state.now();
  const { current } = rangeDays(
    type,
    input(request, 'start') || undefined,
    input(request, 'end') || undefined,
    now,
  );
  if (current.length === 0) return refuse('请选择起始时间和结束时间');
  const first = dateText(current[0]);
  const last = dateText(current[current.length - 1]);
  outboxOf(request.state).push({
    to: mail,
    fileName: `statistics_${station.info.id}_${first}_${last}.csv`,
    body: statisticsCsv(station, current, resultType, now),
  });
  return ok(null, '导出成功，请查收邮件');
}

/** The mails sent so far, oldest first: a development endpoint for the tests. */
export function registerOutboxRoute(router: CloudRouter): void {
  router.public(['GET'], '/dev/outbox', (request) => ok(outboxOf(request.state)));
}
