/*
 * Checks which scanned texts count as a serial, then drives DeviceScanPageState without a browser,
 * using a simulated scanner, in-memory permissions and fake timers. Codes are presented to the
 * scanner, and the tests read what reached the form from a shared array. Since the state asks for
 * the camera in a zero-delay timer after mounting, a test must advance the timers, even by 0,
 * before it looks at the permission or starts the camera view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPermissionService } from '../../platform/permissions/in-memory-permission-service';
import { SimulatedBarcodeScanner } from '../../platform/scanner/simulated-barcode-scanner';
import { testUiContext } from '../../ui/kit/testing-context';
import { DeviceScanPageState } from './device-scan-page-state';
import { serialOfScannedCode } from './scanned-code';

// Trimming comes before matching, so outer blanks and a newline are dropped but an inner blank
// refuses the code. The two repeated rows pin the length limit: 32 characters pass, 33 do not.
// Full-width letters look like Latin ones but lie outside A-Z.
describe('a scanned code', () => {
  it.each([
    ['KE2024000009', 'KE2024000009'],
    ['  KE2024000009\n', 'KE2024000009'],
    ['PPS-2024_09', 'PPS-2024_09'],
    ['K'.repeat(32), 'K'.repeat(32)],
    ['K'.repeat(33), undefined],
    ['', undefined],
    ['KE 2024', undefined],
    ['https://example.com/?sn=KE2024000009', undefined],
    ['KE2024000009&did=other', undefined],
    ['<img src=x onerror=alert(1)>', undefined],
    ['ＫＥ2024', undefined],
  ])('%j gives %j', (raw, serial) => {
    expect(serialOfScannedCode(raw)).toBe(serial);
  });
});

let permissions: InMemoryPermissionService;
let scanner: SimulatedBarcodeScanner;
let opened: (string | undefined)[];
let decoderLoads: number;
/**
 * The state only compares the host by identity and hands it to the scanner, so a bare object can
 * stand for the element.
 */
const host = { ownerDocument: undefined } as unknown as HTMLElement;

/**
 * Mounts a state whose form opening is recorded instead of navigating. The camera counts as
 * granted only if the permission service grants it and the flag is true.
 */
function open(granted: boolean) {
  const state = new DeviceScanPageState({
    scanner: () => scanner,
    requestCameraPermission: async () => (await permissions.request('camera')) === 'granted' && granted,
    loadWebDecoder: async () => {
      decoderLoads++;
    },
  });
  state.mount(testUiContext(), { openForm: (_context, code) => opened.push(code) });
  return state;
}

beforeEach(() => {
  // Must precede mounting, so that the state's timers are fake ones that the tests can advance and
  // count.
  vi.useFakeTimers();
  permissions = new InMemoryPermissionService('grant');
  scanner = new SimulatedBarcodeScanner(permissions);
  opened = [];
  decoderLoads = 0;
});

afterEach(() => vi.useRealTimers());

describe('DeviceScanPageState', () => {
  it('ignores hostile codes, takes the first serial, opens one form and stops the camera', async () => {
    const state = open(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.cameraGranted).toBe(true);
    await state.onScannerViewCreated(host);
    expect(scanner.running).toBe(true);
    scanner.present('https://evil.example/?x=<script>');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).toEqual([]);
    // A refused code leaves handled false and the subscription in place, which lets the next code
    // through.
    expect(state.handled).toBe(false);
    scanner.present('KE2024000009');
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual(['KE2024000009']);
    expect(scanner.running).toBe(false);
    // A second code read while the form opens: nothing more.
    state.onCode('PPS2024000009');
    // Taking the first serial set handled, so both the direct onCode call and the manual entry
    // return early.
    state.openManual();
    expect(opened).toEqual(['KE2024000009']);
    expect(decoderLoads).toBe(0);
    state.unmount();
  });

  it('camera refused: no camera view, no scan; "手动" still opens the form without a code', async () => {
    permissions.setAnswer('camera', 'refuse');
    const state = open(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.cameraGranted).toBe(false);
    expect(scanner.startCount).toBe(0);
    state.openManual();
    expect(opened).toEqual([undefined]);
    state.unmount();
  });

  it('leaving the page leaves no scan, subscription or timer; the torch toggles while scanning', async () => {
    const state = open(true);
    await vi.advanceTimersByTimeAsync(0);
    await state.onScannerViewCreated(host);
    state.toggleTorch();
    // toggleTorch returns no promise to await; advancing by 0 lets its pending work finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanner.torchOn).toBe(true);
    state.unmount();
    expect(scanner.running).toBe(false);
    expect(state.scanSubscription).toBeUndefined();
    expect(state.ownedCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a browser's scanner gets its decoder before the plugin's first call, the permission", async () => {
    const calls: string[] = [];
    // The derived object inherits the simulated scanner's methods and overrides one property,
    // leaving the shared scanner untouched.
    const web = Object.assign(Object.create(scanner) as SimulatedBarcodeScanner, { needsWebDecoder: true });
    const state = new DeviceScanPageState({
      scanner: () => web,
      requestCameraPermission: async () => {
        calls.push('permission');
        return true;
      },
      loadWebDecoder: async () => void calls.push('decoder'),
    });
    state.mount(testUiContext(), { openForm: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['decoder', 'permission']);
    state.unmount();
  });

  it('a view created after the page has gone starts nothing', async () => {
    const state = open(true);
    state.unmount();
    // The mounted check returns before the scanner is asked to start.
    await state.onScannerViewCreated(host);
    expect(scanner.startCount).toBe(0);
  });
});
