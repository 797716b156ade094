import type { ReactNode } from 'react';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { SystemBars } from '../../platform/system-bars/system-bars';
import { PageState } from '../../toolkit/page-state';
import { coveredByPage } from '../../toolkit/repeat-while-shown';

export interface FullScreenChartPageProps {
  /** The chart made for full screen. */
  readonly chart: ReactNode;
}

const logArea = 'FullScreenChart: ';

/**
 * Hides the system bars while the page is the top page. A page pushed over it (a push message's) shows
 * with the bars, and they hide again when the chart is back on top. The bars come back however the page
 * goes: a tap, the back action, or its route removed from under it (dispose runs in every case).
 */
export class FullScreenChartPageState extends PageState<FullScreenChartPageProps> {
  private barsHidden = false;

  constructor(private readonly bars: () => SystemBars = () => platform().systemBars) {
    super();
  }

  override initState(): void {
    const navigator = this.context.navigator;
    this.own(navigator.subscribe(() => this.followTopPage()));
    this.followTopPage();
  }

  /** Dialogs and sheets over the chart leave the bars hidden; only another page brings them back. */
  private followTopPage(): void {
    const route = this.context.route;
    if (!route || (route.isActive && !coveredByPage(this.context))) this.hideBars();
    else if (route.isActive) this.restoreBars();
  }

  private hideBars(): void {
    if (this.barsHidden) return;
    this.barsHidden = true;
    this.bars()
      .hideAll()
      .catch((error: unknown) => platformLog(logArea, `hiding the bars failed: ${String(error)}`));
  }

  /** A tap anywhere: the bars first, then the page goes. */
  onTap(): void {
    this.restoreBars();
    this.context.navigator.pop();
  }

  override dispose(): void {
    this.restoreBars();
    super.dispose();
  }

  private restoreBars(): void {
    if (!this.barsHidden) return;
    this.barsHidden = false;
    this.bars()
      .showAll()
      .catch((error: unknown) => platformLog(logArea, `showing the bars failed: ${String(error)}`));
  }
}
