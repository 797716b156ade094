import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { DeviceListRefreshBus } from '../devices/device-list-refresh-bus';
import { GenerationKind } from '../energy/history/generation-kind';
import { priceSubsidiesRouteName, windRouteName } from '../energy/energy-route-names';
import {
  exportConfigRouteName,
  exportEmailArgsOf,
  exportEmailRouteName,
} from '../energy/export/export-routes';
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

/** A page whose module loads when its route is first opened. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const WindPage = lazyPage(() => import('../energy/wind-page').then((m) => m.WindPage));
const PriceSubsidyPage = lazyPage(() =>
  import('../energy/tariff/price-subsidy-page').then((m) => m.PriceSubsidyPage),
);
const ExportConfigPage = lazyPage(() =>
  import('../energy/export/export-config-page').then((m) => m.ExportConfigPage),
);
const ExportEmailPage = lazyPage(() =>
  import('../energy/export/export-email-page').then((m) => m.ExportEmailPage),
);

/**
 * The named routes: the one place that knows every page. A name whose page is not built yet is not
 * here, so opening it (from a page or a push message) opens nothing.
 */
export const AppRoutes = {
  table: {
    '/': { builder: () => <RootPage tabs={rootPageTabs} /> },
    '/user/login': { builder: () => <LoginPage /> },
    [windRouteName]: {
      builder: (args) => <WindPage stationId={String(args)} />,
      requiresArgument: true,
      acceptsArgument: (args) => typeof args === 'string',
    },
    [priceSubsidiesRouteName]: {
      builder: (args) => <PriceSubsidyPage kind={args as GenerationKind} />,
      requiresArgument: true,
      acceptsArgument: (args) => args instanceof GenerationKind,
    },
    [exportConfigRouteName]: {
      builder: (args) => <ExportConfigPage stationId={typeof args === 'string' ? args : null} />,
      acceptsArgument: (args) => typeof args === 'string',
    },
    [exportEmailRouteName]: {
      builder: (args) => <ExportEmailPage {...exportEmailArgsOf(args)} />,
      acceptsArgument: (args) => typeof args === 'object' && args !== null,
    },
  } satisfies NamedRouteTable as NamedRouteTable,

  /** The table of this build: the development pages join it in the demo build only. */
  async forBuild(demo: boolean = buildSettings().demo): Promise<NamedRouteTable> {
    if (!demo) return AppRoutes.table;
    const { demoRoutes } = await import('./demo-routes');
    return { ...AppRoutes.table, ...demoRoutes };
  },
};
