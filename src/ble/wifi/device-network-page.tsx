/*
 * Renders the screen where a user sees the device's Bluetooth connection, the networks it stores
 * and the networks nearby, and picks one to send. Everything shown comes from one
 * DeviceNetworkPageState, and the component keeps no values of its own between renders. Taps on
 * the connection row and the reload button call that state directly. Taps on a network go through
 * the local send helper, which opens the add-network dialog, and its confirmation hands the name
 * and password back to the state.
 */
import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit/app-bar';
import { useUiContext } from '../../toolkit/ui-context';
import { usePageState } from '../../toolkit/use-page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { showAddNetworkDialog } from './add-network-dialog';
import type { DeviceWifiNetwork } from './device-wifi-network';
import {
  DeviceNetworkPageState,
  type DeviceNetworkPageProps,
  type DeviceNetworkPageServices,
} from './device-network-page-state';

const connectedIcon = 'assets/images/equipment/icon_device_connected.png';
const arrowIcon = 'assets/images/common/icon_arrows_right_black_12.png';

const heading = { padding: '14px 15px 8px', fontSize: 13, color: '#8A96AD' } as const;
const subHeading = { padding: '10px 15px 6px', fontSize: 12, color: '#AAAAAA' } as const;

/**
 * The presence of onTap decides what a row is: with it the button is live and shows a pointer,
 * without it the button is disabled and serves as a plain label. The text span takes all free
 * width and cuts a long name with an ellipsis, so the end element stays at the right edge instead
 * of being pushed out.
 */
function Row({
  children,
  end,
  onTap,
  testId,
}: {
  children: ReactNode;
  end?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 50,
        padding: '0 15px',
        border: 0,
        borderBottom: '0.5px solid #E5E5E5',
        background: '#FFFFFF',
        color: '#2D313A',
        fontSize: 15,
        textAlign: 'left',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </span>
      {end}
    </button>
  );
}

/** Gives a home-storage station its Wi-Fi network over Bluetooth LE. */
export function DeviceNetworkPage(props: DeviceNetworkPageProps & { services?: DeviceNetworkPageServices }) {
  // The state is passed as a factory, so the hook decides when one is built. The services go in
  // through the constructor, while the props are handed to the hook separately.
  const state = usePageState<DeviceNetworkPageState, DeviceNetworkPageProps>(
    () => new DeviceNetworkPageState(props.services),
    props,
  );
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  // The Chinese source text is both the lookup key and the fallback: with no localizations in the
  // context, or no translation returned, the key itself is shown.
  const t = (text: string) => texts?.translate(text) ?? text;
  // Called in three ways: with nothing for a network typed by hand, with a name for a nearby one,
  // and with name, password and network for a stored one. The stored bytes travel beside the texts
  // because a text may not encode back to them: a name byte FC that is shown as ü would become C3
  // BC if the text were encoded as UTF-8.
  const send = (ssid?: string, password?: string, network?: DeviceWifiNetwork) =>
    void showAddNetworkDialog(context, {
      ssid,
      password,
      ssidBytes: network?.ssidBytes,
      passwordBytes: network?.passwordBytes,
      // Sends what the dialog hands over on confirmation, not the ssid and password it was opened
      // with, so the user's edits count.
      onConfirm: (name, secret) => state.sendWifiCredentials(name, secret),
    });
  // Shared by the connection row and the stored network in use. The image has an empty alt because
  // the text beside it already carries the meaning.
  const connectedMark = (text: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#8A96AD' }}>
      {text}
      <img src={connectedIcon} alt="" width={16} height={16} />
    </span>
  );
  // Stored rows add the index to their key because two entries may show the same name, while
  // nearby rows use the name alone and so need a list without duplicates. The stored network in
  // use gets no onTap and cannot be sent again. The reload button needs an empty list, no loading
  // in progress and a live connection. The row for other networks does not depend on nearbyReason,
  // so a name can still be typed when scanning is refused.
  return (
    <Scaffold appBar={<AppBar title={props.displayName} />} backgroundColor="#F5F6FA">
      <div data-testid="device-network-page" style={{ paddingBottom: 30 }}>
        <div style={heading}>{t('蓝牙连接')}</div>
        <Row
          testId="device-network-connection"
          onTap={state.canReconnect ? () => state.reconnect() : undefined}
          end={
            <span data-testid="device-network-connection-state">
              {connectedMark(t(state.connectionText))}
            </span>
          }
        >
          {props.displayName}
        </Row>

        <div style={heading}>WLAN</div>
        <div style={subHeading}>{t('设备WLAN')}</div>
        <div data-testid="device-networks">
          {state.deviceNetworks.map((network, index) => (
            <Row
              key={`${network.ssid}-${index}`}
              testId="device-network-row"
              onTap={network.isConnected ? undefined : () => send(network.ssid, network.password, network)}
              end={network.isConnected ? connectedMark(t('已连接')) : undefined}
            >
              {network.ssid}
            </Row>
          ))}
        </div>
        {state.deviceNetworks.length === 0 && (
          <div
            data-testid="device-networks-empty"
            style={{
              margin: '0 15px',
              padding: '20px 0',
              borderRadius: 8,
              background: '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              fontSize: 14,
              color: '#8A96AD',
            }}
          >
            <span>{state.loading ? t('加载中...') : t('设备还未配网')}</span>
            {!state.loading && state.connected && (
              <button
                type="button"
                data-testid="device-networks-reload"
                onClick={() => state.requestDeviceNetworks()}
                style={{ border: 0, background: 'none', color: '#007DFF', fontSize: 14 }}
              >
                {t('重新加载')}
              </button>
            )}
          </div>
        )}

        <div style={subHeading}>{t('附近WLAN')}</div>
        {state.nearbyReason !== undefined && (
          <Row testId="nearby-reason">
            <span style={{ color: '#8A96AD' }}>{t(state.nearbyReason)}</span>
          </Row>
        )}
        <Row
          testId="nearby-other"
          onTap={() => send()}
          end={<img src={arrowIcon} alt="" width={12} height={12} />}
        >
          {t('其它网络')}
        </Row>
        <div data-testid="nearby-networks">
          {state.nearbyNetworks.map((point) => (
            <Row key={point.ssid} testId="nearby-network-row" onTap={() => send(point.ssid)}>
              {point.ssid}
            </Row>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
