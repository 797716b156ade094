import { DeviceListTabView } from '../ble/devices-tab/device-list-tab-view';
import type { DeviceListTabOpeners, DeviceListTabServices } from '../ble/devices-tab/device-list-tab-state';
import { platformLog } from '../platform/log/log';
import { PageRoute } from '../toolkit/navigator';
import { CloudDeviceTile } from './cloud-device-tile';
import { DeviceListRefreshBus } from './device-list-refresh-bus';
import { ScannedDeviceTile } from './scanned-device-tile';
import { openGridPage } from '../energy/grid-page-opener';
import { StationPage } from './station/station-page';

/** The station page of a bound home-storage station; the portable station page of a scanned one. */
export const deviceListTabOpeners: DeviceListTabOpeners = {
  openStation: (context, device) =>
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <StationPage
            stationId={device.stationId}
            deviceId={device.did}
            timeZone={device.timeZone}
            openers={{ openGrid: openGridPage }}
          />
        ),
        settings: { name: 'StationPage', arguments: device },
      }),
    ),
  // The portable page is a chunk of its own, loaded when a scanned station is first opened.
  openPortable: (context, device) =>
    void import('./portable/portable-station-page').then(
      ({ PortableStationPage }) =>
        context.navigator.push(
          new PageRoute({
            builder: () => <PortableStationPage scanResult={device.scanResult} />,
            settings: { name: 'PortableStationPage', arguments: device },
          }),
        ),
      (error: unknown) => platformLog('DeviceListTab: ', `portable page not loaded: ${String(error)}`),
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
