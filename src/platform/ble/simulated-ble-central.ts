import {
  BehaviorSubject,
  ReplaySubject,
  defer,
  distinctUntilChanged,
  type Observable,
  type Subscription,
} from 'rxjs';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectionState,
  BleDiscoveredCharacteristic,
  BleDiscoveredService,
  BlePeripheral,
  BleScanOptions,
  BleScanResult,
} from './ble-central';
import type { PermissionService } from '../permissions/permission-service';
import type { SimulatedBleDevice, SimulatedGattCharacteristic } from './simulated-ble-device';

/** The MTU the plugin asks for while connecting (it requests no other). */
export const simulatedCentralMtu = 512;

/** The adapter states the plugin can report (it never reports turning on or off). */
export type SimulatedAdapterState = Exclude<BleAdapterState, 'turningOn' | 'turningOff'>;

export interface SimulatedBleCentralOptions {
  readonly adapterState?: SimulatedAdapterState;
  /** False for a phone without Bluetooth LE. */
  readonly supported?: boolean;
  /** Time between scan batches. */
  readonly scanBatchMs?: number;
  /** Time a connection takes to come up once the device can be reached. */
  readonly connectMs?: number;
  /** Time after which a connection that has not come up fails, as the plugin's connect time-out. */
  readonly connectTimeoutMs?: number;
  /**
   * The phone's permissions. Given, the central initialises like the plugin: at the first adapter-state
   * subscription, support check or scan, and an initialisation before Bluetooth scan is granted asks the
   * system for it (the system dialog, shown without the app's explanation); a scan without it fails.
   */
  readonly permissions?: PermissionService;
}

/** The plugin's default connect time-out. */
export const simulatedConnectTimeoutMs = 10_000;

/**
 * A central over simulated devices. It is no kinder than the plugin on a phone: it never reconnects by
 * itself, requests no MTU (it answers the MTU agreed at connection, like the plugin), fails every operation
 * while the adapter is not on or the device is not connected, and loses the link when the device is
 * switched off or leaves range.
 */
export class SimulatedBleCentral implements BleCentral {
  readonly adapterState$: Observable<BleAdapterState>;
  readonly scanResults$: Observable<readonly BleScanResult[]>;
  readonly isScanning$: Observable<boolean>;

  private readonly adapter: BehaviorSubject<BleAdapterState>;
  private readonly results = new ReplaySubject<readonly BleScanResult[]>(1);
  private readonly scanning = new BehaviorSubject<boolean>(false);
  private readonly devices: SimulatedBleDevice[] = [];
  private readonly peripherals = new Map<string, SimulatedBlePeripheral>();
  private readonly supported: boolean;
  private readonly scanBatchMs: number;
  readonly connectMs: number;
  readonly connectTimeoutMs: number;
  private batchTimer: ReturnType<typeof setInterval> | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly permissions: PermissionService | undefined;
  private initialized = false;

  constructor(devices: readonly SimulatedBleDevice[] = [], options: SimulatedBleCentralOptions = {}) {
    this.adapter = new BehaviorSubject<BleAdapterState>(options.adapterState ?? 'on');
    this.supported = options.supported ?? true;
    this.scanBatchMs = options.scanBatchMs ?? 200;
    this.connectMs = options.connectMs ?? 30;
    this.connectTimeoutMs = options.connectTimeoutMs ?? simulatedConnectTimeoutMs;
    this.permissions = options.permissions;
    this.adapterState$ = defer(() => {
      void this.initialize();
      return this.adapter.pipe(distinctUntilChanged());
    });
    this.scanResults$ = this.results.asObservable();
    this.isScanning$ = this.scanning.pipe(distinctUntilChanged());
    for (const device of devices) this.addDevice(device);
  }

  get adapterState(): BleAdapterState {
    return this.adapter.value;
  }

  addDevice(device: SimulatedBleDevice): void {
    if (this.devices.some((d) => d.id === device.id)) throw new Error(`device ${device.id} added twice`);
    this.devices.push(device);
  }

  /** The peripheral of a device, as a scan would give it (tests that skip the scan). */
  peripheralOf(device: SimulatedBleDevice): SimulatedBlePeripheral {
    let peripheral = this.peripherals.get(device.id);
    if (!peripheral) {
      peripheral = new SimulatedBlePeripheral(this, device);
      this.peripherals.set(device.id, peripheral);
    }
    return peripheral;
  }

  /** Switches the phone's adapter; anything but on ends the scan and every link. */
  setAdapterState(state: SimulatedAdapterState): void {
    this.adapter.next(state);
    if (state === 'on') return;
    this.endScan();
    for (const peripheral of this.peripherals.values()) peripheral.linkLost();
  }

  async isSupported(): Promise<boolean> {
    await this.initialize();
    return this.supported;
  }

  /** Whether the plugin is initialised; a refused initialisation is tried again by the next use. */
  get isInitialized(): boolean {
    return this.initialized || !this.permissions;
  }

  private async initialize(): Promise<boolean> {
    if (this.isInitialized || !this.permissions) return true;
    let status = await this.permissions.status('bluetoothScan');
    if (status !== 'granted') status = (await this.permissions.request('bluetoothScan')) ?? 'denied';
    this.initialized = status === 'granted';
    return this.initialized;
  }

  async startScan(options: BleScanOptions): Promise<void> {
    if (!(await this.initialize())) throw new Error('Bluetooth adapter is unauthorized');
    this.ensureUsable();
    if (this.scanning.value) await this.stopScan();
    const seen = new Map<string, BleScanResult>();
    this.results.next([]);
    this.scanning.next(true);
    const batch = () => {
      let added = false;
      for (const device of this.devices) {
        if (!device.reachable || seen.has(device.id)) continue;
        seen.set(device.id, {
          device: this.peripheralOf(device),
          advertisedName: device.advertisedName,
          rssi: device.rssi,
        });
        added = true;
      }
      if (added) this.results.next([...seen.values()]);
    };
    this.batchTimer = setInterval(batch, this.scanBatchMs);
    this.stopTimer = setTimeout(() => this.endScan(), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  /** Fails like the plugin does while Bluetooth LE cannot be used. */
  ensureUsable(): void {
    if (!this.supported) throw new Error('Bluetooth LE is not supported on this phone');
    const state = this.adapter.value;
    if (state !== 'on') throw new Error(`Bluetooth adapter is ${state}`);
  }

  private endScan(): void {
    if (this.batchTimer !== undefined) clearInterval(this.batchTimer);
    if (this.stopTimer !== undefined) clearTimeout(this.stopTimer);
    this.batchTimer = undefined;
    this.stopTimer = undefined;
    this.scanning.next(false);
  }
}

function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** One simulated device as the app sees it. */
export class SimulatedBlePeripheral implements BlePeripheral {
  readonly connectionState$: Observable<BleConnectionState>;
  private readonly state = new BehaviorSubject<BleConnectionState>('disconnected');
  private readonly values = new Map<string, ReplaySubject<Uint8Array>>();
  private readonly notifying = new Set<string>();
  private reachability: Subscription | undefined;
  private connecting: Promise<void> | undefined;
  private cancelConnect: ((reason: string) => void) | undefined;

  constructor(
    private readonly central: SimulatedBleCentral,
    readonly device: SimulatedBleDevice,
  ) {
    this.connectionState$ = this.state.pipe(distinctUntilChanged());
  }

  get id(): string {
    return this.device.id;
  }

  get platformName(): string {
    return this.device.advertisedName;
  }

  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  connect(): Promise<void> {
    if (this.isConnected) return Promise.resolve();
    this.connecting ??= this.openLink().finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  async disconnect(): Promise<void> {
    this.linkLost();
  }

  async discoverServices(): Promise<readonly BleDiscoveredService[]> {
    this.ensureConnected('discover services');
    return this.device.services.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((c) => ({ serviceUuid: service.uuid, uuid: c.uuid })),
    }));
  }

  async requestMtu(_mtu: number): Promise<number> {
    this.ensureConnected('read the MTU');
    return this.mtu;
  }

  /** The MTU agreed while connecting. */
  get mtu(): number {
    return Math.min(simulatedCentralMtu, this.device.maxMtu);
  }

  async setNotify(characteristic: BleDiscoveredCharacteristic, enabled: boolean): Promise<void> {
    this.ensureConnected('switch notifications');
    const gatt = this.gattCharacteristic(characteristic);
    if (!gatt.notify) throw new Error(`characteristic ${characteristic.uuid} does not notify`);
    const key = gatt.uuid.toLowerCase();
    if (enabled) this.notifying.add(key);
    else this.notifying.delete(key);
  }

  onValue$(characteristic: BleDiscoveredCharacteristic): Observable<Uint8Array> {
    return this.valueSubject(characteristic.uuid).asObservable();
  }

  async write(characteristic: BleDiscoveredCharacteristic, bytes: Uint8Array): Promise<void> {
    this.ensureConnected('write');
    const gatt = this.gattCharacteristic(characteristic);
    if (!gatt.write) throw new Error(`characteristic ${characteristic.uuid} is not writable`);
    // A write with response carries at most 512 bytes, however large the MTU.
    if (bytes.length > 512) throw new Error(`write of ${bytes.length} bytes is longer than 512`);
    this.device.receiveWrite(gatt.uuid.toLowerCase(), bytes);
  }

  /**
   * The link is gone (device off, out of range, adapter off or a disconnect). A connect still on its way
   * fails, as the plugin's does when the link ends before it came up.
   */
  linkLost(): void {
    this.cancelConnect?.('the link ended before it came up');
    this.reachability?.unsubscribe();
    this.reachability = undefined;
    this.notifying.clear();
    if (this.device.isLinked) this.device.detach();
    this.state.next('disconnected');
  }

  /**
   * Comes up `connectMs` after the device can be reached; a device that cannot be reached within the
   * connect time-out fails the connect then, not at once.
   */
  private openLink(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      try {
        this.central.ensureUsable();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      let upTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (error?: Error) => {
        clearTimeout(timeout);
        clearTimeout(upTimer);
        waiting.unsubscribe();
        this.cancelConnect = undefined;
        if (error) reject(error);
        else resolve();
      };
      const timeout = setTimeout(
        () => finish(new Error(`connection to ${this.device.id} failed: device not reachable (time-out)`)),
        this.central.connectTimeoutMs,
      );
      this.cancelConnect = (reason) => finish(new Error(`connection to ${this.device.id} failed: ${reason}`));
      // Timers only: nothing below settles the connect while the subscription is being made.
      const waiting = this.device.reachable$.subscribe((reachable) => {
        clearTimeout(upTimer);
        upTimer = undefined;
        if (!reachable) return;
        upTimer = setTimeout(() => {
          try {
            this.central.ensureUsable();
          } catch (error) {
            finish(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          if (this.device.refusesConnections) {
            finish(new Error(`connection to ${this.device.id} failed: refused (GATT error 133)`));
            return;
          }
          finish();
          this.attachLink();
        }, this.central.connectMs);
      });
    });
  }

  private attachLink(): void {
    const mtu = this.mtu;
    this.device.attach({
      mtu,
      notify: (uuid, value) => {
        if (value.length > mtu - 3)
          throw new Error(`notification of ${value.length} bytes exceeds the MTU ${mtu}`);
        const key = uuid.toLowerCase();
        if (this.notifying.has(key)) this.valueSubject(key).next(value);
      },
    });
    this.reachability = this.device.reachable$.subscribe((reachable) => {
      if (!reachable) this.linkLost();
    });
    this.state.next('connected');
  }

  private ensureConnected(what: string): void {
    this.central.ensureUsable();
    if (!this.isConnected) throw new Error(`cannot ${what}: ${this.device.id} is not connected`);
  }

  private gattCharacteristic(characteristic: BleDiscoveredCharacteristic): SimulatedGattCharacteristic {
    const service = this.device.services.find((s) => sameUuid(s.uuid, characteristic.serviceUuid));
    const gatt = service?.characteristics.find((c) => sameUuid(c.uuid, characteristic.uuid));
    if (!gatt) throw new Error(`characteristic ${characteristic.uuid} not found on ${this.device.id}`);
    return gatt;
  }

  private valueSubject(uuid: string): ReplaySubject<Uint8Array> {
    const key = uuid.toLowerCase();
    let subject = this.values.get(key);
    if (!subject) {
      subject = new ReplaySubject<Uint8Array>(1);
      this.values.set(key, subject);
    }
    return subject;
  }
}
