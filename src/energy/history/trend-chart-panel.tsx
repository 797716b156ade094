/*
 * Draws a card of charts in a PageView, with an optional row of labels above it. The index in
 * TrendChartPanelState ties the two together: a tapped label jumps the page controller and takes
 * the index back from it, while a swipe reports its page through onPageChanged, which ignores the
 * index already held. A click on a chart passes that same index to onFullScreen.
 */
import { PageView } from '../../toolkit/page-view';
import { usePageState } from '../../toolkit/use-page-state';
import { PinchZoomView } from '../../ui/chart/pinch-zoom-view';
import { elevatedCardStyle, energyColors } from '../energy-styles';
import { ChartTabBar } from './chart-tab-bar';
import { TrendChartPanelState, type TrendChartPanelProps } from './trend-chart-panel-state';

export const chartMaxScale = 2.5;
export const chartResetMs = 100;

/** A titled card of swipeable charts; each can be pinched, and a tap opens it full screen. */
export function TrendChartPanel(props: TrendChartPanelProps & { testId?: string }) {
  const state = usePageState(() => new TrendChartPanelState(), props);
  // The height covers the whole card, label row included. With showTabs set, the charts get only
  // what the row leaves, and minHeight 0 lets their area shrink to that instead of overflowing.
  const { title, tabLabels, charts, showTabs, height } = props;
  return (
    <section data-testid={props.testId ?? 'trend-chart-panel'} data-index={state.index}>
      <div style={{ fontSize: 15, color: energyColors.text, textAlign: 'left', padding: '15px 15px 10px' }}>
        {title}
      </div>
      <div
        style={{
          ...elevatedCardStyle,
          margin: '0 15px',
          height,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {showTabs && (
          <div style={{ padding: '15px 10px 0' }}>
            <ChartTabBar
              selected={state.index}
              tabLabels={tabLabels}
              onSelected={(i) => state.onTabSelected(i)}
            />
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PageView
            itemCount={charts.length}
            controller={state.pageController}
            keepAlive
            onPageChanged={(i) => state.onPageChanged(i)}
            itemBuilder={(i) => (
              <div
                style={{ width: '100%', height: '100%' }}
                data-testid={`trend-chart-${i}`}
                onClick={() => state.onChartTapped()}
              >
                <PinchZoomView maxScale={chartMaxScale} resetDuration={chartResetMs}>
                  {charts[i]}
                </PinchZoomView>
              </div>
            )}
          />
        </div>
      </div>
    </section>
  );
}
