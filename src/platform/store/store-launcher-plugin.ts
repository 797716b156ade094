import { registerPlugin } from '@capacitor/core';

/**
 * The native side (Android: the market intent for the application id; iOS: the App Store page of the id)
 * lives outside this repository.
 */
export interface StoreLauncherPlugin {
  openStorePage(options: { androidAppId: string; appStoreId: string; review: false }): Promise<void>;
}

export const storeLauncherPluginName = 'StoreLauncher';

export const StoreLauncherNative = registerPlugin<StoreLauncherPlugin>(storeLauncherPluginName);
