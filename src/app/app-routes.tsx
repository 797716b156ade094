import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { DeviceListTab } from '../devices/device-list-tab';
import { buildSettings } from '../platform/build-settings/build-settings';
import { platformLog } from '../platform/log/log';
import { type NamedRouteTable, PageRoute } from '../toolkit/navigator';
import type { UiContext } from '../toolkit/ui-context';
import { AboutPage } from '../user/about/about-page';
import { HomePage } from '../user/home/home-page';
import { LoginPage } from '../user/login/login-page';
import { MineTab } from '../user/mine/mine-tab';
import { ChangePasswordPage } from '../user/password/change-password-page';
import { ForgotPasswordPage } from '../user/password/forgot-password-page';
import { SetPasswordPage } from '../user/password/set-password-page';
import { RootPage } from '../user/root/root-page';
import type { RootPageTabs } from '../user/root/root-page-state';

/** The home page's provisioning card: the discovery page, as a plain page. */
function openDiscoverPage(context: UiContext): void {
  import('../ble/devices-tab/discover-devices-page').then(
    ({ DiscoverDevicesPage }) =>
      void context.navigator.push(
        new PageRoute({ builder: () => <DiscoverDevicesPage />, settings: { name: 'DiscoverDevicesPage' } }),
      ),
    (error: unknown) => platformLog('AppRoutes: ', `discover page failed to load: ${String(error)}`),
  );
}

/** The pages of the root page's tabs. */
export const rootPageTabs: RootPageTabs = {
  home: (registerHomePage) => (
    <HomePage registerHomePage={registerHomePage} openDiscover={openDiscoverPage} />
  ),
  devices: () => <DeviceListTab />,
  mine: () => <MineTab />,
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
    '/user/forget_password/auth': { builder: () => <ForgotPasswordPage /> },
    // A push message opens it without the code check's token: the page then sends nothing.
    '/user/forget_password/set': { builder: (token) => <SetPasswordPage token={token} /> },
    '/user/edit_pawword': { builder: () => <ChangePasswordPage /> },
    '/index/mine/version': { builder: () => <AboutPage /> },
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  async forBuild(demo: boolean = buildSettings().demo): Promise<NamedRouteTable> {
    if (!demo) return AppRoutes.table;
    const { demoRoutes } = await import('./demo-routes');
    return { ...AppRoutes.table, ...demoRoutes };
  },
};
