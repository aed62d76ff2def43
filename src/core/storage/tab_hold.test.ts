/*
 * Plays several tabs of one browser in memory to test how TabHold passes the app's data between
 * them. A tab that wants the lock joins a queue and asks the holder to let go; the holder ends its
 * writes, then releases the lock, which goes to the first in the queue. The helpers record each
 * tab's states, so the tests can check the order of the handover as well as its end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TabLock } from '../platform/tab_lock';
import { TabHold, type TabHoldState } from './tab_hold';

/** Tabs of one browser sharing one lock, in memory: the first to take it holds it until it lets go. */
class _Browser {
  holder: _Tab | undefined;
  readonly waiting: { tab: _Tab; granted: () => void }[] = [];
  readonly tabs: _Tab[] = [];

  open(): _Tab {
    const tab = new _Tab(this);
    this.tabs.push(tab);
    return tab;
  }

  release(tab: _Tab): void {
    // A tab that does not hold the lock cannot free it for others.
    if (this.holder !== tab) return;
    this.holder = undefined;
    this.grantNext();
  }

  grantNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    // The holder is set before the waiting tab is told, so the lock is already its own when its
    // code goes on. With an empty queue the lock stays free.
    this.holder = next.tab;
    next.granted();
  }
}

class _Tab implements TabLock {
  readonly askers: (() => void)[] = [];
  constructor(private readonly browser: _Browser) {}
  async tryTake(): Promise<boolean> {
    // No await stands between the check and the taking, so two tabs cannot both find the lock
    // free.
    if (this.browser.holder) return false;
    this.browser.holder = this;
    return true;
  }
  take(): Promise<void> {
    // The tab queues before the holder is asked: a holder that released at once would otherwise
    // find nobody waiting, and this promise would stay pending.
    const granted = new Promise<void>((resolve) => this.browser.waiting.push({ tab: this, granted: resolve }));
    const holder = this.browser.holder;
    if (holder) for (const ask of holder.askers) ask();
    else this.browser.grantNext();
    return granted;
  }
  onAskedToLetGo(listener: () => void): () => void {
    this.askers.push(listener);
    return () => undefined;
  }
  letGo(): void {
    this.browser.release(this);
  }
}

function holdIn(lock: TabLock, letGoOfData: () => Promise<void> = async () => undefined) {
  const startAfresh = vi.fn();
  const hold = new TabHold({ lock, letGoOfData, startAfresh });
  const states: TabHoldState[] = [];
  // The list holds changes only: 'checking', the state before the subscription, does not appear in
  // it.
  hold.subscribe((state) => states.push(state));
  return { hold, states, startAfresh };
}

/** Two tabs started one after the other; the first's letting go of the data runs `letGoOfData`. */
async function twoTabs(letGoOfData?: () => Promise<void>) {
  const browser = new _Browser();
  const first = holdIn(browser.open(), letGoOfData);
  const second = holdIn(browser.open());
  // The first start is awaited to its end, so the first tab has the lock before the second tries
  // it.
  await first.hold.start();
  await second.hold.start();
  return { browser, first, second };
}

describe('TabHold', () => {
  it('shows the app in the first tab and the screen in the second', async () => {
    const { first, second } = await twoTabs();
    expect([first.hold.state, second.hold.state]).toEqual(['holding', 'elsewhere']);
  });

  it('moves the app on "Use here" only once the holder has ended its writes and let go', async () => {
    const events: string[] = [];
    // Replaced by the real resolver when `letGoOfData` runs. That happens within the call of
    // `useHere`, before its first await returns, so `endWrites` is ready when the test calls it.
    let endWrites = () => undefined as void;
    const { browser, first, second } = await twoTabs(() => {
      events.push('writes ending');
      return new Promise((resolve) => (endWrites = () => resolve()));
    });

    const moved = second.hold.useHere();
    // The second tap finds the state 'claiming' and returns without asking for the lock again.
    void second.hold.useHere();
    expect([first.hold.state, second.hold.state]).toEqual(['lettingGo', 'claiming']);
    endWrites();
    await moved;
    expect(first.states).toEqual(['holding', 'lettingGo', 'elsewhere']);
    expect(second.states).toEqual(['elsewhere', 'claiming', 'holding']);
    expect(events).toEqual(['writes ending']);
    expect(browser.holder).toBe(browser.tabs[1]);
  });

  it('takes the data back into a tab that showed the app by starting it afresh', async () => {
    const { first, second } = await twoTabs();
    await second.hold.useHere();

    // The first tab has shown the app, so `useHere` only calls `startAfresh` and leaves the lock
    // alone; the second tab therefore still holds it.
    await first.hold.useHere();
    expect(first.startAfresh).toHaveBeenCalledTimes(1);
    expect(second.hold.state).toBe('holding');
  });

  it('takes the data at a start made to use it here, and ignores requests while not holding it', async () => {
    const browser = new _Browser();
    const first = holdIn(browser.open());
    await first.hold.start();
    const second = holdIn(browser.open());
    // This tab is still 'checking' and has not run the app, so it claims the lock directly and
    // needs no fresh start.
    await second.hold.start({ useHere: true });
    expect([first.hold.state, second.hold.state]).toEqual(['elsewhere', 'holding']);
    expect(second.startAfresh).not.toHaveBeenCalled();
  });

  it('shows the app when the lock itself fails, as a page without locks would', async () => {
    const lock: TabLock = {
      // The rejection is caught in `start` and treated as if the lock had been taken.
      tryTake: () => Promise.reject(new DOMException('Access denied', 'SecurityError')),
      take: async () => undefined,
      onAskedToLetGo: () => () => undefined,
      letGo: () => undefined,
    };
    const { hold } = holdIn(lock);
    await hold.start();
    expect(hold.state).toBe('holding');
  });
});
