import type { Subscription } from 'rxjs';
import type { BleConnectionState, BleDiscoveredService, BlePeripheral } from '../platform/ble/ble-central';
import { debugLog, platformLog } from '../platform/log/log';
import type { BleDeviceService } from './ble-device-service';
import { bleDeviceLogArea } from './ble-device-service-characteristic';
import { sameBleUuid } from './ble-uuids';

/** Discovery attempts a link has in its whole life; reconnections do not give them back. */
export const bleDiscoveryAttempts = 3;

/**
 * One device of the central, as a page talks to it: connects, follows the connection state, discovers
 * and binds the declared characteristics at every transition to connected. The link keeps talking to the
 * device it was built with, whatever other device later advertises the same name.
 */
export class BleDeviceLink {
  readonly device: BlePeripheral;
  readonly services: readonly BleDeviceService[];
  discoveryAttemptsLeft = bleDiscoveryAttempts;
  private connectionSubscription: Subscription | undefined;
  private closed = false;

  constructor(device: BlePeripheral, services: readonly BleDeviceService[]) {
    this.device = device;
    this.services = services;
    this.connectionSubscription = device.connectionState$.subscribe((state) => this.onConnectionState(state));
  }

  get deviceId(): string {
    return this.device.id;
  }

  private get deviceName(): string {
    return this.device.platformName;
  }

  onConnectionState(state: BleConnectionState): void {
    debugLog(bleDeviceLogArea, `${this.deviceName} connectionState: ${state}`);
    for (const service of this.services) {
      for (const characteristic of service.characteristics) characteristic.connectionState = state;
    }
    if (state === 'connected') void this.discoverServices();
  }

  /** Completes when connected; a failure is passed on, and logged for callers that do not wait. */
  connect(): Promise<void> {
    return logged(this.connectOnce(), `${this.deviceName} connect failed`);
  }

  private async connectOnce(): Promise<void> {
    debugLog(bleDeviceLogArea, `${this.deviceName}  ------  connect`);
    try {
      await this.device.connect();
    } catch (error) {
      debugLog(bleDeviceLogArea, `${this.deviceName}  ------  连接失败：${String(error)}`);
      throw error;
    }
    debugLog(bleDeviceLogArea, `${this.deviceName}  ------  连接成功`);
  }

  /**
   * Discovers and binds. A failure retries at once while attempts are left; the failure of the last
   * attempt is passed on (and logged, since the connection-state handler does not wait for it).
   */
  discoverServices(): Promise<void> {
    return logged(this.discoverOnce(), `${this.deviceName} discovery failed`);
  }

  private async discoverOnce(): Promise<void> {
    if (!this.device.isConnected) {
      debugLog(bleDeviceLogArea, `${this.deviceName}_discoverService, isConnected = false`);
      return;
    }
    debugLog(bleDeviceLogArea, `${this.deviceName}_discoverService`);
    this.discoveryAttemptsLeft -= 1;
    let discovered: readonly BleDiscoveredService[];
    try {
      discovered = await this.device.discoverServices();
    } catch (error) {
      debugLog(bleDeviceLogArea, `${this.deviceName}_discoverService error: ${String(error)}`);
      if (this.discoveryAttemptsLeft <= 0) throw error;
      debugLog(bleDeviceLogArea, `未发现蓝牙服务：${bleDiscoveryAttempts - this.discoveryAttemptsLeft}`);
      return this.discoverOnce();
    }
    debugLog(
      bleDeviceLogArea,
      `${this.deviceName}deviceServiceList: ${discovered.map((s) => s.uuid).join(', ')}`,
    );
    await this.bind(discovered);
  }

  private async bind(discovered: readonly BleDiscoveredService[]): Promise<void> {
    for (const service of this.services) {
      const found = discovered.find((s) => sameBleUuid(s.uuid, service.uuid));
      if (!found) continue;
      for (const declared of service.characteristics) {
        const characteristic = found.characteristics.find((c) => sameBleUuid(c.uuid, declared.uuid));
        if (!characteristic) continue;
        // A link closed while discovery ran binds nothing more: the page that owned it is gone.
        if (this.closed) return;
        await declared.bind(this.device, characteristic, () => !this.closed);
        declared.requestMtu = (mtu) => this.device.requestMtu(mtu);
      }
    }
  }

  /** Ends the link: no more state or notifications reach the page, and the device is disconnected. */
  close(): Promise<void> {
    this.closed = true;
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = undefined;
    for (const service of this.services) {
      for (const characteristic of service.characteristics) characteristic.cancel();
    }
    void this.disconnect();
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    return logged(this.device.disconnect(), `${this.deviceName} disconnect failed`);
  }
}

/** The same promise, with a handler that logs its failure so that nobody-awaits never goes unhandled. */
function logged<T>(promise: Promise<T>, what: string): Promise<T> {
  promise.catch((error: unknown) => platformLog(bleDeviceLogArea, `${what}: ${String(error)}`));
  return promise;
}
