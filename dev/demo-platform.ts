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
import { createDemoDevices, type DemoDevices } from './devices/demo-devices';

export interface DemoPlatform extends SimulatedPlatform {
  readonly devices: DemoDevices;
}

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
  // The demo account's station without a cloud session; its values follow the day, its settings
  // written over Bluetooth LE stay across a reload.
  const storage = browserStorage();
  const devices = createDemoDevices(
    new StationDayCurveRegisters(undefined, undefined, keptStationSettings(storage)),
  );
  return {
    ...createSimulatedPlatform({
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

/** Where the demo build leaves its platform for browser tests to drive (devices off, out of range...). */
export const demoPlatformGlobal = '__demoPlatform';

/** The `#app-platform` entry of the demo build and of the unit tests. */
export function createPlatform(): Platform {
  const demo = createDemoPlatform();
  if (typeof window !== 'undefined') Reflect.set(window, demoPlatformGlobal, demo);
  return demo;
}
