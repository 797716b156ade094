import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import { platformLog } from '../../platform/log/log';
import { PageState } from '../../toolkit/page-state';
import { RefreshController } from '../../toolkit/refresh-controller';
import type { UiContext } from '../../toolkit/ui-context';
import type { TrendPoint } from '../../core/models/trend-point';
import { Toast } from '../../ui/kit/toast';
import { NewestLoad } from '../newest-load';
import {
  historyDateText,
  historyRequestFields,
  type DateRange,
  type HistoryRequestFields,
} from './history-date-text';
import { openFullScreenChart } from './open-full-screen-chart';
import { PeriodComparison } from './period-comparison';

/** What a history or daily tab reaches outside itself; tests hand in their own. */
export interface HistoryTabServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  showError(context: UiContext, message: string): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const defaultHistoryTabServices = (): HistoryTabServices => ({
  send: (request, context, override) => sendApiRequest(request, context, override),
  showError: (context, message) => {
    Toast.showError(context, message).catch((error: unknown) =>
      platformLog('HistoryTab: ', `error toast failed: ${errorText(error)}`),
    );
  },
});

/**
 * Sends a tab's request so that only the newest load of the tab applies: an answer or an error that
 * comes after a later load has started is dropped (its error toast too). Answers whether it applies.
 */
export async function sendNewest<T>(
  services: HistoryTabServices,
  newest: NewestLoad,
  request: ApiRequest<T>,
  context: UiContext,
  showLoading: boolean,
  isGone: () => boolean,
): Promise<{ applies: true; value: T } | { applies: true; error: unknown } | { applies: false }> {
  const isNewest = newest.begin();
  try {
    const value = await services.send(request, context, new RequestUiOptions(showLoading, undefined, false));
    if (isGone() || !isNewest()) return { applies: false };
    return { applies: true, value };
  } catch (error) {
    if (isGone() || !isNewest()) return { applies: false };
    services.showError(context, errorText(error));
    return { applies: true, error };
  }
}

export interface HistoryTabProps {
  readonly stationId: string;
  /** The range index 0 to 5. */
  readonly range: number;
  readonly services?: HistoryTabServices;
}

/** One chart of a tab's trend panel: its label, unit and points. */
export interface HistoryChart {
  readonly label: string;
  readonly unit: string;
  readonly points: readonly TrendPoint[];
}

/**
 * A history tab of one range: loads when first shown (the custom tab when its date field sets a range),
 * on a pull and on every new custom range; the newest load's answer is shown, a failure keeps the last.
 */
export abstract class HistoryTabState<T, P extends HistoryTabProps = HistoryTabProps> extends PageState<P> {
  data: T | null = null;
  startText: string | null = null;
  endText: string | null = null;
  readonly refreshController = new RefreshController();
  private readonly newest = new NewestLoad();
  private servicesInUse: HistoryTabServices | undefined;

  protected abstract request(fields: HistoryRequestFields): ApiRequest<T>;

  /** The charts of the panel for an answer (none yet: empty trends), in the panel's order. */
  protected abstract chartsOf(data: T | null): readonly HistoryChart[];

  private chartsHeld: { data: T | null; charts: readonly HistoryChart[] } | undefined;

  /** The panel's charts; the same list while the answer is the same. */
  get charts(): readonly HistoryChart[] {
    if (this.chartsHeld?.data !== this.data || !this.chartsHeld)
      this.chartsHeld = { data: this.data, charts: this.chartsOf(this.data) };
    return this.chartsHeld.charts;
  }

  protected get services(): HistoryTabServices {
    this.servicesInUse ??= this.widget.services ?? defaultHistoryTabServices();
    return this.servicesInUse;
  }

  override initState(): void {
    this.own(this.refreshController);
    if (this.widget.range !== 5) void this.load(true);
  }

  get range(): number {
    return this.widget.range;
  }

  /** The comparison of a statistic under this tab's range. */
  comparison(compareValue: string | undefined): PeriodComparison {
    return new PeriodComparison(this.widget.range, compareValue);
  }

  async load(showLoading: boolean): Promise<void> {
    const fields = historyRequestFields(
      this.widget.stationId,
      this.widget.range,
      this.startText,
      this.endText,
    );
    const outcome = await sendNewest(
      this.services,
      this.newest,
      this.request(fields),
      this.context,
      showLoading,
      () => this.disposed,
    );
    if (outcome.applies && 'value' in outcome) {
      this.setState(() => {
        this.data = outcome.value;
      });
    }
  }

  /** The pull-down: a quiet load; the indicator ends also when it fails. */
  async refresh(): Promise<void> {
    try {
      await this.load(false);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** The custom tab's date field set a range: its texts, then a load with the overlay. */
  onRangeChanged(range: DateRange): void {
    this.startText = historyDateText(range.start);
    this.endText = historyDateText(range.end);
    void this.load(true);
    this.setState();
  }

  /** A tapped chart full screen, from the points held now. */
  openFullScreen(index: number): void {
    openFullScreenChart(
      this.context,
      this.charts.map((c) => ({ series: [c.points] })),
      index,
    );
  }
}
