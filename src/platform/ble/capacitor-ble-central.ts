import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le';
import { BehaviorSubject, ReplaySubject, defer, distinctUntilChanged, filter, type Observable } from 'rxjs';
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

/**
 * The Bluetooth LE central over `@capacitor-community/bluetooth-le`.
 *
 * What the plugin lacks and how it is built here:
 * - Adapter state: the plugin only knows enabled or not. `initialize` tells the rest: a refused permission
 *   gives `unauthorized`, a phone (or browser) without Bluetooth LE `unavailable`, any other failure
 *   `unknown`. After that only `on` and `off` occur (from `isEnabled` and the enabled notifications); the
 *   turning-on and turning-off states never occur. The adapter is followed from the first subscription on,
 *   and a subscriber's first value is the first state the plugin told (no stand-in before it);
 *   a refused `initialize` is tried again by the next scan or support check, not by later subscribers.
 * - Connection state: the plugin has no stream; it is built from `connect` succeeding and from its
 *   disconnect callback (and from `disconnect` completing).
 * - MTU: the plugin cannot request one; it negotiates the largest MTU itself while connecting (Android asks
 *   for 512, iOS decides alone). `requestMtu` answers the MTU in effect from `getMtu`, whatever was asked.
 */
export class CapacitorBleCentral implements BleCentral {
  readonly adapterState$: Observable<BleAdapterState>;
  readonly scanResults$: Observable<readonly BleScanResult[]>;
  readonly isScanning$: Observable<boolean>;

  /** None until the plugin has told a state: a subscriber waits for the first real one. */
  private readonly adapter = new BehaviorSubject<BleAdapterState | undefined>(undefined);
  private readonly results = new ReplaySubject<readonly BleScanResult[]>(1);
  private readonly scanning = new BehaviorSubject<boolean>(false);
  private readonly peripherals = new Map<string, CapacitorBlePeripheral>();
  private initializing: Promise<BleAdapterState> | undefined;
  private initialized = false;
  private followed = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly client: BleClientInterface) {
    this.adapterState$ = defer(() => {
      // The first subscriber makes the central follow the adapter; later ones only listen.
      if (!this.followed) {
        this.followed = true;
        void this.initialize();
      }
      return this.adapter.pipe(
        filter((state): state is BleAdapterState => state !== undefined),
        distinctUntilChanged(),
      );
    });
    this.scanResults$ = this.results.asObservable();
    this.isScanning$ = this.scanning.pipe(distinctUntilChanged());
  }

  async isSupported(): Promise<boolean> {
    return (await this.initialize()) !== 'unavailable';
  }

  async startScan(options: BleScanOptions): Promise<void> {
    const state = await this.initialize();
    if (state === 'unauthorized' || state === 'unavailable' || state === 'unknown') {
      throw new Error(`Bluetooth LE not usable: ${state}`);
    }
    if (this.scanning.value) await this.stopScan();
    const seen = new Map<string, BleScanResult>();
    this.results.next([]);
    await this.client.requestLEScan({}, (result: ScanResult) => {
      seen.set(result.device.deviceId, this.toScanResult(result));
      this.results.next([...seen.values()]);
    });
    this.scanning.next(true);
    this.clearScanTimer();
    this.scanTimer = setTimeout(() => void this.stopScan().catch(() => undefined), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    this.clearScanTimer();
    if (!this.scanning.value) return;
    this.scanning.next(false);
    await this.client.stopLEScan();
  }

  private toScanResult(result: ScanResult): BleScanResult {
    const name = result.localName ?? result.device.name ?? '';
    let peripheral = this.peripherals.get(result.device.deviceId);
    if (!peripheral) {
      peripheral = new CapacitorBlePeripheral(this.client, result.device.deviceId, name);
      this.peripherals.set(result.device.deviceId, peripheral);
    } else if (name !== '') {
      peripheral.platformName = name;
    }
    return { device: peripheral, advertisedName: name, rssi: result.rssi ?? 0 };
  }

  private clearScanTimer(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  /**
   * Initializes the plugin once it works; a refusal (permission, no adapter) is not kept, so the next scan
   * or support check asks again (the user may have granted the permission since).
   */
  private initialize(): Promise<BleAdapterState> {
    if (this.initialized) return Promise.resolve(this.adapter.value ?? 'unknown');
    this.initializing ??= this.runInitialize().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async runInitialize(): Promise<BleAdapterState> {
    try {
      await this.client.initialize();
    } catch (error) {
      const refused = adapterStateOfInitError(error);
      this.adapter.next(refused);
      return refused;
    }
    this.initialized = true;
    const state: BleAdapterState = (await this.client.isEnabled()) ? 'on' : 'off';
    this.adapter.next(state);
    await this.client
      .startEnabledNotifications((enabled) => {
        this.adapter.next(enabled ? 'on' : 'off');
        if (enabled) return;
        // The system ends every scan and link with the adapter; the plugin tells of neither.
        this.clearScanTimer();
        this.scanning.next(false);
        for (const peripheral of this.peripherals.values()) peripheral.adapterTurnedOff();
      })
      .catch(() => undefined);
    return this.adapter.value ?? state;
  }
}

/** Reads the plugin's `initialize` refusal: its code and messages are the only place that tells why. */
export function adapterStateOfInitError(error: unknown): BleAdapterState {
  // Capacitor marks a facility the platform lacks (a browser without Web Bluetooth or without a radio).
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') return 'unavailable';
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  if (text.includes('permission') || text.includes('denied') || text.includes('unauthori'))
    return 'unauthorized';
  if (text.includes('not supported') || text.includes('unsupported') || text.includes('not available')) {
    return 'unavailable';
  }
  return 'unknown';
}

function characteristicKey(characteristic: BleDiscoveredCharacteristic): string {
  return `${characteristic.serviceUuid.toLowerCase()}|${characteristic.uuid.toLowerCase()}`;
}

/** One device seen by the plugin's scan. */
export class CapacitorBlePeripheral implements BlePeripheral {
  readonly connectionState$: Observable<BleConnectionState>;
  private readonly state = new BehaviorSubject<BleConnectionState>('disconnected');
  private readonly values = new Map<string, ReplaySubject<Uint8Array>>();

  constructor(
    private readonly client: BleClientInterface,
    readonly id: string,
    public platformName: string,
  ) {
    this.connectionState$ = this.state.pipe(distinctUntilChanged());
  }

  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  async connect(): Promise<void> {
    await this.client.connect(this.id, () => this.state.next('disconnected'));
    this.state.next('connected');
  }

  async disconnect(): Promise<void> {
    await this.client.disconnect(this.id);
    this.state.next('disconnected');
  }

  /** The adapter went off: the plugin's links are gone with it even if its callback comes late. */
  adapterTurnedOff(): void {
    this.state.next('disconnected');
  }

  async discoverServices(): Promise<readonly BleDiscoveredService[]> {
    // The plugin discovers while connecting; getServices reads what it found.
    const services = await this.client.getServices(this.id);
    return services.map((service) => {
      const serviceUuid = service.uuid.toLowerCase();
      return {
        uuid: serviceUuid,
        characteristics: service.characteristics.map((c) => ({ serviceUuid, uuid: c.uuid.toLowerCase() })),
      };
    });
  }

  async requestMtu(_mtu: number): Promise<number> {
    return this.client.getMtu(this.id);
  }

  async setNotify(characteristic: BleDiscoveredCharacteristic, enabled: boolean): Promise<void> {
    if (!enabled) {
      await this.client.stopNotifications(this.id, characteristic.serviceUuid, characteristic.uuid);
      return;
    }
    const subject = this.valueSubject(characteristic);
    await this.client.startNotifications(
      this.id,
      characteristic.serviceUuid,
      characteristic.uuid,
      (value) => {
        subject.next(new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice());
      },
    );
  }

  onValue$(characteristic: BleDiscoveredCharacteristic): Observable<Uint8Array> {
    return this.valueSubject(characteristic).asObservable();
  }

  async write(characteristic: BleDiscoveredCharacteristic, bytes: Uint8Array): Promise<void> {
    const copy = Uint8Array.from(bytes);
    await this.client.write(
      this.id,
      characteristic.serviceUuid,
      characteristic.uuid,
      new DataView(copy.buffer),
    );
  }

  private valueSubject(characteristic: BleDiscoveredCharacteristic): ReplaySubject<Uint8Array> {
    const key = characteristicKey(characteristic);
    let subject = this.values.get(key);
    if (!subject) {
      subject = new ReplaySubject<Uint8Array>(1);
      this.values.set(key, subject);
    }
    return subject;
  }
}
