import {
  DayAlarmListRequest,
  HistoryAlarmListRequest,
  type HistoryAlarmFilter,
} from '../../core/api/message-requests';
import { CatelogModuleTreeRequest, GetUserDevicesRequest } from '../../core/api/device-requests';
import type { AlarmItem } from '../../core/models/alarm-message-item';
import type { UserDevice } from '../../core/models/user-device';
import { dateOnly } from '../../toolkit/calendar';
import { showDatePicker, type DatePickerOptions } from '../../toolkit/date-picker';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { ZListPickerSheet } from '../../ui/kit/z-list-picker-sheet';
import { PagedList } from '../paging/paged-list';
import { sendThroughEntry, type SendRequest } from '../send-request';

/** The card icon of an alarm by `alarmType` (null counts as 0); other types have none. */
export const alarmTypeIcons = [
  'assets/images/mine/mine_service_notice.png',
  'assets/images/mine/alarm_warn.png',
  'assets/images/mine/alarm_fault.png',
] as const;

export function alarmIcon(alarmType: number | undefined): string | undefined {
  return alarmTypeIcons[alarmType ?? 0];
}

/** One option of a filter list: the label shown and the value sent. */
export interface AlarmFilterOption {
  readonly label: string;
  readonly value: string;
}

/** What the alarm tabs reach outside themselves; tests hand in their own. */
export interface AlarmTabServices {
  readonly send: SendRequest;
  showPicker(context: UiContext, labels: readonly string[]): Promise<number | undefined>;
  showListPicker(
    context: UiContext,
    labels: readonly string[],
    rule: (tapped: number, selection: number[]) => number[],
    selected: readonly number[],
    title: string,
  ): Promise<number[] | undefined>;
  showDatePicker(context: UiContext, options: DatePickerOptions): Promise<Date | undefined>;
  /** The current moment (today's date bounds the pickers). */
  now(): Date;
}

export const defaultAlarmTabServices = (): AlarmTabServices => ({
  send: sendThroughEntry,
  showPicker: (context, labels) => BaseDialogs.showPicker(context, labels),
  showListPicker: (context, labels, rule, selected, title) =>
    ZListPickerSheet.show(context, labels, rule, selected, title),
  showDatePicker: (context, options) => showDatePicker(context, options),
  now: () => new Date(),
});

/** Today's alarms of the account, ten a page. */
export class CurrentAlarmsTabState extends PageState {
  readonly alarms: PagedList<AlarmItem>;

  constructor(private readonly services: AlarmTabServices = defaultAlarmTabServices()) {
    super();
    this.alarms = new PagedList((page) => this.services.send(new DayAlarmListRequest(page), this.context));
  }

  get page(): number {
    return this.alarms.page;
  }

  override initState(): void {
    this.own(this.alarms);
    void this.load();
  }

  refresh(): Promise<void> {
    return this.alarms.reload();
  }

  load(): Promise<void> {
    return this.alarms.loadMore();
  }
}

/**
 * The device-type sheet's rule: "全部" (0) alone, or the tapped type added or removed with "全部"
 * dropped; nothing left means all types again.
 */
export function deviceTypeSelectionRule(tapped: number, selection: number[]): number[] {
  if (tapped === 0) return [0];
  const next = selection.includes(tapped) ? selection.filter((i) => i !== tapped) : [...selection, tapped];
  const types = next.filter((i) => i !== 0);
  return types.length === 0 ? [0] : types;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 5 March 2024 gives "2024-03-05"; none gives null. */
export function dateText(date: Date | undefined): string | null {
  if (!date) return null;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const daysBefore = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);

/**
 * The bounds of the start (or end) date picker: both start at today; the start lies within the last
 * 1095 days up to the end date, the end between the start date (or 1095 days ago) and today.
 */
export function datePickerBounds(
  start: boolean,
  now: Date,
  startDate: Date | undefined,
  endDate: Date | undefined,
): { initialDate: Date; firstDate: Date; lastDate: Date } {
  const today = dateOnly(now);
  const earliest = daysBefore(today, 1095);
  return start
    ? { initialDate: today, firstDate: earliest, lastDate: endDate ?? today }
    : { initialDate: today, firstDate: startDate ?? earliest, lastDate: today };
}

/** The alarm history with its filter panel: station, device types, alarm type and a date range. */
export class HistoryAlarmsTabState extends PageState {
  filterOpen = true;
  stations: readonly UserDevice[] = [];
  station: UserDevice | undefined;
  /** The catalogue's device types, once it has answered. */
  private catalogue: readonly AlarmFilterOption[] = [];
  deviceTypeSelection: readonly number[] = [0];
  alarmTypeIndex = 0;
  startDate: Date | undefined;
  endDate: Date | undefined;
  readonly alarms: PagedList<AlarmItem>;

  constructor(private readonly services: AlarmTabServices = defaultAlarmTabServices()) {
    super();
    this.alarms = new PagedList(async (page) => {
      // The filter is read after a zero-length delay, once the change that started the load has settled.
      await new Promise<void>((resolve) => this.setTimeout(resolve, 0));
      return this.services.send(new HistoryAlarmListRequest(page, this.filter()), this.context);
    });
  }

  get page(): number {
    return this.alarms.page;
  }

  /** A label of the text table, "" without one. */
  private label(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? '';
  }

  /**
   * The fixed choices come from the text table whenever they are read, so the panel shows them from its
   * first frame, whatever the station and catalogue requests do.
   */
  get alarmTypeOptions(): readonly AlarmFilterOption[] {
    return [
      { label: this.label('全部'), value: '' },
      { label: this.label('告警'), value: '2' },
      { label: this.label('故障'), value: '1' },
    ];
  }

  /** "全部", then the catalogue's entries in the order of its answer. */
  get deviceTypeOptions(): readonly AlarmFilterOption[] {
    return [{ label: this.label('全部'), value: '0' }, ...this.catalogue];
  }

  override initState(): void {
    this.own(this.alarms);
    void this.load();
    void this.loadStations();
    void this.loadDeviceTypes();
  }

  /** The request's filter from the panel as it stands. */
  filter(): HistoryAlarmFilter {
    const types = this.deviceTypeSelection.map((i) => this.deviceTypeOptions[i]?.value ?? '0');
    return {
      stationName: null,
      stationNo: this.station?.did ?? null,
      deviceTypeList: types.includes('0') ? '' : types.join(','),
      alarmTypeList: this.alarmTypeOptions[this.alarmTypeIndex]?.value ?? '',
      startTime: dateText(this.startDate),
      endTime: dateText(this.endDate),
    };
  }

  /** The labels of the selected device types, as the panel shows them. */
  get deviceTypeText(): string {
    return this.deviceTypeSelection.map((i) => this.deviceTypeOptions[i]?.label ?? '').join('，');
  }

  reload(): Promise<void> {
    return this.alarms.reload();
  }

  load(): Promise<void> {
    return this.alarms.loadMore();
  }

  toggleFilter(): void {
    this.setState(() => {
      this.filterOpen = !this.filterOpen;
    });
  }

  /** The list has scrolled: an open panel closes (and does not open again by scrolling back). */
  onListScrolled(): void {
    if (this.filterOpen) this.toggleFilter();
  }

  async pickStation(): Promise<void> {
    const stations = this.stations;
    const index = await this.services.showPicker(
      this.context,
      stations.map((s) => s.deviceName),
    );
    if (index === undefined || this.disposed) return;
    const chosen = stations[index];
    if (!chosen) return;
    this.setState(() => {
      this.station = chosen;
    });
    await this.reload();
  }

  async pickDeviceTypes(): Promise<void> {
    const selection = await this.services.showListPicker(
      this.context,
      this.deviceTypeOptions.map((o) => o.label),
      deviceTypeSelectionRule,
      this.deviceTypeSelection,
      this.label('设备'),
    );
    if (this.disposed) return;
    this.setState(() => {
      if (selection) this.deviceTypeSelection = selection;
    });
    await this.reload();
  }

  async selectAlarmType(index: number): Promise<void> {
    this.setState(() => {
      this.alarmTypeIndex = index;
    });
    await this.reload();
  }

  async pickDate(start: boolean): Promise<void> {
    const bounds = datePickerBounds(start, this.services.now(), this.startDate, this.endDate);
    const picked = await this.services.showDatePicker(this.context, bounds);
    if (this.disposed) return;
    this.setState(() => {
      if (picked && start) this.startDate = dateOnly(picked);
      else if (picked) this.endDate = dateOnly(picked);
    });
    await this.reload();
  }

  async clearDates(): Promise<void> {
    this.setState(() => {
      this.startDate = undefined;
      this.endDate = undefined;
    });
    await this.reload();
  }

  async loadStations(): Promise<void> {
    try {
      const stations = await this.services.send(new GetUserDevicesRequest(), this.context);
      if (this.disposed) return;
      this.setState(() => {
        this.stations = stations;
      });
    } catch {
      // The request entry has shown its toast; the picker then has no rows.
    }
  }

  async loadDeviceTypes(): Promise<void> {
    try {
      const entries = await this.services.send(new CatelogModuleTreeRequest(), this.context);
      if (this.disposed) return;
      this.setState(() => {
        this.catalogue = entries.map((e) => ({ label: e.value, value: e.key }));
      });
    } catch {
      // Only "全部" stays.
    }
  }
}
