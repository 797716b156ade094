import type { Observable } from 'rxjs';
import type { ApiRequest } from '../../core/api/api-request';
import { DayAlarmCountRequest } from '../../core/api/message-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import { UnreadCountRequest, UserManualAddressRequest } from '../../core/api/user-requests';
import type { UserManualAddress } from '../../core/models/user-manual-address';
import { AppState } from '../../core/state/app-state';
import { debugLog, platformLog } from '../../platform/log/log';
import { PageState, type TimerHandle } from '../../toolkit/page-state';
import { RefreshController } from '../../toolkit/refresh-controller';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ManualOpener } from '../pdf/manual-opener';
import type { HomePageHandle } from '../root/root-page-state';

export const unreadPollPeriodMs = 10_000;

export const homeRoutes = {
  notifications: '/index/mine/notification',
  alarms: '/index/mine/alarm/list',
  afterSale: '/index/mine/after_sale',
  products: '/product/list',
} as const;

/** What the home page reaches outside itself; tests hand in their own. */
export interface HomePageServices {
  readonly appState: {
    readonly unreadCount: Pick<AppState['unreadCount'], 'next'> & Observable<number>;
    readonly isLoggedIn: Observable<boolean>;
    readonly homeRefresh: Observable<unknown>;
  };
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  /** Downloads a manual and opens it in the PDF viewer. */
  readonly manuals: Pick<ManualOpener, 'open'>;
}

export const defaultHomePageServices: HomePageServices = {
  get appState() {
    return AppState.instance;
  },
  send: (request, context) => sendApiRequest(request, context),
  manuals: new ManualOpener(),
};

export interface HomePageProps {
  /** The root page's registry of the home page's refresh. */
  readonly registerHomePage?: (handle: HomePageHandle) => () => void;
  /** Opens the Wi-Fi provisioning's discovery page. */
  readonly openDiscover?: (context: UiContext) => void;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog('HomePage: ', `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The home tab: the day's alarms, the unread badge (polled), the shortcuts and the manuals. */
export class HomePageState extends PageState<HomePageProps> {
  alarmCount = 0;
  unreadCount = 0;
  manualAddress: UserManualAddress | null = null;
  readonly refreshController = new RefreshController();
  unreadPollTimer: TimerHandle | undefined;

  constructor(private readonly services: HomePageServices = defaultHomePageServices) {
    super();
  }

  get languageCode(): string {
    return AppLocalizations.maybeOf(this.context)?.languageCode ?? 'zh';
  }

  override initState(): void {
    const { appState } = this.services;
    this.own(() => this.refreshController.dispose());
    this.own(appState.unreadCount.subscribe((v) => this.setState(() => (this.unreadCount = v))));
    this.own(appState.isLoggedIn.subscribe((v) => this.onLoginState(v)));
    this.own(
      appState.homeRefresh.subscribe(() => void this.loadAlarmCount().catch(logFailure('alarm count'))),
    );
    const register = this.widget.registerHomePage;
    if (register) this.own(register({ refresh: () => this.refresh() }));
  }

  onLoginState(loggedIn: boolean): void {
    if (loggedIn !== true || this.disposed) return;
    this.loadAlarmCount().catch(logFailure('alarm count'));
    this.loadManualAddress().catch(logFailure('manual addresses'));
    void this.loadUnreadCounts();
    this.cancelTimer(this.unreadPollTimer);
    this.unreadPollTimer = this.setInterval(() => void this.loadUnreadCounts(), unreadPollPeriodMs);
  }

  /** Pull-down and the return to the tab: the alarm count only. */
  async refresh(): Promise<void> {
    try {
      await this.loadAlarmCount();
    } catch (error) {
      logFailure('refresh')(error);
    }
    this.refreshController.refreshCompleted();
  }

  async loadAlarmCount(): Promise<void> {
    const answer = await this.services.send(new DayAlarmCountRequest(), this.context);
    if (!this.disposed) this.setState(() => (this.alarmCount = answer.count));
  }

  async loadUnreadCounts(): Promise<void> {
    try {
      const answer = await this.services.send(new UnreadCountRequest(), this.context);
      this.services.appState.unreadCount.next(answer.notificationUnread);
    } catch (error) {
      // Silent: the badge keeps its last value.
      debugLog(
        'HomePage: ',
        `unread count failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async loadManualAddress(): Promise<void> {
    const answer = await this.services.send(new UserManualAddressRequest(), this.context);
    if (!this.disposed) this.setState(() => (this.manualAddress = answer));
  }

  get deviceManualUrl(): string | undefined {
    return this.manualAddress?.device?.urlFor(this.languageCode);
  }

  get appManualUrl(): string | undefined {
    return this.manualAddress?.app?.urlFor(this.languageCode);
  }

  /** The instruction pictures follow the UI language: "_zh" in Chinese, "_en" otherwise. */
  manualPicture(kind: 'product' | 'app'): string {
    const suffix = this.languageCode === 'zh' ? 'zh' : 'en';
    return `assets/images/index/image_home_${kind}_instructions_${suffix}.png`;
  }

  async openNotifications(): Promise<void> {
    // The list shows the platform notices when it is given no category.
    await this.context.navigator.pushNamed(homeRoutes.notifications);
    await this.loadUnreadCounts();
  }

  open(route: (typeof homeRoutes)['alarms' | 'afterSale' | 'products']): void {
    void this.context.navigator.pushNamed(route);
  }

  openDiscover(): void {
    this.widget.openDiscover?.(this.context);
  }

  /** One manual at a time; left with back while it downloads, it is abandoned. */
  async openManual(url: string): Promise<void> {
    const title = AppLocalizations.of(this.context).translate('使用说明书');
    await this.services.manuals.open(this.context, url, title);
  }
}
