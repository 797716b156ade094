import type { CSSProperties } from 'react';
import { usePageState } from '../../toolkit/use-page-state';
import { PinchZoomView } from '../../ui/chart/pinch-zoom-view';
import { energyColors } from '../energy-styles';
import { FullScreenChartPageState, type FullScreenChartPageProps } from './full-screen-chart-page-state';
import { chartMaxScale, chartResetMs } from './trend-chart-panel';

/**
 * One chart across the whole screen, turned a quarter turn clockwise so it reads in landscape while the
 * app stays in portrait. A tap anywhere closes it.
 */
export function FullScreenChartPage(props: FullScreenChartPageProps) {
  const state = usePageState(() => new FullScreenChartPageState(), props);
  return (
    <div style={screenStyle} data-testid="full-screen-chart" onClick={() => state.onTap()}>
      <div style={turnedStyle} data-testid="full-screen-chart-box">
        <PinchZoomView maxScale={chartMaxScale} resetDuration={chartResetMs}>
          {props.chart}
        </PinchZoomView>
      </div>
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: energyColors.background,
};
// As wide as the screen is high and as high as it is wide, so that turned it covers the screen exactly.
const turnedStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: '100vh',
  height: '100vw',
  padding: '0 30px',
  boxSizing: 'border-box',
  transform: 'translate(-50%, -50%) rotate(90deg)',
};
