import { RequestUiOptions, type ApiRequest } from '../core/api/api-request';
import { PileDataRequest, PileEnergyRequest } from '../core/api/pile-requests';
import { sendApiRequest } from '../core/api/send-api-request';
import type { ChargingPileInfo, PileEnergyRecord } from '../core/models/charging-pile-models';
import { platformLog } from '../platform/log/log';
import { PageState } from '../toolkit/page-state';
import { RefreshController } from '../toolkit/refresh-controller';
import type { UiContext } from '../toolkit/ui-context';
import { DateFormtPart } from '../ui/kit/date-time-cascade';
import { Toast } from '../ui/kit/toast';
import { formatDateTimeParts } from './format-date-time-parts';
import { NewestLoad } from './newest-load';

/** The range the day picker offers: five years of 365 days up to now. */
export const pilePickerDays = 1825;

/** What the pile page reaches outside itself; tests hand in their own. */
export interface ChargingPileServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  showError(context: UiContext, message: string): void;
  /** The kit's date-time sheet with the year, month and day wheels: the confirmed day, or none. */
  pickDay(context: UiContext, start: Date, end: Date): Promise<Date | undefined>;
  now(): Date;
}

export interface ChargingPilePageProps {
  readonly stationId: string;
  readonly services: ChargingPileServices;
}

const logArea = 'ChargingPilePage: ';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The piles' cards, the chosen day and what the records block is told to reload with. */
export class ChargingPilePageState extends PageState<ChargingPilePageProps> {
  piles: readonly ChargingPileInfo[] = [];
  /** The day chosen in the date row; none until the user picks one. */
  selectedDate: Date | undefined;
  /** Counts the page's rebuilds that hand the records block new fields (it reloads at each). */
  recordsVersion = 0;
  readonly refreshController = new RefreshController();

  constructor(readonly services: ChargingPileServices) {
    super();
  }

  override initState(): void {
    this.own(this.refreshController);
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const piles = await this.services.send(new PileDataRequest(this.widget.stationId), this.context);
      if (this.disposed) return;
      this.setState(() => {
        this.piles = piles;
        this.recordsVersion++;
      });
    } catch (error) {
      platformLog(logArea, `pile load failed: ${errorText(error)}`);
    }
  }

  async refresh(): Promise<void> {
    await this.load();
    this.refreshController.refreshCompleted();
  }

  /** The date row's callback. */
  onDateChosen(day: Date): void {
    this.setState(() => {
      this.selectedDate = day;
      this.recordsVersion++;
    });
  }
}

export interface ChargingPileDateSelectorProps {
  readonly onChosen: (day: Date) => void;
  readonly services: ChargingPileServices;
}

/** The date row: the day it shows (today at first) and the picker. */
export class ChargingPileDateSelectorState extends PageState<ChargingPileDateSelectorProps> {
  shownDay: Date;

  constructor(services: ChargingPileServices) {
    super();
    this.shownDay = services.now();
  }

  async pickDate(): Promise<void> {
    const { services } = this.widget;
    const now = services.now();
    const start = new Date(now.getTime() - pilePickerDays * 86_400_000);
    const day = await services.pickDay(this.context, start, now);
    if (!day || this.disposed) return;
    this.setState(() => {
      this.shownDay = day;
    });
    this.widget.onChosen(day);
  }

  get shownText(): string {
    return formatDateTimeParts(this.shownDay, new Set([DateFormtPart.date]));
  }
}

export interface ChargingPileRecordsProps {
  readonly stationId: string;
  readonly selectedDate: Date | undefined;
  /** A new value is a rebuild of the page: the block loads again with its kind. */
  readonly version: number;
  readonly services: ChargingPileServices;
}

/** 0 all, 1 charge, 2 discharge. */
export type PileRecordKind = 0 | 1 | 2;

/**
 * The records of the chosen day by kind. Each choice (a tab, a new day, a rebuild) starts a load; only
 * the newest load's answer or error applies, so a slow answer for an earlier choice never shows under a
 * later one.
 */
export class ChargingPileRecordsState extends PageState<ChargingPileRecordsProps> {
  kind: PileRecordKind = 0;
  records: readonly PileEnergyRecord[] = [];
  /** The day and kind the records shown belong to ("" before the first answer). */
  private shownChoice = '';
  private readonly newest = new NewestLoad();

  override initState(): void {
    void this.load(this.kind);
  }

  override didUpdateWidget(old: ChargingPileRecordsProps): void {
    if (old.version !== this.widget.version || old.selectedDate !== this.widget.selectedDate)
      void this.load(this.kind);
  }

  /** A tab: it lights up at once, then its records load. */
  selectKind(kind: PileRecordKind): void {
    this.setState(() => {
      this.kind = kind;
    });
    void this.load(kind);
  }

  async load(type: PileRecordKind): Promise<void> {
    const { services, stationId, selectedDate } = this.widget;
    const date = formatDateTimeParts(selectedDate ?? services.now(), new Set([DateFormtPart.date]));
    const choice = `${date}/${type}`;
    const isNewest = this.newest.begin();
    const context = this.context;
    try {
      // The error toast is shown here, for the newest load only.
      const records = await services.send(
        new PileEnergyRequest(stationId, date, type),
        context,
        new RequestUiOptions(false, undefined, false),
      );
      if (this.disposed || !isNewest()) return;
      this.setState(() => {
        this.records = records;
        this.shownChoice = choice;
      });
    } catch (error) {
      if (this.disposed || !isNewest()) return;
      // The rows of another day or kind must not stand under this choice: the list empties.
      if (choice !== this.shownChoice) {
        this.setState(() => {
          this.records = [];
          this.shownChoice = choice;
        });
      }
      services.showError(context, errorText(error));
    }
  }
}

export const defaultChargingPileServices = (
  pickDay: ChargingPileServices['pickDay'],
): ChargingPileServices => ({
  send: (request, context, override) => sendApiRequest(request, context, override),
  showError: (context, message) => {
    Toast.showError(context, message).catch((error: unknown) =>
      platformLog(logArea, `error toast failed: ${errorText(error)}`),
    );
  },
  pickDay,
  now: () => new Date(),
});
