// Benchmark entry: a trend panel of 1,096 daily points whose tap opens the chart full screen, and a box
// that paints the same series with the panel's and with the full-screen settings.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  everyLabel,
  fullScreenTickCount,
  openFullScreenChart,
} from '../../../src/energy/history/open-full-screen-chart';
import { TrendChartPanel } from '../../../src/energy/history/trend-chart-panel';
import { setLogSinks } from '../../../src/platform/log/log';
import { setPlatform } from '../../../src/platform/platform';
import { createSimulatedPlatform } from '../../../src/platform/simulated-platform';
import { Navigator } from '../../../src/toolkit/navigator';
import { Overlay } from '../../../src/toolkit/overlay';
import { ToolkitApp } from '../../../src/toolkit/toolkit-app';
import { useUiContext } from '../../../src/toolkit/ui-context';
import { ChartCard } from '../../../src/ui/chart/chart-card';
import type { ChartPoint } from '../../../src/ui/chart/chart-point';

// The painter logs its range on every construction; the benchmark measures painting, not the console.
setLogSinks({ platform: () => {}, debug: () => {} });
setPlatform(createSimulatedPlatform());

/** The longest custom range the picker allows: 1,096 days, labelled month-day. */
export const dayCount = 1096;
const first = new Date(2024, 0, 1);
const points: ChartPoint[] = Array.from({ length: dayCount }, (_, i) => {
  const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
  return {
    num: (12 + Math.sin(i / 9) * 6 + (i % 7) * 0.3).toFixed(2),
    time: `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
  };
});
const series = [points];

function Panel() {
  const context = useUiContext();
  const [charts] = useState(() => [<ChartCard key="0" points={points} unit="kWh" />]);
  return (
    <div style={{ width: '100%' }}>
      <TrendChartPanel
        title="发电量"
        tabLabels={['发电量']}
        charts={charts}
        showTabs={false}
        height={250}
        onFullScreen={(index) => openFullScreenChart(context, [{ series }], index)}
      />
      {/* the panel's chart page at phone size, and the turned full-screen box less its 30 at each end */}
      <PaintBox mode="panel" width={360} height={250} />
      <PaintBox mode="full" width={784} height={390} />
    </div>
  );
}

type Mode = 'panel' | 'full';
const setters: Partial<Record<Mode, (series: ChartPoint[][]) => void>> = {};

/** A chart of the panel's settings and one of the full-screen settings, each in a box of its size. */
function PaintBox({ mode, width, height }: { mode: Mode; width: number; height: number }) {
  const [painted, set] = useState<ChartPoint[][]>([]);
  setters[mode] = set;
  return (
    <div style={{ width, height }} data-testid={`paint-${mode}`}>
      {mode === 'panel' ? (
        <ChartCard series={painted} unit="kWh" />
      ) : (
        <ChartCard series={painted} tickCount={fullScreenTickCount} labelStep={everyLabel} />
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToolkitApp
      navigator={new Navigator()}
      overlay={new Overlay()}
      locale={{ languageCode: 'zh' }}
      routes={{ '/': { builder: () => <Panel /> } }}
    />,
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Taps the panel's chart `runs` times: ms from the tap to the first frame that shows the full-screen
 * chart painted, each closed again by a tap before the next.
 */
Reflect.set(window, '__tapToFullScreen', async (runs: number): Promise<number[]> => {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    document.querySelector<HTMLElement>('[data-testid="trend-chart-0"]')?.click();
    let canvas: HTMLCanvasElement | null = null;
    while (!canvas) {
      canvas = document.querySelector<HTMLCanvasElement>('[data-testid="full-screen-chart"] canvas');
      if (!canvas) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Reading a pixel waits for the drawing; the frame after it is the one on screen.
    canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    await nextFrame();
    times.push(performance.now() - start);
    document.querySelector<HTMLElement>('[data-testid="full-screen-chart"]')?.click();
    while (document.querySelector('[data-testid="full-screen-chart"]'))
      await new Promise((resolve) => setTimeout(resolve, 0));
    await nextFrame();
  }
  return times;
});

/** Paints a fresh copy of the series `runs` times with the settings of `mode`; ms of each. */
Reflect.set(window, '__paint', (mode: Mode, runs: number): number[] => {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    // A fresh series each run, so that the card builds a new painter as a new answer would.
    const fresh = [points.map((p) => ({ ...p }))];
    const start = performance.now();
    flushSync(() => setters[mode]?.(fresh));
    document
      .querySelector<HTMLCanvasElement>(`[data-testid="paint-${mode}"] canvas`)
      ?.getContext('2d')
      ?.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
});
