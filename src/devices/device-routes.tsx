import { deferred, deferredBuilder, DeferredView } from '../toolkit/deferred-module';
import type { NamedRouteTable } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/navigator';
import type { DiscoverDevicesOpeners } from '../ble/devices-tab/discover-devices-page-state';

const deviceListTab = deferred(() => import('./device-list-tab'));
const discoverPage = deferred(() => import('../ble/devices-tab/discover-devices-page'));
const networkPage = deferred(() => import('../ble/wifi/device-network-page'));

/** A found station opens its Wi-Fi provisioning page. */
export const discoverDevicesOpeners: DiscoverDevicesOpeners = {
  openNetworkPage: (context, device) =>
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <DeferredView
            module={networkPage}
            render={(m) => (
              <m.DeviceNetworkPage scanResult={device.scanResult} displayName={device.model.displayName} />
            )}
          />
        ),
        settings: { name: 'DeviceNetworkPage', arguments: device },
      }),
    ),
};

/**
 * Development routes of the device pages until the root page's tabs host them: the devices tab (the
 * station page opens from its tiles) and the discover page.
 */
export const stationRoutes: NamedRouteTable = {
  '/dev/devices': { builder: deferredBuilder(deviceListTab, (m) => <m.DeviceListTab />) },
  '/dev/discover': {
    builder: deferredBuilder(discoverPage, (m) => <m.DiscoverDevicesPage openers={discoverDevicesOpeners} />),
  },
};
