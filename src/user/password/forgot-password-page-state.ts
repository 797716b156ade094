/*
 * Runs the first step of password recovery: it collects a phone and a code, has the code checked
 * and passes the token from the answer to the set-password route. The region comes from the rows
 * object, whose loading starts on mount, and checking does nothing until a region is there. A
 * failed check leaves the page as it is.
 */
import { CheckCodeRequest } from '../../core/api/auth-requests';
import type { LoginResult } from '../../core/models/login-result';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import {
  defaultPasswordPageServices,
  logPasswordFailure,
  type PasswordPageServices,
} from './password-services';
import { PasswordPageState } from './password-page-state';
import { RegionCodeRows } from './region-code-rows';
import { smsCountdowns } from '../sms-countdowns';

/**
 * Exported so that the route table and the navigation below use one name.
 */
export const setPasswordRouteName = '/user/forget_password/set';

/** "/user/forget_password/auth": proves the phone with an SMS code, then sets a new password. */
export class ForgotPasswordPageState extends PasswordPageState<object> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly rows: RegionCodeRows;

  constructor(services: PasswordPageServices = defaultPasswordPageServices) {
    super(services);
    this.rows = new RegionCodeRows(this, services, smsCountdowns.forgotPassword);
  }

  override initState(): void {
    this.ownControllers(this.phoneController, this.codeController);
    void this.rows.load();
  }

  async sendCode(): Promise<void> {
    this.services.hideKeyboard();
    const phone = this.phoneController.text;
    if (phone === '') {
      this.services.toast(this.t('请输入电话号码'));
      // This path returns before rows.sendCode is reached, so the countdown's loading has to be
      // ended here or the button would go on waiting for a request that was not sent.
      this.rows.countdown.stopLoading();
      return;
    }
    await this.rows.sendCode(phone);
  }

  /** "确定". */
  async next(): Promise<void> {
    await this.submitting.run(() => this.checkCode());
  }

  private async checkCode(): Promise<void> {
    this.services.hideKeyboard();
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return this.services.toast(this.t('请输入电话号码'));
    if (code === '') return this.services.toast(this.t('请输入验证码'));
    const region = this.rows.region;
    if (!region) return;
    let result: LoginResult;
    try {
      result = await this.services.send(new CheckCodeRequest(region.prefix, phone, code), this.context);
    } catch (error) {
      // Shown by the request entry; the inputs stay.
      logPasswordFailure('checking the code')(error);
      return;
    }
    // An answer that arrives after the page was disposed is dropped, so leaving the page also
    // cancels the move to the next step.
    if (this.disposed) return;
    // The token travels as the route's argument. Replacing this page, instead of pushing above it,
    // means that closing the next one leads back to the page below, such as the login page.
    void this.context.navigator.pushReplacementNamed(setPasswordRouteName, result.token);
  }
}
