/*
 * Plays the station's side of the BLE exchange. A written frame arrives in onWrite, its command
 * byte picks the reply, and answer wraps that reply in a command frame for the notify
 * characteristic. The public fields are read when a write arrives, so a test sets them before the
 * write they should affect.
 */
import { BleCommandFrame } from '../../../ble/ble-command-frame';
import { BleDataPoint } from '../../../ble/ble-data-point';
import { BleDataPointList } from '../../../ble/ble-data-point-list';
import {
  bleNotifyCharacteristicUuid,
  bleServiceUuid,
  bleWriteCharacteristicUuid,
} from '../../../ble/ble-uuids';
import { SimulatedBleDevice } from '../../../platform/ble/simulated-ble-device';

/** A station device for the controller's tests: answers 0x02 and 0x03 from its point lists, 0x10 with a status. */
export class TestStationDevice extends SimulatedBleDevice {
  realtime: BleDataPoint[] = [];
  settings: BleDataPoint[] = [];
  writeStatus = 0;
  /** While false the device takes writes and never answers. */
  answering = true;

  constructor(name: string, answerDelayMs = 20) {
    super(
      `station-${name}`,
      name,
      [
        {
          uuid: bleServiceUuid,
          characteristics: [
            { uuid: bleWriteCharacteristicUuid, write: true, notify: false },
            { uuid: bleNotifyCharacteristicUuid, write: false, notify: true },
          ],
        },
      ],
      -55,
      247,
      answerDelayMs,
    );
  }

  /** Commands of the frames written so far. */
  get commands(): number[] {
    return this.writes.map((w) => w.bytes[2]);
  }

  /**
   * Can also be called straight from a test, to send a frame that no write asked for.
   */
  answer(command: number, data: number[]): void {
    this.notifyLater(
      bleNotifyCharacteristicUuid,
      Uint8Array.from(new BleCommandFrame(command, data).toBytes()),
    );
  }

  protected onWrite(_uuid: string, bytes: Uint8Array): void {
    if (!this.answering) return;
    // Byte 2 of a frame is the command, as in the commands getter; a command outside the three
    // below gets no reply.
    const command = bytes[2];
    if (command === 0x02) this.answer(0x02, new BleDataPointList(this.realtime).toBytes());
    else if (command === 0x03) this.answer(0x03, new BleDataPointList(this.settings).toBytes());
    else if (command === 0x10) this.answer(0x10, [this.writeStatus]);
  }
}

/**
 * The tag is split high byte first: 0x0302 becomes [0x03, 0x02]. The high part is not masked, so a
 * tag must fit in 16 bits.
 */
export function stationPoint(moduleId: number, tag: number, value: number[]): BleDataPoint {
  return new BleDataPoint(value, [moduleId], [tag >> 8, tag & 0xff]);
}
