import type { Observable } from 'rxjs';

/** Adapter states as the app's link understands them (the plugin itself only knows on/off). */
export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleScanResult {
  readonly device: BlePeripheral;
  /** Advertised name ("" when the advertisement carries none). */
  readonly advertisedName: string;
  readonly rssi: number;
}

export interface BleScanOptions {
  /** Scan time-out in ms; the scan stops by itself after it. */
  readonly timeoutMs: number;
}

export interface BleDiscoveredCharacteristic {
  readonly serviceUuid: string;
  readonly uuid: string;
}

export interface BleDiscoveredService {
  readonly uuid: string;
  readonly characteristics: readonly BleDiscoveredCharacteristic[];
}

/** One remote device as seen by the central. UUIDs are lower-case 128-bit texts. */
export interface BlePeripheral {
  readonly id: string;
  /** Platform (advertised) name, "" when unknown. */
  readonly platformName: string;
  /** Replays the last known state to a new subscriber, then every change. */
  readonly connectionState$: Observable<BleConnectionState>;
  readonly isConnected: boolean;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleDiscoveredService[]>;
  requestMtu(mtu: number): Promise<number>;
  setNotify(characteristic: BleDiscoveredCharacteristic, enabled: boolean): Promise<void>;
  /** Starts with the value known last for the characteristic (if any), then every notification. */
  onValue$(characteristic: BleDiscoveredCharacteristic): Observable<Uint8Array>;
  write(characteristic: BleDiscoveredCharacteristic, bytes: Uint8Array): Promise<void>;
}

export interface BleCentral {
  /** Replays the current adapter state, then every change. */
  readonly adapterState$: Observable<BleAdapterState>;
  isSupported(): Promise<boolean>;
  /** Results arrive in batches; the list holds every device seen so far in this scan. */
  readonly scanResults$: Observable<readonly BleScanResult[]>;
  readonly isScanning$: Observable<boolean>;
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
}
