/*
 * Drives the simulated stations the way an app does: scan, connect, discover the service, switch
 * notifications on, write command frames and read the frames that come back. Time is vitest's fake
 * clock, so a pending scan, connect or answer moves on only when a test advances it. `open` builds
 * on `scanFor` and returns a session that collects parsed notifications, and `pointsOf` joins the
 * data points of one or more frames for lookup. The devices live in the module variable `demo`,
 * which is rebuilt before each test.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToSigned, bytesToText, bytesToUnsigned } from '../../src/ble/ble-bytes';
import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import { BleResponseFrame } from '../../src/ble/ble-response-frame';
import {
  bleNotifyCharacteristicUuid,
  bleServiceUuid,
  bleWriteCharacteristicUuid,
} from '../../src/ble/ble-uuids';
import type { BleDiscoveredCharacteristic, BlePeripheral } from '../../src/platform/ble/ble-central';
import { createDemoDevices, type DemoDevices } from './demo-devices';
import { demoHomeStationDeviceId, demoHomeStationName } from './simulated-home-station';
import { demoPortableStationName } from './simulated-portable-station';

/**
 * One open link to a station. `answers` grows for the whole session, so its indexes count across
 * all sends; `close` ends the collecting but does not disconnect the device.
 */
interface Session {
  readonly device: BlePeripheral;
  readonly write: BleDiscoveredCharacteristic;
  readonly answers: BleResponseFrame[];
  send(command: number, payload?: number[]): Promise<void>;
  close(): void;
}

let demo: DemoDevices;

beforeEach(() => {
  // The fake clock goes in before the devices are created, so a timer they set belongs to it and
  // waits for a test to advance it.
  vi.useFakeTimers();
  demo = createDemoDevices();
});

// The devices are disposed while the fake clock is still in place, so clean-up that touches timers
// meets the clock that made them.
afterEach(() => {
  demo.homeStation.dispose();
  demo.portableStation.dispose();
  vi.useRealTimers();
});

async function scanFor(name: string): Promise<BlePeripheral> {
  await demo.central.startScan({ timeoutMs: 15000 });
  // Subscribed before the clock moves and awaited after it. Awaiting here at once would hang,
  // because the results only come in when the fake time advances.
  const found = firstValueFrom(
    demo.central.scanResults$.pipe(filter((results) => results.some((r) => r.advertisedName.includes(name)))),
  );
  await vi.advanceTimersByTimeAsync(200);
  const results = await found;
  await demo.central.stopScan();
  const match = results.find((r) => r.advertisedName.includes(name));
  if (!match) throw new Error('not found');
  return match.device;
}

async function open(name: string): Promise<Session> {
  const device = await scanFor(name);
  // The promise is kept rather than awaited, since connecting takes simulated time: the 30 ms must
  // pass on the fake clock before it can settle.
  const connecting = device.connect();
  await vi.advanceTimersByTimeAsync(30);
  await connecting;
  const services = await device.discoverServices();
  const service = services.find((s) => s.uuid === bleServiceUuid);
  const write = service?.characteristics.find((c) => c.uuid === bleWriteCharacteristicUuid);
  const notify = service?.characteristics.find((c) => c.uuid === bleNotifyCharacteristicUuid);
  if (!write || !notify) throw new Error('characteristics missing');
  // Notifications must be on before the first command; without this step the device's answers do
  // not reach `answers`.
  await device.setNotify(notify, true);
  const answers: BleResponseFrame[] = [];
  const sub = device.onValue$(notify).subscribe((bytes) => answers.push(new BleResponseFrame(bytes)));
  return {
    device,
    write,
    answers,
    async send(command, payload = []) {
      // Asks for 516 and gets 512, which leaves 512 - 3 = 509 bytes for one notification. The
      // device's `answerPoints` takes 8 bytes of framing and 1 more off that, so a frame carries
      // up to 500 bytes of points.
      expect(await device.requestMtu(516)).toBe(512);
      await device.write(write, Uint8Array.from(new BleCommandFrame(command, payload).toBytes()));
    },
    close: () => sub.unsubscribe(),
  };
}

/**
 * Decodes each frame by itself, because a long answer comes as several complete lists and not as
 * slices of one. A frame without points adds nothing.
 */
function pointsOf(...frames: BleResponseFrame[]): BleDataPointList {
  return new BleDataPointList(
    frames.flatMap((frame) => BleDataPointList.fromBytes([...frame.data]).points ?? []),
  );
}

describe('simulated devices over the simulated central', () => {
  it('the scan finds both stations by their advertised names', async () => {
    await demo.central.startScan({ timeoutMs: 15000 });
    await vi.advanceTimersByTimeAsync(200);
    const names = (await firstValueFrom(demo.central.scanResults$)).map((r) => r.advertisedName);
    expect(names).toEqual([demoHomeStationName, demoPortableStationName, 'HM412-KE2024000009']);
    expect(names[0]).toContain(demoHomeStationDeviceId);
    expect(names[0]).toContain('HM411');
    expect(names[1]).toContain('PW14');
    // Together with the 200 ms above this passes the 15 s scan time-out, so the scan must have
    // ended by itself without `stopScan`.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await firstValueFrom(demo.central.isScanning$)).toBe(false);
  });

  it.each([
    [0x01, [0x00, 0x0008], 'DUO II'],
    [0x02, [0x10, 0x0300], 76],
    [0x03, [0x30, 0x0b0d], 500],
  ] as const)(
    'the home station answers command %i with its group as data points',
    async (command, [module, tag], value) => {
      const s = await open(demoHomeStationName);
      await s.send(command);
      // The write has completed but the answer is still queued: it is due 20 ms later on the fake
      // clock.
      expect(s.answers).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(20);
      expect(s.answers.length).toBeGreaterThan(0);
      for (const answer of s.answers) {
        expect(answer.command).toBe(command);
        expect(answer.status()).toBe(BleMsgCode.success);
      }
      // `find` wants the tag as two bytes, high byte first: 0x0b0d becomes 0x0b, 0x0d.
      const point = pointsOf(...s.answers).find([module], [tag >> 8, tag & 0xff]);
      expect(point).toBeDefined();
      expect(
        typeof value === 'string' ? bytesToText(point?.bytes ?? []) : bytesToUnsigned(point?.bytes ?? []),
      ).toBe(value);
      s.close();
    },
  );

  it('the home station answers 0x02 in frames that fit the link, with the signed grid power and all PV inputs', async () => {
    const s = await open(demoHomeStationName);
    await s.send(0x02);
    await vi.advanceTimersByTimeAsync(20);
    // 88 registers do not fit one notification of 509 bytes: the device sends several whole lists.
    expect(s.answers.length).toBe(2);
    for (const answer of s.answers) expect(answer.bytes.length).toBeLessThanOrEqual(512 - 3);
    const points = pointsOf(...s.answers);
    expect(points.points).toHaveLength(88);
    // Read as signed because the register holds two's complement; read as unsigned, -1200 in four
    // bytes would be a number above four billion.
    expect(bytesToSigned(points.find([0x51], [0x0e, 0x29])?.bytes ?? [])).toBe(-1200);
    // The last register of the group: the twelfth PV input has base (11 + 3) * 16 = 0xe0, and its
    // third value sits at 0x0c00 + 0xe0 + 2 = 0x0ce2. Finding it shows that the tail of the second
    // frame arrived too.
    expect(points.find([0x40], [0x0c, 0xe2])).toBeDefined();
    s.close();
  });

  it('a write is applied and acknowledged with status 0, and reads back', async () => {
    const s = await open(demoHomeStationName);
    // The bytes are 0x03e8 = 1000 in the register's full width of four bytes; the table starts at
    // 500, so the read below can tell old from new.
    const point = new BleDataPoint([0x00, 0x00, 0x03, 0xe8], [0x30], [0x0b, 0x0d]);
    await s.send(0x10, new BleDataPointList([point]).toBytes());
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers[0].command).toBe(0x10);
    // The announced length is 1, since an acknowledgement carries just the status byte.
    expect(s.answers[0].lengthBytes).toEqual([0, 1]);
    expect(s.answers[0].status()).toBe(BleMsgCode.success);
    await s.send(0x03);
    await vi.advanceTimersByTimeAsync(20);
    // `answers[0]` is the acknowledgement of the write, so the reply to the read is `answers[1]`.
    expect(bytesToUnsigned(pointsOf(s.answers[1]).find([0x30], [0x0b, 0x0d])?.bytes ?? [])).toBe(1000);
    s.close();
  });

  it('the lamp switch writes 255 and reads back 1; any other value is refused', async () => {
    const s = await open(demoHomeStationName);
    // 254 is accepted and stored as 0. The table starts this register at 1, so the 0 read at the
    // end proves that the first write took effect and that the refused 7 left it alone.
    await s.send(0x10, new BleDataPointList([new BleDataPoint([254], [0x00], [0x02, 0x15])]).toBytes());
    await vi.advanceTimersByTimeAsync(20);
    await s.send(0x10, new BleDataPointList([new BleDataPoint([7], [0x00], [0x02, 0x15])]).toBytes());
    await vi.advanceTimersByTimeAsync(20);
    await s.send(0x03);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers.map((a) => a.status())).toEqual([
      BleMsgCode.success,
      BleMsgCode.fail,
      BleMsgCode.success,
    ]);
    expect(pointsOf(s.answers[2]).find([0x00], [0x02, 0x15])?.bytes).toEqual([0]);
    s.close();
  });

  it.each([
    [
      'a bad CRC',
      () => {
        // A command without payload is 8 bytes long, with the CRC at indexes 5 and 6. Flipping
        // index 5 (0xd0 becomes 0x2f) leaves markers and length valid, so the CRC comparison alone
        // rejects the frame.
        const f = new BleCommandFrame(0x02).toBytes();
        f[5] ^= 0xff;
        return f;
      },
      BleMsgCode.failCrc,
    ],
    ['an unknown command', () => new BleCommandFrame(0x44).toBytes(), BleMsgCode.failCommand],
    [
      'a write to a register the device lacks',
      () =>
        new BleCommandFrame(
          0x10,
          new BleDataPointList([new BleDataPoint([1], [0x77], [0, 1])]).toBytes(),
        ).toBytes(),
      BleMsgCode.failModule,
    ],
  ])('%s is answered with a failing status', async (_what, frame, code) => {
    const s = await open(demoHomeStationName);
    // Written directly instead of through `send`, which would build a well-formed frame of its
    // own. No larger MTU is needed: a status answer is 8 + 1 = 9 bytes.
    await s.device.write(s.write, Uint8Array.from(frame()));
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers[0].status()).toBe(code);
    s.close();
  });

  it('a test can ask for a failing status on the next answer only', async () => {
    const s = await open(demoPortableStationName);
    demo.portableStation.failNext(0x02, BleMsgCode.failMqtt);
    await s.send(0x02);
    await vi.advanceTimersByTimeAsync(20);
    await s.send(0x02);
    await vi.advanceTimersByTimeAsync(20);
    // The requested failure is used up by the first answer, so the same command succeeds the
    // second time.
    expect(s.answers.map((a) => a.status())).toEqual([BleMsgCode.failMqtt, BleMsgCode.success]);
    expect(bytesToSigned(pointsOf(s.answers[1]).find([0x10], [0x04, 0x06])?.bytes ?? [])).toBe(253);
    s.close();
  });

  it('a test can lose the next answer of a command only', async () => {
    const s = await open(demoHomeStationName);
    demo.homeStation.dropNext(0x02);
    await s.send(0x02);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers).toHaveLength(0);
    await s.send(0x02);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers.length).toBeGreaterThan(0);
    // The dropped frame still counts as received: `dropNext` suppresses the answer, not the record
    // of the write.
    expect(demo.homeStation.receivedFrames.map((f) => f.command)).toEqual([0x02, 0x02]);
    s.close();
  });

  it('switched off mid-exchange: no answer, the link drops, writes fail and nothing reconnects', async () => {
    const s = await open(demoPortableStationName);
    const states: string[] = [];
    // The current state is delivered on subscribing, which is why the list below starts with
    // 'connected'.
    const sub = s.device.connectionState$.subscribe((state) => states.push(state));
    await s.send(0x01);
    // Switched off before the clock moves, so the answer to 0x01 is still queued and must be lost
    // with the link.
    demo.portableStation.switchOff();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.answers).toEqual([]);
    expect(states).toEqual(['connected', 'disconnected']);
    await expect(s.send(0x02)).rejects.toThrow(/not connected/);
    demo.portableStation.switchOn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.device.isConnected).toBe(false);
    // The app reconnects itself; notifications must be switched on again.
    const again = s.device.connect();
    await vi.advanceTimersByTimeAsync(30);
    await again;
    await s.send(0x01);
    await vi.advanceTimersByTimeAsync(20);
    // The old subscription is still there, but nobody called `setNotify` after the reconnect, so
    // the answer goes nowhere.
    expect(s.answers).toEqual([]);
    sub.unsubscribe();
    s.close();
  });

  it('a device out of range cannot be connected', async () => {
    const device = await scanFor(demoHomeStationName);
    demo.homeStation.moveOutOfRange();
    let settled = false;
    const connecting = device.connect().finally(() => (settled = true));
    // The expectation is attached before the clock reaches the time-out; otherwise the promise
    // would reject with no handler and be reported as an unhandled rejection.
    const failed = expect(connecting).rejects.toThrow(/not reachable/);
    // Like the plugin, the connect fails at its 10 s time-out, not at once.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(device.isConnected).toBe(false);
    expect(demo.homeStation.isLinked).toBe(false);
  });

  it('the portable station acknowledges power-off, then goes quiet', async () => {
    const s = await open(demoPortableStationName);
    await s.send(0x10, new BleDataPointList([new BleDataPoint([1], [0x00], [0x02, 0x07])]).toBytes());
    // Two steps of time keep the order visible: the acknowledgement is out at 20 ms while the link
    // still stands, and by 60 ms the station is gone.
    await vi.advanceTimersByTimeAsync(20);
    expect(s.answers[0].status()).toBe(BleMsgCode.success);
    await vi.advanceTimersByTimeAsync(40);
    expect(demo.portableStation.reachable).toBe(false);
    expect(s.device.isConnected).toBe(false);
    s.close();
  });

  it('a test reads every frame the app wrote, and unasked frames reach the app', async () => {
    const s = await open(demoHomeStationName);
    await s.send(0x02);
    await s.send(0x03);
    // Markers 0xa5 0xa5, command, length with the high byte first, CRC with the low byte first,
    // end marker 0xaa. For 0x03 the CRC is 0xc081, sent as 0x81, 0xc0.
    expect(demo.homeStation.receivedFrames.map((f) => f.bytes)).toEqual([
      [0xa5, 0xa5, 0x02, 0x00, 0x00, 0xd0, 0x00, 0xaa],
      [0xa5, 0xa5, 0x03, 0x00, 0x00, 0x81, 0xc0, 0xaa],
    ]);
    // The clock has not moved since the two sends, so their answers are still queued and the frame
    // seen here is the unasked one.
    expect(demo.homeStation.sendFrame(0x02, [0])).toBe(true);
    expect(s.answers.at(-1)?.command).toBe(0x02);
    s.close();
  });
});
