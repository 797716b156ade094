import type { FacilityResult } from '../facility-result';

export interface StorePageIds {
  readonly androidAppId: string;
  readonly appStoreId: string;
}

/** Opens the app's page in the platform's app store (never the review form). */
export interface StoreLauncher {
  openStorePage(ids: StorePageIds): Promise<FacilityResult>;
}
