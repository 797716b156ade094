import { BleCommandFrame } from '../../src/ble/ble-command-frame';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import type { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import {
  bleNotifyCharacteristicUuid,
  bleServiceUuid,
  bleWriteCharacteristicUuid,
} from '../../src/ble/ble-uuids';
import { crc16Modbus } from '../../src/ble/crc16-modbus';
import { SimulatedBleDevice } from '../../src/platform/ble/simulated-ble-device';
import type { RegisterSource } from './register-source';

export const readInfoCommand = 0x01;
export const readRealtimeCommand = 0x02;
export const readSettingsCommand = 0x03;
export const writePointsCommand = 0x10;

/** One frame the app wrote, taken apart. */
export interface ReceivedFrame {
  readonly command: number;
  readonly payload: readonly number[];
  readonly bytes: readonly number[];
}

/**
 * A device that speaks the frame protocol on the maker's service: reads (0x01, 0x02, 0x03) are answered with
 * the registers of the command's group as a data-point list, a 0x10 write is applied and acknowledged with
 * the one-byte status 0 (or the failing status its register source answers). A frame with a bad marker,
 * length or CRC is answered `failCrc`, a command the device does not know `failCommand`. Tests ask for a
 * failing status with `failNext`, a lost answer with `dropNext`, and send unasked frames with `sendFrame`.
 */
export abstract class SimulatedFrameDevice extends SimulatedBleDevice {
  private readonly failures = new Map<number, BleMsgCode>();
  private readonly drops = new Set<number>();

  protected constructor(
    id: string,
    advertisedName: string,
    readonly registers: RegisterSource,
    answerDelayMs = 20,
  ) {
    super(
      id,
      advertisedName,
      [
        {
          uuid: bleServiceUuid,
          characteristics: [
            { uuid: bleWriteCharacteristicUuid, write: true, notify: false },
            { uuid: bleNotifyCharacteristicUuid, write: false, notify: true },
          ],
        },
      ],
      -58,
      517,
      answerDelayMs,
    );
  }

  /** Every frame the app wrote to the write characteristic, in order. */
  get receivedFrames(): ReceivedFrame[] {
    return this.writes
      .filter((w) => w.characteristicUuid === bleWriteCharacteristicUuid)
      .map((w) => {
        const bytes = [...w.bytes];
        return { command: bytes[2] ?? -1, payload: bytes.slice(5, Math.max(5, bytes.length - 3)), bytes };
      });
  }

  /** The next answer to `command` is the one-byte status `code` instead of the normal answer. */
  failNext(command: number, code: BleMsgCode): void {
    this.failures.set(command, code);
  }

  /** The next frame of `command` is taken and never answered, as when a notification is lost. */
  dropNext(command: number): void {
    this.drops.add(command);
  }

  /** Sends a frame the app did not ask for (if a link is up and notifications are on). */
  sendFrame(command: number, payload: readonly number[] = []): boolean {
    return this.notify(
      bleNotifyCharacteristicUuid,
      Uint8Array.from(new BleCommandFrame(command, payload).toBytes()),
    );
  }

  protected override onWrite(characteristicUuid: string, bytes: Uint8Array): void {
    if (characteristicUuid !== bleWriteCharacteristicUuid) return;
    const frame = [...bytes];
    if (!isWellFormed(frame)) {
      this.answerStatus(frame[2] ?? 0, BleMsgCode.failCrc);
      return;
    }
    const command = frame[2];
    if (this.drops.delete(command)) return;
    const failure = this.failures.get(command);
    if (failure) {
      this.failures.delete(command);
      this.answerStatus(command, failure);
      return;
    }
    const payload = frame.slice(5, frame.length - 3);
    if (this.answerOwnCommand(command, payload)) return;
    if (command === writePointsCommand) {
      this.handleWrite(payload);
      return;
    }
    const answer = this.registers.read(command);
    if (answer) this.answerPoints(command, answer.points ?? []);
    else this.answerStatus(command, BleMsgCode.failCommand);
  }

  /** A command the device answers beside its registers; answers whether it took the command. */
  protected answerOwnCommand(_command: number, _payload: readonly number[]): boolean {
    return false;
  }

  /** Sends an answer frame after `ms` (the device's answer time by default), unless the link is gone. */
  protected answerFrameAfter(command: number, payload: readonly number[], ms = this.answerDelayMs): void {
    const bytes = Uint8Array.from(new BleCommandFrame(command, payload).toBytes());
    this.schedule(() => this.notify(bleNotifyCharacteristicUuid, bytes), ms);
  }

  /** Runs after a write was acknowledged (a device that switches itself off, for example). */
  protected afterWrite(_points: readonly BleDataPoint[]): void {}

  protected answerStatus(command: number, code: BleMsgCode): void {
    this.answerFrame(command, [code.code & 0xff]);
  }

  /**
   * A data answer goes out in as many frames as the link's notification size needs, each a complete
   * data-point list, in register order.
   */
  protected answerPoints(command: number, points: readonly BleDataPoint[]): void {
    const budget = this.maxNotificationLength - 8 - 1;
    let chunk: BleDataPoint[] = [];
    let used = 0;
    for (const point of points) {
      const size = point.wireLength;
      if (chunk.length > 0 && used + size > budget) {
        this.answerFrame(command, new BleDataPointList(chunk).toBytes());
        chunk = [];
        used = 0;
      }
      chunk.push(point);
      used += size;
    }
    if (chunk.length > 0 || points.length === 0)
      this.answerFrame(command, new BleDataPointList(chunk).toBytes());
  }

  private answerFrame(command: number, payload: readonly number[]): void {
    this.notifyLater(
      bleNotifyCharacteristicUuid,
      Uint8Array.from(new BleCommandFrame(command, payload).toBytes()),
    );
  }

  private handleWrite(payload: number[]): void {
    let points: BleDataPoint[];
    try {
      points = BleDataPointList.fromBytes(payload).points ?? [];
    } catch {
      this.answerStatus(writePointsCommand, BleMsgCode.fail);
      return;
    }
    const status = this.registers.write(points);
    this.answerStatus(writePointsCommand, status);
    if (status === BleMsgCode.success) this.afterWrite(points);
  }
}

/** Markers, announced length and CRC of a frame the app wrote. */
function isWellFormed(frame: readonly number[]): boolean {
  if (frame.length < 8) return false;
  if (frame[0] !== 0xa5 || frame[1] !== 0xa5 || frame[frame.length - 1] !== 0xaa) return false;
  const length = frame[3] * 256 + frame[4];
  if (length !== frame.length - 8) return false;
  const crc = crc16Modbus(frame, 2, frame.length - 3);
  return frame[frame.length - 3] === (crc & 0xff) && frame[frame.length - 2] === crc >> 8;
}
