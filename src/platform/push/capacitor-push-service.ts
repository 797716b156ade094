/*
 * Passes push calls on to the native plugin and offers the plugin's two events as streams. Nothing
 * is caught here, so a rejection by the plugin reaches the caller, and set-up answers `done` only
 * after the plugin has resolved.
 */
import type { Observable } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { FacilityResult } from '../facility-result';
import type { PushPlugin } from './push-plugin';
import type {
  PushCollectionOptions,
  PushNotificationMap,
  PushService,
  PushSetUpOptions,
} from './push-service';

/** The push SDK in the phone's shell, through its native channel. */
export class CapacitorPushService implements PushService {
  readonly openedNotifications$: Observable<PushNotificationMap>;
  readonly receivedNotifications$: Observable<PushNotificationMap>;
  private sequence = 0;

  constructor(private readonly plugin: PushPlugin) {
    // `pluginEvents` gets a function rather than a handle, so constructing the service does not
    // itself register a listener.
    this.openedNotifications$ = pluginEvents<PushNotificationMap>((listener) =>
      plugin.addListener('notificationOpened', listener),
    );
    this.receivedNotifications$ = pluginEvents<PushNotificationMap>((listener) =>
      plugin.addListener('notificationReceived', listener),
    );
  }

  async limitCollection(options: PushCollectionOptions): Promise<FacilityResult> {
    await this.plugin.limitCollection(options);
    return 'done';
  }

  async setUp(options: PushSetUpOptions): Promise<FacilityResult> {
    await this.plugin.setUp(options);
    return 'done';
  }

  async registrationId(): Promise<string> {
    // A null id becomes "", so callers have one value to test for.
    return (await this.plugin.getRegistrationId()).registrationId ?? '';
  }

  // The SDK pairs each alias call with its answer by a sequence number.
  setAlias(alias: string): Promise<void> {
    // The number is taken before anything is awaited, so overlapping alias calls still differ: a
    // set followed by a delete on a new instance sends 1 and 2.
    return this.plugin.setAlias({ alias, sequence: ++this.sequence });
  }

  deleteAlias(): Promise<void> {
    return this.plugin.deleteAlias({ sequence: ++this.sequence });
  }

  setBadge(count: number): Promise<void> {
    return this.plugin.setBadge({ badge: count });
  }
}
