import type { ReactNode } from 'react';
import { ConnectivityMonitor } from '../../core/connectivity/connectivity-monitor';
import type { VersionCheckResult } from '../../core/models/version-check-result';
import { PreferenceKey } from '../../core/preferences/preference-key';
import {
  readPreference,
  readPreferenceFlag,
  setPreferenceFlag,
  writePreference,
} from '../../core/preferences/preferences';
import { AppState } from '../../core/state/app-state';
import { takeStartInHand, type StartInHand } from '../../core/start-in-hand';
import { buildSettings } from '../../platform/build-settings/build-settings';
import type { FacilityResult } from '../../platform/facility-result';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { PageController } from '../../toolkit/page-controller';
import { PageState } from '../../toolkit/page-state';
import type { RouteAware } from '../../toolkit/route-observer';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { ZConfirmDialogOptions, ZDialogDone } from '../../ui/kit/z-confirm-dialog';
import { showConsentDialog } from '../consent/consent-dialog';
import { privacyPolicyLink, userAgreementLink } from '../web-page/web-link';

const logArea = 'RootPage: ';

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog(logArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the root page reaches outside itself; tests hand in their own. */
export interface RootPageServices {
  readonly appState: Pick<
    AppState,
    'initToken' | 'routeObserver' | 'isLoggedIn' | 'refreshUserInfo' | 'homeRefresh' | 'mineRefresh'
  >;
  readConsentFlag(): Promise<boolean | null>;
  storeConsentFlag(): Promise<unknown>;
  readLatestVersion(): Promise<string | null>;
  storeLatestVersion(version: string): Promise<unknown>;
  startBleAdapterMonitor(): void;
  isNetworkAvailable(): Promise<boolean>;
  setUpPush(context: UiContext): Promise<void>;
  appVersion(): Promise<string>;
  checkVersion(version: string, context: UiContext): Promise<VersionCheckResult | null>;
  showConsent(state: RootPageState): void;
  /** What start-up has read ahead for the first frame, if anything. */
  startInHand?(): StartInHand | undefined;
  /** Resolves with the dialog's close result once it is gone. */
  showUpdateDialog(context: UiContext, options: ZConfirmDialogOptions): Promise<boolean | undefined>;
  openStorePage(): Promise<unknown>;
  exit(code: number): Promise<FacilityResult>;
  /** Status bar colour fully transparent, nothing else changed. */
  setStatusBarTransparent(): Promise<unknown>;
}

export const defaultRootPageServices: RootPageServices = {
  get appState() {
    return AppState.instance;
  },
  readConsentFlag: () => readPreferenceFlag(PreferenceKey.hasAgreeProtocol),
  storeConsentFlag: () => setPreferenceFlag(PreferenceKey.hasAgreeProtocol),
  readLatestVersion: () => readPreference(PreferenceKey.latestVersion),
  storeLatestVersion: (version) => writePreference(PreferenceKey.latestVersion, version),
  // What runs after consent comes with its own code, so the consent screen waits for none of it.
  startBleAdapterMonitor: () =>
    void import('../../ble/ble-adapter-monitor').then(
      ({ BleAdapterMonitor }) => BleAdapterMonitor.start(),
      logFailure('loading the adapter monitor'),
    ),
  isNetworkAvailable: () => ConnectivityMonitor.instance.isNetworkAvailable(),
  setUpPush: async (context) =>
    (await import('../../core/push/push-manager')).PushManager.instance.setUp(context),
  appVersion: () => platform().appInfo.version(),
  checkVersion: async (version, context) =>
    (await import('./version-check')).sendVersionCheck(version, context),
  showConsent: (state) => state.askConsent(),
  startInHand: takeStartInHand,
  showUpdateDialog: async (context, options) =>
    (await import('../../ui/kit/z-confirm-dialog')).ZConfirmDialog.show(context, options),
  openStorePage: () => {
    const settings = buildSettings();
    return platform().store.openStorePage({
      androidAppId: settings.androidAppId,
      appStoreId: settings.appStoreId,
    });
  },
  exit: (code) => platform().exit.exit(code),
  setStatusBarTransparent: () => platform().statusBar.setTransparent(),
};

/** What the app layer puts into the tabs: the root page knows no page of the other areas. */
export interface RootPageTabs {
  /** The home page, given the root page's registry of its refresh. */
  readonly home: (registerHomePage: (handle: HomePageHandle) => () => void) => ReactNode;
  readonly devices: () => ReactNode;
  readonly mine: () => ReactNode;
  /** The devices tab reloads its list. */
  readonly refreshDeviceList: () => void;
}

export interface RootPageProps {
  tabs: RootPageTabs;
}

/** The home page's handle, registered while it is built. */
export interface HomePageHandle {
  refresh(): Promise<void>;
}

export const homeTabIndex = 0;
export const devicesTabIndex = 1;
export const mineTabIndex = 2;

/**
 * The page of "/": consent on first use, the start-up of the account side, then an empty page, the
 * login page or the three tabs.
 */
export class RootPageState extends PageState<RootPageProps> implements RouteAware {
  loggedIn: boolean | null = null;
  networkAvailable: boolean | null = null;
  currentTab = homeTabIndex;
  pushStarted = false;
  readonly pageController = new PageController({ initialPage: 0 });
  private homePage: HomePageHandle | undefined;
  private started = false;
  private readonly inHand: StartInHand | undefined;

  constructor(private readonly services: RootPageServices = defaultRootPageServices) {
    super();
    // Read ahead from the same store and facility the start-up below asks again: the first frame is the
    // login page or the tabs, not an empty one. The start-up's own answers follow as they come.
    this.inHand = services.startInHand?.();
    if (this.inHand?.consent === 'given') {
      this.loggedIn = this.inHand.loggedIn;
      this.networkAvailable = this.inHand.networkAvailable;
    }
  }

  /**
   * Start-up found no consent stored: the dialog comes with the first frame. After consent the start-up
   * runs once that frame is painted, as it always has.
   */
  override get mountsBeforePaint(): boolean {
    return this.inHand?.consent === 'absent';
  }

  override initState(): void {
    this.own(this.pageController.addListener(() => this.onTabSelected(this.pageController.page)));
    this.own(() => this.pageController.dispose());
    if (this.mountsBeforePaint) {
      this.services.showConsent(this);
      return;
    }
    this.services.readConsentFlag().then(
      (agreed) => {
        if (this.disposed) return;
        if (agreed === true) this.startUp();
        else this.services.showConsent(this);
      },
      (error: unknown) => {
        // An unreadable flag asks again: consent is never assumed.
        logFailure('reading the consent flag')(error);
        if (!this.disposed) this.services.showConsent(this);
      },
    );
  }

  /** Applied at every build of the page. */
  applyStatusBarStyle(): void {
    this.services.setStatusBarTransparent().catch(logFailure('status bar'));
  }

  /** The view shows an empty page until both are known. */
  get shows(): 'empty' | 'login' | 'tabs' {
    if (this.loggedIn === null || this.networkAvailable === null) return 'empty';
    return this.loggedIn ? 'tabs' : 'login';
  }

  askConsent(): void {
    const context = this.context;
    showConsentDialog(
      AppLocalizations.of(context).translate('Velorin'),
      context,
      () => this.onConsentAgreed(),
      () => void privacyPolicyLink(this.context).open(),
      () => void userAgreementLink(this.context).open(),
    );
  }

  onConsentAgreed(): void {
    this.services.storeConsentFlag().catch(logFailure('storing the consent flag'));
    this.startUp();
  }

  /** Runs once per page; no step is awaited. */
  startUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { appState } = this.services;
    appState.initToken().catch(logFailure('loading the token'));
    const route = this.context.route;
    if (route) {
      appState.routeObserver.subscribe(this, route);
      this.own(() => appState.routeObserver.unsubscribe(this));
    }
    this.own(appState.isLoggedIn.subscribe((value) => this.onLoginStateChanged(value)));
    this.services.startBleAdapterMonitor();
    void this.startPushWhenOnline();
    void this.checkVersion();
  }

  onLoginStateChanged(value: boolean): void {
    if (this.disposed) return;
    // Marked before the pops: each pop reaches onPageAboveClosed, which must not refresh without a token.
    this.setState(() => {
      this.loggedIn = value;
      this.currentTab = homeTabIndex;
    });
    if (value !== true) {
      const navigator = this.context.navigator;
      navigator.popUntil((route) => navigator.isFirst(route));
    }
    this.pageController.jumpToPage(homeTabIndex);
    void this.startPushWhenOnline();
  }

  async startPushWhenOnline(): Promise<void> {
    let available: boolean;
    try {
      available = await this.services.isNetworkAvailable();
    } catch (error) {
      logFailure('network check')(error);
      available = false;
    }
    if (this.disposed) return;
    if (available && !this.pushStarted) {
      this.pushStarted = true;
      this.services.setUpPush(this.context).catch(logFailure('push set-up'));
    }
    this.setState(() => {
      this.networkAvailable = available;
    });
  }

  onTabTapped(index: number): void {
    this.setState(() => this.pageController.jumpToPage(index));
  }

  onTabSelected(index: number): void {
    if (index === this.currentTab) return;
    this.setState(() => {
      this.currentTab = index;
    });
    const { appState } = this.services;
    if (index === mineTabIndex) {
      appState.refreshUserInfo().catch(logFailure('refreshing the user'));
      appState.mineRefresh.next({});
    } else if (index === homeTabIndex) {
      this.homePage?.refresh().catch(logFailure('refreshing the home page'));
    }
  }

  /** The home page registers itself while it is built; returns the release. */
  registerHomePage(handle: HomePageHandle): () => void {
    this.homePage = handle;
    return () => {
      if (this.homePage === handle) this.homePage = undefined;
    };
  }

  /** The page directly above the root page was closed. */
  didPopNext(): void {
    this.onPageAboveClosed();
  }

  onPageAboveClosed(): void {
    // Logged out (the login page's own pages, a logout's pops): nothing to refresh, no token to send.
    if (this.loggedIn !== true) return;
    const { appState } = this.services;
    if (this.currentTab === homeTabIndex) {
      appState.refreshUserInfo().catch(logFailure('refreshing the user'));
      appState.homeRefresh.next({});
    } else if (this.currentTab === devicesTabIndex) {
      this.widget.tabs.refreshDeviceList();
    }
  }

  async checkVersion(): Promise<void> {
    const context = this.context;
    let result: VersionCheckResult | null;
    try {
      const version = await this.services.appVersion();
      result = await this.services.checkVersion(version, context);
    } catch (error) {
      // The request entry has shown its toast; start-up goes on.
      logFailure('version check')(error);
      return;
    }
    // No data: nothing to announce (the plain reading would offer only the exit).
    if (result === null || result.isVersionSame) return;
    const latest = await this.services.readLatestVersion().catch((error: unknown) => {
      logFailure('reading the latest version')(error);
      return null;
    });
    if (latest === result.currentVersion && result.isCompatible) return;
    this.services.storeLatestVersion(result.currentVersion).catch(logFailure('storing the latest version'));
    if (this.disposed) return;
    const texts = AppLocalizations.of(context);
    const compatible = result.isCompatible;
    this.showUpdateDialog({
      title: texts.translate('版本更新'),
      content: texts.translate('软件版本过低，为保障服务的正常使用，请更新软件。'),
      confirmText: texts.translate('更新'),
      cancelText: compatible ? texts.translate('取消') : texts.translate('退出应用'),
      onConfirm: (done) => this.openStorePage(done),
      onCancel: (done) => this.onUpdateCancelled(done, compatible),
    });
  }

  /**
   * Only its own cancel closes the dialog (with true). Taken away otherwise (a logout pops every route
   * above the root page), it is shown again: the answer of the version check still stands.
   */
  private showUpdateDialog(options: ZConfirmDialogOptions): void {
    this.services.showUpdateDialog(this.context, options).then((closed) => {
      if (closed !== true && !this.disposed) this.showUpdateDialog(options);
    }, logFailure('update dialog'));
  }

  /** "更新": the dialog stays, the store page opens. */
  openStorePage(done: ZDialogDone): void {
    done(false);
    this.services.openStorePage().catch(logFailure('opening the store'));
  }

  /** "取消" closes; "退出应用" closes only once the app has ended, so where it cannot end the dialog stays. */
  onUpdateCancelled(done: ZDialogDone, compatible: boolean): void {
    if (compatible) {
      done(true);
      return;
    }
    this.services.exit(0).then(
      (result) => {
        if (result !== 'done') platformLog(logArea, 'exit unsupported: the update dialog stays');
        done(result === 'done');
      },
      (error: unknown) => {
        logFailure('exit')(error);
        done(false);
      },
    );
  }
}
