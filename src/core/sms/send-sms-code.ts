import type { ApiRequest } from '../api/api-request';
import { SendSmsCodeRequest } from '../api/auth-requests';
import { smsSignText } from './request-sms-signature';

/** What sending a code needs from the page whose send-code button was pressed. */
export interface SmsCodeSending {
  /** The chosen region's prefix; none while no region is chosen (the send then fails quietly). */
  readonly prefix: string | undefined;
  readonly mobile: string;
  sign(text: string): Promise<string | null>;
  send(request: ApiRequest<unknown>): Promise<unknown>;
  now(): number;
  /** The platform's short toast, given the Chinese text. */
  toast(text: string): void;
  readonly countdown: { start(): void; stopLoading(): void };
  /** Logs a failure the request entry has already shown (or a missing region). */
  logFailure(error: unknown): void;
}

/**
 * The send-code button's action: no number, a toast; otherwise the signed request, then the shared 60 s
 * countdown and "发送成功". Any failure ends the button's waiting state without a message of its own.
 */
export async function sendSmsCode(sending: SmsCodeSending): Promise<void> {
  if (sending.mobile === '') {
    sending.toast('请输入电话号码');
    sending.countdown.stopLoading();
    return;
  }
  try {
    const prefix = sending.prefix;
    if (prefix === undefined) throw new Error('no region chosen');
    const sign = (await sending.sign(smsSignText(prefix, sending.mobile, sending.now()))) ?? '';
    await sending.send(new SendSmsCodeRequest(prefix, sending.mobile, sign));
    sending.countdown.start();
    sending.toast('发送成功');
  } catch (error) {
    sending.logFailure(error);
    sending.countdown.stopLoading();
  }
}
