// Benchmark entry: the grid's history page over answers at hand, with hooks that tap a tab, show a tab
// for the first time and set a new custom range.
import { createRoot } from 'react-dom/client';
import type { ApiRequest } from '../../../src/core/api/api-request';
import { GridHistoryData } from '../../../src/core/models/energy-history-data';
import {
  GridHistoryTab,
  GridHistoryTabState,
  GridHistoryTabView,
} from '../../../src/energy/history/grid-history-tab';
import type { HistoryTabProps, HistoryTabServices } from '../../../src/energy/history/history-tab-state';
import { openRangeTabsPage } from '../../../src/energy/history/range-tabs-page';
import { setLogSinks } from '../../../src/platform/log/log';
import { Navigator } from '../../../src/toolkit/navigator';
import { Overlay } from '../../../src/toolkit/overlay';
import { ToolkitApp } from '../../../src/toolkit/toolkit-app';
import type { UiContext } from '../../../src/toolkit/ui-context';
import { usePageState } from '../../../src/toolkit/use-page-state';

setLogSinks({ platform: () => {}, debug: () => {} });

const pad = (n: number) => String(n).padStart(2, '0');
function series(n: number, seed: number) {
  return Array.from({ length: n }, (_, i) => ({
    num: (Math.abs(Math.sin((i + seed) / 17)) * 8).toFixed(2),
    time: `${pad(((i + seed) % 12) + 1)}-${pad((i % 28) + 1)}`,
  }));
}
const pointsOf = [19, 24, 7, 30, 6];
const daysBetween = (a: string, b: string) =>
  Math.round((new Date(b).getTime() - new Date(a).getTime()) / 86_400_000) + 1;

let seed = 0;
function answer(request: ApiRequest<unknown>): GridHistoryData {
  const q = request.queryParameters as { type: number; start: string | null; end: string | null };
  const n = q.type === 5 && q.start && q.end ? daysBetween(q.start, q.end) : pointsOf[q.type];
  seed++;
  return new GridHistoryData({
    powerUsage: {
      energyUsed: String(seed),
      compareEnergyUsed: '-1.5',
      maximumPowerConsumption: '2',
      compareMaximumPowerConsumptionTwo: '0.1',
    },
    onGridPower: { totalBattery: '39.82', compareTotalBattery: '2.39' },
    gridConnectedRevenue: { totalRevenue: '16.54', compareTotalRevenue: '0.99' },
    gridTrendElectricityConsumption: series(n, seed),
    gridTrendAndGridConnectedElectricity: series(n, seed + 1),
    gridTrendGridConnectedPower: series(n, seed + 2),
  });
}

/** The answer is at hand: it comes with the next microtask. */
const services: HistoryTabServices = {
  send: <T,>(request: ApiRequest<T>) => Promise.resolve(answer(request) as T),
  showError: () => {},
};

/** The synchronous part of each tap: the handler and React's commit. */
const work: number[] = [];
Reflect.set(window, '__tapWork', work);

let customState: GridHistoryTabState | undefined;
function CustomTab(props: { stationId: string }) {
  const tabProps: HistoryTabProps = { stationId: props.stationId, range: 5, services };
  const state = usePageState(() => new GridHistoryTabState(), tabProps);
  customState = state;
  return <GridHistoryTabView state={state} />;
}

let home: UiContext | undefined;
const navigator = new Navigator();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ToolkitApp
      navigator={navigator}
      overlay={new Overlay()}
      locale={{ languageCode: 'zh' }}
      routes={{
        '/': {
          builder: (_args, context) => {
            home = context;
            return <div data-testid="bench-home" />;
          },
        },
      }}
    />,
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/** Waits until `done` holds, checking after React's microtask flush before each frame. */
async function until(done: () => boolean): Promise<void> {
  await Promise.resolve();
  await new Promise<void>((resolve) => queueMicrotask(resolve));
  while (!done()) await frame();
}
const tab = (i: number) => document.querySelector(`[data-testid="grid-history-tab-${i}"]`);
const label = (i: number) =>
  document.querySelectorAll<HTMLElement>('[data-testid="range-tabs-page"] [role="tab"]')[i];

/** A new history page, its first tab loaded. */
async function openPage(): Promise<void> {
  while (navigator.routes.length > 1) navigator.pop();
  await frame();
  if (!home) throw new Error('no home');
  openRangeTabsPage(home, {
    title: '电网-历史数据',
    stationId: 'st-1',
    tabOf: (id, range) =>
      range === 5 ? (
        <CustomTab stationId={id} />
      ) : (
        <GridHistoryTab stationId={id} range={range} services={services} />
      ),
  });
  await until(() => tab(0)?.getAttribute('data-loaded') === 'true');
}

/** A tap on the row until the tab is on screen with its data, then the next painted frame. */
async function tapAndWait(i: number): Promise<number> {
  const start = performance.now();
  label(i).click();
  work.push(performance.now() - start);
  await until(
    () => tab(i)?.getAttribute('data-loaded') === 'true' && label(i).getAttribute('aria-selected') === 'true',
  );
  await frame();
  return performance.now() - start;
}

Reflect.set(window, '__historyBench', {
  openPage,
  /** Taps between two tabs already built. */
  async tapBuilt(runs: number): Promise<number[]> {
    await openPage();
    await tapAndWait(1);
    await tapAndWait(2);
    const times: number[] = [];
    for (let r = 0; r < runs; r++) times.push(await tapAndWait(r % 2 === 0 ? 1 : 2));
    return times;
  },
  /** A tab shown for the first time on a fresh page. */
  async firstShow(runs: number): Promise<number[]> {
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      await openPage();
      times.push(await tapAndWait(1 + (r % 4)));
    }
    return times;
  },
  /** A new range of 1,096 days on the custom tab, until the tab shows its answer and a frame is painted. */
  async customRange(runs: number): Promise<number[]> {
    await openPage();
    await tapAndWait(5).catch(() => 0);
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const state = customState;
      if (!state) throw new Error('no custom tab');
      const end = new Date(2026, 11, 21 - r);
      const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1095);
      const before = state.data;
      const t0 = performance.now();
      state.onRangeChanged({ start, end });
      await until(() => state.data !== before && state.data?.gridTrendElectricityConsumption.length === 1096);
      await frame();
      times.push(performance.now() - t0);
    }
    return times;
  },
});
