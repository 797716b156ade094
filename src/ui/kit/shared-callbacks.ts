import type { PageState } from '../../toolkit/page-state';

/** True when the value is present: drops absent entries from a list. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Closes the top route of the state's navigator. */
export function closeCurrentPage(state: PageState<unknown>): void {
  state.context.navigator.pop();
}

/** Closes the top route of the state's navigator once the given toast has gone. */
export async function closePageAfterToast(state: PageState<unknown>, toast: Promise<void>): Promise<void> {
  await toast;
  if (state.mounted) state.context.navigator.pop();
}

/** A handler that writes the list it receives into the state (through setState). */
export function storeList<T>(state: PageState<unknown>, write: (list: T[]) => void): (list: T[]) => void {
  return (list) => state.setState(() => write(list));
}
