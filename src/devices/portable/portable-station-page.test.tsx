// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { animationFrameClock } from '../../toolkit/frame-clock';
import { PageRoute } from '../../toolkit/navigator';
import { renderKitApp } from '../../ui/kit/kit-test-app';
import { SimulatedPortableStation } from '../../../dev/devices/simulated-portable-station';
import { PortableStationPage } from './portable-station-page';

/**
 * Replaced before every test, so frames received in one test never count towards receivedFrames in
 * another.
 */
let station: SimulatedPortableStation;
let central: SimulatedBleCentral;

beforeEach(() => {
  // The fake clock goes in before the station and central are built, so timers they start run on
  // it and advanceTimersByTimeAsync can drive them.
  vi.useFakeTimers({ now: new Date('2026-12-21T04:00:00Z') });
  station = new SimulatedPortableStation();
  central = new SimulatedBleCentral([station]);
});

afterEach(() => {
  // The order matters: the tree is unmounted while the station still exists and the fake clock is
  // still in place, so the page's dispose can cancel its timers on the clock that made them. Real
  // timers return last.
  cleanup();
  station.dispose();
  vi.useRealTimers();
});

describe('PortableStationPage view', () => {
  it('shows "--" as the storage centre and a spinner until the first status answer, then the answer', async () => {
    const app = renderKitApp();
    const preferences = new MemoryPreferenceStore();
    const scanResult = {
      device: central.peripheralOf(station),
      advertisedName: station.advertisedName,
      rssi: -50,
    };
    act(() => {
      void app.navigator.push(
        new PageRoute({
          builder: () => <PortableStationPage scanResult={scanResult} services={{ central, preferences }} />,
        }),
      );
    });
    // No time has passed since the push, so the page state holds no status group yet and these are
    // the values drawn without one.
    expect(screen.getByTestId('flow-storage-centre').textContent).toBe('--');
    expect(screen.getByTestId('flow-tile-pv-value').textContent).toBe('0.00W');
    expect(screen.getByTestId('portable-status-spinner')).toBeTruthy();
    expect(screen.getByTestId('portable-soc').textContent).toBe('0%');
    // 300 ms is well below the 5,000 ms status poll, so the answer seen here comes from the read
    // queued as soon as notifications were ready, not from a poll tick.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('flow-storage-centre').textContent).toBe('85%');
    expect(screen.getByTestId('flow-tile-ac-value').textContent).toBe('1200W');
    expect(screen.queryByTestId('portable-status-spinner')).toBeNull();
    expect(screen.getByTestId('portable-title').textContent).toBe('已连接');
  });

  it('opening and closing the page twenty times leaves no timer, animation frame or link', async () => {
    const app = renderKitApp();
    const preferences = new MemoryPreferenceStore();
    const scanResult = {
      device: central.peripheralOf(station),
      advertisedName: station.advertisedName,
      rssi: -50,
    };
    // The app runs for a second before the baseline is taken, so short timers from its own start
    // do not inflate the count compared at the end.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const timersAtStart = vi.getTimerCount();
    for (let i = 0; i < 20; i++) {
      act(() => {
        void app.navigator.push(
          new PageRoute({
            builder: () => (
              <PortableStationPage scanResult={scanResult} services={{ central, preferences }} />
            ),
          }),
        );
      });
      await act(() => vi.advanceTimersByTimeAsync(600));
      // Checked in every round: without a link, the later check that the link is gone would pass
      // without proving anything.
      expect(station.isLinked).toBe(true);
      act(() => app.navigator.pop());
      // The page's dispose does not wait for the link to close, so the clock has to move on before
      // the station sees the disconnect.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(station.isLinked).toBe(false);
    }
    expect(screen.queryByTestId('portable-station-page')).toBeNull();
    // A minute spans twelve status periods and six settings periods. One-shot timers get time to
    // run out, while a leaked interval would still be pending and raise the count.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(vi.getTimerCount()).toBe(timersAtStart);
    // The info read is queued once per connection and, unlike status and settings, is not polled,
    // so twenty openings give exactly twenty frames.
    expect(station.receivedFrames.filter((f) => f.command === 0x01)).toHaveLength(20);
  });

  it('the connectors ask for frames only while their stripes move and no page covers them', async () => {
    const app = renderKitApp();
    const preferences = new MemoryPreferenceStore();
    const scanResult = {
      device: central.peripheralOf(station),
      advertisedName: station.advertisedName,
      rssi: -50,
    };
    // The spy still calls the real requestFrame, so the animation keeps running while its requests
    // are counted.
    const frames = vi.spyOn(animationFrameClock, 'requestFrame');
    const framesOver = async (ms: number) => {
      // Clearing drops earlier calls but keeps the spy, so the result covers this window alone.
      frames.mockClear();
      await act(() => vi.advanceTimersByTimeAsync(ms));
      return frames.mock.calls.length;
    };
    const aSecond = () => framesOver(1000);
    const moving = () =>
      screen.getAllByTestId(/^connector-/).filter((c) => ['center', 'outer'].includes(c.dataset.status ?? ''))
        .length;
    act(() => {
      void app.navigator.push(
        new PageRoute({
          builder: () => <PortableStationPage scanResult={scanResult} services={{ central, preferences }} />,
        }),
      );
    });
    // Before the first status answer every line is still and asks for no frame.
    expect(moving()).toBe(0);
    expect(frames).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    const first = moving();
    expect(first).toBeGreaterThanOrEqual(2);
    // Requests in one second divided by the moving lines, for example 120 requests over 2 lines
    // give 60. The bounds accept roughly sixty frames a second per line, and the later checks use
    // this figure as their unit.
    const perLine = (await aSecond()) / first;
    expect(perLine).toBeGreaterThan(50);
    expect(perLine).toBeLessThan(70);

    // Loads switched off and the grid unplugged: the next status poll stills two lines.
    station.setLoads(0, 0);
    station.plugGrid(false);
    // About 1.3 s have passed since the page opened. With the poll started inside the first 300
    // ms, its tick at 5.0 to 5.3 s falls within this window, which ends at 6.3 s and leaves a
    // second for the answer.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(moving()).toBe(first - 2);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the rate must match the expected
    // number of lines to within half a line.
    expect((await aSecond()) / perLine).toBeCloseTo(first - 2, 0);

    // A page over the portable page stops every connector; back on top they move again.
    act(() => {
      void app.navigator.push(new PageRoute({ builder: () => <div>info</div> }));
    });
    expect(await aSecond()).toBe(0);
    act(() => app.navigator.pop());
    expect((await aSecond()) / perLine).toBeCloseTo(first - 2, 0);
    act(() => app.navigator.pop());
    // The second pop removes the portable page itself, so no connector is left to ask for frames.
    expect(await aSecond()).toBe(0);
  });
});
