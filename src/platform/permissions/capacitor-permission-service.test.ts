/*
 * Checks how Bluetooth permission answers are derived from the plugin's initialisation, the
 * optional status channel and the app's lifecycle. `service` wires a fresh permission service to
 * fakes, and the tests steer it through `ble.failure`, `lifecycle.next` and the channel they pass
 * in. Without a channel the status rests on a grant or refusal seen earlier, so the order of
 * request, lifecycle event and status check matters. With a channel the status is read directly,
 * and `statusKnown` then reports the outcome of the latest read.
 */
import { CapacitorException, ExceptionCode, type PermissionState } from '@capacitor/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle/app-lifecycle';
import { setLogSinks } from '../log/log';
import { CapacitorPermissionService } from './capacitor-permission-service';

/** The Bluetooth LE plugin's initialise: resolves, or fails as the plugin does on each platform. */
class FakeBle {
  calls = 0;
  /**
   * `undefined` means success; a test sets the error before it calls `request`.
   */
  failure: unknown = undefined;
  async initialize(): Promise<void> {
    this.calls++;
    if (this.failure !== undefined) throw this.failure;
  }
}

/**
 * Camera and file system are not faked and fall back to the real plugins, so tests here may ask
 * `statusKnown` about them but not their status.
 */
function service(options: { channel?: () => Promise<{ state: PermissionState }> } = {}) {
  const ble = new FakeBle();
  const lifecycle = new Subject<AppLifecycleState>();
  const permissions = new CapacitorPermissionService({
    ble,
    lifecycle,
    blePermission: options.channel ? { checkBluetoothPermission: options.channel } : undefined,
  });
  return { ble, lifecycle, permissions };
}

setLogSinks({ platform: () => {} });

describe('CapacitorPermissionService, Bluetooth scan', () => {
  it.each<[string, unknown, 'granted' | 'denied', boolean]>([
    ['initialised', undefined, 'granted', true],
    ['Android refusal', new Error('Permission denied.'), 'denied', true],
    ['iOS refusal', new Error('BLE permission denied'), 'denied', true],
    // no adapter: the permission is not what failed, and no refusal is known
    ['Android without Bluetooth LE', new Error('BLE is not available.'), 'granted', false],
    ['Android without the feature', new Error('BLE is not supported.'), 'granted', false],
    ['iOS without Bluetooth LE', new Error('BLE unsupported'), 'granted', false],
    [
      'a browser without Web Bluetooth',
      new CapacitorException('no', ExceptionCode.Unavailable),
      'granted',
      false,
    ],
  ])('%s (%s): the request answers %s, status known after: %s', async (_what, failure, answer, known) => {
    const { ble, permissions } = service();
    ble.failure = failure;
    expect(permissions.statusKnown('bluetoothScan')).toBe(false);
    expect(await permissions.request('bluetoothScan')).toBe(answer);
    expect(permissions.statusKnown('bluetoothScan')).toBe(known);
    // `location` shares the Bluetooth state. Without an adapter the request answers `granted` but
    // records no grant, so the status still reads `denied`; only the initialised row gives
    // `granted` here.
    expect(await permissions.status('location')).toBe(known && answer === 'granted' ? 'granted' : 'denied');
  });

  it('a refusal is known only until the app comes back to the foreground', async () => {
    const { ble, lifecycle, permissions } = service();
    ble.failure = new Error('Permission denied.');
    await permissions.request('bluetoothScan');
    // Going to the background keeps the refusal; only `resumed` clears it, since the user may have
    // changed the setting meanwhile.
    lifecycle.next('paused');
    expect(permissions.statusKnown('bluetoothScan')).toBe(true);
    lifecycle.next('resumed');
    expect(permissions.statusKnown('bluetoothScan')).toBe(false);
    expect(permissions.statusKnown('camera')).toBe(true);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the app channel reads %s as %s, before any request', async (state, status) => {
    const { ble, permissions } = service({ channel: async () => ({ state }) });
    expect(await permissions.status('bluetoothScan')).toBe(status);
    expect(permissions.statusKnown('bluetoothScan')).toBe(true);
    // Reading the status must not initialise Bluetooth, because that could show the system dialog.
    expect(ble.calls).toBe(0);
  });

  it('a refusal for good read from the channel is told apart; a channel without native side guesses', async () => {
    const refused = service({ channel: async () => ({ state: 'denied' }) });
    // The failure marks a refusal, and the channel's `denied` then turns the answer into
    // `permanentlyDenied`; without a channel the same error gives `denied`.
    refused.ble.failure = new Error('Permission denied.');
    expect(await refused.permissions.request('bluetoothScan')).toBe('permanentlyDenied');
    const missing = service({
      // The rejected read is caught inside the service, so `status` still resolves with its
      // fallback.
      channel: () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    });
    expect(await missing.permissions.status('bluetoothScan')).toBe('denied');
    expect(missing.permissions.statusKnown('bluetoothScan')).toBe(false);
  });
});
