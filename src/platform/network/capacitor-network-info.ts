import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { map, type Observable } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { ConnectionKind, NetworkInfo } from './network-info';
import type { WifiNamePlugin } from './wifi-name-plugin';

/**
 * Connectivity through the Network plugin. The plugin reports one connection type (wifi, cellular, none,
 * unknown), never a list; an "unknown" type while connected (Ethernet, VPN and the like on some phones)
 * becomes `other`. The plugin has no Wi-Fi name: it comes from the app's own native channel, which only a
 * phone whose shell carries it has (`wifiNameAvailable`); elsewhere the name is always null.
 */
export class CapacitorNetworkInfo implements NetworkInfo {
  readonly connectionKindsChanges$: Observable<readonly ConnectionKind[]>;

  constructor(
    private readonly plugin: NetworkPlugin,
    private readonly wifiName: WifiNamePlugin,
    private readonly wifiNameAvailable: boolean,
  ) {
    this.connectionKindsChanges$ = pluginEvents<ConnectionStatus>((listener) =>
      plugin.addListener('networkStatusChange', listener),
    ).pipe(map(kindsOf));
  }

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  get canReadWifiName(): boolean {
    return this.wifiNameAvailable;
  }

  async currentWifiName(): Promise<string | null> {
    if (!this.wifiNameAvailable) return null;
    const { name } = await this.wifiName.getCurrentWifiName();
    return name;
  }
}

function kindsOf(status: ConnectionStatus): readonly ConnectionKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      return ['other'];
  }
}
