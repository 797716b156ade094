import type { ReactNode } from 'react';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';

export interface TrendChartPanelProps {
  readonly title: string;
  readonly tabLabels: readonly string[];
  readonly charts: readonly ReactNode[];
  readonly showTabs: boolean;
  /** Height of the card's content. */
  readonly height: number;
  /** Called with the index of the chart on screen. */
  readonly onFullScreen: (index: number) => void;
}

/** The chart on screen; it changes only by a swipe or a tap on the tab row, and survives rebuilds. */
export class TrendChartPanelState extends PageState<TrendChartPanelProps> {
  index = 0;
  readonly pageController = new PageController({ initialPage: 0 });

  override initState(): void {
    this.own(this.pageController);
  }

  /** A tapped label moves the charts at once, without animation. */
  onTabSelected(index: number): void {
    this.pageController.jumpToPage(index);
    this.setState(() => {
      this.index = this.pageController.page;
    });
  }

  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
  }

  onChartTapped(): void {
    this.widget.onFullScreen(this.index);
  }
}
