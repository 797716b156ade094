/*
 * Draws the devices tab from a `DeviceListTabState` and sends taps, pulls and button presses back
 * to it. The look of the tiles is left to the caller: the view supplies the grid cell, the product
 * image and the callbacks, and the two render functions supply the rest. Both a pull and a refresh
 * requested by the state reach `runRefresh` through the shared refresh controller, where
 * overlapping reloads collapse into one. Account devices come first in the grid, scanned stations
 * after them.
 */
import type { ReactNode } from 'react';
import type { UserDevice } from '../../core/models/user-device';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZEmptyView } from '../../ui/kit/z-empty-view';
import type { ScannedProductDevice } from '../scanned-product-device';
import {
  DeviceListTabState,
  type DeviceListTabProps,
  type DeviceListTabServices,
} from './device-list-tab-state';
import { ScanButton } from './scan-button';

/**
 * What the caller needs to draw an account device. The image arrives ready made at a fixed size,
 * so the tile only places it.
 */
export interface CloudTileArgs {
  readonly device: UserDevice;
  readonly image: ReactNode;
  readonly onTap: () => void;
}

/**
 * Unlike a cloud tile, this one gets no image and can be removed; removal affects the scanned list
 * in memory, not the account.
 */
export interface ScannedTileArgs {
  readonly device: ScannedProductDevice;
  readonly onTap: () => void;
  readonly onRemove: () => void;
}

/**
 * The tab's own props plus what only the view needs. When `services` is left out, the state's
 * constructor falls back to its default services.
 */
export interface DeviceListTabViewProps extends DeviceListTabProps {
  readonly services?: DeviceListTabServices;
  readonly renderCloudTile: (args: CloudTileArgs) => ReactNode;
  readonly renderScannedTile: (args: ScannedTileArgs) => ReactNode;
}

/** The devices tab ("设备"): a grid of the account's devices, then the portable stations found nearby. */
export function DeviceListTabView(props: DeviceListTabViewProps) {
  // The props are handed over as well, because the state reads its openers and refresh events from
  // them through `widget`.
  const state = usePageState<DeviceListTabState, DeviceListTabProps>(
    () => new DeviceListTabState(props.services),
    props,
  );
  const texts = AppLocalizations.maybeOf(useUiContext());
  // The Chinese text doubles as the translation key, so without localizations, or when `translate`
  // yields nothing, the text itself is shown.
  const t = (text: string) => texts?.translate(text) ?? text;
  // Both lists must be empty: one scanned station is enough to show the grid, even when the
  // account has no devices.
  const empty = state.cloudDevices.length === 0 && state.scannedDevices.length === 0;

  return (
    <Scaffold
      appBar={
        <AppBar
          title={t('设备')}
          automaticallyImplyLeading={false}
          actions={<ScanButton scanning={state.scanning} onPress={() => void state.toggleScan()} />}
        />
      }
    >
      <div data-testid="device-list" style={{ height: '100%', position: 'relative' }}>
        <PullToRefresh controller={state.refreshController} onRefresh={() => state.runRefresh()}>
          {empty ? (
            <div style={{ height: '70%', display: 'flex' }}>
              <ZEmptyView text={t('暂无设备，请扫描周围设备')} />
            </div>
          ) : (
            <div
              style={{
                display: 'grid',
                // Two equal columns whatever a name's length: a tile shrinks and its name ellipsises.
                gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                gap: 10,
                padding: 10,
                gridAutoRows: 160,
              }}
            >
              {state.cloudDevices.map((device, index) => (
                <div key={`cloud-${device.did}-${index}`} style={{ minWidth: 0 }}>
                  {props.renderCloudTile({
                    device,
                    image: (
                      <img
                        src={device.productImg}
                        alt=""
                        style={{ width: 62, height: 75, objectFit: 'contain' }}
                      />
                    ),
                    // The state decides by product model whether this opens the station page or
                    // shows a toast.
                    onTap: () => state.onCloudDeviceTap(device),
                  })}
                </div>
              ))}
              {state.scannedDevices.map((device) => (
                <div key={`scan-${device.scanResult.device.id}`} style={{ minWidth: 0 }}>
                  {props.renderScannedTile({
                    device,
                    // The page may open a moment later, since a running scan is stopped first; the
                    // promise is not awaited here.
                    onTap: () => void state.onScannedDeviceTap(device),
                    // Removal compares by object identity, so it needs this very object from the
                    // list; a copy with the same id would remove nothing.
                    onRemove: () => state.removeScanned(device),
                  })}
                </div>
              ))}
            </div>
          )}
        </PullToRefresh>
        <button
          type="button"
          aria-label="add device"
          data-testid="device-add"
          onClick={() => state.openAddDevice()}
          style={{
            position: 'fixed',
            right: 20,
            bottom: 80,
            width: 56,
            height: 56,
            border: 0,
            padding: 0,
            background: 'none',
          }}
        >
          <img src="assets/images/equipment/icon_device_add.png" alt="" width={56} height={56} />
        </button>
      </div>
    </Scaffold>
  );
}
