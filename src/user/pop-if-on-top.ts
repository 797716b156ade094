import type { PageState } from '../toolkit/page-state';

/**
 * Closes the state's own page when it is still the top route: a page opened above it meanwhile (a push
 * message, a dialog) must not be the one that goes.
 */
export function popIfOnTop(state: PageState<unknown>): boolean {
  if (!state.mounted) return false;
  const route = state.context.route;
  if (!route?.isCurrent) return false;
  return state.context.navigator.pop();
}
