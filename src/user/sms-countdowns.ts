import { ZSmsCountdownController } from '../ui/kit/sms-countdown';

/**
 * One send-code countdown per purpose for the app's life: a page reopened while its code request runs
 * or counts down finds its button still waiting or counting.
 */
export const smsCountdowns = {
  login: new ZSmsCountdownController(),
  forgotPassword: new ZSmsCountdownController(),
  changePassword: new ZSmsCountdownController(),
} as const;
