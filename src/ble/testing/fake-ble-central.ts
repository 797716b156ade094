/*
 * Stands in for the Bluetooth platform in tests, with no radio and no timers. A test drives it
 * through the public subjects, failure fields and `notify` or `drop`, while the code under test
 * sees the `BleCentral` and `BlePeripheral` interfaces. Both fakes log calls before they fail or
 * succeed, so an attempt that throws still shows up in `calls`.
 */
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectionState,
  BleDiscoveredCharacteristic,
  BleDiscoveredService,
  BlePeripheral,
  BleScanOptions,
  BleScanResult,
} from '../../platform/ble/ble-central';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from '../ble-uuids';

/** The device's service as the protocol has it. */
export const deviceServices: readonly BleDiscoveredService[] = [
  {
    uuid: bleServiceUuid,
    characteristics: [
      { serviceUuid: bleServiceUuid, uuid: bleWriteCharacteristicUuid },
      { serviceUuid: bleServiceUuid, uuid: bleNotifyCharacteristicUuid },
    ],
  },
];

/** A test double of one device: records every call in order, fails on request. */
export class FakePeripheral implements BlePeripheral {
  /**
   * The writable side; a test can push a state here directly, and a new subscriber first gets the
   * current one.
   */
  readonly state = new BehaviorSubject<BleConnectionState>('disconnected');
  readonly connectionState$: Observable<BleConnectionState> = this.state.asObservable();
  readonly calls: string[] = [];
  readonly written: number[][] = [];
  services: readonly BleDiscoveredService[] = deviceServices;
  /** Failures the next discoveries throw, one each. */
  discoveryFailures = 0;
  /**
   * Unlike `discoveryFailures`, this and `notifyFailure` are not used up: each attempt fails until
   * the field is cleared.
   */
  connectFailure: Error | undefined;
  notifyFailure: Error | undefined;
  /** Called with every frame written (the device's answer, say). */
  onWrite: ((bytes: Uint8Array) => void) | undefined;
  /**
   * One stream for each characteristic UUID, created on first use by either the sender or the
   * listener.
   */
  private readonly values = new Map<string, ReplaySubject<Uint8Array>>();

  constructor(
    readonly id: string,
    readonly platformName = '',
  ) {}

  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    // Yields once, so the caller sees the link still down before it comes up, as with a real
    // asynchronous connect.
    await Promise.resolve();
    if (this.connectFailure) throw this.connectFailure;
    this.state.next('connected');
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.state.next('disconnected');
  }

  async discoverServices(): Promise<readonly BleDiscoveredService[]> {
    this.calls.push('discover');
    await Promise.resolve();
    // Counts down: with 2, the first two discoveries throw and the third returns the services.
    if (this.discoveryFailures > 0) {
      this.discoveryFailures -= 1;
      throw new Error('discovery failed');
    }
    return this.services;
  }

  async requestMtu(mtu: number): Promise<number> {
    this.calls.push(`mtu ${mtu}`);
    await Promise.resolve();
    return mtu;
  }

  async setNotify(characteristic: BleDiscoveredCharacteristic, enabled: boolean): Promise<void> {
    // Characters 4 to 7 hold the short form of a full-length UUID: "0000180a-…" is logged as
    // "180a".
    this.calls.push(`notify ${characteristic.uuid.slice(4, 8)} ${enabled}`);
    await Promise.resolve();
    // Enabling is only logged; `notify` delivers values whether or not it was called.
    if (this.notifyFailure) throw this.notifyFailure;
  }

  onValue$(characteristic: BleDiscoveredCharacteristic): Observable<Uint8Array> {
    return this.subject(characteristic.uuid).asObservable();
  }

  async write(characteristic: BleDiscoveredCharacteristic, bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${characteristic.uuid.slice(4, 8)}`);
    // Stores a copy, so a buffer the caller reuses later does not alter the record.
    this.written.push([...bytes]);
    await Promise.resolve();
    // Runs before the promise of `write` resolves, so an answer sent from here can arrive before
    // the writer has continued.
    this.onWrite?.(bytes);
  }

  /** The device sends a notification on a characteristic (the notify one by default). */
  notify(bytes: ArrayLike<number>, uuid = bleNotifyCharacteristicUuid): void {
    this.subject(uuid).next(Uint8Array.from(bytes));
  }

  /** The link drops, as when the device is switched off. */
  drop(): void {
    this.state.next('disconnected');
  }

  private subject(uuid: string): ReplaySubject<Uint8Array> {
    let subject = this.values.get(uuid);
    if (!subject) {
      // Replays the latest value, so a listener that subscribes just after an answer still
      // receives it; older values are not kept.
      subject = new ReplaySubject<Uint8Array>(1);
      this.values.set(uuid, subject);
    }
    return subject;
  }
}

/**
 * The scan side of the fake. Starting a scan yields no results by itself: a test pushes them into
 * `results`. The timeout is logged but never acted on, so a scan lasts until `stopScan` is called
 * or the test changes `scanning`.
 */
export class FakeBleCentral implements BleCentral {
  readonly adapter = new BehaviorSubject<BleAdapterState>('on');
  readonly adapterState$: Observable<BleAdapterState> = this.adapter.asObservable();
  /**
   * Keeps nothing for later subscribers, so push results only once the code under test is
   * listening.
   */
  readonly results = new Subject<readonly BleScanResult[]>();
  readonly scanResults$: Observable<readonly BleScanResult[]> = this.results.asObservable();
  readonly scanning = new BehaviorSubject<boolean>(false);
  readonly isScanning$: Observable<boolean> = this.scanning.asObservable();
  readonly calls: string[] = [];
  supported = true;
  startFailure: Error | undefined;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async startScan(options: BleScanOptions): Promise<void> {
    this.calls.push(`start ${options.timeoutMs}`);
    // Thrown before the flag changes, so a failed start leaves `isScanning$` as it was.
    if (this.startFailure) throw this.startFailure;
    this.scanning.next(true);
  }

  async stopScan(): Promise<void> {
    this.calls.push('stop');
    this.scanning.next(false);
  }
}

/**
 * Builds one scan entry; the advertised name defaults to the device's platform name, and passing
 * another tests the case where they differ.
 */
export function scanResult(
  device: BlePeripheral,
  advertisedName = device.platformName,
  rssi = -60,
): BleScanResult {
  return { device, advertisedName, rssi };
}
