/** The operations of every queue that have not ended yet. */
const _unfinished = new Set<Promise<void>>();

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
    const ended = result.then(_ignore, _ignore);
    this.tail = ended;
    _unfinished.add(ended);
    void ended.then(() => _unfinished.delete(ended));
    return result;
  }

  /**
   * Resolves once every queue has run all it was handed, also what was handed in meanwhile:
   * the writes in progress when the app lets its data pass to another tab.
   */
  static async allIdle(): Promise<void> {
    while (_unfinished.size > 0) await Promise.all(_unfinished);
  }
}

function _ignore(): void {}
