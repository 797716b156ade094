/*
 * Holds the logic behind the phone check that precedes an account deletion: two text fields, a
 * send-code step and a confirm step. Sending signs the prefix, phone and current time, posts the
 * request and then starts the countdown; confirming posts phone and code, reports the outcome
 * through `done` and clears the app's token on success. Services are injected, so clock, signing,
 * storage, toasts and requests all come from MineTabServices.
 */
import { SendSmsCodeRequest } from '../../core/api/auth-requests';
import { AccountDeletionRequest } from '../../core/api/user-requests';
import { smsSignText } from '../../core/sms/request-sms-signature';
import { TextEditingController } from '../../toolkit/controls/text-editing-controller';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCountdownController } from '../../ui/kit/sms-countdown';
import type { ZDialogDone } from '../../ui/kit/z-confirm-dialog';
import { logMineFailure, type MineTabServices } from './mine-tab-services';

/** The area prefix of the deletion's phone check, whatever region the account has. */
export const deletionAreaPrefix = '+86';

/** The phone check's send-code button, shared by every deletion dialog. */
export const phoneVerificationCountdown = new ZSmsCountdownController();

/** The deletion's phone check: its fields, send-code and confirm. */
export class PhoneVerifyDialogState {
  readonly phoneController: TextEditingController;
  readonly codeController = new TextEditingController();
  readonly countdown = phoneVerificationCountdown;

  constructor(
    private readonly services: MineTabServices,
    private readonly context: UiContext,
    initialPhone: string,
  ) {
    this.phoneController = new TextEditingController(initialPhone);
  }

  private t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  /** When the dialog starts: the stored login phone replaces the initial text. */
  async start(): Promise<void> {
    // A failed read counts as no stored phone: the field is then emptied, not left at the initial
    // text.
    const phone = await this.services.readLoginPhone().catch(() => null);
    this.phoneController.text = phone ?? '';
  }

  async sendCode(): Promise<void> {
    // Read once, so the signature and the request carry the same number even if the field is
    // edited while signing is awaited.
    const phone = this.phoneController.text;
    if (phone === '') {
      this.services.errorToast(this.context, this.t('请输入手机号'));
      this.countdown.stopLoading();
      return;
    }
    try {
      // A null signature is sent as an empty string, so the request still goes out.
      const sign =
        (await this.services.sign(smsSignText(deletionAreaPrefix, phone, this.services.now()))) ?? '';
      await this.services.send(new SendSmsCodeRequest(deletionAreaPrefix, phone, sign), this.context);
      // Reached only when the request has resolved; a failure must not make the user wait out a
      // countdown.
      this.countdown.start();
      this.services.successToast(this.context, this.t('发送成功'));
    } catch (error) {
      // A failing signing channel stops the spinner as a failed request does.
      logMineFailure('sending the code')(error);
      this.countdown.stopLoading();
    }
  }

  async confirmAccountDeletion(done: ZDialogDone): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') {
      this.services.errorToast(this.context, this.t('请输入手机号'));
      return done(false);
    }
    if (code === '') {
      this.services.errorToast(this.context, this.t('请输入验证码'));
      return done(false);
    }
    try {
      // The phone goes without the area prefix here, unlike in the send-code request.
      await this.services.send(new AccountDeletionRequest(phone, code), this.context);
    } catch (error) {
      logMineFailure('deleting the account')(error);
      return done(false);
    }
    // The dialog gets its answer before the token is cleared, so listeners to the token react only
    // after `done` has been called.
    done(true);
    this.services.appState.token.next(null);
  }
}
