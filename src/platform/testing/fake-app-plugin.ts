/*
 * Builds an App plugin whose methods answer at once with fixed values, apart from the version,
 * which the test chooses. Selected calls are logged by name, and listeners go into a registry
 * through which a test fires events.
 */
import type { AppPlugin } from '@capacitor/app';
import { PluginListenerRegistry } from './plugin-listener-registry';

export interface FakeAppPlugin extends AppPlugin {
  readonly calls: string[];
  readonly listeners: PluginListenerRegistry;
}

/** Test double of the App plugin, typed as its own interface. */
export function fakeAppPlugin(info: { version: string }): FakeAppPlugin {
  const calls: string[] = [];
  const listeners = new PluginListenerRegistry();
  return {
    calls,
    listeners,
    exitApp: async () => void calls.push('exitApp'),
    getInfo: async () => {
      calls.push('getInfo');
      return { name: 'Velorin', id: 'com.example.energy', build: '1', version: info.version };
    },
    getState: async () => ({ isActive: true }),
    getLaunchUrl: async () => undefined,
    minimizeApp: async () => void calls.push('minimizeApp'),
    getAppLanguage: async () => ({ value: 'zh' }),
    toggleBackButtonHandler: async () => undefined,
    // The `never` parameter lets this one function stand for the plugin's overloads, whose
    // listeners take different event types.
    addListener: (eventName: string, listener: (event: never) => void) => listeners.add(eventName, listener),
    removeAllListeners: () => listeners.removeAll(),
  };
}
