import { deferred, deferredBuilder } from '../toolkit/deferred-module';
import type { NamedRouteTable } from '../toolkit/navigator';

const deviceListTab = deferred(() => import('./device-list-tab'));
const discoverPage = deferred(() => import('../ble/devices-tab/discover-devices-page'));

/**
 * Development routes of the device pages until the root page's tabs host them: the devices tab (the
 * station page opens from its tiles) and the discover page.
 */
export const stationRoutes: NamedRouteTable = {
  '/dev/devices': { builder: deferredBuilder(deviceListTab, (m) => <m.DeviceListTab />) },
  '/dev/discover': { builder: deferredBuilder(discoverPage, (m) => <m.DiscoverDevicesPage />) },
};
