import { platform } from '../../platform/platform';
import type { SmsSignChannel } from '../../platform/sms-sign/sms-sign-channel';

/** The signature of `text` from the native signing channel, or none; a channel failure is passed on. */
export function requestSmsSignature(
  text: string,
  channel: SmsSignChannel = platform().smsSign,
): Promise<string | null> {
  return channel.getSign(text);
}

/** The signed text of a code request: area prefix as entered, mobile and whole seconds, joined by ".". */
export function smsSignText(areaPrefix: string, mobile: string, nowMs: number = Date.now()): string {
  return `${areaPrefix}.${mobile}.${Math.floor(nowMs / 1000)}`;
}
