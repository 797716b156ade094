/**
 * Runs one task at a time: a call while the last one still runs is dropped. A second tap of a double
 * tap on a button whose work takes a while (a request, a page whose code is on its way) does nothing.
 */
export class OneAtATime {
  private running = false;

  /** True while a task runs. */
  get busy(): boolean {
    return this.running;
  }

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
