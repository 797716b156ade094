import type { NamedRouteTable } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/navigator';
import { DiscoverDevicesPage } from '../ble/devices-tab/discover-devices-page';
import type { DiscoverDevicesOpeners } from '../ble/devices-tab/discover-devices-page-state';
import { DeviceListTab } from './device-list-tab';

/** A found station opens its Wi-Fi provisioning page, loaded when first opened. */
export const discoverDevicesOpeners: DiscoverDevicesOpeners = {
  openNetworkPage: (context, device) =>
    void import('../ble/wifi/device-network-page').then(({ DeviceNetworkPage }) =>
      context.navigator.push(
        new PageRoute({
          builder: () => (
            <DeviceNetworkPage scanResult={device.scanResult} displayName={device.model.displayName} />
          ),
          settings: { name: 'DeviceNetworkPage', arguments: device },
        }),
      ),
    ),
};

/**
 * Development routes of the device pages until the root page's tabs host them: the devices tab (the
 * station page opens from its tiles) and the discover page.
 */
export const stationRoutes: NamedRouteTable = {
  '/dev/devices': { builder: () => <DeviceListTab /> },
  '/dev/discover': { builder: () => <DiscoverDevicesPage openers={discoverDevicesOpeners} /> },
};
