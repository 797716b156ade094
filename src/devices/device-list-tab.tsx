/*
 * Connects the generic devices tab view to its tiles, its reload events and the pages a tap opens.
 * The view calls an opener with the tapped device; the opener pushes a route whose page module is
 * imported on demand and rendered with that device's data. Deletions or other changes elsewhere
 * reach the tab through the shared refresh bus.
 */
import { DeviceListTabView } from '../ble/devices-tab/device-list-tab-view';
import type { DeviceListTabOpeners, DeviceListTabServices } from '../ble/devices-tab/device-list-tab-state';
import { deferred, DeferredView } from '../toolkit/deferred-module';
import { PageRoute } from '../toolkit/navigator';
import { CloudDeviceTile } from './cloud-device-tile';
import { DeviceListRefreshBus } from './device-list-refresh-bus';
import { ScannedDeviceTile } from './scanned-device-tile';
import { openGridPage } from '../energy/grid-page-opener';
import { openHouseholdPage } from '../energy/household-page-opener';
import { openPvPage } from '../energy/pv-page-opener';
import { openStoragePage } from '../energy/storage-page-opener';
import type { StationPageOpeners } from './station/station-page-state';
import { stationSettingsOpeners } from './station/station-settings-openers';

/** The energy pages the station page's tiles open. */
const stationPageOpeners: StationPageOpeners = {
  openGrid: openGridPage,
  openPv: openPvPage,
  openStorage: openStoragePage,
  openHousehold: openHouseholdPage,
  ...stationSettingsOpeners,
};

/**
 * Both handles are created once at module level, so each push gives DeferredView the same one
 * instead of starting from a new handle. The pages' types still reach the render callbacks through
 * the import.
 */
const stationPage = deferred(() => import('./station/station-page'));
const portablePage = deferred(() => import('./portable/portable-station-page'));

/** The station page of a bound home-storage station; the portable station page of a scanned one. */
export const deviceListTabOpeners: DeviceListTabOpeners = {
  // Returns what push returns, so the caller can act on it; openPortable discards that result.
  openStation: (context, device) =>
    context.navigator.push(
      new PageRoute({
        // The builder closes over the device that was tapped, so an open page keeps that object
        // even when the list behind it is reloaded with new ones.
        builder: () => (
          <DeferredView
            module={stationPage}
            render={(m) => (
              <m.StationPage
                stationId={device.stationId}
                deviceId={device.did}
                timeZone={device.timeZone}
                openers={stationPageOpeners}
              />
            )}
          />
        ),
        settings: { name: 'StationPage', arguments: device },
      }),
    ),
  // A scanned device is identified by its scan result, so the page receives that in place of the
  // station and device ids used above.
  openPortable: (context, device) =>
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <DeferredView
            module={portablePage}
            render={(m) => <m.PortableStationPage scanResult={device.scanResult} />}
          />
        ),
        settings: { name: 'PortableStationPage', arguments: device },
      }),
    ),
};

/** The devices tab of the root page, with its tiles and the pages it opens. */
export function DeviceListTab({ services }: { services?: DeviceListTabServices }) {
  // The services are optional and passed on as they come, undefined included. For the cloud tile
  // only status value 1 counts as online; any other value shows the offline tag. A scanned tile
  // also gets onRemove, which a cloud tile has no use for.
  return (
    <DeviceListTabView
      services={services}
      openers={deviceListTabOpeners}
      refreshEvents={DeviceListRefreshBus.instance.events}
      renderCloudTile={({ device, image, onTap }) => (
        <CloudDeviceTile
          name={device.deviceName}
          image={image}
          online={device.status.value === 1}
          onTap={onTap}
        />
      )}
      renderScannedTile={({ device, onTap, onRemove }) => (
        <ScannedDeviceTile device={device} onTap={onTap} onRemove={onRemove} />
      )}
    />
  );
}
