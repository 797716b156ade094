/*
 * Drives a real BleDeviceLink with its declared characteristics against a fake peripheral and
 * checks what the device was asked to do, what reached the page callbacks and what was logged.
 * Connecting makes the peripheral emit a state, the link reacts by discovering and binding, and
 * the notify characteristic then delivers values to onData. The link starts discovery without
 * awaiting it, so tests call flush after connecting and before they look at bindings. The fake's
 * call list gives the order of operations, while two captured log streams separate debug detail
 * from failures reported to the platform log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { BleCommandFrame } from './ble-command-frame';
import { BleDeviceLink } from './ble-device-link';
import { BleDeviceService } from './ble-device-service';
import { BleDeviceServiceCharacteristic } from './ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from './ble-device-service-characteristic-type';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from './ble-uuids';
import { FakePeripheral } from './testing/fake-ble-central';
import { flush } from './testing/flush';

/** The shape every page declares: write characteristic first, then the notify one. */
function declare(onReady?: (write: BleDeviceServiceCharacteristic) => void) {
  // Values are copied into plain arrays so that toEqual can compare them with the frames the tests
  // build.
  const received: number[][] = [];
  let readyCount = 0;
  const write = new BleDeviceServiceCharacteristic(
    bleWriteCharacteristicUuid,
    BleDeviceServiceCharacteristicType.normal,
  );
  const notify = new BleDeviceServiceCharacteristic(
    bleNotifyCharacteristicUuid,
    BleDeviceServiceCharacteristicType.notify,
    {
      onData: (bytes) => received.push([...bytes]),
      onReady: () => {
        readyCount += 1;
        // Hands over the write characteristic, so a test can send a frame from inside the ready
        // callback as soon as notifications are on.
        onReady?.(write);
      },
    },
  );
  // The link binds in array order. With write first, it can already send when the notify
  // characteristic reports ready.
  const services = [new BleDeviceService(bleServiceUuid, [write, notify])];
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { write, notify, services, received, readyCount: () => readyCount };
}

/**
 * Eight bytes of framing around six payload bytes make this frame 14 bytes long; the
 * throwing-handler test relies on it being at least 8.
 */
const answer = new BleCommandFrame(0x01, [0x01, 0x01, 0x00, 0x01, 0x01, 0x07]).toBytes();
const answerHex = answer.map((b) => b.toString(16).padStart(2, '0')).join(' ');

let platformLines: string[] = [];
let debugLines: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  platformLines = [];
  debugLines = [];
  // Both arrays are replaced before each test, and the sinks look the variables up when a line
  // arrives, so lines land in the current test's arrays.
  restore = setLogSinks({ platform: (l) => platformLines.push(l), debug: (l) => debugLines.push(l) });
});
// The arrow reads `restore` when it runs; passing the variable itself would register the initial
// empty function.
afterEach(() => restore());

describe('BleDeviceLink discovery', () => {
  it('binds after two failed discoveries and a successful third', async () => {
    const device = new FakePeripheral('dev-1', 'PW12-0001');
    // The counter goes 3 to 2 (failure, logs 1), 2 to 1 (failure, logs 2), then 1 to 0 with
    // success. Reaching 0 stops further retries but does not discard a result that arrived.
    device.discoveryFailures = 2;
    const d = declare();
    const link = new BleDeviceLink(device, d.services);
    await link.connect();
    // connect resolves without waiting for discovery, which the state handler started on its own;
    // flush gives the retries and the binding time to finish.
    await flush();
    expect(device.calls.filter((c) => c === 'discover')).toHaveLength(3);
    expect(link.discoveryAttemptsLeft).toBe(0);
    expect(d.write.characteristic?.uuid).toBe(bleWriteCharacteristicUuid);
    expect(d.notify.characteristic?.uuid).toBe(bleNotifyCharacteristicUuid);
    expect(d.readyCount()).toBe(1);
    expect(debugLines).toContain('ble device >>>>: 未发现蓝牙服务：1');
    expect(debugLines).toContain('ble device >>>>: 未发现蓝牙服务：2');
  });

  it('passes the third failure on: nothing bound, the failure logged, no unhandled rejection', async () => {
    const device = new FakePeripheral('dev-1', 'PW12-0001');
    device.discoveryFailures = 3;
    const d = declare();
    const link = new BleDeviceLink(device, d.services);
    await link.connect();
    await flush();
    expect(device.calls.filter((c) => c === 'discover')).toHaveLength(3);
    expect(d.write.characteristic).toBeUndefined();
    expect(d.readyCount()).toBe(0);
    // One line for three failures: retries recurse inside discoverOnce, and only the outer
    // discoverServices promise is logged. This is checked before the next call, which would log a
    // line of its own.
    expect(platformLines).toEqual(['ble device >>>>: PW12-0001 discovery failed: Error: discovery failed']);
    // Once spent, the next failure is passed on at once, to a caller that does wait.
    device.discoveryFailures = 1;
    await expect(link.discoverServices()).rejects.toThrow('discovery failed');
    expect(device.calls.filter((c) => c === 'discover')).toHaveLength(4);
  });

  it('keeps three attempts for the whole life of the link, over reconnections', async () => {
    const device = new FakePeripheral('dev-1', 'PW12-0001');
    const d = declare();
    const link = new BleDeviceLink(device, d.services);
    await link.connect();
    await flush();
    // The counter drops when an attempt starts, so a successful first discovery costs one as well:
    // 3 becomes 2.
    expect(link.discoveryAttemptsLeft).toBe(2);
    expect(d.readyCount()).toBe(1);

    // Second connection: one failure, then success; the budget is now spent.
    device.drop();
    device.discoveryFailures = 1;
    await link.connect();
    await flush();
    // The failure takes the counter from 2 to 1 and the successful retry from 1 to 0.
    expect(link.discoveryAttemptsLeft).toBe(0);
    expect(d.readyCount()).toBe(2);

    // Third connection: a failure is not retried.
    device.drop();
    device.discoveryFailures = 1;
    await link.connect();
    await flush();
    expect(d.readyCount()).toBe(2);
    // One call on the first connection, two on the second and one on the third.
    expect(device.calls.filter((c) => c === 'discover')).toHaveLength(4);
    expect(platformLines.some((l) => l.includes('discovery failed'))).toBe(true);

    // A successful discovery still binds after the budget is spent.
    device.drop();
    await link.connect();
    await flush();
    expect(d.readyCount()).toBe(3);
    // The counter is not clamped: the failed third connection took it to -1 and this success to
    // -2. Only a failure consults it.
    expect(link.discoveryAttemptsLeft).toBe(-2);
  });

  it('does not discover while the device is not connected', async () => {
    const device = new FakePeripheral('dev-1', 'PW12-0001');
    const link = new BleDeviceLink(device, declare().services);
    await link.discoverServices();
    expect(device.calls).toEqual([]);
    // The connection check comes before the decrement, so a call made too early costs no attempt.
    expect(link.discoveryAttemptsLeft).toBe(3);
    expect(debugLines).toContain('ble device >>>>: PW12-0001_discoverService, isConnected = false');
  });

  it('skips a service or characteristic the device lacks', async () => {
    const device = new FakePeripheral('dev-1');
    // The service UUID is in upper case to show that matching ignores case. The write
    // characteristic is absent, and skipping it must not keep the notify one from being bound.
    device.services = [
      { uuid: '0000ffff-0000-1000-8000-00805f9b34fb', characteristics: [] },
      {
        uuid: bleServiceUuid.toUpperCase(),
        characteristics: [{ serviceUuid: bleServiceUuid, uuid: bleNotifyCharacteristicUuid }],
      },
    ];
    const d = declare();
    // The constructor subscribes to the connection state, so the link works without being kept in
    // a variable, and connecting the device directly is enough to trigger discovery.
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    expect(d.write.characteristic).toBeUndefined();
    expect(d.notify.characteristic).toBeDefined();
    expect(d.readyCount()).toBe(1);
  });

  it('swallows a failure to switch notifications on; onReady then does not run', async () => {
    const device = new FakePeripheral('dev-1', 'X');
    // setNotify rejects, and enableNotify returns from its catch block before it reaches the ready
    // callback. The error goes to the debug log only, which is why the platform log stays empty
    // below.
    device.notifyFailure = new Error('gatt 133');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    expect(d.readyCount()).toBe(0);
    expect(d.notify.notifySubscription).toBeUndefined();
    expect(debugLines).toContain(
      `ble device >>>>: deviceCharacteristic(${bleNotifyCharacteristicUuid}) setNotifyValue error: Error: gatt 133`,
    );
    expect(platformLines).toEqual([]);
  });
});

describe('BleDeviceLink connect and close', () => {
  it('passes a connect failure to a caller that waits, and only logs it for one that does not', async () => {
    const device = new FakePeripheral('dev-1', 'PW12-0001');
    device.connectFailure = new Error('timeout');
    const link = new BleDeviceLink(device, declare().services);
    await expect(link.connect()).rejects.toThrow('timeout');
    // The promise is dropped on purpose. The link attached its own catch handler to it, so the
    // rejection is logged rather than reported as unhandled, giving one platform line per attempt.
    void link.connect();
    await flush();
    expect(platformLines).toEqual([
      'ble device >>>>: PW12-0001 connect failed: Error: timeout',
      'ble device >>>>: PW12-0001 connect failed: Error: timeout',
    ]);
    expect(debugLines).toContain('ble device >>>>: PW12-0001  ------  连接失败：Error: timeout');
  });

  it('copies every connection state into the declared characteristics', async () => {
    const device = new FakePeripheral('dev-1', 'N');
    const d = declare();
    new BleDeviceLink(device, d.services);
    // Already set before any connect: the state stream emits its current state on subscription,
    // inside the link's constructor.
    expect(d.write.connectionState).toBe('disconnected');
    await device.connect();
    // No flush is needed, because the state is copied synchronously, before discovery is started.
    expect(d.write.connectionState).toBe('connected');
    expect(d.notify.connectionState).toBe('connected');
    device.drop();
    expect(d.notify.connectionState).toBe('disconnected');
  });

  it('binds nothing and subscribes nothing when closed while discovery runs', async () => {
    const device = new FakePeripheral('dev-1', 'N');
    const d = declare();
    const link = new BleDeviceLink(device, d.services);
    await device.connect();
    // Discovery has started and waits for the device; the page goes away now.
    expect(device.calls).toEqual(['connect', 'discover']);
    // close sets the closed flag while the discovery result is still pending. When the result
    // arrives, bind sees the flag and returns before touching a characteristic.
    await link.close();
    await flush();
    expect(d.readyCount()).toBe(0);
    expect(d.notify.notifySubscription).toBeUndefined();
    device.notify(answer);
    expect(d.received).toEqual([]);
  });

  it('stops following the device on close and disconnects it', async () => {
    const device = new FakePeripheral('dev-1', 'N');
    const d = declare();
    const link = new BleDeviceLink(device, d.services);
    await link.connect();
    await flush();
    await link.close();
    // close resolves without waiting for the disconnect it starts.
    await flush();
    expect(device.calls).toContain('disconnect');
    device.notify(answer);
    expect(d.received).toEqual([]);
    // Connects the device itself, not the link. With the state subscription gone nothing reacts,
    // so the discover count stays at 1.
    await device.connect();
    await flush();
    expect(device.calls.filter((c) => c === 'discover')).toHaveLength(1);
    expect(link.deviceId).toBe('dev-1');
  });
});

describe('BleDeviceServiceCharacteristic writing and receiving', () => {
  it('requests an MTU of 516 before every write', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    // Emptied in place to drop the connect, discover and notify entries, leaving only what the
    // writes cause.
    device.calls.length = 0;
    await d.write.write(new BleCommandFrame(0x02).toBytes());
    await d.write.write(new BleCommandFrame(0x03).toBytes());
    expect(device.calls).toEqual(['mtu 516', 'write c304', 'mtu 516', 'write c304']);
    expect(device.written).toEqual([
      new BleCommandFrame(0x02).toBytes(),
      new BleCommandFrame(0x03).toBytes(),
    ]);
  });

  it('writes nothing while disconnected, before and after a connection, and completes normally', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await expect(d.write.write([1, 2, 3])).resolves.toBeUndefined();
    await device.connect();
    await flush();
    // The characteristic, the peripheral and the MTU function stay set from the earlier binding,
    // so the connection state alone stops the second write.
    device.drop();
    device.calls.length = 0;
    await expect(d.write.write([1, 2, 3])).resolves.toBeUndefined();
    expect(device.calls).toEqual([]);
    expect(device.written).toEqual([]);
    expect(debugLines).toContain(`KELMBle >>>>: ${bleWriteCharacteristicUuid} - 写入的消息：蓝牙未连接`);
  });

  it('sends nothing while connected but not yet bound', async () => {
    const device = new FakePeripheral('dev-1');
    // Uses up the three attempts, leaving the state at connected with nothing bound. The write
    // passes the state check, finds no MTU function and returns for want of a peripheral.
    device.discoveryFailures = 3;
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    await expect(d.write.write([1])).resolves.toBeUndefined();
    expect(device.written).toEqual([]);
  });

  it('fails the write when the MTU request fails', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    // Replacing the method after binding works because the bound function looks up requestMtu on
    // the device at each call.
    device.requestMtu = async () => Promise.reject(new Error('mtu refused'));
    await expect(d.write.write([1])).rejects.toThrow('mtu refused');
    expect(device.written).toEqual([]);
  });

  it('binds in declared order: a write inside the notify ready call performs its MTU request', async () => {
    const device = new FakePeripheral('dev-1');
    // The ready callback is synchronous and cannot wait for the write, so the promise is
    // discarded.
    const d = declare((write) => void write.write(new BleCommandFrame(0x01).toBytes()));
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    // The MTU request shows that the write characteristic was completely set up before the notify
    // one became ready. In the opposite order it would still be unbound and the write would send
    // nothing.
    expect(device.calls).toEqual(['connect', 'discover', 'notify c306 true', 'mtu 516', 'write c304']);
  });

  it('drops zero-length notifications and passes every other one on', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    device.notify([]);
    device.notify(answer);
    // A single byte is no complete frame, yet it is delivered: only emptiness is tested at this
    // level.
    device.notify([0x05]);
    expect(d.received).toEqual([answer, [0x05]]);
  });

  it('does not deliver the value the stream replays from an earlier connection', async () => {
    const device = new FakePeripheral('dev-1');
    // A value left from a link of an earlier page.
    device.notify(new BleCommandFrame(0x02, [0, 0]).toBytes());
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    expect(d.received).toEqual([]);
    device.notify(answer);
    expect(d.received).toEqual([answer]);
    // Reconnect: the stream replays `answer`; it is no answer to anything on the new connection.
    device.drop();
    await device.connect();
    await flush();
    expect(d.readyCount()).toBe(2);
    expect(d.received).toEqual([answer]);
    // Reconnecting replaces the old subscription. If both stayed live, this value would arrive
    // twice and the list would hold three entries.
    device.notify(answer);
    expect(d.received).toEqual([answer, answer]);
  });

  it('keeps the value stream alive when the page handler throws', async () => {
    const device = new FakePeripheral('dev-1');
    const received: number[] = [];
    const notify = new BleDeviceServiceCharacteristic(
      bleNotifyCharacteristicUuid,
      BleDeviceServiceCharacteristicType.notify,
      {
        onData: (bytes) => {
          // Recorded before the throw, so the 2-byte value counts as received even though its
          // handler fails.
          received.push(bytes.length);
          if (bytes.length < 8) throw new RangeError('short');
        },
      },
    );
    new BleDeviceLink(device, [new BleDeviceService(bleServiceUuid, [notify])]);
    await device.connect();
    await flush();
    device.notify([1, 2]);
    device.notify(answer);
    expect(received).toEqual([2, answer.length]);
    expect(platformLines).toEqual([
      `ble device >>>>: ${bleNotifyCharacteristicUuid} onData failed: RangeError: short`,
    ]);
  });

  it('cancel ends the notify subscription', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    // Cancelling only drops the subscription; the device stays connected and is not asked to
    // switch notifications off.
    d.notify.cancel();
    device.notify(answer);
    expect(d.received).toEqual([]);
  });
});

describe('debug log of frames', () => {
  it('logs sent and received frames in hexadecimal', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    await d.write.write(new BleCommandFrame(0x02).toBytes());
    device.notify(answer);
    expect(debugLines).toContain(
      `KELMBle >>>>: ${bleWriteCharacteristicUuid} - 写入的消息：a5 a5 02 00 00 d0 00 aa`,
    );
    expect(debugLines).toContain(`KELMBle >>>>: ${bleNotifyCharacteristicUuid} - 接收的消息包：${answerHex}`);
  });

  it('never logs the payload of a 0x20 frame or a 0x21 answer', async () => {
    const device = new FakePeripheral('dev-1');
    const d = declare();
    new BleDeviceLink(device, d.services);
    await device.connect();
    await flush();
    const secret = '"HomeNet","pa55word"';
    // The text has 20 characters, so the sent frame is 28 bytes with its eight bytes of framing.
    // The answer below carries 17 characters and comes to 25.
    const payload = [...secret].map((c) => c.charCodeAt(0));
    await d.write.write(new BleCommandFrame(0x20, payload).toBytes());
    device.notify(
      new BleCommandFrame(
        0x21,
        [...'1,1,"HomeNet","x"'].map((c) => c.charCodeAt(0)),
      ).toBytes(),
    );
    // This word occurs in both the sent and the received log texts, so the filter leaves out
    // connection and discovery lines.
    const wifiLines = debugLines.filter((l) => l.includes('消息'));
    expect(wifiLines).toEqual([
      `KELMBle >>>>: ${bleWriteCharacteristicUuid} - 写入的消息：command 20, ${payload.length + 8} bytes`,
      `KELMBle >>>>: ${bleNotifyCharacteristicUuid} - 接收的消息包：command 21, 25 bytes`,
    ]);
    // The first four letters of the network name, in the lower-case, space-separated form the log
    // uses for frames; a dumped payload would contain this run.
    const hexOfName = '48 6f 6d 65';
    expect(debugLines.join('\n')).not.toContain(hexOfName);
    expect(debugLines.join('\n')).not.toContain('pa55word');
  });
});
