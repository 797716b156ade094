import { registerPlugin } from '@capacitor/core';

/**
 * The native side of the SMS signing channel lives outside this repository; it computes the signature
 * the cloud's code request checks.
 */
export interface SmsSignPlugin {
  getSign(options: { sign: string }): Promise<{ value: string | null }>;
}

export const smsSignPluginName = 'SmsSign';

export const SmsSign = registerPlugin<SmsSignPlugin>(smsSignPluginName);
