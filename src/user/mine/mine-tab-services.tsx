/*
 * Puts the account tab's outside effects behind one object: cloud requests, app-wide state,
 * dialogs, permissions, pictures, toasts and the clock. The default object mostly forwards to
 * shared helpers; its own logic is reducing a picker result to one path, choosing between two web
 * links and importing two screens on demand. Calls that return a promise let the caller wait for
 * the answer. The confirm dialogs, the feedback page and the toasts return nothing, so a confirm
 * dialog reports back through its onConfirm callback instead.
 */
import type { Observable } from 'rxjs';
import type { ApiRequest } from '../../core/api/api-request';
import { HttpService } from '../../core/api/http-service';
import { sendApiRequest } from '../../core/api/send-api-request';
import { FileUploadRequest } from '../../core/api/upload-requests';
import type { UserInfo } from '../../core/models/login-result';
import type { FileUploadResult } from '../../core/models/upload-results';
import { PreferenceKey } from '../../core/preferences/preference-key';
import { readPreference } from '../../core/preferences/preferences';
import { requestSmsSignature } from '../../core/sms/request-sms-signature';
import { AppState } from '../../core/state/app-state';
import { platformLog } from '../../platform/log/log';
import { pickedItems } from '../../platform/media/media-picker';
import { platform } from '../../platform/platform';
import type { PermissionName } from '../../platform/permissions/permission-service';
import type { UiContext } from '../../toolkit/ui-context';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { Toast } from '../../ui/kit/toast';
import { ZConfirmDialog, type ZConfirmDialogOptions } from '../../ui/kit/z-confirm-dialog';
import { requestPermissionWithExplanation } from '../../ui/permissions/request-permission-with-explanation';
import { privacyPolicyLink, userAgreementLink } from '../web-page/web-link';
import { PhoneVerifyDialog } from './phone-verify-dialog';
import type { PhoneVerifyDialogState } from './phone-verify-dialog-state';

/**
 * The account tab maps the action sheet's index 0 to 'camera' and index 1 to 'gallery'.
 */
export type PictureSource = 'camera' | 'gallery';

/**
 * Returns a handler that can be passed straight to catch. logMineFailure('unread count')(new
 * Error('timeout')) logs "unread count failed: timeout"; a thrown value that is not an Error is
 * turned into text with String. The handler returns normally, so a promise caught with it resolves
 * to undefined.
 */
export function logMineFailure(what: string): (error: unknown) => void {
  return (error) =>
    platformLog('MineTab: ', `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the mine tab and its dialogs reach outside themselves; tests hand in their own. */
export interface MineTabServices {
  readonly appState: {
    readonly user: Observable<UserInfo | null>;
    /**
     * Both read and written by the tab: it publishes a fresh count here and receives it back
     * through its own subscription.
     */
    readonly unreadCount: Observable<number> & { next(value: number): void };
    readonly isLoggedIn: Observable<boolean>;
    readonly mineRefresh: Observable<unknown>;
    /**
     * Log-out is done by publishing null.
     */
    readonly token: { next(value: string | null): void };
    /**
     * Receives a language code such as 'zh' or 'en', not the row index from the dialog.
     */
    readonly language: { next(value: string | null): void };
    refreshUserInfo(): Promise<void>;
  };
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  /** Uploads the local file as the avatar ("file"). */
  uploadAvatar(path: string, context: UiContext): Promise<FileUploadResult>;
  /** One picture from the camera or the album; none when the user cancels. */
  pickPicture(source: PictureSource): Promise<string | null>;
  requestPermission(permission: PermissionName, context: UiContext, reason: string): Promise<boolean>;
  /**
   * Resolves to the position of the chosen entry in options, or undefined when there was no
   * choice. Position 0 is a real answer, so callers must not test it for truthiness.
   */
  actionSheet(context: UiContext, options: readonly string[], title: string): Promise<number | undefined>;
  /**
   * Callers take only true as consent; false and undefined both mean no.
   */
  alert(context: UiContext, message: string): Promise<boolean | undefined>;
  confirm(context: UiContext, options: ZConfirmDialogOptions): void;
  /** The deletion's phone check dialog; its confirm runs the deletion. */
  showPhoneVerification(context: UiContext, dialog: PhoneVerifyDialogState): void;
  /** The language dialog: the chosen index on "确定", none otherwise. */
  chooseLanguage(context: UiContext, texts: readonly string[], current: number): Promise<number | undefined>;
  openWebLink(context: UiContext, which: 'privacy' | 'user'): Promise<unknown>;
  openFeedback(context: UiContext): void;
  readLoginPhone(): Promise<string | null>;
  sign(text: string): Promise<string | null>;
  errorToast(context: UiContext, text: string): void;
  successToast(context: UiContext, text: string): void;
  /**
   * Milliseconds since the epoch.
   */
  now(): number;
}

/** One photo from the phone's camera or gallery: its path, none on a cancel or a failure. */
async function pickOnePicture(source: PictureSource): Promise<string | null> {
  // A rejected promise from either media call is not caught here; the avatar flow that calls this
  // handles it.
  const media = platform().media;
  const result =
    source === 'camera'
      ? await media.takePhoto({ quality: 100 })
      : await media.chooseFromGallery({ kind: 'photo', limit: 1 });
  // A reported failure is a result rather than an exception, so it is logged here before it
  // becomes null like a cancel.
  if (result.status === 'failed') logMineFailure('picking a picture')(new Error(result.reason));
  return pickedItems(result)[0]?.path ?? null;
}

export const defaultMineTabServices: MineTabServices = {
  // A getter, so the app state is looked up at each access instead of once while this module
  // loads.
  get appState() {
    return AppState.instance;
  },
  send: (request, context) => sendApiRequest(request, context),
  uploadAvatar: (path, context) =>
    new FileUploadRequest('file', path).upload(context, HttpService.instance.files),
  pickPicture: pickOnePicture,
  requestPermission: (permission, context, reason) =>
    requestPermissionWithExplanation(permission, context, reason),
  actionSheet: (context, options, title) => BaseDialogs.showActionSheet(context, options, title),
  alert: (context, message) => BaseDialogs.showAlert(message, context),
  confirm: (context, options) => void ZConfirmDialog.show(context, options),
  showPhoneVerification: (context, dialog) =>
    void ZConfirmDialog.show(context, {
      child: <PhoneVerifyDialog state={dialog} />,
      // The done callback travels on to the dialog's state, which reports there whether the dialog
      // may close: true closes it, false keeps it open.
      onConfirm: (done) => void dialog.confirmAccountDeletion(done),
    }),
  // The dialog's module is imported at the first use and comes from the module cache later. A
  // failed import rejects the returned promise, so the caller sees it.
  chooseLanguage: async (context, texts, current) => {
    const { showLanguageDialog } = await import('./language-dialog');
    return showLanguageDialog(context, texts, current);
  },
  openWebLink: (context, which) =>
    (which === 'privacy' ? privacyPolicyLink(context) : userAgreementLink(context)).open(),
  // Also imported on demand, but nothing is returned, so a failed import is logged here.
  openFeedback: (context) =>
    void import('./open-feedback-page').then(
      ({ openFeedbackPage }) => openFeedbackPage(context),
      logMineFailure('opening the feedback page'),
    ),
  readLoginPhone: () => readPreference(PreferenceKey.phone),
  sign: (text) => requestSmsSignature(text),
  errorToast: (context, text) => void Toast.showError(context, text),
  successToast: (context, text) => void Toast.showSuccess(context, text),
  now: () => Date.now(),
};
