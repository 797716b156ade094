import { platformLog } from '../platform/log/log';

/**
 * Runs one task at a time: a call while the last one still runs is dropped. A second tap of a double
 * tap on a button whose work takes a while (a request, a page whose code is on its way) does nothing.
 */
export class OneAtATime {
  private running = false;

  /** Runs `task` unless one is running; answers whether it ran. A failure of the task is passed on. */
  async run(task: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await task();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/**
 * Opens a page from a tap through `guard`, held until `open`'s promise settles (a push's, when the page
 * closes): a tap while the page is on its way is the second tap of a double tap and opens nothing more.
 * A tap's handler awaits nothing, so a failure is logged under `area`.
 */
export function openOnce(guard: OneAtATime, open: () => unknown, area: string): void {
  guard.run(open).catch((error: unknown) => platformLog(area, `opening a page failed: ${String(error)}`));
}
