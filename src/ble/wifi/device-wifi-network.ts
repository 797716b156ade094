import { bytesToText } from '../ble-bytes';
import { fitsWifiField, wifiNameMaxBytes, wifiPasswordMaxBytes } from './wifi-credentials';

const integerField = /^-?\d+$/;

/** One network a device stores, from one 0x21 answer: `first,second,"ssid","password"`. */
export class DeviceWifiNetwork {
  constructor(
    readonly firstNumber: number,
    readonly secondNumber: number,
    readonly ssid: string,
    readonly password: string,
  ) {}

  /** Equal numbers mark the network the device is on. */
  get isConnected(): boolean {
    return this.firstNumber === this.secondNumber;
  }

  /**
   * The network of a 0x21 payload, or none when the payload is not four comma-separated fields with two
   * integers (a one-byte status, for one) or holds a name or password the app could not send back.
   */
  static fromPayload(payload: ArrayLike<number>): DeviceWifiNetwork | undefined {
    const fields = bytesToText(payload).split(',');
    if (fields.length !== 4) return undefined;
    const [first, second] = fields;
    if (!integerField.test(first) || !integerField.test(second)) return undefined;
    const ssid = fields[2].replace(/"/g, '');
    const password = fields[3].replace(/"/g, '');
    if (ssid === '' || !fitsWifiField(ssid, wifiNameMaxBytes)) return undefined;
    if (!fitsWifiField(password, wifiPasswordMaxBytes)) return undefined;
    return new DeviceWifiNetwork(Number(first), Number(second), ssid, password);
  }

  sameEntry(other: DeviceWifiNetwork): boolean {
    return this.ssid === other.ssid && this.password === other.password;
  }
}
