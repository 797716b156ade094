import type { Subscription } from 'rxjs';
import type { PushManager } from '../core/push/push-manager';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/app-lifecycle';

/** Back in the foreground, the launcher badge goes to 0 (once push is set up). */
export function onAppLifecycle(state: AppLifecycleState, push: PushManager): void {
  if (state === 'resumed') push.resetBadge();
}

/** Follows the app's lifecycle for its whole run; the subscription is the app's. */
export function watchAppLifecycle(lifecycle: AppLifecycle): Subscription {
  return lifecycle.state$.subscribe((state) => {
    // The push code comes with the first resume, not with the first screen.
    if (state === 'resumed')
      void import('../core/push/push-manager').then(({ PushManager }) =>
        onAppLifecycle(state, PushManager.instance),
      );
  });
}
