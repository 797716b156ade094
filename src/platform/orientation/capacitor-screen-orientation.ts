import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { withTimeLimit } from '../capacitor/with-time-limit';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import type { FacilityResult } from '../facility-result';
import type { ScreenOrientation } from './screen-orientation';

/** How long a browser may take to answer a lock before start-up goes on without it. */
export const browserLockTimeLimitMs = 1000;

/**
 * Orientation lock through the Capacitor plugin. A browser only grants a lock to a page in full screen;
 * outside it the lock is not attempted, and inside it a refusal or a browser that never answers gives
 * `unsupported`, so start-up never hangs on it.
 */
export class CapacitorScreenOrientation implements ScreenOrientation {
  constructor(
    private readonly plugin: ScreenOrientationPlugin,
    private readonly platformName: NativePlatformName,
    private readonly isFullScreen: () => boolean = () =>
      typeof document !== 'undefined' && document.fullscreenElement != null,
  ) {}

  async lockPortraitUp(): Promise<FacilityResult> {
    if (this.platformName !== 'web') {
      await this.plugin.lock({ orientation: 'portrait-primary' });
      return 'done';
    }
    if (!this.isFullScreen()) return 'unsupported';
    const lock = this.plugin.lock({ orientation: 'portrait-primary' }).then((): FacilityResult => 'done');
    return withTimeLimit(lock, browserLockTimeLimitMs, 'unsupported').catch(
      (): FacilityResult => 'unsupported',
    );
  }
}
