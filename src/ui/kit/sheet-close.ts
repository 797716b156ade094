import type { UiContext } from '../../toolkit/ui-context';

/** Closes the sheet or dialog of `context` with `result`, only while it is the top route. */
export function closeOwn<T>(context: UiContext, result?: T): void {
  const route = context.route;
  if (!route?.isCurrent) return;
  route.navigator?.pop(result);
}
