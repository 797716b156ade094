/*
 * Drives the app's real link, service and frame classes against a simulated portable station, from
 * connecting to a device that switches off. Each test gets fresh devices under fake timers, so
 * every wait is an explicit advance of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { BleDeviceLink } from '../../src/ble/ble-device-link';
import { BleDeviceService } from '../../src/ble/ble-device-service';
import { BleDeviceServiceCharacteristic } from '../../src/ble/ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from '../../src/ble/ble-device-service-characteristic-type';
import { BleResponseFrame } from '../../src/ble/ble-response-frame';
import {
  bleNotifyCharacteristicUuid,
  bleServiceUuid,
  bleWriteCharacteristicUuid,
} from '../../src/ble/ble-uuids';
import { setLogSinks } from '../../src/platform/log/log';
import { createDemoDevices, type DemoDevices } from './demo-devices';

let demo: DemoDevices;
let restoreLogs: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // Drops debug output during the test; the returned function puts the earlier sinks back.
  restoreLogs = setLogSinks({ debug: () => undefined });
  demo = createDemoDevices();
});

// Devices are disposed of while the fake timers are still installed, and real time returns last.
afterEach(() => {
  demo.portableStation.dispose();
  demo.homeStation.dispose();
  restoreLogs();
  vi.useRealTimers();
});

describe("the app's device link over the simulated portable station", () => {
  it('connects, binds, gets notifications on, and exchanges frames; a switched-off device ends it', async () => {
    const received: BleResponseFrame[] = [];
    let ready = 0;
    const write = new BleDeviceServiceCharacteristic(
      bleWriteCharacteristicUuid,
      BleDeviceServiceCharacteristicType.normal,
    );
    const notify = new BleDeviceServiceCharacteristic(
      bleNotifyCharacteristicUuid,
      BleDeviceServiceCharacteristicType.notify,
      {
        // Each notification is parsed as one whole response frame.
        onData: (bytes) => received.push(new BleResponseFrame(bytes)),
        onReady: () => ready++,
      },
    );
    const link = new BleDeviceLink(demo.central.peripheralOf(demo.portableStation), [
      new BleDeviceService(bleServiceUuid, [write, notify]),
    ]);
    // Not awaited at once: under fake timers the connection could not finish until the clock is
    // advanced below.
    const connecting = link.connect();
    await vi.advanceTimersByTimeAsync(30);
    await connecting;
    // Advancing by zero lets promise callbacks still queued after the connection run, so that
    // `onReady` has been called.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(1);

    await write.write(new BleCommandFrame(0x01).toBytes());
    await vi.advanceTimersByTimeAsync(20);
    expect(received.map((f) => f.command)).toEqual([0x01]);
    // Looks up module 0x00, tag 0x0008, whose bytes are the model name in character codes. A
    // missing point gives an empty string, so the comparison fails instead of throwing.
    const model = BleDataPointList.fromBytes([...received[0].data]).find([0x00], [0x00, 0x08]);
    expect(String.fromCharCode(...(model?.bytes ?? []))).toBe('B3900');

    demo.portableStation.switchOff();
    // Nothing is sent while the device is not connected, and no error reaches the page.
    await write.write(new BleCommandFrame(0x02).toBytes());
    await vi.advanceTimersByTimeAsync(100);
    // The device's own record still holds just the first command, which shows that the second
    // write never reached it.
    expect(demo.portableStation.receivedFrames.map((f) => f.command)).toEqual([0x01]);
    expect(received).toHaveLength(1);
    await link.close();
  });
});
