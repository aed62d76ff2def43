import type { TabLock } from '../platform/tab_lock';
import { Cubit } from '../state/cubit';

/**
 * Whether this tab shows the app: `checking` while it finds out at start, `holding` the data
 * (the app shows), `lettingGo` of it for another tab (the app still shows while its writes in
 * progress end), the data held `elsewhere` (a screen says so, with "Use here"), or `claiming`
 * it back from the tab that holds it.
 */
export type TabHoldState = 'checking' | 'holding' | 'lettingGo' | 'elsewhere' | 'claiming';

export interface TabHoldDeps {
  readonly lock: TabLock;
  /** Ends the writes in progress and stops every later one. */
  readonly letGoOfData: () => Promise<void>;
  /** Starts the page again to take the data, so that nothing read before is kept. */
  readonly startAfresh: () => void;
  /** Work on the data that must end before anything reads it, once this tab holds it; its failure is its own to handle. */
  readonly beforeUse?: () => Promise<void>;
}

/** One tab at a time holds the app's data; any other shows where it is and can take it over. */
export class TabHold extends Cubit<TabHoldState> {
  /** Whether the app has run in this page: what its stores read is stale once another tab has written. */
  private ranHere = false;

  constructor(private readonly deps: TabHoldDeps) {
    super('checking');
    deps.lock.onAskedToLetGo(() => void this.letGo());
  }

  /** At start: holds the data unless another tab does; with `useHere` takes it from that tab. */
  async start({ useHere = false }: { useHere?: boolean } = {}): Promise<void> {
    if (useHere) return this.useHere();
    let taken: boolean;
    try {
      taken = await this.deps.lock.tryTake();
    } catch {
      // A page that may not use locks at all (an opaque origin) shares its data with no other.
      taken = true;
    }
    if (taken) await this.hold();
    else this.emit('elsewhere');
  }

  /** "Use here": takes the data over from the tab that holds it; a second tap while it does is ignored. */
  async useHere(): Promise<void> {
    if (this.state !== 'elsewhere' && this.state !== 'checking') return;
    if (this.ranHere) {
      this.deps.startAfresh();
      return;
    }
    this.emit('claiming');
    try {
      await this.deps.lock.take();
    } catch {
      this.emit('elsewhere');
      return;
    }
    await this.hold();
  }

  private async hold(): Promise<void> {
    await this.deps.beforeUse?.();
    this.ranHere = true;
    this.emit('holding');
  }

  /** Another tab asked: the writes in progress end, the app goes, then the lock. */
  private async letGo(): Promise<void> {
    if (this.state !== 'holding') return;
    this.emit('lettingGo');
    await this.deps.letGoOfData();
    this.emit('elsewhere');
    this.deps.lock.letGo();
  }
}
