/*
 * Connects the request entry to the UI kit: opening the overlay returns the dialog's result to the
 * caller, toasts run unawaited, and texts are translated for the given context.
 */
import { NetworkLocalizations } from '../../ui/i18n/network-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { Toast } from '../../ui/kit/toast';
import { platformLog } from '../../platform/log/log';
import type { RequestUi } from './request-ui';

const logArea = 'RequestUi: ';
/**
 * Takes the label first and returns the handler, so it fits straight into a catch.
 */
const logged = (what: string) => (error: unknown) =>
  platformLog(logArea, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);

/** The request entry's overlay and toasts, drawn by the UI kit. */
export const kitRequestUi: RequestUi = {
  showLoading(context, message) {
    return LoadingDialog.open(context, message);
  },
  showSuccess(context, message) {
    // Nobody awaits the toast, so a failure is logged here and cannot become an unhandled
    // rejection.
    Toast.showSuccess(context, message).catch(logged('success toast'));
  },
  showError(context, message) {
    Toast.showError(context, message).catch(logged('error toast'));
  },
  translate(context, text) {
    return NetworkLocalizations.of(context).translate(text);
  },
};
