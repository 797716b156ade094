/*
 * Puts the password pages' side effects behind one interface, so that their page states call an
 * object handed to them instead of the platform. The default object forwards to the request entry,
 * the SMS signature, the native toast, the action sheet, the app's user state and the system
 * clock. Page states and the region rows share the log helper for failures they handle themselves.
 */
import type { ApiRequest } from '../../core/api/api-request';
import { sendApiRequest } from '../../core/api/send-api-request';
import type { UserInfo } from '../../core/models/login-result';
import { requestSmsSignature } from '../../core/sms/request-sms-signature';
import { AppState } from '../../core/state/app-state';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { UiContext } from '../../toolkit/ui-context';
import { BaseDialogs } from '../../ui/kit/base-dialogs';

export const passwordLogArea = 'PasswordPages: ';

/**
 * Takes the label first and the error second, so the result fits straight into `catch(...)` or can
 * be called at once inside a catch block. A thrown value that is no Error is logged through
 * `String`.
 */
export function logPasswordFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog(passwordLogArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the password pages reach outside themselves; tests hand in their own. */
export interface PasswordPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  sign(text: string): Promise<string | null>;
  /** The platform's short toast. */
  toast(text: string): void;
  hideKeyboard(): void;
  /**
   * Answers an index into `names`; undefined means nothing was picked, and the caller then keeps
   * its current region.
   */
  pickRegion(context: UiContext, names: readonly string[], title: string): Promise<number | undefined>;
  /** The signed-in user, replayed. */
  subscribeUser(listener: (user: UserInfo | null) => void): { unsubscribe(): void };
  now(): number;
}

export const defaultPasswordPageServices: PasswordPageServices = {
  send: (request, context) => sendApiRequest(request, context),
  sign: (text) => requestSmsSignature(text),
  // The caller does not wait for the toast, so a rejection has to be caught here or it would go
  // unhandled.
  toast: (text) => void platform().nativeToast.showShort(text).catch(logPasswordFailure('toast')),
  hideKeyboard: () => {
    // Without a DOM, as under plain Node, there is no focus to take away.
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    // Taking the focus from the active element is what makes an on-screen keyboard close.
    if (active instanceof HTMLElement) active.blur();
  },
  pickRegion: (context, names, title) => BaseDialogs.showActionSheet(context, names, title),
  subscribeUser: (listener) => AppState.instance.user.subscribe(listener),
  now: () => Date.now(),
};
