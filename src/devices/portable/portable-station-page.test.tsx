// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PageRoute } from '../../toolkit/navigator';
import { renderKitApp } from '../../ui/kit/kit-test-app';
import { SimulatedPortableStation } from '../../../dev/devices/simulated-portable-station';
import { PortableStationPage } from './portable-station-page';

let station: SimulatedPortableStation;
let central: SimulatedBleCentral;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-21T04:00:00Z') });
  station = new SimulatedPortableStation();
  central = new SimulatedBleCentral([station]);
});

afterEach(() => {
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
    expect(screen.getByTestId('flow-storage-centre').textContent).toBe('--');
    expect(screen.getByTestId('flow-tile-pv-value').textContent).toBe('0.00W');
    expect(screen.getByTestId('portable-status-spinner')).toBeTruthy();
    expect(screen.getByTestId('portable-soc').textContent).toBe('0%');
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
      expect(station.isLinked).toBe(true);
      act(() => app.navigator.pop());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(station.isLinked).toBe(false);
    }
    expect(screen.queryByTestId('portable-station-page')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(vi.getTimerCount()).toBe(timersAtStart);
    expect(station.receivedFrames.filter((f) => f.command === 0x01)).toHaveLength(20);
  });
});
