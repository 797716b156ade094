import { BarcodeScanner as BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CapacitorBarcodeScanner } from '../src/platform/scanner/capacitor-barcode-scanner';
import { FixedAppInfo } from '../src/platform/app-info/fixed-app-info';
import type { BleScanOptions } from '../src/platform/ble/ble-central';
import {
  SimulatedBleCentral,
  type SimulatedBleCentralOptions,
} from '../src/platform/ble/simulated-ble-central';
import { endPage } from '../src/platform/exit/web-process-exit';
import { FakeProcessExit } from '../src/platform/exit/fake-process-exit';
import type { Platform } from '../src/platform/platform';
import { InMemoryPermissionService } from '../src/platform/permissions/in-memory-permission-service';
import { MemoryPreferenceStore } from '../src/platform/preferences/memory-preference-store';
import {
  createSimulatedPlatform,
  simulatedAppVersion,
  type SimulatedPlatform,
} from '../src/platform/simulated-platform';
import { IframeWebViewFactory } from '../src/platform/web-view/iframe-web-view';
import { SimulatedBarcodeScanner } from '../src/platform/scanner/simulated-barcode-scanner';
import type { BarcodeScanner } from '../src/platform/scanner/barcode-scanner';
import { SimulatedWifiScan } from '../src/platform/wifi-scan/simulated-wifi-scan';
import { SimulatedNetworkInfo } from '../src/platform/network/simulated-network-info';
import type { DemoDevices } from './devices/demo-devices';

export interface DemoPlatform extends SimulatedPlatform {
  /** The simulated devices; they load with the first scan or once the page has loaded. */
  readonly devices: DemoDevices;
  loadDevices(): Promise<DemoDevices>;
}

/**
 * The demo phone's central: its devices (and their register tables) are code of their own, loaded with
 * the first scan, so the first screen never waits for them.
 */
class DemoBleCentral extends SimulatedBleCentral {
  private loading: Promise<DemoDevices> | undefined;
  loaded: DemoDevices | undefined;

  constructor(
    options: SimulatedBleCentralOptions,
    private readonly keptSettings: ReturnType<typeof keptStationSettings>,
  ) {
    super([], options);
  }

  loadDevices(): Promise<DemoDevices> {
    this.loading ??= Promise.all([
      import('./devices/demo-devices'),
      import('./devices/station-registers'),
    ]).then(([{ demoDevicesOn }, { StationDayCurveRegisters }]) => {
      // The demo account's station without a cloud session; its values follow the day, its settings
      // written over Bluetooth LE stay across a reload.
      this.loaded = demoDevicesOn(
        this,
        new StationDayCurveRegisters(undefined, undefined, this.keptSettings),
      );
      return this.loaded;
    });
    return this.loading;
  }

  override async startScan(options: BleScanOptions): Promise<void> {
    await this.loadDevices();
    return super.startScan(options);
  }
}

/** The access points the demo phone sees (a hidden one, a weak one, one name twice). */
export const demoNearbyAccessPoints = [
  { ssid: 'Garage', level: -80 },
  { ssid: 'Home-WiFi', level: -48 },
  { ssid: '', level: -40 },
  { ssid: 'Neighbour', level: -92 },
  { ssid: 'Garage', level: -60 },
  { ssid: 'Cafe-Guest', level: -66 },
] as const;

/** Local-storage key that makes the demo scan codes with the browser's camera ("browser"). */
export const demoCameraKey = 'demo.camera';

/** Local storage when the page has it (the demo in a browser); none in Node. */
function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser that refuses storage (private mode, blocked cookies): keep preferences in memory.
    return undefined;
  }
}

/** Local-storage key of the demo station's written settings. */
export const demoStationSettingsKey = 'demo.stationSettings';

function keptStationSettings(storage: Storage | undefined) {
  if (!storage) return undefined;
  return {
    load: (): Record<string, unknown> | undefined => {
      try {
        const value: unknown = JSON.parse(storage.getItem(demoStationSettingsKey) ?? 'null');
        return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
      } catch {
        return undefined;
      }
    },
    save: (values: Record<string, number>) => storage.setItem(demoStationSettingsKey, JSON.stringify(values)),
  };
}

/**
 * Local-storage key of the installed version the demo phone reports (browser tests set it to see the
 * update prompt); the simulated version when absent.
 */
export const demoAppVersionKey = 'demo.appVersion';

/**
 * The demo phone: the demo home-storage station and portable station in Bluetooth range, preferences kept
 * in the browser's local storage, a fixed app version and Android release, Wi-Fi on.
 */
export function createDemoPlatform(): DemoPlatform {
  // The central initialises like the plugin: asked before a grant, it shows the system's dialog.
  const permissions = new InMemoryPermissionService('grant');
  const storage = browserStorage();
  const central = new DemoBleCentral({ permissions }, keptStationSettings(storage));
  const scannerTwin = new SimulatedBarcodeScanner(permissions);
  return {
    ...createSimulatedPlatform({
      ble: central,
      permissions,
      // Android puts the name in quotes.
      network: new SimulatedNetworkInfo(['wifi'], '"Home-WiFi"'),
      wifiScan: new SimulatedWifiScan(demoNearbyAccessPoints),
      scanner: storage?.getItem(demoCameraKey) === 'browser' ? browserScanner() : scannerTwin,
      preferences: new MemoryPreferenceStore(storage),
      appInfo: new FixedAppInfo(storage?.getItem(demoAppVersionKey) ?? simulatedAppVersion),
      // The agreement pages of the development cloud, in the same sandboxed frame as the app's.
      webView: new IframeWebViewFactory(),
      // Ending the app empties the page, as the browser build does.
      exit: new FakeProcessExit(() => {
        if (typeof document !== 'undefined') endPage(document);
      }),
    }),
    get devices(): DemoDevices {
      if (!central.loaded) throw new Error('the demo devices have not loaded yet: await loadDevices() first');
      return central.loaded;
    },
    loadDevices: () => central.loadDevices(),
  };
}

/** The browser's camera through the scanner plugin, as the web build has it. */
function browserScanner(): BarcodeScanner {
  return new CapacitorBarcodeScanner(BarcodeScannerPlugin, 'web');
}

/** Where the demo build leaves its platform for browser tests to drive (devices off, out of range...). */
export const demoPlatformGlobal = '__demoPlatform';

/** The `#app-platform` entry of the demo build and of the unit tests. */
export function createPlatform(): Platform {
  const demo = createDemoPlatform();
  if (typeof window !== 'undefined') {
    Reflect.set(window, demoPlatformGlobal, demo);
    // Browser tests reach the devices before any scan; load them once the start-up has settled.
    const load = () => void demo.loadDevices();
    window.addEventListener(
      'load',
      () =>
        window.requestIdleCallback
          ? window.requestIdleCallback(load, { timeout: 1000 })
          : setTimeout(load, 200),
      { once: true },
    );
  }
  return demo;
}
