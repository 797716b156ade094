/*
 * Fills the push service's place in a browser, where calls resolve at once and alias and badge
 * values are dropped.
 */
import { NEVER, type Observable } from 'rxjs';
import type { FacilityResult } from '../facility-result';
import type { PushNotificationMap, PushService } from './push-service';

/** A browser has no push SDK: set-up answers `unsupported`, no notification ever arrives. */
export class WebPushService implements PushService {
  /**
   * `NEVER` neither emits nor completes, so code that waits for the end of this stream would wait
   * forever.
   */
  readonly openedNotifications$: Observable<PushNotificationMap> = NEVER;
  readonly receivedNotifications$: Observable<PushNotificationMap> = NEVER;

  async limitCollection(): Promise<FacilityResult> {
    return 'unsupported';
  }

  async setUp(): Promise<FacilityResult> {
    return 'unsupported';
  }

  async registrationId(): Promise<string> {
    return '';
  }

  async setAlias(): Promise<void> {}

  async deleteAlias(): Promise<void> {}

  async setBadge(): Promise<void> {}
}
