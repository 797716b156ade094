import { bytesToText } from '../ble-bytes';
import {
  commaByte,
  fitsWifiField,
  quoteByte,
  wifiBytesToText,
  wifiNameMaxBytes,
  wifiPasswordMaxBytes,
} from './wifi-credentials';

const integerField = /^-?\d+$/;

/**
 * One network a device stores, from one 0x21 answer: `first,second,"ssid","password"`. The name and the
 * password keep the bytes the device sent, so that they go back unchanged; their texts are for showing.
 */
export class DeviceWifiNetwork {
  readonly ssid: string;
  readonly password: string;

  constructor(
    readonly firstNumber: number,
    readonly secondNumber: number,
    readonly ssidBytes: readonly number[],
    readonly passwordBytes: readonly number[],
  ) {
    this.ssid = wifiBytesToText(ssidBytes);
    this.password = wifiBytesToText(passwordBytes);
  }

  /** Equal numbers mark the network the device is on. */
  get isConnected(): boolean {
    return this.firstNumber === this.secondNumber;
  }

  /**
   * The network of a 0x21 payload, or none when the payload is not four comma-separated fields with two
   * integers (a one-byte status, for one) or holds a name or password the frame could not carry back.
   */
  static fromPayload(payload: ArrayLike<number>): DeviceWifiNetwork | undefined {
    // Split at the comma byte: no byte of a UTF-8 sequence is one.
    const fields: number[][] = [[]];
    for (let i = 0; i < payload.length; i++) {
      if (payload[i] === commaByte) fields.push([]);
      else fields[fields.length - 1].push(payload[i]);
    }
    if (fields.length !== 4) return undefined;
    const [first, second] = fields.map(bytesToText);
    if (!integerField.test(first) || !integerField.test(second)) return undefined;
    const ssid = fields[2].filter((b) => b !== quoteByte);
    const password = fields[3].filter((b) => b !== quoteByte);
    if (ssid.length === 0 || !fitsWifiField(ssid, wifiNameMaxBytes)) return undefined;
    if (!fitsWifiField(password, wifiPasswordMaxBytes)) return undefined;
    return new DeviceWifiNetwork(Number(first), Number(second), ssid, password);
  }

  sameEntry(other: DeviceWifiNetwork): boolean {
    return sameBytes(this.ssidBytes, other.ssidBytes) && sameBytes(this.passwordBytes, other.passwordBytes);
  }
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
