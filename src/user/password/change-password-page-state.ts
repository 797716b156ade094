/*
 * Holds the inputs and actions behind the change-password form. Mounting registers the controllers
 * and the user subscription for disposal and starts loading the regions; after that the phone
 * follows the user stream and the region comes from the rows object. Submitting goes through the
 * inherited one-at-a-time guard, checks the inputs in form order, sends one request and leaves the
 * page only when that succeeds.
 */
import { ChangePasswordRequest } from '../../core/api/auth-requests';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import { popIfOnTop } from '../pop-if-on-top';
import {
  defaultPasswordPageServices,
  logPasswordFailure,
  type PasswordPageServices,
} from './password-services';
import { PasswordPageState } from './password-page-state';
import { RegionCodeRows } from './region-code-rows';
import { smsCountdowns } from '../sms-countdowns';

/** "/user/edit_pawword": old password, the new one twice and a code sent to the account's phone. */
export class ChangePasswordPageState extends PasswordPageState<object> {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly rows: RegionCodeRows;
  /** The signed-in user's phone; undefined until the user is known. */
  phone: string | undefined;

  constructor(services: PasswordPageServices = defaultPasswordPageServices) {
    super(services);
    // The countdown is taken from smsCountdowns instead of being created here, so a page opened
    // again picks up the wait that an earlier visit started.
    this.rows = new RegionCodeRows(this, services, smsCountdowns.changePassword);
  }

  get labelWidth(): number {
    return this.isChinese ? 80 : 150;
  }

  override initState(): void {
    this.ownControllers(
      this.oldPasswordController,
      this.newPasswordController,
      this.confirmController,
      this.codeController,
    );
    this.own(
      this.services.subscribeUser((user) => {
        // An empty phone is stored as undefined, so "unknown" has a single form and change() needs
        // one check for it: null user, missing phone and '' all end as undefined.
        const phone = user?.phone;
        this.setState(() => (this.phone = phone === undefined || phone === '' ? undefined : phone));
      }),
    );
    void this.rows.load();
  }

  async sendCode(): Promise<void> {
    this.services.hideKeyboard();
    await this.rows.sendCode(this.phone);
  }

  /** "确定". */
  async submit(): Promise<void> {
    await this.submitting.run(() => this.change());
  }

  private async change(): Promise<void> {
    this.services.hideKeyboard();
    const oldPassword = this.oldPasswordController.text;
    const password = this.newPasswordController.text;
    const confirm = this.confirmController.text;
    const code = this.codeController.text;
    // The first check that fails gives the only toast, so the order matters: a new password typed
    // with an empty confirmation asks for the confirmation and does not report a mismatch.
    if (oldPassword === '') return this.services.toast(this.t('请输入旧密码'));
    if (password === '') return this.services.toast(this.t('请输入新密码'));
    if (confirm === '') return this.services.toast(this.t('请再次输入新密码'));
    if (confirm !== password) return this.services.toast(this.t('两次输入的新密码不一致'));
    if (code === '') return this.services.toast(this.t('请输入验证码'));
    const region = this.rows.region;
    const phone = this.phone;
    // Only the account's own number may go: nothing is sent while it is unknown.
    if (!region || phone === undefined) return;
    try {
      await this.services.send(
        new ChangePasswordRequest(phone, oldPassword, password, code, region.prefix),
        this.context,
      );
    } catch (error) {
      // Returning here skips the success toast and the closing, so the user can correct the inputs
      // and submit again.
      logPasswordFailure('changing the password')(error);
      return;
    }
    this.services.toast(this.t('修改成功'));
    popIfOnTop(this);
  }

  cancel(): void {
    this.context.navigator.pop();
  }
}
