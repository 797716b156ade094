import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { DeviceListTab } from '../devices/device-list-tab';
import { buildSettings } from '../platform/build-settings/build-settings';
import type { NamedRouteTable } from '../toolkit/navigator';
import { AfterSalePage } from '../user/after-sale/after-sale-page';
import { AlarmCenterPage } from '../user/alarms/alarm-center-page';
import { LoginPage } from '../user/login/login-page';
import { NotificationCategory } from '../user/notifications/notification-category';
import { NotificationDetailPage } from '../user/notifications/notification-detail-page';
import { NotificationListPage } from '../user/notifications/notification-list-page';
import { notificationDetailArguments } from '../user/notifications/notification-list-page-state';
import { PdfViewerPage } from '../user/pdf/pdf-viewer-page';
import { pdfViewerArguments } from '../user/pdf/pdf-viewer-page-state';
import { ProductListPage } from '../user/products/product-list-page';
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
    '/product/list': { builder: () => <ProductListPage /> },
    '/index/mine/alarm/list': { builder: () => <AlarmCenterPage /> },
    '/index/mine/after_sale': { builder: () => <AfterSalePage /> },
    // A push message passes no argument: the list then shows the notices, the detail nothing.
    '/index/mine/notification': {
      builder: (args) => <NotificationListPage category={NotificationCategory.fromArgument(args)} />,
    },
    '/index/mine/notification/detail': {
      builder: (args) => <NotificationDetailPage {...notificationDetailArguments(args)} />,
    },
    // Opened without an argument (a push message) the viewer has no file and shows its error view.
    '/pdf': { builder: (args) => <PdfViewerPage {...pdfViewerArguments(args)} /> },
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  async forBuild(demo: boolean = buildSettings().demo): Promise<NamedRouteTable> {
    if (!demo) return AppRoutes.table;
    const { demoRoutes } = await import('./demo-routes');
    return { ...AppRoutes.table, ...demoRoutes };
  },
};
