import { BarcodeScanner as BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CapacitorBarcodeScanner } from '../src/platform/scanner/capacitor-barcode-scanner';
import { FixedAppInfo } from '../src/platform/app-info/fixed-app-info';
import { StationDayCurveRegisters } from './devices/station-registers';
import { endPage } from '../src/platform/exit/web-process-exit';
import { FakeProcessExit } from '../src/platform/exit/fake-process-exit';
import type { Platform } from '../src/platform/platform';
import { MemoryPreferenceStore } from '../src/platform/preferences/memory-preference-store';
import {
  createSimulatedPlatform,
  simulatedAppVersion,
  type SimulatedPlatform,
} from '../src/platform/simulated-platform';
import { IframeWebViewFactory } from '../src/platform/web-view/iframe-web-view';
import { InMemoryPermissionService } from '../src/platform/permissions/in-memory-permission-service';
import { SimulatedBarcodeScanner } from '../src/platform/scanner/simulated-barcode-scanner';
import type { BarcodeScanner } from '../src/platform/scanner/barcode-scanner';
import { SimulatedWifiScan } from '../src/platform/wifi-scan/simulated-wifi-scan';
import { SimulatedNetworkInfo } from '../src/platform/network/simulated-network-info';
import { createDemoDevices, type DemoDevices } from './devices/demo-devices';

export interface DemoPlatform extends SimulatedPlatform {
  readonly devices: DemoDevices;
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
  // The demo account's station without a cloud session; its values follow the day.
  const devices = createDemoDevices(new StationDayCurveRegisters());
  const storage = browserStorage();
  const permissions = new InMemoryPermissionService('grant');
  const scannerTwin = new SimulatedBarcodeScanner(permissions);
  return {
    ...createSimulatedPlatform({
      permissions,
      // Android puts the name in quotes.
      network: new SimulatedNetworkInfo(['wifi'], '"Home-WiFi"'),
      wifiScan: new SimulatedWifiScan(demoNearbyAccessPoints),
      scanner: storage?.getItem(demoCameraKey) === 'browser' ? browserScanner() : scannerTwin,
      ble: devices.central,
      preferences: new MemoryPreferenceStore(storage),
      appInfo: new FixedAppInfo(storage?.getItem(demoAppVersionKey) ?? simulatedAppVersion),
      // The agreement pages of the development cloud, in the same sandboxed frame as the app's.
      webView: new IframeWebViewFactory(),
      // Ending the app empties the page, as the browser build does.
      exit: new FakeProcessExit(() => {
        if (typeof document !== 'undefined') endPage(document);
      }),
    }),
    devices,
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
  if (typeof window !== 'undefined') Reflect.set(window, demoPlatformGlobal, demo);
  return demo;
}
