// Benchmark entry: the chart card inside a toolkit app, with a hook that repaints it with n points.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../../src/toolkit/navigator';
import { Overlay } from '../../../src/toolkit/overlay';
import { ToolkitApp } from '../../../src/toolkit/toolkit-app';
import { ChartCard } from '../../../src/ui/chart/chart-card';
import type { ChartPoint } from '../../../src/ui/chart/chart-point';
import { setLogSinks } from '../../../src/platform/log/log';

// The painter logs its range on every construction; the benchmark measures painting, not the console.
setLogSinks({ platform: () => {}, debug: () => {} });

function series(n: number, seed: number): ChartPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    num: (Math.abs(Math.sin((i + seed) / 17)) * 4 + (i % 7) * 0.1).toFixed(3),
    time: `${String(Math.floor((i * 24) / Math.max(n, 1))).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  }));
}

let setPoints: (points: ChartPoint[]) => void = () => {};

function Holder() {
  const [points, set] = useState<ChartPoint[]>([]);
  setPoints = set;
  return (
    <div style={{ width: 360, height: 250 }} data-testid="bench-chart">
      <ChartCard points={points} unit="kWh" />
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
      routes={{ '/': { builder: () => <Holder /> } }}
    />,
  );
}

/** Renders the card with a new series of n points `runs` times; answers each run's milliseconds. */
Reflect.set(window, '__paintChart', (n: number, runs: number): number[] => {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const points = series(n, r);
    const start = performance.now();
    flushSync(() => setPoints(points));
    // Reading a pixel waits for the canvas to finish the drawing.
    document.querySelector('canvas')?.getContext('2d')?.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
});
