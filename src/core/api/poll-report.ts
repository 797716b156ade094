import { coveredByPage } from '../../toolkit/repeat-while-shown';
import type { UiContext } from '../../toolkit/ui-context';

/**
 * The error toasts of a page's repeated loads: a failure shows while the page is on top and the last
 * attempt of the same load got its answer, so an outage is reported once instead of at every tick.
 */
export class PollReport {
  private readonly failing = new Set<string>();
  private readonly out = new Set<string>();

  /**
   * Whether an attempt of the load `key` has begun and not settled. A slow cloud answers after the next
   * tick; an attempt sent beside it would report the same outage a second time.
   */
  isPending(key = ''): boolean {
    return this.out.has(key);
  }

  /** Begins an attempt of the load `key`: its `showErrorToast`. */
  showsError(context: UiContext, key = ''): boolean {
    this.out.add(key);
    return !this.failing.has(key) && !coveredByPage(context);
  }

  /** The attempt ended: an answer ends the outage, a failure starts (or continues) it. */
  settled(answered: boolean, key = ''): void {
    this.out.delete(key);
    if (answered) this.failing.delete(key);
    else this.failing.add(key);
  }
}
