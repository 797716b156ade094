import { ZSmsCountdownController } from '../../ui/kit/sms-countdown';

/** The add-device form's send-code countdown: one for the app's life, so reopening the form resumes it. */
export const addDeviceCountdown = new ZSmsCountdownController();
