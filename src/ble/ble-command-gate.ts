import { platformLog } from '../platform/log/log';
import { bleDebugArea } from './ble-data-point';

/** One queued command: an action that writes one frame; `key` names the command it reads, if any. */
export class BleCommandTask {
  constructor(
    readonly action: () => Promise<unknown> | unknown,
    readonly key?: unknown,
  ) {}
}

export interface BleCommandGateOptions {
  /**
   * Frees the gate when a started task has had no answer (`next`) or reset for this long, so that one
   * lost answer or failed write does not hold every later command back. Off unless given.
   */
  readonly answerTimeoutMs?: number;
}

/**
 * Keeps at most one command outstanding per device. A task runs when the gate is free; tasks submitted
 * while it is busy run newest first, one per answer (`next`). The gate neither waits for a task's write
 * nor looks at its outcome; only an answer, a reset or (when its owner asks for one) the answer time-out
 * frees it.
 */
export class BleCommandGate {
  busy = false;
  readonly pending: BleCommandTask[] = [];
  private readonly answerTimeoutMs: number | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: BleCommandGateOptions = {}) {
    this.answerTimeoutMs = options.answerTimeoutMs;
  }

  submit(action: () => Promise<unknown> | unknown, key?: unknown): void {
    const task = new BleCommandTask(action, key);
    if (this.busy) {
      this.pending.push(task);
    } else {
      this.runTask(task);
    }
  }

  /**
   * Submits unless a task of the same key still waits in the queue: a device that stops answering
   * collects no backlog of equal reads, one per timer tick.
   */
  submitUnlessQueued(key: unknown, action: () => Promise<unknown> | unknown): void {
    if (this.pending.some((task) => task.key === key)) return;
    this.submit(action, key);
  }

  runTask(task: BleCommandTask): void {
    let current: BleCommandTask | undefined = task;
    while (current && !this.busy) {
      this.busy = true;
      // Armed before the start: an answer or reset inside the action disarms it again.
      this.armAnswerTimer();
      start(current);
      // The action may have freed the gate before its first wait (a reset inside it, say).
      current = !this.busy ? this.pending.pop() : undefined;
    }
  }

  /** An answer arrived: free the gate and run the newest queued task. */
  next(): void {
    this.disarmAnswerTimer();
    this.busy = false;
    const task = this.pending.pop();
    if (task) this.runTask(task);
  }

  /** Drops every queued task and frees the gate. */
  reset(): void {
    this.disarmAnswerTimer();
    this.pending.length = 0;
    this.busy = false;
  }

  private armAnswerTimer(): void {
    this.disarmAnswerTimer();
    if (this.answerTimeoutMs === undefined) return;
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      platformLog(bleDebugArea, `no answer within ${this.answerTimeoutMs} ms, gate freed`);
      this.next();
    }, this.answerTimeoutMs);
  }

  private disarmAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }
}

// A failing action is its own affair; the gate stays busy, and the failure is logged, never unhandled.
function start(task: BleCommandTask): void {
  try {
    Promise.resolve(task.action()).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

function logFailure(error: unknown): void {
  platformLog(bleDebugArea, `command task failed: ${String(error)}`);
}
