import type { ReactNode } from 'react';
import { Pressable } from '../../toolkit/controls';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';
import { PageView } from '../../toolkit/page-view';
import { usePageState } from '../../toolkit/use-page-state';
import { AppColors, AppPrimarySwatch } from '../colors';

export interface PillTabBarProps {
  titles: readonly string[];
  /** One page per title. */
  pages: readonly ReactNode[];
  /** Frames the finished row of pills (the alarm centre puts it into a white rounded box). */
  tabBarBuilder?: (row: ReactNode) => ReactNode;
  fontSize?: number;
  testId?: string;
}

export class PillTabBarState extends PageState<PillTabBarProps> {
  selectedIndex = 0;
  readonly pageController = new PageController({ initialPage: 0 });

  override initState(): void {
    this.own(this.pageController);
    this.own(this.pageController.addListener(() => this.onPageChanged(this.pageController.page)));
  }

  /** A tap on a pill jumps to its page without animation. */
  select(index: number): void {
    this.pageController.jumpToPage(index);
  }

  /** The page view's current page changed (after a jump or a swipe). */
  onPageChanged(index: number): void {
    if (index === this.selectedIndex) return;
    this.setState(() => {
      this.selectedIndex = index;
    });
  }
}

/** A row of pill-shaped tabs over a swipeable page view, one page per title; starts at the first. */
export function PillTabBar(props: PillTabBarProps) {
  const state = usePageState(() => new PillTabBarState(), props);
  const { titles, pages, tabBarBuilder = (row) => row, fontSize = 12 } = props;
  const testId = props.testId ?? 'pill-tab-bar';
  const row = (
    <div data-testid={`${testId}-row`} style={{ display: 'flex', width: '100%', height: '100%' }}>
      {titles.map((title, index) => {
        const selected = index === state.selectedIndex;
        return (
          <Pressable
            key={index}
            testId={`${testId}-tab-${index}`}
            onPress={() => state.select(index)}
            style={() => ({
              flex: '1 1 0',
              minWidth: 0,
              // At least 36 high, unless the frame around the row is lower.
              height: 36,
              maxHeight: '100%',
              alignSelf: 'center',
              padding: 0,
              borderRadius: 18,
              background: selected ? AppPrimarySwatch.shade(600) : 'transparent',
              color: selected ? '#FFFFFF' : AppColors.textPrimary,
              fontSize,
              fontWeight: 400,
            })}
          >
            <span data-selected={selected || undefined}>{title}</span>
          </Pressable>
        );
      })}
    </div>
  );
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>{tabBarBuilder(row)}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          itemCount={pages.length}
          itemBuilder={(index) => pages[index]}
          controller={state.pageController}
        />
      </div>
    </div>
  );
}
