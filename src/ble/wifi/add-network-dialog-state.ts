import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import {
  wifiNameMaxBytes,
  wifiPasswordMaxBytes,
  wifiTextRefusal,
  type WifiText,
  type WifiTextRefusal,
} from './wifi-credentials';

const logArea = 'AddNetworkDialog: ';

export interface AddNetworkDialogProps {
  readonly ssid?: string;
  readonly password?: string;
  /** The bytes a device reported for `ssid` and `password`: an unchanged field sends them back as they came. */
  readonly ssidBytes?: readonly number[];
  readonly passwordBytes?: readonly number[];
  readonly onConfirm: (ssid: WifiText, password: WifiText) => void | Promise<void>;
}

const refusalTexts: Readonly<Record<'name' | 'password', Record<WifiTextRefusal, string>>> = {
  name: {
    marks: '网络名称不能包含英文双引号、英文逗号或控制字符',
    long: '网络名称不能超过32字节（一个汉字占3字节）',
  },
  password: {
    marks: '密码不能包含英文双引号、英文逗号或控制字符',
    long: '密码不能超过64字节（一个汉字占3字节）',
  },
};

export interface AddNetworkDialogServices {
  currentWifiName(): Promise<string | null>;
  /** The platform's short toast at the bottom. */
  toast(text: string): void;
}

export const defaultAddNetworkDialogServices: AddNetworkDialogServices = {
  currentWifiName: () => platform().network.currentWifiName(),
  toast: (text) =>
    void platform()
      .nativeToast.showShort(text)
      .catch((error: unknown) => platformLog(logArea, `toast failed: ${String(error)}`)),
};

/** "添加网络": a Wi-Fi name and password for the device. */
export class AddNetworkDialogState extends PageState<AddNetworkDialogProps> {
  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** Why the device cannot take what was typed (Chinese source text); none until a refusal. */
  refusal: string | undefined;

  constructor(private readonly services: AddNetworkDialogServices = defaultAddNetworkDialogServices) {
    super();
  }

  override initState(): void {
    this.own(() => this.nameController.dispose());
    this.own(() => this.passwordController.dispose());
    this.nameController.text = this.widget.ssid ?? '';
    this.passwordController.text = this.widget.password ?? '';
    if (this.nameController.text === '') void this.fillCurrentWifiName();
  }

  /** The phone's Wi-Fi name, without the quotes Android puts around it; a name typed meanwhile stays. */
  async fillCurrentWifiName(): Promise<void> {
    let name: string | null;
    try {
      name = await this.services.currentWifiName();
    } catch (error) {
      platformLog(logArea, `Wi-Fi name unknown: ${error instanceof Error ? error.name : typeof error}`);
      name = null;
    }
    if (this.disposed || this.nameController.text !== '') return;
    this.nameController.text = (name ?? '').replace(/"/g, '');
  }

  /**
   * Closes with the network when both texts are there and the device can take them. An empty field gets the
   * platform's toast; a text the frame cannot carry keeps the dialog open and says why in it.
   */
  confirm(): void {
    const name = this.nameController.text;
    const password = this.passwordController.text;
    if (name === '' || password === '') {
      this.services.toast('请输入wifi名称和密码');
      return;
    }
    const { ssid: shownName, password: shownPassword, ssidBytes, passwordBytes } = this.widget;
    const ssid: WifiText = ssidBytes && name === shownName ? ssidBytes : name;
    const secret: WifiText = passwordBytes && password === shownPassword ? passwordBytes : password;
    const nameRefusal = wifiTextRefusal(ssid, wifiNameMaxBytes);
    const passwordRefusal = wifiTextRefusal(secret, wifiPasswordMaxBytes);
    const refusal = nameRefusal
      ? refusalTexts.name[nameRefusal]
      : passwordRefusal && refusalTexts.password[passwordRefusal];
    if (refusal) {
      this.setState(() => (this.refusal = refusal));
      return;
    }
    this.context.navigator.pop();
    void Promise.resolve()
      .then(() => this.widget.onConfirm(ssid, secret))
      .catch((error: unknown) =>
        platformLog(logArea, `sending failed: ${error instanceof Error ? error.name : typeof error}`),
      );
  }

  cancel(): void {
    this.context.navigator.pop();
  }
}
