import type { Subscription } from 'rxjs';
import type {
  BleConnectionState,
  BleDiscoveredCharacteristic,
  BlePeripheral,
} from '../platform/ble/ble-central';
import { debugLog, platformLog } from '../platform/log/log';
import { bleDebugArea } from './ble-data-point';
import { BleDeviceServiceCharacteristicType } from './ble-device-service-characteristic-type';
import { bleFrameLogText } from './ble-frame-log-text';

export const bleDeviceLogArea = 'ble device >>>>: ';
export const bleMtu = 516;

export interface BleDeviceServiceCharacteristicOptions {
  readonly onData?: (bytes: Uint8Array) => void;
  readonly onReady?: () => void;
}

/** A characteristic a page declares; its link binds it to the device's one after discovery. */
export class BleDeviceServiceCharacteristic {
  readonly uuid: string;
  readonly type: BleDeviceServiceCharacteristicType;
  readonly onData: ((bytes: Uint8Array) => void) | undefined;
  readonly onReady: (() => void) | undefined;
  characteristic: BleDiscoveredCharacteristic | undefined;
  notifySubscription: Subscription | undefined;
  requestMtu: ((mtu: number) => Promise<unknown>) | undefined;
  connectionState: BleConnectionState | undefined;
  private peripheral: BlePeripheral | undefined;

  constructor(
    uuid: string,
    type: BleDeviceServiceCharacteristicType,
    options: BleDeviceServiceCharacteristicOptions = {},
  ) {
    this.uuid = uuid;
    this.type = type;
    this.onData = options.onData;
    this.onReady = options.onReady;
  }

  /** Called by the link: stores the device's characteristic and makes it ready. */
  async bind(
    peripheral: BlePeripheral,
    characteristic: BleDiscoveredCharacteristic,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    this.peripheral = peripheral;
    this.characteristic = characteristic;
    if (this.type === BleDeviceServiceCharacteristicType.notify) {
      await this.enableNotify(stillWanted);
    } else {
      runCallback(this.onReady, this.uuid, 'onReady');
    }
  }

  /** `stillWanted` turns false when the link closed meanwhile: then nothing is subscribed. */
  async enableNotify(stillWanted: () => boolean = () => true): Promise<void> {
    const peripheral = this.peripheral;
    const characteristic = this.characteristic;
    if (!peripheral || !characteristic) return;
    try {
      await peripheral.setNotify(characteristic, true);
      debugLog(bleDeviceLogArea, `charateristic[${this.uuid}] is notify: true`);
      if (!stillWanted()) return;
      this.notifySubscription?.unsubscribe();
      // The value stream first replays the value it saw last, maybe from an earlier connection; that is
      // no answer to anything sent on this one, so only values arriving after subscribing are passed on.
      let subscribing = true;
      this.notifySubscription = peripheral.onValue$(characteristic).subscribe((value) => {
        if (!subscribing) this.onValue(value);
      });
      subscribing = false;
    } catch (error) {
      debugLog(bleDeviceLogArea, `deviceCharacteristic(${this.uuid}) setNotifyValue error: ${String(error)}`);
      return;
    }
    runCallback(this.onReady, this.uuid, 'onReady');
  }

  onValue(value: Uint8Array): void {
    debugLog(bleDebugArea, () => `${this.uuid} - 接收的消息包：${bleFrameLogText(value)}`);
    const onData = this.onData;
    if (onData && value.length > 0) runCallback(() => onData(value), this.uuid, 'onData');
  }

  /**
   * Sends one frame: nothing while the device is not connected or before binding (no error either);
   * otherwise an MTU request of 516 first, then a write with response.
   */
  async write(bytes: ArrayLike<number>): Promise<void> {
    if (this.connectionState !== 'connected') {
      debugLog(bleDebugArea, `${this.uuid} - 写入的消息：蓝牙未连接`);
      return;
    }
    if (this.requestMtu) await this.requestMtu(bleMtu);
    const peripheral = this.peripheral;
    const characteristic = this.characteristic;
    if (!peripheral || !characteristic) return;
    const frame = Uint8Array.from(bytes);
    debugLog(bleDebugArea, () => `${this.uuid} - 写入的消息：${bleFrameLogText(frame)}`);
    await peripheral.write(characteristic, frame);
  }

  cancel(): void {
    this.notifySubscription?.unsubscribe();
    this.notifySubscription = undefined;
  }
}

// A page's callback that throws must not tear down discovery or the value stream; its error is logged.
function runCallback(callback: (() => void) | undefined, uuid: string, name: string): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    platformLog(bleDeviceLogArea, `${uuid} ${name} failed: ${String(error)}`);
  }
}
