import type { ReactNode } from 'react';
import { OneAtATime, openOnce } from '../../toolkit/one-at-a-time';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';

import { exportConfigRouteName } from '../export/export-routes';

export { exportConfigRouteName };

export interface RangeTabsPageProps {
  /** Already translated. */
  readonly title: string;
  /** One tab per range, in index order. */
  readonly pages: readonly ReactNode[];
  /** The translated range labels, in index order. */
  readonly tabLabels: readonly string[];
  /** The app-bar action: none, 1 the menu of "明细数据" and "数据下载", 2 the "数据下载" button. */
  readonly mode?: 1 | 2;
  readonly stationId: string;
  /** History tabs stay once shown; the detail page's daily tabs start afresh when they come back. */
  readonly keepAlive?: boolean;
  /** Opens the detail page of a station (the menu's "明细数据"); settles when it has been closed. */
  readonly openDetail?: (context: UiContext, stationId: string) => Promise<unknown>;
}

const logArea = 'RangeTabsPage: ';

/** The selected range tab; a tap on the row jumps the pages, a swipe moves the row. */
export class RangeTabsPageState extends PageState<RangeTabsPageProps> {
  index = 0;
  readonly pageController = new PageController({ initialPage: 0 });

  override initState(): void {
    this.own(this.pageController);
  }

  onTabSelected(index: number): void {
    this.pageController.jumpToPage(index);
    this.onPageChanged(this.pageController.page);
  }

  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
  }

  /** One page at a time from the menu and the button: a double tap opens no second copy. */
  private readonly opening = new OneAtATime();

  /** "明细数据": the daily tables of this station. */
  openDetail(): void {
    const open = this.widget.openDetail;
    if (open) openOnce(this.opening, () => open(this.context, this.widget.stationId), logArea);
  }

  /** "数据下载": the export configuration for this station. */
  openDownload(): void {
    const { navigator } = this.context;
    openOnce(this.opening, () => navigator.pushNamed(exportConfigRouteName, this.widget.stationId), logArea);
  }
}
