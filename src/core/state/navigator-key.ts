import { Navigator } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';

/**
 * The app's one navigator and a UI context under it, for work started outside a page (the user
 * refresh). Page frames attach their context while they are on screen; the oldest one still mounted
 * (the first page) serves as the current context.
 */
export class NavigatorKey {
  readonly navigator = new Navigator();
  private readonly contexts: UiContext[] = [];

  get currentContext(): UiContext | undefined {
    return this.contexts.find((context) => context.mounted);
  }

  /** Returns the detach function. */
  attach(context: UiContext): () => void {
    this.contexts.push(context);
    return () => {
      const at = this.contexts.indexOf(context);
      if (at >= 0) this.contexts.splice(at, 1);
    };
  }
}
