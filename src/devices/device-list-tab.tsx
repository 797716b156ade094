import { DeviceListTabView } from '../ble/devices-tab/device-list-tab-view';
import type { DeviceListTabOpeners, DeviceListTabServices } from '../ble/devices-tab/device-list-tab-state';
import { PageRoute } from '../toolkit/navigator';
import { CloudDeviceTile } from './cloud-device-tile';
import { DeviceListRefreshBus } from './device-list-refresh-bus';
import { ScannedDeviceTile } from './scanned-device-tile';
import { openGridPage } from '../energy/grid-page-opener';
import { StationPage } from './station/station-page';
import { stationSettingsOpeners } from './station/station-settings-openers';

/** Opens the station page of a bound home-storage station. The portable station page is not wired yet. */
export const deviceListTabOpeners: DeviceListTabOpeners = {
  openStation: (context, device) =>
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <StationPage
            stationId={device.stationId}
            deviceId={device.did}
            timeZone={device.timeZone}
            openers={{ openGrid: openGridPage, ...stationSettingsOpeners }}
          />
        ),
        settings: { name: 'StationPage', arguments: device },
      }),
    ),
};

/** The devices tab of the root page, with its tiles and the pages it opens. */
export function DeviceListTab({ services }: { services?: DeviceListTabServices }) {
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
