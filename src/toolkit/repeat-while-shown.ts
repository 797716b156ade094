import type { AnimationController } from './animation-controller';
import type { UiContext } from './ui-context';

/** Whether a page route above the context's own route hides it (dialogs and sheets let it show). */
export function coveredByPage(context: UiContext): boolean {
  const route = context.route;
  const routes = context.navigator.routes;
  const at = route ? routes.indexOf(route) : -1;
  return at >= 0 && routes.slice(at + 1).some((above) => above.opaque);
}

/**
 * Repeats `controller` while its page can be seen and stops it while another page covers it, so that a
 * hidden drawing asks for no frames. Answers the release, which stops the controller as well.
 */
export function repeatWhileShown(context: UiContext, controller: AnimationController): () => void {
  const follow = () => {
    if (coveredByPage(context)) controller.stop();
    else if (!controller.isAnimating) void controller.repeat();
  };
  const unsubscribe = context.navigator.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    controller.stop();
  };
}
