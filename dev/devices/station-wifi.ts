import { BleMsgCode } from '../../src/ble/ble-msg-code';

/** A Wi-Fi network as a station stores it, or as one is on the air around it. */
export interface WifiNetworkEntry {
  readonly ssid: string;
  readonly password: string;
}

/** The networks around the demo stations, with their passwords. */
export const demoAirNetworks: readonly WifiNetworkEntry[] = [
  { ssid: 'Home-WiFi', password: 'sunny2024' },
  { ssid: 'Cafe-Guest', password: 'guest-2024' },
  { ssid: 'Garage', password: 'garage-88' },
  { ssid: '我的WiFi', password: '晴天-2024' },
  { ssid: 'Café', password: 'crème-brûlée' },
];

export const wifiStoreCommand = 0x20;
export const wifiListCommand = 0x21;
/** A station stores at most this many networks. */
export const storedNetworkMax = 3;
export const joinDelayMs = 1_500;
export const refuseDelayMs = 3_000;

/** How the station answers: `frame(command, payload, afterMs)`. */
export type StationWifiReply = (command: number, payload: readonly number[], afterMs?: number) => void;

const credentials = /^"([^",]*)","([^",]*)"$/;

/**
 * The Wi-Fi side of a simulated home-storage station. Names and passwords travel in UTF-8. 0x21 answers one
 * notification per stored network, `slot,slotInUse,"ssid","password"` (a one-byte status when none is
 * stored); 0x20 with a network of its air and that network's password stores it and joins it (status 0
 * after 1.5 s); a wrong password, an unknown name or a payload that is not `"name","password"` in UTF-8
 * fails (status 1 after 3 s). Tests switch the station silent (no answer at all) or make it send every 0x21
 * notification twice.
 */
export class StationWifi {
  private networks: WifiNetworkEntry[];
  private inUse: number;
  silent = false;
  duplicates = false;

  constructor(
    readonly air: readonly WifiNetworkEntry[] = demoAirNetworks,
    stored: readonly WifiNetworkEntry[] = [],
    inUseSsid?: string,
  ) {
    this.networks = stored.slice(0, storedNetworkMax).map((n) => ({ ...n }));
    this.inUse = this.networks.findIndex((n) => n.ssid === inUseSsid);
  }

  get stored(): readonly WifiNetworkEntry[] {
    return this.networks;
  }

  /** The network the station is on, if any. */
  get current(): WifiNetworkEntry | undefined {
    return this.networks[this.inUse];
  }

  /** Answers the Wi-Fi commands; false for any other command. */
  handle(command: number, payload: readonly number[], reply: StationWifiReply): boolean {
    if (command === wifiListCommand) {
      if (!this.silent) this.list(reply);
      return true;
    }
    if (command === wifiStoreCommand) {
      const ok = this.store(payload);
      if (!this.silent) {
        const status = ok ? BleMsgCode.success : BleMsgCode.fail;
        reply(wifiStoreCommand, [status.code], ok ? joinDelayMs : refuseDelayMs);
      }
      return true;
    }
    return false;
  }

  private list(reply: StationWifiReply): void {
    if (this.networks.length === 0) {
      reply(wifiListCommand, [BleMsgCode.success.code]);
      return;
    }
    this.networks.forEach((network, slot) => {
      const text = `${slot},${this.inUse},"${network.ssid}","${network.password}"`;
      const bytes = Array.from(new TextEncoder().encode(text));
      reply(wifiListCommand, bytes);
      if (this.duplicates) reply(wifiListCommand, bytes);
    });
  }

  private store(payload: readonly number[]): boolean {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(payload));
    } catch {
      return false;
    }
    const match = credentials.exec(text);
    if (!match) return false;
    const [, ssid, password] = match;
    const known = this.air.find((n) => n.ssid === ssid);
    if (!known || known.password !== password) return false;
    let slot = this.networks.findIndex((n) => n.ssid === ssid);
    if (slot < 0) {
      // A full store gives up its oldest network that is not in use.
      if (this.networks.length >= storedNetworkMax) {
        const drop = this.networks.findIndex((_, i) => i !== this.inUse);
        this.networks.splice(drop, 1);
        if (this.inUse > drop) this.inUse -= 1;
      }
      this.networks.push({ ssid, password });
      slot = this.networks.length - 1;
    } else {
      this.networks[slot] = { ssid, password };
    }
    this.inUse = slot;
    return true;
  }
}
