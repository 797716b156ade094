import type { Platform } from '../src/platform/platform';
import { MemoryPreferenceStore } from '../src/platform/preferences/memory-preference-store';
import { createSimulatedPlatform, type SimulatedPlatform } from '../src/platform/simulated-platform';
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

/**
 * The demo phone: the demo home-storage station and portable station in Bluetooth range, preferences kept
 * in the browser's local storage, a fixed app version and Android release, Wi-Fi on.
 */
export function createDemoPlatform(): DemoPlatform {
  const devices = createDemoDevices();
  return {
    ...createSimulatedPlatform({
      ble: devices.central,
      preferences: new MemoryPreferenceStore(browserStorage()),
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
