// @vitest-environment jsdom
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import { CapacitorBarcodeScanner, scannerActiveClass } from './capacitor-barcode-scanner';

/**
 * Builds a plugin that logs starts, stops and torch toggles in `calls` and keeps listeners in the
 * given registry, so a test can fire events and count what is left. A start is logged with its
 * formats, lens and whether a video element came along, as in `start:QR_CODE:BACK:video`.
 */
function fakePlugin(listeners: PluginListenerRegistry, calls: string[], startFails = false) {
  const plugin: Partial<BarcodeScannerPlugin> = {
    startScan: async (options) => {
      calls.push(
        `start:${options?.formats?.join()}:${options?.lensFacing}:${options?.videoElement ? 'video' : '-'}`,
      );
      // Thrown after the listener was added and the start logged, so the scanner has something to
      // undo.
      if (startFails) throw new Error('NotAllowedError');
    },
    stopScan: async () => void calls.push('stop'),
    toggleTorch: async () => void calls.push('torch'),
    isTorchAvailable: async () => ({ available: true }),
    checkPermissions: async () => ({ camera: 'prompt' }),
    requestPermissions: async () => ({ camera: 'granted' }),
    addListener: ((eventName: string, listener: (event: never) => void) =>
      listeners.add(eventName, listener)) as BarcodeScannerPlugin['addListener'],
  };
  // Just the methods the scanner calls are filled in; when it starts using another one, that has
  // to be added here too.
  return plugin as BarcodeScannerPlugin;
}

describe('CapacitorBarcodeScanner', () => {
  it('in a browser: a video in the host, codes as they come, no torch, and stop cleans up', async () => {
    const listeners = new PluginListenerRegistry();
    const calls: string[] = [];
    const scanner = new CapacitorBarcodeScanner(
      fakePlugin(listeners, calls),
      'web',
      document.documentElement,
    );
    expect(scanner.needsWebDecoder).toBe(true);
    expect([await scanner.cameraPermissionStatus(), await scanner.requestCameraPermission()]).toEqual([
      'denied',
      'granted',
    ]);
    const host = document.createElement('div');
    const session = await scanner.start(host);
    expect(host.querySelector('video')).not.toBeNull();
    const codes: string[] = [];
    // The codes come from a plain `Subject`, which replays nothing, so the subscription must
    // precede the event.
    session.codes$.subscribe((code) => codes.push(code));
    // The second barcode's raw value is a number, which the scanner's string check drops.
    listeners.fire('barcodesScanned', { barcodes: [{ rawValue: 'KE2024000009' }, { rawValue: 5 }] });
    expect(codes).toEqual(['KE2024000009']);
    // The plugin would answer true; the false comes from the scanner's own browser branch.
    expect(await session.torchAvailable()).toBe(false);
    await session.toggleTorch();
    await session.stop();
    // The second stop returns early, which is why the log below holds a single `stop`; it holds no
    // `torch` either.
    await session.stop();
    expect(calls).toEqual(['start:QR_CODE:BACK:video', 'stop']);
    expect(host.querySelector('video')).toBeNull();
    expect(listeners.count('barcodesScanned')).toBe(0);
  });

  it('on a phone: the page turns transparent while scanning, the torch toggles, a failed start cleans up', async () => {
    const listeners = new PluginListenerRegistry();
    const calls: string[] = [];
    // A detached root keeps the class off the test page's own document element.
    const root = document.createElement('html');
    const scanner = new CapacitorBarcodeScanner(fakePlugin(listeners, calls), 'android', root);
    const session = await scanner.start(document.createElement('div'));
    expect(root.classList.contains(scannerActiveClass)).toBe(true);
    expect(await session.torchAvailable()).toBe(true);
    await session.toggleTorch();
    await session.stop();
    expect(root.classList.contains(scannerActiveClass)).toBe(false);
    expect(calls).toEqual(['start:QR_CODE:BACK:-', 'torch', 'stop']);

    // Registry and root are shared with the scan above, which has already been stopped, so the
    // last two checks show what the failed start leaves behind.
    const failing = new CapacitorBarcodeScanner(fakePlugin(listeners, [], true), 'android', root);
    await expect(failing.start(document.createElement('div'))).rejects.toThrow('NotAllowedError');
    expect(root.classList.contains(scannerActiveClass)).toBe(false);
    expect(listeners.count('barcodesScanned')).toBe(0);
  });
});
