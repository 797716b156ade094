import { DailyStatisticsRequest } from '../../core/api/energy-history-requests';
import type { DailyEnergyRow } from '../../core/models/daily-statistics-row';
import { PageState } from '../../toolkit/page-state';
import { historyDateText, type DateRange } from '../history/history-date-text';
import { defaultHistoryTabServices, sendNewest, type HistoryTabServices } from '../history/history-tab-state';
import { NewestLoad } from '../newest-load';

/** One cell of the table (the header's too): its text and its share of the row. */
export interface TableCellSpec {
  readonly text: string;
  readonly flex: number;
}

/** The seven columns: header text (translated, "\n" breaks it), flex and the cell text of a day. */
export const dailyColumns: readonly {
  header: string;
  flex: number;
  text: (row: DailyEnergyRow) => string;
}[] = [
  { header: '日期', flex: 3, text: (r) => r.date },
  { header: '光伏\n发电', flex: 2, text: (r) => r.pvOutKwh },
  { header: '风力\n发电', flex: 2, text: (r) => r.windOutKwh },
  { header: '储能充电\n/放电', flex: 3, text: (r) => `${r.essEne}/${r.essDisEne}` },
  { header: '电网\n用电', flex: 2, text: (r) => r.gridUseKwh },
  { header: '并网\n电量', flex: 2, text: (r) => r.mergeKwh },
  { header: '家用\n电量', flex: 2, text: (r) => r.homeUseKwh },
];

/** The days of an answer as table rows, in the answer's order. */
export function dailyRows(days: readonly DailyEnergyRow[]): TableCellSpec[][] {
  return days.map((day) => dailyColumns.map((c) => ({ text: c.text(day), flex: c.flex })));
}

/** The table of the latest load, or its error; none before the first outcome. */
export type DailyTableOutcome =
  | { readonly kind: 'rows'; readonly rows: TableCellSpec[][] }
  | { readonly kind: 'error'; readonly error: unknown };

export interface DailyEnergyTableTabProps {
  readonly stationId: string;
  readonly range: number;
  readonly services?: HistoryTabServices;
}

/**
 * A daily table of one range: loads at start (the custom tab when its date field sets a range); the
 * newest load's table or error replaces what is shown.
 */
export class DailyEnergyTableTabState extends PageState<DailyEnergyTableTabProps> {
  outcome: DailyTableOutcome | undefined;
  startText: string | null = null;
  endText: string | null = null;
  private readonly newest = new NewestLoad();
  private servicesInUse: HistoryTabServices | undefined;

  private get services(): HistoryTabServices {
    this.servicesInUse ??= this.widget.services ?? defaultHistoryTabServices();
    return this.servicesInUse;
  }

  override initState(): void {
    if (this.widget.range !== 5) void this.load();
  }

  async load(): Promise<void> {
    const { stationId, range } = this.widget;
    const result = await sendNewest(
      this.services,
      this.newest,
      new DailyStatisticsRequest(stationId, range, this.startText, this.endText),
      this.context,
      false,
      () => this.disposed,
    );
    if (!result.applies) return;
    this.setState(() => {
      this.outcome =
        'value' in result
          ? { kind: 'rows', rows: dailyRows(result.value.items) }
          : { kind: 'error', error: result.error };
    });
  }

  onRangeChanged(range: DateRange): void {
    this.startText = historyDateText(range.start);
    this.endText = historyDateText(range.end);
    void this.load();
    this.setState();
  }
}
