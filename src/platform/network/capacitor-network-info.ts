import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { map, type Observable } from 'rxjs';
import { pluginEvents } from '../capacitor/plugin-events';
import type { ConnectionKind, NetworkInfo } from './network-info';

/**
 * Connectivity through the Network plugin. The plugin reports one connection type (wifi, cellular, none,
 * unknown), never a list, and has no Wi-Fi name: `canReadWifiName` is false and the name is always null.
 * An "unknown" type while connected (Ethernet, VPN and the like on some phones) becomes `other`.
 */
export class CapacitorNetworkInfo implements NetworkInfo {
  readonly connectionKindsChanges$: Observable<readonly ConnectionKind[]>;
  readonly canReadWifiName = false;

  constructor(private readonly plugin: NetworkPlugin) {
    this.connectionKindsChanges$ = pluginEvents<ConnectionStatus>((listener) =>
      plugin.addListener('networkStatusChange', listener),
    ).pipe(map(kindsOf));
  }

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  async currentWifiName(): Promise<string | null> {
    return null;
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
