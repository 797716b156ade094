import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { AppState } from '../core/state/app-state';
import { devRoutes } from '#app-dev-routes';
import { buildSettings } from '../platform/build-settings/build-settings';
import { deferred, deferredBuilder, DeferredView } from '../toolkit/deferred-module';
import type { NamedRouteTable } from '../toolkit/navigator';
import { loginPageModule } from '../user/login/login-page-module';
import { RootPage } from '../user/root/root-page';
import type { RootPageTabs } from '../user/root/root-page-state';
import { HomeTabPlaceholder } from '../user/tabs/home-tab-placeholder';
import { MineTabPlaceholder } from '../user/tabs/mine-tab-placeholder';

// Every page but the first one loads on demand, each its own chunk.
const deviceListTab = deferred(() => import('../devices/device-list-tab'));
const deviceScanPage = deferred(() => import('../ble/add-device/device-scan-page'));

/** The pages of the root page's tabs. The home and account pages are not built yet. */
export const rootPageTabs: RootPageTabs = {
  home: () => <HomeTabPlaceholder />,
  devices: () => <DeferredView module={deviceListTab} render={(m) => <m.DeviceListTab />} />,
  mine: () => <MineTabPlaceholder />,
  refreshDeviceList: () => DeviceListRefreshBus.instance.add(),
};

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
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  forBuild(demo: boolean = buildSettings().demo): NamedRouteTable {
    return demo ? { ...AppRoutes.table, ...devRoutes } : AppRoutes.table;
  },
};
