import type { UiContext } from '../../toolkit/ui-context';

/**
 * What the request entry shows around a call: the counted loading overlay, the icon toasts and the
 * network text table. The app uses the UI kit's; a test may watch the calls.
 */
export interface RequestUi {
  /** Shows the overlay; the answer hides this show only, and nothing once a back press has closed it. */
  showLoading(context: UiContext, message: string): () => void;
  showSuccess(context: UiContext, message: string): void;
  showError(context: UiContext, message: string): void;
  /** The network table's text for the context's language. */
  translate(context: UiContext, text: string): string;
}
