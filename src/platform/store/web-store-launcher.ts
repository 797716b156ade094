import type { FacilityResult } from '../facility-result';
import type { StoreLauncher, StorePageIds } from './store-launcher';

/** The store's web page of the Android application id, in a new browser tab. */
export class WebStoreLauncher implements StoreLauncher {
  constructor(
    private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  async openStorePage(ids: StorePageIds): Promise<FacilityResult> {
    if (ids.androidAppId === '') return 'unsupported';
    this.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`);
    return 'done';
  }
}
