import type { Subscription } from 'rxjs';
import { PushManager } from '../core/push/push-manager';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/app-lifecycle';

/** Back in the foreground, the launcher badge goes to 0 (once push is set up). */
export function onAppLifecycle(state: AppLifecycleState, push: PushManager = PushManager.instance): void {
  if (state === 'resumed') push.resetBadge();
}

/** Follows the app's lifecycle for its whole run; the subscription is the app's. */
export function watchAppLifecycle(lifecycle: AppLifecycle): Subscription {
  return lifecycle.state$.subscribe((state) => onAppLifecycle(state));
}
