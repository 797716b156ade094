import type { ReactNode } from 'react';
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
  /** Opens the detail page of a station (the menu's "明细数据"). */
  readonly openDetail?: (context: UiContext, stationId: string) => void;
}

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

  /** "明细数据": the daily tables of this station. */
  openDetail(): void {
    this.widget.openDetail?.(this.context, this.widget.stationId);
  }

  /** "数据下载": the export configuration for this station. */
  openDownload(): void {
    void this.context.navigator.pushNamed(exportConfigRouteName, this.widget.stationId);
  }
}
