/*
 * Stands in for the Bluetooth client without a radio: tests set its fields to choose answers and
 * failures, then read back the recorded calls and writes. Callbacks handed to the scan, connection
 * and notification methods are kept, and nothing fires on its own, so a test has to deliver every
 * event itself.
 */
import type {
  BleClientInterface,
  BleDevice,
  BleService,
  DisplayStrings,
  RequestBleDeviceOptions,
  ScanResult,
} from '@capacitor-community/bluetooth-le';

/**
 * One write, with its bytes copied into a plain array so that a test can compare them with
 * `toEqual`.
 */
export interface FakeBleWrite {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
  readonly bytes: number[];
}

/**
 * Test double of the plugin's client, typed as its own interface: a call the plugin does not have does not
 * compile. Tests steer it through its public fields and fire its callbacks.
 */
export class FakeBleClient implements BleClientInterface {
  initializeError: Error | undefined;
  enabled = true;
  services: BleService[] = [];
  mtu = 512;
  connectError: Error | undefined;
  /**
   * Holds method names, some followed by a device id or characteristic. Methods such as
   * `isEnabled` and `write` add nothing here, so an exact comparison must not expect them.
   */
  readonly calls: string[] = [];
  readonly writes: FakeBleWrite[] = [];
  scanCallback: ((result: ScanResult) => void) | undefined;
  enabledCallback: ((value: boolean) => void) | undefined;
  /**
   * Keyed by device id; connecting again with a callback replaces the earlier one.
   */
  readonly disconnectCallbacks = new Map<string, (deviceId: string) => void>();
  /**
   * Keyed by device, service and characteristic joined with `|`. The match is on exact text, so
   * the same UUID in another letter case is a different key.
   */
  readonly notificationCallbacks = new Map<string, (value: DataView) => void>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // The call is logged before the throw, so failed attempts can be counted too. The error stays
    // set until the test clears it, which lets a retry succeed.
    if (this.initializeError) throw this.initializeError;
  }
  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async requestEnable(): Promise<void> {
    // Throwing makes a test fail loudly if the app starts to depend on a method this double does
    // not model.
    throw new Error('not used');
  }
  async enable(): Promise<void> {
    throw new Error('not used');
  }
  async disable(): Promise<void> {
    throw new Error('not used');
  }
  async startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.calls.push('startEnabledNotifications');
    this.enabledCallback = callback;
  }
  async stopEnabledNotifications(): Promise<void> {
    this.enabledCallback = undefined;
  }
  async isLocationEnabled(): Promise<boolean> {
    return true;
  }
  async openLocationSettings(): Promise<void> {}
  async openBluetoothSettings(): Promise<void> {}
  async openAppSettings(): Promise<void> {}
  async setDisplayStrings(_displayStrings: DisplayStrings): Promise<void> {}
  async requestDevice(_options?: RequestBleDeviceOptions): Promise<BleDevice> {
    throw new Error('not used');
  }
  async requestLEScan(
    _options: RequestBleDeviceOptions,
    callback: (result: ScanResult) => void,
  ): Promise<void> {
    this.calls.push('requestLEScan');
    this.scanCallback = callback;
  }
  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
    // Once the scan is stopped the callback is gone, so a test that delivers results with
    // `scanCallback?.()` reaches nobody.
    this.scanCallback = undefined;
  }
  async getDevices(_deviceIds: string[]): Promise<BleDevice[]> {
    return [];
  }
  async getBondedDevices(): Promise<BleDevice[]> {
    return [];
  }
  async getConnectedDevices(_services: string[]): Promise<BleDevice[]> {
    return [];
  }
  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    // Stored before the possible failure below, so the callback remains in the map even when the
    // connection attempt throws.
    if (onDisconnect) this.disconnectCallbacks.set(deviceId, onDisconnect);
    if (this.connectError) throw this.connectError;
  }
  async createBond(_deviceId: string): Promise<void> {}
  async isBonded(_deviceId: string): Promise<boolean> {
    return false;
  }
  async disconnect(deviceId: string): Promise<void> {
    // Only logs. The stored disconnect callback is neither called nor removed; a test that wants
    // the event takes it from `disconnectCallbacks` and calls it.
    this.calls.push(`disconnect ${deviceId}`);
  }
  async getServices(deviceId: string): Promise<BleService[]> {
    this.calls.push(`getServices ${deviceId}`);
    return this.services;
  }
  async discoverServices(_deviceId: string): Promise<void> {}
  async getMtu(deviceId: string): Promise<number> {
    this.calls.push(`getMtu ${deviceId}`);
    return this.mtu;
  }
  async requestConnectionPriority(): Promise<void> {}
  async readRssi(_deviceId: string): Promise<number> {
    return -50;
  }
  async read(): Promise<DataView> {
    throw new Error('not used');
  }
  async write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    const bytes: number[] = [];
    // Reading through the view respects its offset and length, so a view onto part of a larger
    // buffer records just that part.
    for (let i = 0; i < value.byteLength; i++) bytes.push(value.getUint8(i));
    this.writes.push({ deviceId, service, characteristic, bytes });
  }
  async writeWithoutResponse(): Promise<void> {
    throw new Error('the app writes with response only');
  }
  async readDescriptor(): Promise<DataView> {
    throw new Error('not used');
  }
  async writeDescriptor(): Promise<void> {
    throw new Error('not used');
  }
  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    this.calls.push(`startNotifications ${characteristic}`);
    this.notificationCallbacks.set(`${deviceId}|${service}|${characteristic}`, callback);
  }
  async stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    this.calls.push(`stopNotifications ${characteristic}`);
    this.notificationCallbacks.delete(`${deviceId}|${service}|${characteristic}`);
  }

  /** Delivers a notification as the plugin would. */
  notify(deviceId: string, service: string, characteristic: string, bytes: number[]): void {
    // Without a matching subscription, or after `stopNotifications`, nothing is delivered and no
    // error is raised.
    const callback = this.notificationCallbacks.get(`${deviceId}|${service}|${characteristic}`);
    // Each number is stored as one unsigned byte, so values wrap modulo 256: 255 stays 255, while
    // 256 arrives as 0.
    callback?.(new DataView(Uint8Array.from(bytes).buffer));
  }
}
