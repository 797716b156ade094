/*
 * Checks that the test alias resolves to the demo platform, and that this platform finds its
 * stations and answers its fixed values. Time is faked in the scan test, so it must be moved on by
 * hand before results are read.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from '#app-platform';
import { createDemoPlatform } from './demo-platform';
import { demoHomeStationName } from './devices/simulated-home-station';
import { demoPortableStationName } from './devices/simulated-portable-station';

// Runs after a failed test too, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('demo platform', () => {
  it('is what the "#app-platform" alias gives the tests', () => {
    expect(createPlatform().name).toBe('simulated');
  });

  it('has the demo stations in range and answers fixed facts without waiting', async () => {
    vi.useFakeTimers();
    const demo = createDemoPlatform();
    expect(await firstValueFrom(demo.ble.adapterState$)).toBe('on');
    await demo.ble.startScan({ timeoutMs: 15000 });
    await vi.advanceTimersByTimeAsync(200);
    const names = (await firstValueFrom(demo.ble.scanResults$)).map((r) => r.advertisedName);
    // The comparison includes order: home, portable, then unbound station, as they are added to
    // the central. The last name joins the "HM412" prefix and the serial.
    expect(names).toEqual([demoHomeStationName, demoPortableStationName, 'HM412-KE2024000009']);
    await demo.ble.stopScan();
    expect(await demo.appInfo.version()).toBe('1.0.0');
    expect(await demo.deviceInfo.androidRelease()).toBe('13');
    expect(await demo.network.connectionKinds()).toEqual(['wifi']);
    // Android gives the Wi-Fi name in quotes.
    expect(await demo.network.currentWifiName()).toBe('"Home-WiFi"');
    expect(await demo.orientation.lockPortraitUp()).toBe('done');
    expect(await demo.statusBar.setTransparentLight()).toBe('done');
  });
});
