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

/**
 * What a benchmark page installs as `window.__benchAnswers` before `timeAnswers`: `deliver(i)` makes the
 * simulated device send answer i (alternating answers that change what the page shows), `frame(i)` does
 * only the device's own framing of it, so that its time can be taken off.
 */
export interface BenchAnswers {
  deliver(i: number): void;
  frame(i: number): void;
}

export interface AnswerTimes {
  /** Median time from the delivery to the page's first DOM change, without the device's framing. */
  readonly answerMs: number;
  /** Median time of the synchronous part: parse and bind. */
  readonly bindMs: number;
  readonly deviceMs: number;
  readonly p90: number;
}

/** Delivers 240 answers (the first 40 warm up) and times each until `target` changes in the DOM. */
export async function timeAnswers(page: Page, target: string, attributesOnly: boolean): Promise<AnswerTimes> {
  const result = await page.evaluate(
    async ([selector, attributes]) => {
      const answers = Reflect.get(window, '__benchAnswers') as BenchAnswers;
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no ${selector}`);
      const total: number[] = [];
      const sync: number[] = [];
      const device: number[] = [];
      for (let i = 0; i < 240; i++) {
        const rendered = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(
            element,
            attributes ? { attributes: true } : { subtree: true, characterData: true, childList: true },
          );
        });
        const start = performance.now();
        answers.deliver(i);
        const handled = performance.now();
        const end = await rendered;
        const framing = performance.now();
        answers.frame(i);
        const framed = performance.now();
        if (i >= 40) {
          total.push(end - start);
          sync.push(handled - start);
          device.push(framed - framing);
        }
        await new Promise((r) => setTimeout(r, 5));
      }
      return { total, sync, device };
    },
    [target, attributesOnly] as const,
  );
  // The simulated device frames its answer inside the same call; that part is the device's, not the app's.
  const deviceMs = median(result.device);
  return {
    answerMs: median(result.total) - deviceMs,
    bindMs: median(result.sync) - deviceMs,
    deviceMs,
    p90: [...result.total].sort((a, b) => a - b)[Math.floor(result.total.length * 0.9)],
  };
}

/** The report line of an answer measurement. */
export function answerReport(what: string, t: AnswerTimes, debugLines: boolean): string[] {
  const lines = [
    `${debugLines ? '[debug lines on] ' : ''}${what}: median ${t.answerMs.toFixed(3)} ms to the re-rendered page ` +
      `(parse + bind ${t.bindMs.toFixed(3)} ms; the simulated device's framing, ${t.deviceMs.toFixed(3)} ms, taken off), p90 ${t.p90.toFixed(3)} ms`,
  ];
  // A goal, not a test: a busy machine moves the numbers, so it is reported rather than asserted.
  if (!debugLines) lines.push(`goal under 2 ms per answer: ${t.answerMs < 2 ? 'met' : 'missed'}`);
  return lines;
}
