import { platformLog } from '../platform/log/log';
import type { Navigator } from './navigator';

/** A source of hardware back-button presses: registers a listener, returns its removal. */
export type BackButtonSource = (listener: () => void) => () => void;

/** The part of `window` the dispatcher uses; injectable for tests. */
export interface BackHistoryHost {
  readonly history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackDispatcherOptions {
  navigator: Navigator;
  /** The browser's history; none in plain Node. */
  historyHost?: BackHistoryHost;
  hardwareBack?: BackButtonSource;
  /** Called when a back action finds nothing to close. */
  onExit?: () => void;
}

const GUARD_STATE = { toolkitBackGuard: true };

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { toolkitBackGuard?: unknown }).toolkitBackGuard === true
  );
}

/**
 * Sends the browser's back and the hardware back button through the navigator's pop-if-allowed step.
 * The browser side keeps one extra history entry on top, so every back press lands here as popstate
 * and the entry is put back at once.
 */
export class BackDispatcher {
  private stopFns: (() => void)[] = [];
  private busy: Promise<void> = Promise.resolve();

  constructor(private readonly options: BackDispatcherOptions) {}

  start(): () => void {
    this.stop();
    const { historyHost, hardwareBack } = this.options;
    if (historyHost) {
      if (!isGuard(historyHost.history.state)) historyHost.history.pushState(GUARD_STATE, '');
      const onPopState = (): void => {
        historyHost.history.pushState(GUARD_STATE, '');
        void this.back();
      };
      historyHost.addEventListener('popstate', onPopState);
      this.stopFns.push(() => historyHost.removeEventListener('popstate', onPopState));
    }
    if (hardwareBack) this.stopFns.push(hardwareBack(() => void this.back()));
    return () => this.stop();
  }

  stop(): void {
    for (const fn of this.stopFns.splice(0)) fn();
  }

  /** One back action; presses that come while one is being decided wait their turn. */
  back(): Promise<void> {
    this.busy = this.busy.then(async () => {
      try {
        const handled = await this.options.navigator.maybePop();
        if (!handled) this.options.onExit?.();
      } catch (error) {
        platformLog('BackDispatcher: ', `back action failed: ${String(error)}`);
      }
    });
    return this.busy;
  }
}
