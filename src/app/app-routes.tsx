import { devRoutes } from '#app-dev-routes';
import { AppState } from '../core/state/app-state';
import { discoverDevicesOpeners } from '../devices/device-routes';
import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { priceSubsidiesRouteName, windRouteName } from '../energy/energy-route-names';
import {
  exportConfigRouteName,
  exportEmailArgsOf,
  exportEmailRouteName,
} from '../energy/export/export-routes';
import { GenerationKind } from '../energy/history/generation-kind';
import { buildSettings } from '../platform/build-settings/build-settings';
import { platformLog } from '../platform/log/log';
import { deferred, deferredBuilder, DeferredView } from '../toolkit/deferred-module';
import { type NamedRouteTable, PageRoute } from '../toolkit/navigator';
import type { UiContext } from '../toolkit/ui-context';
import { loginPageModule } from '../user/login/login-page-module';
import { RootPage } from '../user/root/root-page';
import type { RootPageTabs } from '../user/root/root-page-state';

// Every page but the first one loads on demand, each its own chunk.
const homePage = deferred(() => import('../user/home/home-page'));
const deviceListTab = deferred(() => import('../devices/device-list-tab'));
const mineTab = deferred(() => import('../user/mine/mine-tab'));
const discoverPage = deferred(() => import('../ble/devices-tab/discover-devices-page'));
const deviceScanPage = deferred(() => import('../ble/add-device/device-scan-page'));
const forgotPasswordPage = deferred(() => import('../user/password/forgot-password-page'));
const setPasswordPage = deferred(() => import('../user/password/set-password-page'));
const changePasswordPage = deferred(() => import('../user/password/change-password-page'));
const aboutPage = deferred(() => import('../user/about/about-page'));
const productListPage = deferred(() => import('../user/products/product-list-page'));
const alarmCenterPage = deferred(() => import('../user/alarms/alarm-center-page'));
const afterSalePage = deferred(() => import('../user/after-sale/after-sale-page'));
const notificationListPage = deferred(async () => ({
  ...(await import('../user/notifications/notification-list-page')),
  ...(await import('../user/notifications/notification-category')),
}));
const notificationDetailPage = deferred(async () => ({
  ...(await import('../user/notifications/notification-detail-page')),
  ...(await import('../user/notifications/notification-list-page-state')),
}));
const windPage = deferred(() => import('../energy/wind-page'));
const priceSubsidyPage = deferred(() => import('../energy/tariff/price-subsidy-page'));
const exportConfigPage = deferred(() => import('../energy/export/export-config-page'));
const exportEmailPage = deferred(() => import('../energy/export/export-email-page'));
const pdfViewerPage = deferred(async () => ({
  ...(await import('../user/pdf/pdf-viewer-page')),
  ...(await import('../user/pdf/pdf-viewer-page-state')),
}));

/** The home page's provisioning card: the discovery page, as a plain page. */
function openDiscoverPage(context: UiContext): void {
  void context.navigator.push(
    new PageRoute({
      builder: () => (
        <DeferredView
          module={discoverPage}
          render={(m) => <m.DiscoverDevicesPage openers={discoverDevicesOpeners} />}
        />
      ),
      settings: { name: 'DiscoverDevicesPage' },
    }),
  );
}

/** The pages of the root page's tabs. */
export const rootPageTabs: RootPageTabs = {
  home: (registerHomePage) => (
    <DeferredView
      module={homePage}
      render={(m) => <m.HomePage registerHomePage={registerHomePage} openDiscover={openDiscoverPage} />}
    />
  ),
  devices: () => <DeferredView module={deviceListTab} render={(m) => <m.DeviceListTab />} />,
  mine: () => <DeferredView module={mineTab} render={(m) => <m.MineTab />} />,
  refreshDeviceList: () => DeviceListRefreshBus.instance.add(),
};

/**
 * The first screen of a start after consent, fetched at once: the login page, or the home tab when a
 * login is stored.
 */
export async function preloadStart(start: 'signedOut' | 'signedIn'): Promise<void> {
  const page = start === 'signedIn' ? homePage : loginPageModule;
  // A failed fetch is tried again by the page's own view, with its spinner and retry.
  await page
    .load()
    .catch((error: unknown) =>
      platformLog('AppRoutes: ', `preloading the first page failed: ${String(error)}`),
    );
}

/**
 * The named routes: the one place that knows every page. A name whose page is not built yet is not
 * here, so opening it (from a page or a push message) opens nothing.
 */
export const AppRoutes = {
  table: {
    '/': { builder: () => <RootPage tabs={rootPageTabs} /> },
    // Signed in, a login page over the tabs would only sign in again (a push message may name it).
    '/user/login': {
      builder: deferredBuilder(loginPageModule, (m) => <m.LoginPage />),
      canOpen: () => !AppState.instance.isLoggedIn.value,
    },
    '/device/scan': { builder: deferredBuilder(deviceScanPage, (m) => <m.DeviceScanPage />) },
    '/user/forget_password/auth': {
      builder: deferredBuilder(forgotPasswordPage, (m) => <m.ForgotPasswordPage />),
    },
    // A push message opens it without the code check's token: the page then sends nothing.
    '/user/forget_password/set': {
      builder: deferredBuilder(setPasswordPage, (m, token) => <m.SetPasswordPage token={token} />),
    },
    '/user/edit_pawword': { builder: deferredBuilder(changePasswordPage, (m) => <m.ChangePasswordPage />) },
    '/index/mine/version': { builder: deferredBuilder(aboutPage, (m) => <m.AboutPage />) },
    '/product/list': { builder: deferredBuilder(productListPage, (m) => <m.ProductListPage />) },
    '/index/mine/alarm/list': { builder: deferredBuilder(alarmCenterPage, (m) => <m.AlarmCenterPage />) },
    '/index/mine/after_sale': { builder: deferredBuilder(afterSalePage, (m) => <m.AfterSalePage />) },
    // A push message passes no argument: the list then shows the notices, the detail nothing.
    '/index/mine/notification': {
      builder: deferredBuilder(notificationListPage, (m, args) => (
        <m.NotificationListPage category={m.NotificationCategory.fromArgument(args)} />
      )),
    },
    '/index/mine/notification/detail': {
      builder: deferredBuilder(notificationDetailPage, (m, args) => (
        <m.NotificationDetailPage {...m.notificationDetailArguments(args)} />
      )),
    },
    // Opened without an argument (a push message) the viewer has no file and shows its error view.
    '/pdf': {
      builder: deferredBuilder(pdfViewerPage, (m, args) => (
        <m.PdfViewerPage {...m.pdfViewerArguments(args)} />
      )),
    },
    [windRouteName]: {
      builder: deferredBuilder(windPage, (m, args) => <m.WindPage stationId={String(args)} />),
      requiresArgument: true,
      acceptsArgument: (args) => typeof args === 'string',
    },
    [priceSubsidiesRouteName]: {
      builder: deferredBuilder(priceSubsidyPage, (m, args) => (
        <m.PriceSubsidyPage kind={args as GenerationKind} />
      )),
      requiresArgument: true,
      acceptsArgument: (args) => args instanceof GenerationKind,
    },
    [exportConfigRouteName]: {
      builder: deferredBuilder(exportConfigPage, (m, args) => (
        <m.ExportConfigPage stationId={typeof args === 'string' ? args : null} />
      )),
      acceptsArgument: (args) => typeof args === 'string',
    },
    [exportEmailRouteName]: {
      builder: deferredBuilder(exportEmailPage, (m, args) => (
        <m.ExportEmailPage {...exportEmailArgsOf(args)} />
      )),
      acceptsArgument: (args) => typeof args === 'object' && args !== null,
    },
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  forBuild(demo: boolean = buildSettings().demo): NamedRouteTable {
    return demo ? { ...AppRoutes.table, ...devRoutes } : AppRoutes.table;
  },
};
