/**
 * Lets one asynchronous task run at a time and ignores the ones started meanwhile: a button
 * that saves runs its save once, however often it is tapped while the save runs.
 */
export class OneAtATime {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs `task` unless one is running; gives its result, or undefined for a task that was ignored. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await task();
    } finally {
      this.busy = false;
    }
  }
}
