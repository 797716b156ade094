import { platformLog } from '../platform/log/log';
import { bleDebugArea } from './ble-data-point';

/** One queued command: an action that writes one frame. */
export class BleCommandTask {
  constructor(readonly action: () => Promise<unknown> | unknown) {}
}

/**
 * Keeps at most one command outstanding per device. A task runs when the gate is free; tasks submitted
 * while it is busy run newest first, one per answer (`next`). The gate neither waits for a task's write
 * nor looks at its outcome, and has no time-out: only an answer or a reset frees it.
 */
export class BleCommandGate {
  busy = false;
  readonly pending: BleCommandTask[] = [];

  submit(action: () => Promise<unknown> | unknown): void {
    const task = new BleCommandTask(action);
    if (this.busy) {
      this.pending.push(task);
    } else {
      this.runTask(task);
    }
  }

  runTask(task: BleCommandTask): void {
    let current: BleCommandTask | undefined = task;
    while (current && !this.busy) {
      this.busy = true;
      start(current);
      // The action may have freed the gate before its first wait (a reset inside it, say).
      current = !this.busy ? this.pending.pop() : undefined;
    }
  }

  /** An answer arrived: free the gate and run the newest queued task. */
  next(): void {
    this.busy = false;
    const task = this.pending.pop();
    if (task) this.runTask(task);
  }

  /** Drops every queued task and frees the gate. */
  reset(): void {
    this.pending.length = 0;
    this.busy = false;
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
