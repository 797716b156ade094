/*
 * Drives the gate with tasks that record their names in a shared list, so the order of that list
 * shows which command started and when. Calls to next stand for device answers and reset for an
 * owner starting over. Log lines are captured through a replaced platform sink, which is put back
 * after each test. The time-out cases run on fake timers, so the waits are exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { BleCommandGate } from './ble-command-gate';
import { flush } from './testing/flush';

/**
 * Filled when an action starts, not when it is submitted, so a task that is queued or dropped
 * leaves no entry.
 */
let ran: string[] = [];
const task = (name: string) => () => {
  ran.push(name);
};

let platformLines: string[] = [];
/**
 * Holds the undo function from setLogSinks. The empty default keeps afterEach callable before a
 * first assignment.
 */
let restore: () => void = () => {};
beforeEach(() => {
  ran = [];
  platformLines = [];
  restore = setLogSinks({ platform: (l) => platformLines.push(l) });
});
afterEach(() => restore());

describe('BleCommandGate', () => {
  it('runs A at once, then the newest queued task per answer: A, C, B', () => {
    const gate = new BleCommandGate();
    gate.submit(task('A'));
    gate.submit(task('B'));
    gate.submit(task('C'));
    expect(ran).toEqual(['A']);
    expect(gate.busy).toBe(true);
    gate.next();
    expect(ran).toEqual(['A', 'C']);
    gate.next();
    expect(ran).toEqual(['A', 'C', 'B']);
    expect(gate.busy).toBe(true);
    gate.next();
    expect(gate.busy).toBe(false);
    expect(gate.pending).toEqual([]);
  });

  it('leaves a free gate with an empty queue free on next, running nothing', () => {
    const gate = new BleCommandGate();
    gate.next();
    expect(gate.busy).toBe(false);
    expect(ran).toEqual([]);
  });

  it('runs the last of three queued tasks on next; the other two stay queued in their order', () => {
    const gate = new BleCommandGate();
    gate.submit(task('running'));
    const queued = [task('1'), task('2'), task('3')];
    for (const t of queued) gate.submit(t);
    gate.next();
    expect(ran).toEqual(['running', '3']);
    // Compared by identity: the queue must hold the very same functions, in the order they were
    // submitted.
    expect(gate.pending.map((t) => t.action)).toEqual([queued[0], queued[1]]);
  });

  it('queues a keyed read only while no read of that key waits; a started one does not count', () => {
    const gate = new BleCommandGate();
    // The gate is free, so this one starts at once and never enters the queue. That is why the
    // second read of key 0x02 may still wait, while the third finds it waiting and is dropped.
    gate.submitUnlessQueued(0x02, task('0x02 first'));
    // The first one has started: the next one of the key queues, then no more.
    gate.submitUnlessQueued(0x02, task('0x02 second'));
    gate.submitUnlessQueued(0x02, task('0x02 third'));
    gate.submitUnlessQueued(0x03, task('0x03'));
    gate.submit(task('write'));
    expect(gate.pending.map((t) => t.key)).toEqual([0x02, 0x03, undefined]);
    gate.next();
    gate.next();
    gate.next();
    // The queue was [0x02 second, 0x03, write] and next pops from its end, so the oldest read
    // comes last. It is still unanswered, so the gate is busy and the read submitted below waits
    // instead of running.
    expect(ran).toEqual(['0x02 first', 'write', '0x03', '0x02 second']);
    gate.submitUnlessQueued(0x02, task('0x02 again'));
    expect(gate.pending).toHaveLength(1);
  });

  it('is freed by a reset while a task runs; a late answer then runs the newest task queued since', () => {
    const gate = new BleCommandGate();
    gate.submit(task('poll'));
    gate.submit(task('stale'));
    gate.reset();
    expect(gate.busy).toBe(false);
    expect(gate.pending).toEqual([]);
    gate.submit(task('write'));
    expect(ran).toEqual(['poll', 'write']);
    gate.submit(task('after-write'));
    // The answer to "poll" arrives now and frees the gate early.
    gate.next();
    expect(ran).toEqual(['poll', 'write', 'after-write']);
    // A late answer on a free gate with nothing queued changes nothing.
    gate.next();
    // The first of these two calls answers "after-write" and frees the gate; the second finds it
    // already free.
    gate.next();
    expect(gate.busy).toBe(false);
    expect(ran).toHaveLength(3);
  });

  it('starts a task submitted to a busy gate only through next; a reset drops it', () => {
    const gate = new BleCommandGate();
    gate.submit(task('A'));
    gate.submit(task('B'));
    expect(ran).toEqual(['A']);
    gate.reset();
    gate.next();
    expect(ran).toEqual(['A']);
    expect(gate.busy).toBe(false);
  });

  it('does not wait for a task: a write still in progress does not hold up the next answer', async () => {
    const gate = new BleCommandGate();
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, like a write that has not completed. The
    // answer below must start B all the same.
    gate.submit(() => new Promise<void>((resolve) => (finish = resolve)));
    gate.submit(task('B'));
    gate.next();
    expect(ran).toEqual(['B']);
    finish();
  });

  it('stays busy after a failing task and logs the failure instead of leaving it unhandled', async () => {
    const gate = new BleCommandGate();
    gate.submit(async () => {
      throw new Error('write failed');
    });
    gate.submit(task('B'));
    gate.submit(() => {
      throw new Error('sync failure');
    });
    // Lets the rejected promise reach its catch handler. Only one line is logged by then, because
    // the task that throws synchronously is still queued.
    await flush();
    expect(gate.busy).toBe(true);
    expect(platformLines).toEqual(['KELMBle >>>>: command task failed: Error: write failed']);
    // Pops the throwing task first, since it is newer than B. Its error is caught and the gate
    // counts it as started, so B needs one more answer.
    gate.next();
    expect(gate.busy).toBe(true);
    expect(platformLines).toContain('KELMBle >>>>: command task failed: Error: sync failure');
    gate.next();
    expect(ran).toEqual(['B']);
  });

  it('runs exactly one queued task when an answer frees the gate while a task is starting', () => {
    const gate = new BleCommandGate();
    // The action calls back into the gate while runTask is still in its loop. The inner next pops
    // C and makes the gate busy again; on return the outer loop sees that and must not pop B as
    // well.
    gate.submit(() => {
      ran.push('A');
      gate.submit(task('B'));
      gate.submit(task('C'));
      gate.next();
    });
    expect(ran).toEqual(['A', 'C']);
    expect(gate.busy).toBe(true);
    expect(gate.pending).toHaveLength(1);
  });

  describe('answer time-out', () => {
    // The fake clock has to be in place before a task starts, because the time-out is armed with
    // setTimeout at that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is off unless asked for: an unanswered task keeps the gate busy', () => {
      const gate = new BleCommandGate();
      gate.submit(task('A'));
      gate.submit(task('B'));
      vi.advanceTimersByTime(60 * 60_000);
      expect(gate.busy).toBe(true);
      expect(ran).toEqual(['A']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('frees the gate when a started task has no answer in time, newest queued task next', () => {
      const gate = new BleCommandGate({ answerTimeoutMs: 3000 });
      gate.submit(task('A'));
      gate.submit(task('B'));
      gate.submit(task('C'));
      vi.advanceTimersByTime(2999);
      expect(ran).toEqual(['A']);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['A', 'C']);
      expect(platformLines).toContain('KELMBle >>>>: no answer within 3000 ms, gate freed');
      // C gets no answer either, so its own time-out starts B. After B's time-out the queue is
      // empty, which leaves the gate free and no timer armed.
      vi.advanceTimersByTime(3000);
      expect(ran).toEqual(['A', 'C', 'B']);
      vi.advanceTimersByTime(3000);
      expect(gate.busy).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts from the start of each task: an answer or a reset disarms the time-out', () => {
      const gate = new BleCommandGate({ answerTimeoutMs: 3000 });
      gate.submit(task('A'));
      gate.submit(task('B'));
      vi.advanceTimersByTime(2000);
      gate.next();
      expect(ran).toEqual(['A', 'B']);
      // B started 2 s in: its time-out is 3 s after that, not A's
      vi.advanceTimersByTime(2999);
      // This is 4999 ms in. A's timer would have fired at 3000 ms and freed the gate, so a busy
      // gate shows that the answer disarmed it. B's own limit falls at 5000 ms.
      expect(gate.busy).toBe(true);
      gate.submit(task('C'));
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['A', 'B', 'C']);
      gate.reset();
      // C was started by the time-out and had armed a timer of its own, which the reset must
      // clear. Otherwise it would cut short the wait of the next task.
      expect(vi.getTimerCount()).toBe(0);
      gate.submit(task('write'));
      gate.submit(task('D'));
      vi.advanceTimersByTime(3000);
      expect(ran).toEqual(['A', 'B', 'C', 'write', 'D']);
    });

    it('frees the gate after a failing write as after a lost answer', async () => {
      const gate = new BleCommandGate({ answerTimeoutMs: 3000 });
      gate.submit(async () => {
        throw new Error('write failed');
      });
      gate.submit(task('B'));
      // The async form also lets promise callbacks run between timers, so the rejection is handled
      // along the way. The failure alone does not free the gate; B starts only when the 3000 ms
      // are over.
      await vi.advanceTimersByTimeAsync(3000);
      expect(ran).toEqual(['B']);
    });
  });
});
