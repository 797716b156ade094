import { DialogRoute } from '../../toolkit/modal-routes';
import type { Navigator, Route } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { zText } from './kit-texts';
import { LoadingBox } from './loading-box';

/** The app's counted loading overlay: up from the first show until the last matching hide. */
export function LoadingDialog({ message }: { message: string }) {
  return <LoadingBox message={message} showEmptyMessage={false} spinnerColor="#2196F3" />;
}

/** Shows not yet matched by a hide. */
LoadingDialog.showCount = 0;

/** Back presses so far: a show made before the last one owes no hide any more. */
let backPresses = 0;
let pendingOpen: ReturnType<typeof setTimeout> | undefined;
let openRoute: Route<unknown> | undefined;
const backListeners = new Set<() => void>();

/**
 * Tells an operation under the dialog that the user left it with back (the page under it may be the
 * first one and stay): what it was to show afterwards is no longer wanted. Returns the removal.
 */
LoadingDialog.onLeftByBack = function onLeftByBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
};

function closeOwnRoute(route: Route<unknown>): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * Back press while the dialog is up: forget the owed hides, close the dialog and the page under it
 * (never the first route), and refuse the back action itself.
 */
function leaveOnBack(navigator: Navigator, route: Route<unknown>): boolean {
  LoadingDialog.showCount = 0;
  backPresses++;
  openRoute = undefined;
  let closed = 0;
  if (route.isCurrent) {
    navigator.pop();
    closed++;
  }
  const page = navigator.currentRoute;
  if (closed === 1 && page && !navigator.isFirst(page)) navigator.pop();
  for (const listener of [...backListeners]) listener();
  return false;
}

/**
 * Counts up; the first show opens the dialog after a zero delay. The message (given as it is or as
 * `{ message }`) absent: the kit's "加载中..." in the dialog's own language.
 */
LoadingDialog.show = async function show(
  context: UiContext,
  options?: string | { message?: string },
): Promise<void> {
  const message = typeof options === 'string' ? options : options?.message;
  LoadingDialog.showCount += 1;
  if (LoadingDialog.showCount !== 1) return;
  const navigator = context.navigator;
  pendingOpen = setTimeout(() => {
    pendingOpen = undefined;
    const route: DialogRoute<unknown> = new DialogRoute({
      settings: { name: 'LoadingDialog' },
      barrierDismissible: false,
      barrierColor: 'transparent',
      onWillPop: () => leaveOnBack(navigator, route),
      builder: (dialogContext) => <LoadingDialog message={message ?? zText(dialogContext, '加载中...')} />,
    });
    openRoute = route;
    void navigator.push(route);
  }, 0);
};

/** Counts down; at 0 closes the loading dialog (or cancels its opening), and nothing else. */
LoadingDialog.hide = function hide(_context: UiContext): void {
  if (LoadingDialog.showCount <= 0) return;
  LoadingDialog.showCount -= 1;
  if (LoadingDialog.showCount > 0) return;
  if (pendingOpen !== undefined) {
    clearTimeout(pendingOpen);
    pendingOpen = undefined;
  }
  const route = openRoute;
  openRoute = undefined;
  if (route?.isActive) closeOwnRoute(route);
};

/**
 * A show that hands back its own hide: called once or more it counts down once, and not at all once a
 * back press has closed the dialog of this show, so it never closes the dialog of a later show.
 */
LoadingDialog.open = function open(context: UiContext, options?: string | { message?: string }): () => void {
  const shownAt = backPresses;
  void LoadingDialog.show(context, options);
  let owed = true;
  return () => {
    if (!owed) return;
    owed = false;
    if (shownAt === backPresses) LoadingDialog.hide(context);
  };
};
