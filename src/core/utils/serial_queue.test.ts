/*
 * Checks that a SerialQueue keeps its operations in order, passes a failure only to its own
 * caller, and that allIdle waits across queues. Operations of differing length are handed in
 * together, so that any overlap would show in the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

function _tick(): Promise<void> {
  // A timer fires after the pending promise callbacks, so an operation wrongly started early would
  // get its chance to run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SerialQueue', () => {
  it('starts each operation only after the one before it has ended, in order', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const operation = (name: string, waits: number) => async () => {
      events.push(`${name} start`);
      for (let i = 0; i < waits; i++) await _tick();
      events.push(`${name} end`);
      return name;
    };
    // Without the queue, b would end first, as it waits for no tick while a waits for three.
    const results = await Promise.all([queue.run(operation('a', 3)), queue.run(operation('b', 0)), queue.run(operation('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws before its first wait',
      () => {
        // run() calls the operation inside then(), which turns this throw into a rejection.
        throw new Error('boom');
      },
    ],
  ])('gives the failure to the caller of an operation that %s and runs the next one', async (_name, failing) => {
    const queue = new SerialQueue();
    const failed = queue.run(failing);
    const next = queue.run(async () => 'next ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next ran');
  });
});

describe('SerialQueue.allIdle', () => {
  it('waits for the operations of every queue, also those handed in while it waits, and then for none', async () => {
    const [first, second] = [new SerialQueue(), new SerialQueue()];
    const ended: string[] = [];
    const slow = (name: string, ticks: number) => async () => {
      for (let i = 0; i < ticks; i++) await _tick();
      ended.push(name);
    };
    void first.run(slow('a', 3));
    void second.run(async () => {
      await slow('b', 1)();
      // Handed in by an operation that is itself being waited for.
      void first.run(slow('c', 2));
    });
    // run() attaches its own handlers to the result, so this rejection is not reported as
    // unhandled before the test awaits it below.
    const failed = first.run(() => Promise.reject(new Error('failed')));
    await SerialQueue.allIdle();
    // Sorted because the order of endings between separate queues is not promised.
    expect(ended.sort()).toEqual(['a', 'b', 'c']);
    await expect(failed).rejects.toThrow('failed');
    await SerialQueue.allIdle();
  });
});
