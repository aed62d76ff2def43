/*
 * Runs several locks in one process as if each were a tab, talking over a real `BroadcastChannel`.
 * They share no state but the messages, so each result shows what one lock learned from the
 * others' answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTabLock, type TabLock } from './tab_lock';

describe('the tab lock of a browser without Web Locks', () => {
  const opened: TabLock[] = [];
  const open = (): TabLock => {
    const lock = browserTabLock();
    opened.push(lock);
    return lock;
  };
  beforeEach(() => {
    // A navigator without `locks` makes `browserTabLock` choose the channel lock.
    vi.stubGlobal('navigator', {});
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the locks over, so none still holds the data when
    // the next test starts.
    for (const lock of opened.splice(0)) lock.letGo();
    vi.unstubAllGlobals();
  });

  it('lets one tab hold the data, and passes it on request once the holder has let go', async () => {
    const first = open();
    const second = open();
    expect(await first.tryTake()).toBe(true);
    expect(await second.tryTake()).toBe(false);

    const events: string[] = [];
    first.onAskedToLetGo(() => {
      events.push('asked');
      // Ending the writes in progress takes longer than a holder is given to answer.
      setTimeout(() => {
        events.push('let go');
        first.letGo();
      }, 600);
    });
    await second.take();
    events.push('taken');
    expect(events).toEqual(['asked', 'let go', 'taken']);
    // The second lock now answers the newcomer, which shows that it really holds the data.
    expect(await open().tryTake()).toBe(false);
  });

  it('is taken at once when no tab answers', async () => {
    const only = open();
    await only.take();
    expect(await open().tryTake()).toBe(false);
  });
});
