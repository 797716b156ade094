/*
 * Runs the real controller against a simulated Bluetooth central and station, with fake timers
 * driving scan, connection, polls and reconnection. Building a controller is enough to start the
 * scan and connect; startPolling adds the regular reads. The tests change the device's flags and
 * points, move the clock on, and then look at the commands the device received and at the values
 * bound to the controller's groups. The gate lets one command wait for its answer while others
 * queue, and much of the suite is about getting it free again after a lost answer, a failed write
 * or a broken link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { IconToast, TextToast } from '../../ui/kit/toast';
import { testUiContext } from '../../ui/kit/testing-context';
import { BleDataPoint } from '../../ble/ble-data-point';
import { bleReconnectDelaysMs } from '../../ble/ble-reconnector';
import { StationBleController } from './station-ble-controller';
import { stationThousandthsBytes } from './station-point';
import { stationPoint, TestStationDevice } from './testing/test-station-device';

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The third byte is the command that device.commands lists: 0x02 reads the realtime values, 0x03
 * the settings.
 */
const realtimeFrame = 'a5 a5 02 00 00 d0 00 aa';
const settingsFrame = 'a5 a5 03 00 00 81 c0 aa';

let device: TestStationDevice;
let central: SimulatedBleCentral;
let permissionAsked: number;
let controllers: StationBleController[];

/**
 * Registers the controller for disposal in afterEach, so a failing test doesn't leave its timers
 * to the next one. The changes object is shared with the callback, which lets a test see the count
 * grow after this returns.
 */
function open(deviceId = 'HM410-A1B2', language = 'zh') {
  const context = testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations(language) } });
  const changes = { count: 0 };
  const controller = new StationBleController(deviceId, context, () => changes.count++, {
    central,
    requestScanPermission: async () => {
      permissionAsked++;
      return true;
    },
  });
  controllers.push(controller);
  return { controller, context, changes };
}

/** Scan (first batch after 200 ms), connect (30 ms), discovery and notifications. */
async function connectAndReady() {
  // The known steps take 230 ms; the rest leaves room for discovery, notifications and the first
  // exchange of frames.
  await vi.advanceTimersByTimeAsync(300);
}

const written = () => device.writes.map((w) => hex(w.bytes));

beforeEach(() => {
  vi.useFakeTimers();
  // A static counter, so it outlives a test unless it is reset here.
  LoadingDialog.showCount = 0;
  permissionAsked = 0;
  controllers = [];
  // The name has text before and after the device id, so every connection here relies on matching
  // by containment.
  device = new TestStationDevice('KELM HM410-A1B2 #2');
  // The first point is a signed 32-bit number in thousandths: ff ff fb 50 is -1200, which the
  // overview shows as -1.2. The second is the battery charge, 77.
  device.realtime = [
    stationPoint(0x51, 0x0e29, [0xff, 0xff, 0xfb, 0x50]),
    stationPoint(0x10, 0x0300, [0, 77]),
  ];
  device.settings = [stationPoint(0x60, 0x1101, [1]), stationPoint(0x00, 0x0215, [1])];
  central = new SimulatedBleCentral([device]);
});

afterEach(async () => {
  // Dispose comes first, so that the pending timers run against closed controllers; real timers
  // return last.
  for (const c of controllers) c.dispose();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('StationBleController', () => {
  it('polls 0x02 at once and 0x03 after its answer, then every 10 s and 60 s', async () => {
    const { controller } = open();
    controller.startPolling();
    // Polling was asked for before there was a link, so nothing may be sent yet.
    expect(written()).toEqual([]);
    await connectAndReady();
    expect(written()).toEqual([realtimeFrame, settingsFrame]);
    expect(controller.overview.gridPower.formattedValue(false)).toBe('-1.2');
    expect(controller.generatorSettings.connectEnable.formattedValue()).toBe('1.0');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(written()).toEqual([realtimeFrame, settingsFrame, realtimeFrame]);
    await vi.advanceTimersByTimeAsync(50_000);
    const commands = device.commands;
    // 60 s after the first poll: one at the start plus six ticks of 10 s make 7 realtime reads,
    // and one plus a single tick of 60 s makes 2 settings reads.
    expect(commands.filter((c) => c === 0x02)).toHaveLength(7);
    expect(commands.filter((c) => c === 0x03)).toHaveLength(2);
  });

  it('starts polling only once, and stopPolling stops the ticks', async () => {
    const { controller } = open();
    await connectAndReady();
    controller.startPolling();
    // The second call must have no effect; a second set of timers would show up as extra commands
    // below.
    controller.startPolling();
    await vi.advanceTimersByTimeAsync(100);
    expect(device.commands).toEqual([0x02, 0x03]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.commands).toEqual([0x02, 0x03, 0x02]);
    controller.stopPolling();
    // Long enough for twelve realtime ticks and two settings ticks, had they still been running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(device.commands).toEqual([0x02, 0x03, 0x02]);
  });

  it('matches a name holding the whole device id, never a part of it, and no scan without an id', async () => {
    const { controller } = open();
    const result = (name: string) => ({ device: { platformName: name }, advertisedName: name, rssi: -50 });
    expect(controller.matches(result('xHM410-A1B2y') as never)).toBe(true);
    expect(controller.matches(result('HM410-A1B') as never)).toBe(false);
    // Blank ids need a check of their own: every name contains the empty string, so a plain
    // substring test would pick any device in range.
    for (const id of ['', '   ']) {
      const blank = open(id).controller;
      expect(blank.matches(result('anything') as never)).toBe(false);
    }
    await connectAndReady();
    // Three controllers were opened, but only the one with a real id got as far as asking for
    // permission.
    expect(permissionAsked).toBe(1);
  });

  it('writes a setting as its exact 0x10 frame, resets the gate and reads back with 0x03', async () => {
    const { controller, context } = open();
    controller.startPolling();
    await connectAndReady();
    // Leaves a realtime poll without an answer, so the gate is still held when the write arrives.
    device.answering = false;
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.gate.busy).toBe(true);
    device.answering = true;
    const before = device.writes.length;
    const done = controller.writePoint(
      BleDataPoint.forDescriptor(controller.generatorSettings.ratedPower, stationThousandthsBytes(1.005)),
      context,
    );
    // Looked at before awaiting: writePoint empties the queue synchronously, so the setting
    // doesn't wait behind stale polls.
    expect(controller.gate.pending).toHaveLength(0);
    await done;
    // 1.005 becomes 1005 thousandths, 00 00 03 ed. In floating point 1.005 * 1000 is
    // 1004.9999999999999, so cutting off the fraction instead of rounding would send 03 ec.
    expect(hex(device.writes[before].bytes)).toBe('a5 a5 10 00 09 01 60 11 03 04 00 00 03 ed 4e 25 aa');
    // Back at zero, so the loading dialog was closed as often as it was opened.
    expect(LoadingDialog.showCount).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(device.commands.slice(before)).toEqual([0x10, 0x03]);
  });

  it('shows the text of a failing status, binds nothing and reads nothing back', async () => {
    const { controller, context } = open('HM410-A1B2', 'en');
    await connectAndReady();
    // Polling was not started in this test, so a 0x03 among the commands could come only from a
    // read-back, which a failing status must not cause.
    device.writeStatus = 1;
    await controller.writePoint(stationPoint(0x60, 0x1107, [30]), context);
    await vi.advanceTimersByTimeAsync(100);
    expect(IconToast.message).toBe(new AppLocalizations('en').translate('执行失败'));
    expect(device.commands).toEqual([0x10]);
    expect(controller.gate.busy).toBe(false);
  });

  it('refuses writes while not connected: "未连接蓝牙设备" and nothing sent', async () => {
    const { controller, context } = open();
    // The scan has not delivered the device yet; the second attempt below covers a link that was
    // up and then lost.
    await controller.writePoint(stationPoint(0x60, 0x1107, [30]), context);
    expect(TextToast.message).toBe('未连接蓝牙设备');
    await connectAndReady();
    device.switchOff();
    await vi.advanceTimersByTimeAsync(50);
    await controller.writePoints([stationPoint(0x30, 0x0b20, [1])], context);
    expect(TextToast.message).toBe('未连接蓝牙设备');
    expect(device.commands).toEqual([]);
  });

  it('on a disconnection clears the overview and settings, keeps the other realtime groups, rebuilds', async () => {
    // 00 00 c8 00 is 51200 thousandths, read as 51.2. It is added before the controller opens so
    // that the first poll carries it.
    device.realtime.push(stationPoint(0x10, 0x0302, [0, 0, 0xc8, 0x00]));
    const { controller, changes } = open();
    controller.startPolling();
    await connectAndReady();
    expect(controller.storage.voltage.formattedValue()).toBe('51.2');
    const before = changes.count;
    device.switchOff();
    await vi.advanceTimersByTimeAsync(50);
    expect(controller.overview.descriptors.every((d) => d.point === undefined)).toBe(true);
    expect(controller.generatorSettings.connectEnable.point).toBeUndefined();
    expect(controller.deviceSettings.ledOn.point).toBeUndefined();
    expect(controller.storage.voltage.formattedValue()).toBe('51.2');
    // The same charge reading feeds the overview and the storage group; the disconnection clears
    // it in the first and leaves it in the second.
    expect(controller.storage.soc.formattedValue()).toBe('77.0');
    expect(changes.count).toBeGreaterThan(before);
  });

  it('submits no poll while disconnected and queues no second poll of a command already waiting', async () => {
    const { controller } = open();
    controller.startPolling();
    await connectAndReady();
    device.answering = false;
    // Sixty realtime ticks and ten settings ticks pass without an answer, yet at most one poll of
    // each command may wait.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const queued = controller.gate.pending.length;
    expect(queued).toBeLessThanOrEqual(2);
    device.switchOff();
    await vi.advanceTimersByTimeAsync(50);
    // Emptied by hand, so anything found in the gate afterwards must have been submitted while
    // disconnected.
    controller.gate.reset();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(controller.gate.pending).toHaveLength(0);
    expect(controller.gate.busy).toBe(false);
  });

  it('polls again after one lost answer or one failed frame write', async () => {
    const { controller } = open();
    controller.startPolling();
    await connectAndReady();
    // Each case switches its fault on and returns the function that takes it away again.
    const cases: [string, () => () => void][] = [
      [
        'lost answer',
        () => {
          device.answering = false;
          return () => (device.answering = true);
        },
      ],
      [
        'failed write',
        () => {
          // Bound to its characteristic, because the saved function is put back later and still
          // needs its own this.
          const write = controller.writeCharacteristic.write.bind(controller.writeCharacteristic);
          controller.writeCharacteristic.write = () => Promise.reject(new Error('write failed'));
          return () => (controller.writeCharacteristic.write = write);
        },
      ],
    ];
    for (const [name, fault] of cases) {
      const heal = fault();
      await vi.advanceTimersByTimeAsync(10_000);
      heal();
      const before = device.commands.length;
      // The value depends on the command count, so it differs between the two cases and a reading
      // left from before can't pass.
      device.realtime = [stationPoint(0x10, 0x0300, [0, 41 + before])];
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      const after = device.commands.slice(before);
      // Five minutes hold 30 realtime and 5 settings ticks; each limit allows for one fewer.
      expect(after.filter((c) => c === 0x02).length, name).toBeGreaterThanOrEqual(29);
      expect(after.filter((c) => c === 0x03).length, name).toBeGreaterThanOrEqual(4);
      expect(controller.overview.batterySoc.formattedValue(), name).toBe(`${41 + before}.0`);
    }
  });

  it('recovers after a reconnection: the gate is reset when notifications are on again', async () => {
    const { controller } = open();
    controller.startPolling();
    await connectAndReady();
    device.answering = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.gate.busy).toBe(true);
    device.switchOff();
    await vi.advanceTimersByTimeAsync(50);
    device.switchOn();
    device.answering = true;
    const before = device.writes.length;
    // The clock has to move before the promise is awaited; with fake timers, awaiting it at once
    // would wait for a connection that can't progress.
    const reconnect = controller.link?.connect();
    await vi.advanceTimersByTimeAsync(100);
    await reconnect;
    // The poll that lost its answer no longer blocks: both reads go out again as soon as the link
    // is ready, without waiting for a tick.
    expect(device.commands.slice(before)).toEqual([0x02, 0x03]);
    expect(controller.overview.batterySoc.formattedValue()).toBe('77.0');
  });

  it('a refused connect reads "已断开", refuses writes, and is tried again by itself', async () => {
    device.refusesConnections = true;
    const { controller, context } = open();
    controller.startPolling();
    // The scan reports the device at 200 ms and connecting takes 30 ms, so 210 ms falls inside the
    // attempt and the next 50 ms carry it past the refusal.
    await vi.advanceTimersByTimeAsync(210);
    expect(controller.connectionText).toBe('连接中');
    await vi.advanceTimersByTimeAsync(50);
    expect([controller.connectionText, controller.canReconnect]).toEqual(['已断开', true]);
    await controller.writePoint(stationPoint(0x60, 0x1101, [0]), context);
    expect(TextToast.message).toBe('未连接蓝牙设备');
    device.refusesConnections = false;
    // The first reconnect delay, plus the usual allowance for connecting and the first reads.
    await vi.advanceTimersByTimeAsync(bleReconnectDelaysMs[0] + 300);
    expect(controller.connectionText).toBe('已连接');
    expect(device.commands).toEqual([0x02, 0x03]);
  });

  it('a station switched off and on again is connected and polled again by itself', async () => {
    const { controller } = open();
    controller.startPolling();
    await connectAndReady();
    device.switchOff();
    await vi.advanceTimersByTimeAsync(50);
    expect([controller.connectionText, controller.canReconnect]).toEqual(['已断开', true]);
    expect(controller.overview.batterySoc.formattedValue()).toBe('--');
    device.switchOn();
    const before = device.writes.length;
    // Nobody calls connect here, unlike in the test above with the reset gate; the controller's
    // own retry has to bring the link back.
    await vi.advanceTimersByTimeAsync(bleReconnectDelaysMs[0] + 300);
    expect(controller.connectionText).toBe('已连接');
    expect(device.commands.slice(before)).toEqual([0x02, 0x03]);
    expect(controller.overview.batterySoc.formattedValue()).toBe('77.0');
  });

  it('opened and disposed 20 times leaves no timer, link or listener behind', async () => {
    for (let i = 0; i < 20; i++) {
      const { controller } = open();
      controller.startPolling();
      await connectAndReady();
      await vi.advanceTimersByTimeAsync(10_000);
      // afterEach disposes these controllers once more, so a second dispose must do no harm.
      controller.dispose();
      await vi.advanceTimersByTimeAsync(0);
      expect(device.isLinked).toBe(false);
      expect(controller.overview.hasListeners).toBe(false);
    }
    // Two realtime polls in each round, one on connecting and one at the 10 s tick, times 20
    // rounds.
    expect(device.commands.filter((c) => c === 0x02)).toHaveLength(40);
    await vi.advanceTimersByTimeAsync(1000);
    // One second lets short timers finish, but a leftover 10 s or 60 s poll timer would still be
    // counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
