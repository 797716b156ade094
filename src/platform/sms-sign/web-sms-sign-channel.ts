import type { SmsSignChannel } from './sms-sign-channel';

/** A browser has no signing channel: every text is answered with no signature. */
export class WebSmsSignChannel implements SmsSignChannel {
  async getSign(): Promise<string | null> {
    return null;
  }
}
