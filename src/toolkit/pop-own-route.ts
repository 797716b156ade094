import type { UiContext } from './ui-context';

/**
 * Closes the route the context belongs to, only while it is the top one: the second tap of a double tap on
 * a dialog's button would otherwise close the page under the dialog that the first tap closed.
 */
export function popOwnRoute<T>(context: UiContext, result?: T): boolean {
  if (!context.route?.isCurrent) return false;
  return context.navigator.pop(result);
}
