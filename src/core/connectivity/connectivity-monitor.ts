import { debugLog } from '../../platform/log/log';
import type { NetworkInfo } from '../../platform/network/network-info';
import { platform } from '../../platform/platform';

/** Whether the phone has a mobile or Wi-Fi connection. */
export class ConnectivityMonitor {
  private static single: ConnectivityMonitor | undefined;

  static get instance(): ConnectivityMonitor {
    ConnectivityMonitor.single ??= new ConnectivityMonitor();
    return ConnectivityMonitor.single;
  }

  /** Ethernet, VPN, Bluetooth and others alone count as offline. */
  async isNetworkAvailable(network: NetworkInfo = platform().network): Promise<boolean> {
    const kinds = await network.connectionKinds();
    const available = kinds.includes('mobile') || kinds.includes('wifi');
    debugLog('KELMConnectivity >>>>>>: ', `net able ${available}`);
    return available;
  }
}
