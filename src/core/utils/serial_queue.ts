/**
 * Runs asynchronous operations one at a time, in the order they were handed in.
 * A store puts each read-change-write through its queue, so an operation always
 * reads what the one before it wrote. A failed operation rejects its own promise
 * only; the next one runs as usual.
 *
 * An operation must not wait for another operation of the same queue: that one
 * runs only after it ends, so both would wait for ever.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.then(_ignore, _ignore);
    return result;
  }
}

function _ignore(): void {}
