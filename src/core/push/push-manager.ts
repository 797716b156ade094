import { Subscription } from 'rxjs';
import { buildSettings } from '../../platform/build-settings/build-settings';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { PushNotificationMap, PushService } from '../../platform/push/push-service';
import type { UiContext } from '../../toolkit/ui-context';
import type { UserInfo } from '../models/login-result';
import { AppState } from '../state/app-state';
import { PushBarQueue } from './push-bar';
import { PushNotification } from './push-message';

const logArea = 'JPUSH: ';

type AliasState = 'unset' | 'setting' | 'set';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push notifications for the whole run: set up once, the user's id as the alias while a login token is
 * held, a bar for notifications in the foreground and the page a tapped notification names.
 */
export class PushManager {
  private static single: PushManager | undefined;

  static get instance(): PushManager {
    PushManager.single ??= new PushManager();
    return PushManager.single;
  }

  /** The SDK handle; none until set-up. */
  private sdk: PushService | undefined;
  private context: UiContext | undefined;
  private aliasState: AliasState = 'unset';
  private tokenHeld = false;
  /** Alias calls run one after another, so a delete never overtakes the set before it. */
  private aliasCalls: Promise<void> = Promise.resolve();
  private readonly subscriptions = new Subscription();
  private readonly bars = new PushBarQueue(() => this.liveContext());

  /** A manager of its own for tests; the app uses `instance`. */
  constructor(
    private readonly appState: Pick<AppState, 'token' | 'user' | 'navigatorKey'> = AppState.instance,
  ) {}

  get isSetUp(): boolean {
    return this.sdk !== undefined;
  }

  get aliasSet(): boolean {
    return this.aliasState === 'set';
  }

  get barQueue(): PushBarQueue {
    return this.bars;
  }

  async setUp(context: UiContext, sdk: PushService = platform().push): Promise<void> {
    if (this.sdk) return;
    this.context = context;
    this.sdk = sdk;
    const settings = buildSettings();
    await sdk.limitCollection({
      imsi: false,
      mac: false,
      wifi: false,
      bssid: false,
      ssid: false,
      imei: false,
      cell: false,
      gps: false,
      smartPush: false,
      geofence: false,
      wakeUp: false,
      linkMerge: false,
    });
    await sdk.setUp({
      appKey: settings.pushAppKey,
      channel: settings.pushChannel,
      production: true,
      debug: false,
    });
    this.subscriptions.add(sdk.openedNotifications$.subscribe((n) => void this.onOpenNotification(n)));
    this.subscriptions.add(sdk.receivedNotifications$.subscribe((n) => void this.onReceiveNotification(n)));
    sdk.registrationId().then(
      (id) => platformLog(logArea, `registration id ${id}`),
      (error: unknown) => platformLog(logArea, `registration id failed: ${describe(error)}`),
    );
    // The token first: a user replayed to the new subscriber must meet the current token state.
    this.subscriptions.add(this.appState.token.subscribe((token) => this.onToken(token)));
    this.subscriptions.add(this.appState.user.subscribe((user) => this.onUser(user)));
  }

  resetBadge(): void {
    if (!this.sdk) return;
    this.sdk.setBadge(0).catch((error: unknown) => platformLog(logArea, `badge failed: ${describe(error)}`));
  }

  async onOpenNotification(map: PushNotificationMap): Promise<void> {
    platformLog(logArea, `opened ${safeText(map)}`);
    const notification = PushNotification.parse(map);
    const context = this.liveContext();
    if (context) notification.route?.open(context);
  }

  async onReceiveNotification(map: PushNotificationMap): Promise<void> {
    platformLog(logArea, safeText(map));
    const notification = PushNotification.parse(map);
    this.bars.show(notification.title, notification.alert, () => {
      const context = this.liveContext();
      if (context) notification.route?.open(context);
    });
  }

  /** Ends the subscriptions and bars (tests; the app's manager lives as long as the app). */
  dispose(): void {
    this.subscriptions.unsubscribe();
    this.bars.dispose();
  }

  /** Settles after every alias call started so far (tests). */
  whenAliasSettled(): Promise<void> {
    return this.aliasCalls;
  }

  private onUser(user: UserInfo | null): void {
    if (!user || !this.tokenHeld || this.aliasState !== 'unset') return;
    this.aliasState = 'setting';
    this.queueAlias(async (sdk) => {
      try {
        await sdk.setAlias(user.id);
        if (this.aliasState === 'setting') this.aliasState = 'set';
      } catch (error) {
        if (this.aliasState === 'setting') this.aliasState = 'unset';
        platformLog(logArea, `set alias failed: ${describe(error)}`);
      }
    });
  }

  /** A logout (no token, or the empty one) deletes the alias, also one whose setting is still running. */
  private onToken(token: string | null): void {
    this.tokenHeld = token !== null && token !== '';
    if (this.tokenHeld || this.aliasState === 'unset') return;
    this.aliasState = 'unset';
    this.queueAlias(async (sdk) => {
      try {
        await sdk.deleteAlias();
      } catch (error) {
        platformLog(logArea, `delete alias failed: ${describe(error)}`);
      }
    });
  }

  private queueAlias(call: (sdk: PushService) => Promise<void>): void {
    const sdk = this.sdk;
    if (!sdk) return;
    this.aliasCalls = this.aliasCalls.then(() => call(sdk));
  }

  /** The set-up context while its page is on screen, else the app's current one. */
  private liveContext(): UiContext | undefined {
    if (this.context?.mounted) return this.context;
    return this.appState.navigatorKey.currentContext;
  }
}

function safeText(map: PushNotificationMap): string {
  try {
    return JSON.stringify(map);
  } catch {
    return '[notification]';
  }
}
