import { DialogRoute } from '../../toolkit/modal-routes';
import type { Route } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { LoadingBox } from './loading-box';
import { BaseViewLocalizations } from './base-view-localizations';

/** The base-view kit's loading box: a spinner and the message (also shown inline by pages). */
export function BaseLoadingDialog({ message }: { message: string }) {
  return <LoadingBox message={message} showEmptyMessage spinnerColor="#2196F3" />;
}

/** Set from show until its dialog closes. */
BaseLoadingDialog.isShowing = false;

let pendingOpen: ReturnType<typeof setTimeout> | undefined;
let openRoute: Route<unknown> | undefined;

BaseLoadingDialog.show = function show(context: UiContext): void {
  if (BaseLoadingDialog.isShowing) return;
  BaseLoadingDialog.isShowing = true;
  const navigator = context.navigator;
  pendingOpen = setTimeout(() => {
    pendingOpen = undefined;
    const route = new DialogRoute({
      settings: { name: 'BaseLoadingDialog' },
      barrierDismissible: false,
      barrierColor: 'transparent',
      builder: (dialogContext) => (
        <BaseLoadingDialog
          message={BaseViewLocalizations.of(dialogContext).pick('加载中...', 'Loading...')}
        />
      ),
    });
    openRoute = route;
    // However the dialog goes (also by the back key), the flag follows it.
    void route.popped.then(() => {
      if (openRoute === route) {
        openRoute = undefined;
        BaseLoadingDialog.isShowing = false;
      }
    });
    void navigator.push(route);
  }, 0);
};

/** Closes its own dialog (or cancels its opening) and nothing else. */
BaseLoadingDialog.hide = function hide(_context: UiContext): void {
  if (!BaseLoadingDialog.isShowing) return;
  BaseLoadingDialog.isShowing = false;
  if (pendingOpen !== undefined) {
    clearTimeout(pendingOpen);
    pendingOpen = undefined;
  }
  const route = openRoute;
  openRoute = undefined;
  const navigator = route?.navigator;
  if (!route || !navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
};
