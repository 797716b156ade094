import { UpdatePasswordRequest } from '../../core/api/auth-requests';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { popIfOnTop } from '../pop-if-on-top';
import { PasswordPageState } from './password-page-state';
import {
  defaultPasswordPageServices,
  logPasswordFailure,
  type PasswordPageServices,
} from './password-services';

export interface SetPasswordPageProps {
  /** The code check's token; none when the route was opened another way (a push message). */
  readonly token: unknown;
}

/** "/user/forget_password/set": the new password, authorised by the code check's token alone. */
export class SetPasswordPageState extends PasswordPageState<SetPasswordPageProps> {
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();

  constructor(services: PasswordPageServices = defaultPasswordPageServices) {
    super(services);
  }

  /** The route argument when it is a token; anything else is none. */
  get token(): string | null {
    const token = this.widget.token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  override initState(): void {
    this.ownControllers(this.passwordController, this.confirmController);
  }

  /** "确定". */
  async submit(): Promise<void> {
    await this.submitting.run(() => this.setPassword());
  }

  private async setPassword(): Promise<void> {
    this.services.hideKeyboard();
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    if (password === '') return this.services.toast(this.t('请输入密码'));
    if (confirm === '') return this.services.toast(this.t('请再次输入密码'));
    if (confirm !== password) return this.services.toast(this.t('两次输入的密码不一致'));
    const token = this.token;
    if (token === null) {
      // Without the code check's token the request would go out with the login token's place empty
      // or, worse, filled by the default headers: send nothing and start over.
      this.services.toast(this.t('请重新获取验证码'));
      this.context.navigator.pop();
      return;
    }
    try {
      await this.services.send(new UpdatePasswordRequest(password, token), this.context);
    } catch (error) {
      logPasswordFailure('setting the password')(error);
      return;
    }
    this.services.toast(this.t('密码设置成功'));
    popIfOnTop(this);
  }
}
