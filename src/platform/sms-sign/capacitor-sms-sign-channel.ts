import type { SmsSignChannel } from './sms-sign-channel';
import type { SmsSignPlugin } from './sms-sign-plugin';

/** Signing through the shell's native channel; a failure of the channel reaches the caller. */
export class CapacitorSmsSignChannel implements SmsSignChannel {
  constructor(private readonly plugin: SmsSignPlugin) {}

  async getSign(text: string): Promise<string | null> {
    const answer = await this.plugin.getSign({ sign: text });
    return typeof answer?.value === 'string' ? answer.value : null;
  }
}
