/*
 * Forwards both ids to the native plugin with `review` fixed to false and answers `done` once its
 * promise resolves; a rejection reaches the caller instead.
 */
import type { FacilityResult } from '../facility-result';
import type { StoreLauncher, StorePageIds } from './store-launcher';
import type { StoreLauncherPlugin } from './store-launcher-plugin';

export class CapacitorStoreLauncher implements StoreLauncher {
  constructor(private readonly plugin: StoreLauncherPlugin) {}

  async openStorePage(ids: StorePageIds): Promise<FacilityResult> {
    await this.plugin.openStorePage({
      androidAppId: ids.androidAppId,
      appStoreId: ids.appStoreId,
      review: false,
    });
    return 'done';
  }
}
