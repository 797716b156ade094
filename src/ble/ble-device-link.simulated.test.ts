/*
 * Runs the device link, command gate, scan helper and connection texts against a simulated central
 * and station on a fake clock. PageHarness acts as a device page: read submits a command to the
 * gate, the write characteristic sends it, and the answer returns through onData, which frees the
 * gate before it parses. When notifications are on after a connection, the harness resets the gate
 * and then runs the test's own callback. Each test starts with a new station and central. Tests
 * move time with settle, so work that waits on a timer finishes only after such a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedPortableStation } from '../../dev/devices/simulated-portable-station';
import { setLogSinks } from '../platform/log/log';
import { SimulatedBleCentral, type SimulatedBlePeripheral } from '../platform/ble/simulated-ble-central';
import { BleLocalizations } from '../ui/i18n/ble-localizations';
import { testUiContext } from '../ui/kit/testing-context';
import { bytesToText, bytesToUnsigned, intToBytes } from './ble-bytes';
import { BleCommandFrame } from './ble-command-frame';
import { BleCommandGate } from './ble-command-gate';
import { BleConnectionStateNotifier } from './ble-connection-state-notifier';
import { BleDataPoint } from './ble-data-point';
import { BleDataPointList } from './ble-data-point-list';
import { BleDeviceLink } from './ble-device-link';
import { BleDeviceService } from './ble-device-service';
import { BleDeviceServiceCharacteristic } from './ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from './ble-device-service-characteristic-type';
import { BleMsgCode } from './ble-msg-code';
import { BleProductModel } from './ble-product-model';
import { BleResponseFrame } from './ble-response-frame';
import { BleScanHelper } from './ble-scan-helper';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from './ble-uuids';
import type { BleScanResult } from '../platform/ble/ble-central';

/** The portable station, able to send what a real radio may deliver: an empty notification. */
class TestStation extends SimulatedPortableStation {
  constructor(name?: string, id?: string) {
    super(name, id);
  }
  /**
   * Passes the bytes on without building a frame around them, which is what makes a zero-length
   * notification possible.
   */
  sendRaw(bytes: number[]): boolean {
    return this.notify(bleNotifyCharacteristicUuid, Uint8Array.from(bytes));
  }
}

/** What a device page does with a link and a gate: free the gate first, then read the answer. */
class PageHarness {
  /**
   * Shared by both directions: read submits to it, onData releases it, and the ready callback
   * clears it after a connection.
   */
  readonly gate = new BleCommandGate();
  /**
   * points is present only for an answer whose status is success.
   */
  readonly answers: { command: number; status: BleMsgCode; points?: BleDataPointList }[] = [];
  /**
   * Holds each notification that reached the page, recorded before parsing, so a test can tell
   * what was delivered apart from what could be read.
   */
  readonly raw: number[][] = [];
  readonly write: BleDeviceServiceCharacteristic;
  readonly notify: BleDeviceServiceCharacteristic;
  readonly link: BleDeviceLink;
  /**
   * Counts how often notifications came on, which is once per connection whose discovery
   * succeeded.
   */
  readyCount = 0;

  constructor(
    readonly peripheral: SimulatedBlePeripheral,
    onReady?: (page: PageHarness) => void,
  ) {
    this.write = new BleDeviceServiceCharacteristic(
      bleWriteCharacteristicUuid,
      BleDeviceServiceCharacteristicType.normal,
    );
    this.notify = new BleDeviceServiceCharacteristic(
      bleNotifyCharacteristicUuid,
      BleDeviceServiceCharacteristicType.notify,
      {
        onData: (bytes) => this.onData(bytes),
        onReady: () => {
          this.readyCount += 1;
          // Notifications are on again: whatever was outstanding on the old connection will not be answered.
          this.gate.reset();
          // Runs after the reset on purpose. A read submitted here finds the gate free and goes
          // out at once; before the reset it could be queued behind a command of the old
          // connection and then be dropped.
          onReady?.(this);
        },
      },
    );
    // The order of the two characteristics matters. The write one comes first, so that it is
    // already bound when the notify one reports ready and a callback writes.
    this.link = new BleDeviceLink(peripheral, [
      new BleDeviceService(bleServiceUuid, [this.write, this.notify]),
    ]);
  }

  /**
   * The gate receives a function and not a started write, so a queued command is built and sent
   * only when its turn comes.
   */
  read(command: number): void {
    this.gate.submit(() => this.write.write(new BleCommandFrame(command).toBytes()));
  }

  private onData(bytes: Uint8Array): void {
    this.raw.push([...bytes]);
    // Comes before parsing, so an answer that cannot be read and throws below does not leave the
    // gate busy. The next queued command may therefore start before this answer is recorded.
    this.gate.next();
    const frame = new BleResponseFrame(bytes);
    const status = frame.status();
    const answer: (typeof this.answers)[number] = { command: frame.command, status };
    // fromBytes removes the bytes it reads from the array it is given, so frame.data should not be
    // expected to be whole afterwards.
    if (status === BleMsgCode.success) answer.points = BleDataPointList.fromBytes(frame.data);
    this.answers.push(answer);
  }
}

/**
 * The async form also lets promise callbacks run between timers, which the chain of connecting,
 * discovering and binding needs. The default of 200 ms is well above the 30 ms a connection takes
 * here.
 */
const settle = (ms = 200) => vi.advanceTimersByTimeAsync(ms);

let central: SimulatedBleCentral;
let station: TestStation;
let peripheral: SimulatedBlePeripheral;
/**
 * Collects only platform lines, such as a failed discovery. Debug lines are discarded.
 */
let platformLines: string[] = [];
let restore: () => void = () => {};

beforeEach(() => {
  // Must come before the station and the central are created, so that timers they start belong to
  // the fake clock.
  vi.useFakeTimers();
  station = new TestStation();
  central = new SimulatedBleCentral([station], { connectMs: 30, scanBatchMs: 200 });
  peripheral = central.peripheralOf(station);
  platformLines = [];
  restore = setLogSinks({ debug: () => {}, platform: (l) => platformLines.push(l) });
});
afterEach(() => {
  station.dispose();
  // Runs the timers that are waiting but not those they start in turn, so a repeating timer cannot
  // keep the cleanup going. It has to happen while the fake clock is still installed.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  restore();
});

describe('device link with the simulated central', () => {
  // Only the first two calls are replaced; the third reaches the real method of the simulated
  // peripheral. The early failures leave no platform line, because a later attempt succeeded.
  it('binds after two failed discoveries followed by a successful one', async () => {
    const discover = vi.spyOn(peripheral, 'discoverServices');
    discover.mockRejectedValueOnce(new Error('GATT 129')).mockRejectedValueOnce(new Error('GATT 133'));
    const page = new PageHarness(peripheral, (p) => p.read(0x01));
    void page.link.connect();
    await settle();
    expect(discover).toHaveBeenCalledTimes(3);
    expect(page.readyCount).toBe(1);
    expect(page.answers.map((a) => a.command)).toEqual([0x01]);
    expect(platformLines).toEqual([]);
  });

  // The link starts with three attempts and does not get them back on reconnecting. The first
  // connection uses one, leaving 2; the second fails once and then succeeds, leaving 0. The third
  // connection still makes one discovery, the fourth call in total, but its failure is final: it
  // is logged and the page does not become ready again.
  it('spends three attempts over the life of the link, across reconnections', async () => {
    const discover = vi.spyOn(peripheral, 'discoverServices');
    const page = new PageHarness(peripheral);
    void page.link.connect();
    await settle();
    expect(page.link.discoveryAttemptsLeft).toBe(2);

    station.switchOff();
    station.switchOn();
    discover.mockRejectedValueOnce(new Error('GATT 133'));
    void page.link.connect();
    await settle();
    expect(discover).toHaveBeenCalledTimes(3);
    expect(page.readyCount).toBe(2);
    expect(page.link.discoveryAttemptsLeft).toBe(0);

    station.switchOff();
    station.switchOn();
    discover.mockRejectedValueOnce(new Error('GATT 133'));
    void page.link.connect();
    await settle();
    expect(discover).toHaveBeenCalledTimes(4);
    expect(page.readyCount).toBe(2);
    expect(platformLines).toEqual(['ble device >>>>: PW14-SIM0002 discovery failed: Error: GATT 133']);
  });

  it('requests an MTU of 516 before every write and writes nothing while disconnected', async () => {
    const mtu = vi.spyOn(peripheral, 'requestMtu');
    const write = vi.spyOn(peripheral, 'write');
    const page = new PageHarness(peripheral);
    // Before the connection a write ends without an MTU request and without reaching the station.
    await page.write.write(new BleCommandFrame(0x02).toBytes());
    expect(mtu).not.toHaveBeenCalled();
    expect(station.writes).toEqual([]);

    void page.link.connect();
    await settle();
    for (const command of [0x01, 0x02, 0x03]) await page.write.write(new BleCommandFrame(command).toBytes());
    expect(mtu.mock.calls).toEqual([[516], [516], [516]]);
    // Vitest numbers calls across mocks, so the numbers of two spies can be compared. Each MTU
    // request must have a lower number than the write at the same position, which rules out one
    // request ahead of a batch of writes.
    expect(mtu.mock.invocationCallOrder.map((n, i) => n < write.mock.invocationCallOrder[i])).toEqual([
      true,
      true,
      true,
    ]);
    expect(station.receivedFrames.map((f) => f.command)).toEqual([0x01, 0x02, 0x03]);

    station.switchOff();
    await settle();
    // The promise resolves instead of rejecting, so a caller cannot tell from it that nothing was
    // sent.
    await expect(page.write.write(new BleCommandFrame(0x02).toBytes())).resolves.toBeUndefined();
    expect(mtu).toHaveBeenCalledTimes(3);
    expect(station.writes).toHaveLength(3);
  });

  it('drops zero-length notifications', async () => {
    const page = new PageHarness(peripheral);
    void page.link.connect();
    await settle();
    // The result true shows that the station did send the empty notification, so its absence from
    // page.raw is the work of the receiving side.
    expect(station.sendRaw([])).toBe(true);
    // An ordinary frame follows to prove that the channel is live. Without it, an empty record
    // could also mean that notifications were off.
    station.sendFrame(0x02, [0]);
    expect(page.raw).toEqual([new BleCommandFrame(0x02, [0]).toBytes()]);
  });

  // An unbound write characteristic would send nothing, as it does while disconnected. The MTU
  // request and the received 0x01 therefore show that binding had already happened when the
  // callback ran.
  it('binds the write characteristic first: a write inside the notify ready call performs its MTU request', async () => {
    const mtu = vi.spyOn(peripheral, 'requestMtu');
    const page = new PageHarness(peripheral, (p) => void p.write.write(new BleCommandFrame(0x01).toBytes()));
    void page.link.connect();
    await settle();
    expect(mtu).toHaveBeenCalledWith(516);
    expect(station.receivedFrames.map((f) => f.command)).toEqual([0x01]);
    expect(page.answers[0].points?.find([0x00], [0x00, 0x08])?.textValue()).toBe('B3900');
  });

  it('does not pass on the answer the stream replays after a reconnection', async () => {
    const page = new PageHarness(peripheral, (p) => p.read(0x03));
    void page.link.connect();
    await settle();
    expect(page.answers).toHaveLength(1);
    station.switchOff();
    await settle();
    station.switchOn();
    // A poll queued while disconnected: its write sends nothing and leaves the gate busy.
    page.read(0x02);
    // The gate is already busy, so this one waits in the queue. The reset on the next ready call
    // clears both, which is why no 0x02 appears among the answers.
    page.read(0x02);
    expect(page.gate.busy).toBe(true);
    void page.link.connect();
    await settle();
    // Only the fresh answer to the re-read after reconnection arrives; the replayed 0x03 does not.
    expect(page.readyCount).toBe(2);
    // One 0x03 for each of the two connections. A replayed answer would make a third entry, and it
    // would also free the gate for a command that had not been answered.
    expect(page.answers.map((a) => a.command)).toEqual([0x03, 0x03]);
    expect(page.gate.busy).toBe(false);
    expect(page.gate.pending).toEqual([]);
  });
});

describe('command gate with the simulated central', () => {
  // 0x01 goes out at once while 0x02 and 0x03 wait. The answer to 0x01 releases the newest, 0x03,
  // and the answer to that releases 0x02, so the sending order is 1, 3, 2.
  it('keeps one command outstanding and runs the newest queued one after each answer', async () => {
    const page = new PageHarness(peripheral);
    void page.link.connect();
    await settle();
    page.read(0x01);
    page.read(0x02);
    page.read(0x03);
    // Five milliseconds are enough for the first write to arrive but not for its answer to release
    // the next command.
    await settle(5);
    expect(station.receivedFrames.map((f) => f.command)).toEqual([0x01]);
    await settle();
    expect(station.receivedFrames.map((f) => f.command)).toEqual([0x01, 0x03, 0x02]);
    expect(page.answers.map((a) => a.command)).toEqual([0x01, 0x03, 0x02]);
    expect(page.gate.busy).toBe(false);
  });

  it('a user write resets the gate, dropping queued polls; the acknowledgement is a one-byte success', async () => {
    const page = new PageHarness(peripheral);
    void page.link.connect();
    await settle();
    page.read(0x02);
    page.read(0x02);
    page.read(0x03);
    // Frees the gate although 0x02 is still unanswered, so the write below goes out at once
    // instead of waiting behind the polls.
    page.gate.reset();
    const point = new BleDataPoint(intToBytes(1, 1), [0x00], [0x02, 0x0c]);
    page.gate.submit(() =>
      page.write.write(new BleCommandFrame(0x10, new BleDataPointList([point]).toBytes()).toBytes()),
    );
    await settle();
    expect(station.receivedFrames.map((f) => f.command)).toEqual([0x02, 0x10]);
    // The poll already sent is still answered; the queued ones were dropped by the reset.
    expect(page.answers.map((a) => [a.command, a.status])).toEqual([
      [0x02, BleMsgCode.success],
      [0x10, BleMsgCode.success],
    ]);
    // The value written with 0x10 is looked up among the points the station reports for 0x03, so
    // the check covers the stored state and not just the acknowledgement.
    expect(station.registers.read(0x03)!.find([0x00], [0x02, 0x0c])?.bytes).toEqual([1]);
  });
});

describe('scan helper and texts with the simulated central', () => {
  const context = () => testUiContext({ resources: { [BleLocalizations.type]: new BleLocalizations('zh') } });

  // HM411-SIM7 is recognised but not portable, and pw14-lower fails on case alone. KELM PW11-X
  // shows that the model need not stand at the start of the name. The helper's results keep the
  // unmatched devices too, while the match callback receives only the portable ones.
  it('scans 15 s, recognising products by advertised name only, case-sensitively', async () => {
    for (const [name, id] of [
      ['HM411-SIM7', 'hs'],
      ['pw14-lower', 'lower'],
      ['Headphones', 'other'],
      ['KELM PW11-X', 'a2100'],
    ]) {
      central.addDevice(new TestStation(name, id));
    }
    const seen: string[][] = [];
    const scanning: boolean[] = [];
    const portable = (r: BleScanResult) =>
      BleProductModel.fromAdvertisedName(r.advertisedName)?.isPortable === true;
    const helper = new BleScanHelper(
      context(),
      portable,
      (m) => seen.push(m.map((r) => r.advertisedName)),
      (s) => scanning.push(s),
      {
        central,
      },
    );
    await helper.start();
    // Just past the 200 ms scan batch, so the first results have been delivered.
    await settle(250);
    expect(seen.at(-1)).toEqual(['PW14-SIM0002', 'KELM PW11-X']);
    expect(helper.results.map((r) => BleProductModel.fromAdvertisedName(r.advertisedName)?.name)).toEqual([
      'PPSB3900',
      'DUOII',
      undefined,
      undefined,
      'PPSA2100',
    ]);
    // Brings the time to 14,950 ms, just short of the end of the scan. The next 100 ms cross the
    // 15 s mark.
    await settle(14_700);
    expect(scanning).toEqual([true]);
    await settle(100);
    expect(scanning).toEqual([true, false]);
    // Starts as true so that only a value delivered during the subscribe call can make it false.
    // The subscription ends at once, so the stream has to give its current state immediately.
    let isScanning = true;
    central.isScanning$.subscribe((v) => (isScanning = v)).unsubscribe();
    expect(isScanning).toBe(false);
  });

  it('shows "连接中" for a device that never connects, then the adapter texts', async () => {
    station.switchOff();
    const notifier = new BleConnectionStateNotifier(peripheral.connectionState$, central);
    const link = new BleDeviceLink(peripheral, []);
    // The expectation is attached before time moves. Otherwise the rejection would occur during
    // settle with no handler and be reported as unhandled.
    const connecting = expect(link.connect()).rejects.toThrow('not reachable');
    await settle(10_000);
    await connecting;
    // A failed first attempt does not count as a disconnection: the text still says connecting
    // after connect has rejected.
    expect(notifier.statusText()).toBe('连接中');
    // An adapter state other than on hides the connection text. The last row returns to on and
    // shows that the connection text comes back unchanged.
    for (const [state, text] of [
      ['off', '蓝牙已关闭'],
      ['unauthorized', '蓝牙权限未授权'],
      ['unavailable', '蓝牙不可用'],
      ['unknown', '未知'],
      ['on', '连接中'],
    ] as const) {
      central.setAdapterState(state);
      expect(notifier.statusText()).toBe(text);
    }
    notifier.dispose();
  });
});

describe('end to end: portable station over the simulated central', () => {
  it('finds the station, connects, reads 0x01, writes 0x10 and shows "已断开" when it is switched off', async () => {
    const ctx = testUiContext({ resources: { [BleLocalizations.type]: new BleLocalizations('en') } });
    let found: BleScanResult | undefined;
    const helper = new BleScanHelper(
      ctx,
      (r) => BleProductModel.fromAdvertisedName(r.advertisedName)?.isPortable === true,
      (matches) => (found ??= matches[0]),
      () => {},
      { central, stopOnMatch: true },
    );
    await helper.start();
    await settle(250);
    expect(found?.advertisedName).toBe('PW14-SIM0002');
    expect(BleProductModel.fromAdvertisedName(found!.advertisedName)).toBe(BleProductModel.PPSB3900);

    const device = found!.device as SimulatedBlePeripheral;
    const notifier = new BleConnectionStateNotifier(device.connectionState$, central);
    const texts: string[] = [];
    // Translates at the moment of each notification, so texts records the sequence of states.
    // statusText itself returns the Chinese text, which serves as the key for the English one.
    notifier.addListener(() => texts.push(BleLocalizations.of(ctx).translate(notifier.statusText())));
    const page = new PageHarness(device, (p) => p.read(0x01));
    void page.link.connect();
    // Checked before any time passes: the text changes as soon as connect is called, not when the
    // connection is made.
    expect(notifier.statusText()).toBe('连接中');
    await settle();
    expect(page.link.deviceId).toBe('sim-ble-pps-0002');
    expect(notifier.statusText()).toBe('已连接');
    expect(page.notify.notifySubscription).toBeDefined();

    const info = page.answers[0];
    expect(info.command).toBe(0x01);
    expect(info.points?.find([0x00], [0x00, 0x08])?.textValue()).toBe('B3900');
    expect(bytesToText(info.points!.find([0x00], [0x00, 0x03])!.bytes)).toBe('V1.2.0');

    // Clears the gate before the user's write, so that the write does not wait behind a poll.
    page.gate.reset();
    // The charge powers take two bytes, high first.
    const point = new BleDataPoint(intToBytes(2, 20), [0x30], [0x0b, 0x0f]);
    page.gate.submit(() =>
      page.write.write(new BleCommandFrame(0x10, new BleDataPointList([point]).toBytes()).toBytes()),
    );
    await settle();
    expect(page.answers.at(-1)).toMatchObject({ command: 0x10, status: BleMsgCode.success });
    // The value 20 travels as 00 14 and is read back from the station's own registers as 20, which
    // would fail if the two bytes were swapped.
    expect(bytesToUnsigned(station.registers.read(0x03)!.find([0x30], [0x0b, 0x0f])!.bytes)).toBe(20);

    station.switchOff();
    await settle();
    // The station had been connected, so switching it off gives the disconnected text, unlike a
    // device that was never reached, which stays at connecting.
    expect(notifier.statusText()).toBe('已断开');
    expect(texts.at(-1)).toBe('Disconnected');
    expect(texts).toContain('Connected');
    notifier.dispose();
    await page.link.close();
  });
});
