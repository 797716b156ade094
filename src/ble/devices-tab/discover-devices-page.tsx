/*
 * Renders the discovery page from a `DiscoverDevicesPageState`: an empty view until a station is
 * found, then one row for each station with its picture, product name and advertised name. Scan
 * presses, row taps and the back button all go to the state, which owns the scan and re-renders
 * the page through its updates.
 */
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZEmptyView } from '../../ui/kit/z-empty-view';
import type { DeviceListTabServices } from './device-list-tab-state';
import { DiscoverDevicesPageState, type DiscoverDevicesOpeners } from './discover-devices-page-state';
import { ScanButton } from './scan-button';

/** "发现设备": the home-storage stations nearby; a row opens the station's Wi-Fi provisioning. */
export function DiscoverDevicesPage({
  services,
  openers = {},
}: {
  /**
   * When omitted, `undefined` reaches the state's constructor and its default services apply.
   */
  services?: DeviceListTabServices;
  /**
   * With the empty default the page still scans and lists stations, but a row tap leads nowhere.
   */
  openers?: DiscoverDevicesOpeners;
}) {
  // The openers serve as the state's props, which is how `onDeviceTap` finds `openNetworkPage` on
  // its `widget`. The back button likewise goes through the state rather than the navigator,
  // because `leave` has to end the scan first.
  const state = usePageState<DiscoverDevicesPageState, DiscoverDevicesOpeners>(
    () => new DiscoverDevicesPageState(services),
    openers,
  );
  const texts = AppLocalizations.maybeOf(useUiContext());
  // Falls back to the Chinese text, which is also the key, when there is no translation.
  const t = (text: string) => texts?.translate(text) ?? text;
  return (
    <Scaffold
      appBar={
        <AppBar
          title={t('发现设备')}
          leading={
            <button
              type="button"
              aria-label="back"
              className="tk-app-bar-back"
              onClick={() => void state.leave()}
            >
              <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
                <path d="M10 2 2 10l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          }
          actions={<ScanButton scanning={state.scanning} onPress={() => void state.toggleScan()} />}
        />
      }
    >
      {state.devices.length === 0 ? (
        <ZEmptyView />
      ) : (
        <div data-testid="discovered-devices">
          {state.devices.map((device) => (
            <button
              key={device.scanResult.device.id}
              type="button"
              onClick={() => state.onDeviceTap(device)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '10px 15px',
                border: 0,
                borderBottom: '0.5px solid #E5E5E5',
                background: '#FFFFFF',
                textAlign: 'left',
              }}
            >
              <img src={device.model.imageAsset} alt="" width={80} />
              <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ fontSize: 15, color: '#2D313A' }}>{device.model.displayName}</span>
                <span style={{ fontSize: 12, color: '#AAAAAA' }}>{device.scanResult.advertisedName}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </Scaffold>
  );
}
