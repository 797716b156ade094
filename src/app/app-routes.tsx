import { DeviceScanPage } from '../ble/add-device/device-scan-page';
import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { DeviceListTab } from '../devices/device-list-tab';
import { buildSettings } from '../platform/build-settings/build-settings';
import type { NamedRouteTable } from '../toolkit/navigator';
import { LoginPage } from '../user/login/login-page';
import { RootPage } from '../user/root/root-page';
import type { RootPageTabs } from '../user/root/root-page-state';
import { HomeTabPlaceholder } from '../user/tabs/home-tab-placeholder';
import { MineTabPlaceholder } from '../user/tabs/mine-tab-placeholder';

/** The pages of the root page's tabs. The home and account pages are not built yet. */
export const rootPageTabs: RootPageTabs = {
  home: () => <HomeTabPlaceholder />,
  devices: () => <DeviceListTab />,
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
    '/user/login': { builder: () => <LoginPage /> },
    '/device/scan': { builder: () => <DeviceScanPage /> },
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  async forBuild(demo: boolean = buildSettings().demo): Promise<NamedRouteTable> {
    if (!demo) return AppRoutes.table;
    const { demoRoutes } = await import('./demo-routes');
    return { ...AppRoutes.table, ...demoRoutes };
  },
};
