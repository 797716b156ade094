/*
 * Stores a fresh copy of the ids per call, in call order, so later changes to the caller's object
 * leave the record alone.
 */
import type { FacilityResult } from '../facility-result';
import type { StoreLauncher, StorePageIds } from './store-launcher';

/** Records the store pages asked for. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: StorePageIds[] = [];

  async openStorePage(ids: StorePageIds): Promise<FacilityResult> {
    this.opened.push({ androidAppId: ids.androidAppId, appStoreId: ids.appStoreId });
    return 'done';
  }
}
