import { SerialQueue } from '../utils/serial_queue';

/**
 * Stands between the stores and the phone's preferences and files, so that a tab letting its
 * data pass to another one writes nothing more once it has let go.
 */
export class DataGate {
  /** What a call through a shut gate fails with. */
  static readonly shutText = 'Quorvane is open in another tab or window.';

  private shut = false;
  private readonly running = new Set<Promise<unknown>>();

  /** `service` with every method call refused once the gate is shut, and awaited by `close` while it runs. */
  guard<T extends object>(service: T): T {
    return new Proxy(service, {
      get: (target, key) => {
        const member: unknown = Reflect.get(target, key, target);
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => this.pass(() => (member as (...values: unknown[]) => unknown).apply(target, args));
      },
    });
  }

  /**
   * Lets every store finish the operations it was handed (a save in progress ends), then
   * refuses every call after, and resolves once the calls still running have ended.
   */
  async close(): Promise<void> {
    await SerialQueue.allIdle();
    this.shut = true;
    await Promise.allSettled([...this.running]);
  }

  private pass(call: () => unknown): unknown {
    if (this.shut) return Promise.reject(new Error(DataGate.shutText));
    const result = call();
    if (result instanceof Promise) {
      this.running.add(result);
      const ended = () => this.running.delete(result);
      result.then(ended, ended);
    }
    return result;
  }
}
