/*
 * Checks that the system bars are hidden exactly while the chart page is the top page, using
 * simulated bars and a real `Navigator` but rendering nothing. `setUp` stacks the chart route on a
 * home route and mounts the state; each test then moves the navigator or taps, and reads the bars.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedSystemBars } from '../../platform/system-bars/simulated-system-bars';
import { DialogRoute } from '../../toolkit/modal-routes';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { FullScreenChartPageState } from './full-screen-chart-page-state';

function setUp() {
  const bars = new SimulatedSystemBars();
  const calls: boolean[] = [];
  // Records true only when both bars are visible, so one hide followed by one show leaves [false,
  // true].
  bars.addListener((s) => calls.push(s.statusBarVisible && s.navigationBarVisible));
  const navigator = new Navigator();
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  const route = new PageRoute({ builder: () => null, settings: { name: 'FullScreenChartPage' } });
  // The route is pushed before the state mounts because `initState` looks at it at once and hides
  // the bars only for an active, uncovered route.
  void navigator.push(route);
  const state = new FullScreenChartPageState(() => bars);
  state.mount(createTestUiContext({ navigator, route }), { chart: null });
  return { bars, calls, navigator, route, state };
}

describe('FullScreenChartPageState', () => {
  it('hides both bars while up; a tap shows them, then pops, and the page going shows them no second time', () => {
    const { bars, calls, navigator, route, state } = setUp();
    expect(bars.state).toEqual({ statusBarVisible: false, navigationBarVisible: false });
    state.onTap();
    expect(calls).toEqual([false, true]);
    expect(route.isActive).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    // The tap has already cleared `barsHidden`, so the restore on dispose returns early and adds
    // no third entry.
    state.unmount();
    expect(calls).toEqual([false, true]);
  });

  it.each([
    ['popped by the back action', (n: Navigator) => n.pop()],
    ['removed from under the page without a pop', (n: Navigator, r: PageRoute<unknown>) => n.removeRoute(r)],
  ])('shows the bars again when %s', (_, leave) => {
    const { bars, navigator, route, state } = setUp();
    leave(navigator, route);
    // The view leaves with its route, and its state with it.
    state.unmount();
    expect(bars.state).toEqual({ statusBarVisible: true, navigationBarVisible: true });
  });

  it('a page pushed over it shows the bars, back on top they hide again; a dialog over it leaves them hidden', () => {
    const { bars, navigator } = setUp();
    const visible = () => bars.state.statusBarVisible && bars.state.navigationBarVisible;
    const dialog = new DialogRoute({ builder: () => null });
    void navigator.push(dialog);
    expect(visible()).toBe(false);
    void navigator.push(
      new PageRoute({ builder: () => null, settings: { name: '/index/mine/notification' } }),
    );
    // The chart route is still active here but covered by a page, which is the case that restores
    // the bars without the chart leaving.
    expect(visible()).toBe(true);
    navigator.pop();
    expect(visible()).toBe(false);
    navigator.pop();
    expect(visible()).toBe(false);
  });
});
