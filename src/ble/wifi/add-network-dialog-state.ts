import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { PageState } from '../../toolkit/page-state';
import { canSendWifiCredentials } from './wifi-credentials';

const logArea = 'AddNetworkDialog: ';

export interface AddNetworkDialogProps {
  readonly ssid?: string;
  readonly password?: string;
  readonly onConfirm: (ssid: string, password: string) => void | Promise<void>;
}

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

  /** Closes with the network when both texts are there and the device can take them; else stays open. */
  confirm(): void {
    const name = this.nameController.text;
    const password = this.passwordController.text;
    if (!canSendWifiCredentials(name, password)) {
      this.services.toast('请输入wifi名称和密码');
      return;
    }
    this.context.navigator.pop();
    void Promise.resolve()
      .then(() => this.widget.onConfirm(name, password))
      .catch((error: unknown) =>
        platformLog(logArea, `sending failed: ${error instanceof Error ? error.name : typeof error}`),
      );
  }

  cancel(): void {
    this.context.navigator.pop();
  }
}
