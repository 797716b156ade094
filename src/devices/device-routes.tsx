import type { NamedRouteTable } from '../toolkit/navigator';
import { DiscoverDevicesPage } from '../ble/devices-tab/discover-devices-page';
import { DeviceListTab } from './device-list-tab';

/**
 * Development routes of the device pages until the root page's tabs host them: the devices tab (the
 * station page opens from its tiles) and the discover page.
 */
export const stationRoutes: NamedRouteTable = {
  '/dev/devices': { builder: () => <DeviceListTab /> },
  '/dev/discover': { builder: () => <DiscoverDevicesPage /> },
};
