import type { ReactNode } from 'react';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';

export const exportConfigRouteName = '/index/device/tabbar/preview_data/download/config';

export interface RangeTabsPageProps {
  /** Already translated. */
  readonly title: string;
  /** One tab per range, in index order. */
  readonly pages: readonly ReactNode[];
  /** The translated range labels, in index order. */
  readonly tabLabels: readonly string[];
  /** The app-bar action: none, or 2 for the "数据下载" button (no page opens the menu of mode 1). */
  readonly mode?: 2;
  readonly stationId: string;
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

  /** "数据下载": the export configuration for this station. */
  openDownload(): void {
    void this.context.navigator.pushNamed(exportConfigRouteName, this.widget.stationId);
  }
}
