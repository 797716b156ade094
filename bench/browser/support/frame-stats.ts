import type { Page } from '@playwright/test';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Before the page loads: sums the scripting time of each animation frame's callbacks, and long tasks. */
export async function installFrameStats(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: number[] = [];
    let current = 0;
    let frameStart = -1;
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      original((time) => {
        if (frameStart !== time) {
          if (frameStart >= 0) frames.push(current);
          frameStart = time;
          current = 0;
        }
        const t0 = performance.now();
        try {
          callback(time);
        } finally {
          current += performance.now() - t0;
        }
      });
    const longTasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    Reflect.set(window, '__frameStats', { frames, longTasks });
  });
}

export interface FrameStats {
  readonly frames: number[];
  readonly perFrame: number;
  readonly mean: number;
  readonly worstFrame: number;
  readonly scriptMs: number;
  readonly longTasks: number;
  readonly longest: number;
}

/** Frame statistics over `ms` of real time, from a clean start. */
export async function measureFrames(page: Page, ms: number): Promise<FrameStats> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  await page.evaluate(() => {
    const s = Reflect.get(window, '__frameStats') as { frames: number[]; longTasks: number[] };
    s.frames.length = 0;
    s.longTasks.length = 0;
  });
  const before = await metrics();
  await page.waitForTimeout(ms);
  const after = await metrics();
  const stats = await page.evaluate(
    () => Reflect.get(window, '__frameStats') as { frames: number[]; longTasks: number[] },
  );
  const frames = stats.frames;
  return {
    frames,
    perFrame: median(frames),
    mean: frames.reduce((a, b) => a + b, 0) / frames.length,
    worstFrame: Math.max(...frames),
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
    longTasks: stats.longTasks.length,
    longest: stats.longTasks.length ? Math.max(...stats.longTasks) : 0,
  };
}

/** The report line of a frame measurement and its goals. */
export function frameReport(name: string, s: FrameStats): string[] {
  return [
    `${name} over 10 s: ${s.frames.length} frames, frame-callback scripting median ${s.perFrame.toFixed(3)} ms, ` +
      `mean ${s.mean.toFixed(3)} ms, worst ${s.worstFrame.toFixed(3)} ms; page script time ${s.scriptMs.toFixed(1)} ms ` +
      `(${(s.scriptMs / s.frames.length).toFixed(3)} ms per frame incl. polls); long tasks ${s.longTasks}, longest ${s.longest.toFixed(1)} ms`,
    `goals under 3 ms per frame and no task over 50 ms: ${s.perFrame < 3 ? 'met' : 'missed'}, ${s.longest < 50 ? 'met' : 'missed'}`,
  ];
}
