/*
 * Checks that OneAtATime drops a task started during another and opens again after success or
 * failure. The held task ends only when the test says so, which keeps the gate busy for as long as
 * needed without timers.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

/** A task that ends when told to. */
function held<T>(value: T) {
  let finish!: () => void;
  // The Promise executor runs at once, so finish is set before held returns.
  const ended = new Promise<void>((resolve) => (finish = resolve));
  let runs = 0;
  return {
    task: async () => {
      runs++;
      await ended;
      return value;
    },
    finish,
    runs: () => runs,
  };
}

describe('OneAtATime', () => {
  it('ignores tasks started while one runs, and runs the next one after it ended', async () => {
    const gate = new OneAtATime();
    const save = held('saved');
    const first = gate.run(save.task);
    // True without any wait, because run() sets its flag before its first await.
    expect(gate.running).toBe(true);
    expect(await gate.run(save.task)).toBeUndefined();
    expect(save.runs()).toBe(1);
    save.finish();
    expect(await first).toBe('saved');
    expect(gate.running).toBe(false);
    // The promise behind the task is already resolved, so this second run ends by itself.
    expect(await gate.run(save.task)).toBe('saved');
    expect(save.runs()).toBe(2);
  });

  it('lets the next task run after one failed', async () => {
    const gate = new OneAtATime();
    await expect(gate.run(() => Promise.reject(new Error('Disk full')))).rejects.toThrow('Disk full');
    expect(gate.running).toBe(false);
    expect(await gate.run(() => Promise.resolve(1))).toBe(1);
  });
});
