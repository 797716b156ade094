import { Subject, type Observable } from 'rxjs';
import type { FacilityResult } from '../facility-result';
import type {
  PushCollectionOptions,
  PushNotificationMap,
  PushService,
  PushSetUpOptions,
} from './push-service';

export type FakePushCall =
  | { readonly kind: 'limitCollection'; readonly options: PushCollectionOptions }
  | { readonly kind: 'setUp'; readonly options: PushSetUpOptions }
  | { readonly kind: 'setAlias'; readonly alias: string }
  | { readonly kind: 'deleteAlias' }
  | { readonly kind: 'setBadge'; readonly count: number };

/**
 * A push SDK that tests and the demo drive: it records every call, delivers notifications on request
 * and can hold the alias calls back until released, as a slow SDK would.
 */
export class FakePushService implements PushService {
  readonly calls: FakePushCall[] = [];
  /** The alias as the push service would hold it. */
  alias: string | null = null;
  badge = 0;
  registration = 'fake-registration-id';
  /** While true, alias calls wait for `releaseAliasCalls`. */
  holdAliasCalls = false;

  private readonly opened = new Subject<PushNotificationMap>();
  private readonly received = new Subject<PushNotificationMap>();
  private held: (() => void)[] = [];

  readonly openedNotifications$: Observable<PushNotificationMap> = this.opened.asObservable();
  readonly receivedNotifications$: Observable<PushNotificationMap> = this.received.asObservable();

  get isSetUp(): boolean {
    return this.calls.some((call) => call.kind === 'setUp');
  }

  async limitCollection(options: PushCollectionOptions): Promise<FacilityResult> {
    this.calls.push({ kind: 'limitCollection', options });
    return 'done';
  }

  async setUp(options: PushSetUpOptions): Promise<FacilityResult> {
    this.calls.push({ kind: 'setUp', options });
    return 'done';
  }

  async registrationId(): Promise<string> {
    return this.registration;
  }

  async setAlias(alias: string): Promise<void> {
    this.calls.push({ kind: 'setAlias', alias });
    await this.aliasTurn();
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.calls.push({ kind: 'deleteAlias' });
    await this.aliasTurn();
    this.alias = null;
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push({ kind: 'setBadge', count });
    this.badge = count;
  }

  /** The user taps a notification in the system tray. */
  tapNotification(notification: PushNotificationMap): void {
    this.opened.next(notification);
  }

  /** A notification arrives while the app is in the foreground. */
  receiveNotification(notification: PushNotificationMap): void {
    this.received.next(notification);
  }

  /** Lets the held alias calls finish, in the order they were made. */
  releaseAliasCalls(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  callsOf<K extends FakePushCall['kind']>(kind: K): Extract<FakePushCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<FakePushCall, { kind: K }> => call.kind === kind);
  }

  private aliasTurn(): Promise<void> {
    if (!this.holdAliasCalls) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }
}
