/*
 * Checks the filtering and ordering of nearby networks, the text for each scan answer, and the
 * life of the scanner's subscription. The list and the texts are tested as plain functions. The
 * scanner runs against a simulated scan, whose listening flag shows whether a subscription is
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedWifiScan } from '../../platform/wifi-scan/simulated-wifi-scan';
import { nearbyAccessPoints, PhoneWifiScanner, wifiScanReasonText } from './phone-wifi-scanner';

// The simulated scan delivers with time, so the tests move a fake clock instead of waiting. Real
// timers return after each test so that the fake ones do not leak.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the nearby list', () => {
  // In the first case Garage appears at -80 and later at -60. The first entry wins, not the
  // strongest, so it sorts behind Cafe-Guest at -66.
  it.each([
    [
      'the demo phone: hidden, weak and repeated names go, strongest first',
      [
        { ssid: 'Garage', level: -80 },
        { ssid: 'Home-WiFi', level: -48 },
        { ssid: '', level: -40 },
        { ssid: 'Neighbour', level: -92 },
        { ssid: 'Garage', level: -60 },
        { ssid: 'Cafe-Guest', level: -66 },
      ],
      [
        ['Home-WiFi', -48],
        ['Cafe-Guest', -66],
        ['Garage', -80],
      ],
    ],
    [
      '-89 dBm is kept, -90 is not',
      [
        { ssid: 'A', level: -89 },
        { ssid: 'B', level: -90 },
      ],
      [['A', -89]],
    ],
    [
      'a name the frame cannot carry is left out; a Chinese one is listed',
      [
        { ssid: '我家', level: -50 },
        { ssid: 'a,b', level: -50 },
        { ssid: '我'.repeat(11), level: -50 },
        { ssid: 'ok', level: -70 },
      ],
      [
        ['我家', -50],
        ['ok', -70],
      ],
    ],
    ['an empty scan', [], []],
  ])('%s', (_what, points, expected) => {
    expect(nearbyAccessPoints(points).map((p) => [p.ssid, p.level])).toEqual(expected);
  });

  it.each([
    ['yes', undefined],
    ['notSupported', '不支持Wifi功能'],
    ['locationServiceOff', '需要启用位置服务'],
    ['notAuthorized', '用户未授权'],
  ] as const)('answer %s reads %s', (answer, text) => {
    expect(wifiScanReasonText(answer)).toBe(text);
  });
});

describe('PhoneWifiScanner', () => {
  it('publishes each scan, replays the last list after stop, and subscribes to nothing when refused', async () => {
    const scan = new SimulatedWifiScan([{ ssid: 'A', level: -50 }]);
    const scanner = new PhoneWifiScanner(() => scan);
    expect(await scanner.start()).toBe('yes');
    const seen: string[][] = [];
    scanner.networks.subscribe((list) => seen.push(list.map((p) => p.ssid)));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen).toEqual([['A']]);
    scanner.stop();
    expect(scan.listening).toBe(false);
    const late: string[][] = [];
    // This listener joins after the stop and gets the list during subscribe itself, with no clock
    // advance, because the subject keeps its last value.
    scanner.networks.subscribe((list) => late.push(list.map((p) => p.ssid)));
    expect(late).toEqual([['A']]);

    scan.setAnswer('notAuthorized');
    expect(await scanner.start()).toBe('notAuthorized');
    expect(scan.listening).toBe(false);
  });

  // The start takes run number 1 and waits, and the stop raises the counter to 2. When the answer
  // arrives, 1 no longer equals 2, so nothing is subscribed although the answer may be yes.
  it('a stop while the platform is still answering leaves no subscription', async () => {
    const scan = new SimulatedWifiScan([]);
    const scanner = new PhoneWifiScanner(() => scan);
    const started = scanner.start();
    scanner.stop();
    await started;
    expect(scan.listening).toBe(false);
  });
});
