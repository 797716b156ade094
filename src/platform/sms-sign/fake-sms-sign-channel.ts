import type { SmsSignChannel } from './sms-sign-channel';

/**
 * A signing channel for tests and the demo: it answers "sig:" and the text (or what `answer` returns),
 * records every text, and fails while `failure` is set.
 */
export class FakeSmsSignChannel implements SmsSignChannel {
  readonly texts: string[] = [];
  failure: Error | undefined;
  answer: (text: string) => string | null = (text) => `sig:${text}`;

  async getSign(text: string): Promise<string | null> {
    this.texts.push(text);
    if (this.failure) throw this.failure;
    return this.answer(text);
  }
}
