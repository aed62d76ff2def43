/*
 * Runs `SheetHistory` against an in-memory history whose index moves at once while its popstate
 * event comes on a later timer, the gap in which sheets can open or close. Each test opens and
 * closes fake sheets, waits for the timers, then compares the history depth, the closes asked for
 * and the states that got through to the router. The sheet history must be attached before the
 * router listens, which `setUp` sees to.
 */
import { describe, expect, it } from 'vitest';
import { SheetHistory, type BackClosable, type SheetHistoryWindow } from './sheet_history';

/**
 * Extends the real `Event`, so `stopImmediatePropagation` works on it and can keep a move from the
 * router's listener.
 */
class _PopStateEvent extends Event {
  constructor(
    type: string,
    readonly state: unknown,
  ) {
    super(type);
  }
}

/** A browser history of entries whose moves arrive later as popstate events, and a router that hears what passes. */
function browser() {
  const target = new EventTarget();
  const entries: unknown[] = [{ idx: 0 }];
  let index = 0;
  const routerHeard: unknown[] = [];
  const win: SheetHistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state) => {
        // A push drops the entries ahead of the current one: after going back from 2 to 1, a push
        // leaves entries 0, 1 and the new 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back: () => {
        index = Math.max(0, index - 1);
        // The state is read when the timer fires, so a push made before then would change what the
        // event reports.
        setTimeout(() => target.dispatchEvent(new _PopStateEvent('popstate', entries[index])), 0);
      },
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener as EventListener),
  };
  return {
    win,
    routerHeard,
    startRouter: () => target.addEventListener('popstate', (event) => routerHeard.push((event as _PopStateEvent).state)),
    /** The browser's own back button. */
    pressBack: () => win.history.back(),
    depth: () => index,
  };
}

/**
 * Timers of equal delay fire in order, so this resolves after the moves already asked for, but
 * before one that their listeners start.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sheet whose close by back goes through when `closes`, telling the history as the sheet host does. */
function sheet(history: SheetHistory, closes = true): BackClosable & { backs: number } {
  const open: BackClosable & { backs: number } = {
    backs: 0,
    closeAsBack: async () => {
      open.backs += 1;
      // Must be the same object that was given to `opened`, since the history finds sheets by
      // identity.
      if (closes) history.closed(open);
    },
  };
  return open;
}

function setUp() {
  const b = browser();
  const history = new SheetHistory();
  history.attach(b.win);
  b.startRouter();
  return { b, history };
}

describe('SheetHistory', () => {
  it('gives each open sheet an entry; the browser’s back closes the top one only, and the router hears nothing', async () => {
    const { b, history } = setUp();
    const below = sheet(history);
    const top = sheet(history);
    history.opened(below);
    history.opened(top);
    expect(b.depth()).toBe(2);
    b.pressBack();
    await settled();
    // The second wait is for the sheet's own move: the first event puts the entry back (1 to 2),
    // then closing takes it out (2 to 1).
    await settled();
    expect([top.backs, below.backs, b.depth()]).toEqual([1, 0, 1]);
    b.pressBack();
    await settled();
    await settled();
    expect([below.backs, b.depth()]).toEqual([1, 0]);
    expect(b.routerHeard).toEqual([]);
  });

  it('takes the entry of a sheet closed another way out, unheard by the router; then back reaches the router', async () => {
    const { b, history } = setUp();
    const picker = sheet(history);
    history.opened(picker);
    history.closed(picker);
    await settled();
    expect(b.depth()).toBe(0);
    expect(b.routerHeard).toEqual([]);
    b.win.history.pushState({ idx: 1 }, '');
    b.pressBack();
    await settled();
    expect(b.routerHeard).toEqual([{ idx: 0 }]);
  });

  it('keeps the entry of a sheet that stays open after back, for the next back', async () => {
    const { b, history } = setUp();
    const editor = sheet(history, false);
    history.opened(editor);
    b.pressBack();
    await settled();
    // Back went from 1 to 0 and the listener pushed the entry again; with no close there is no
    // second move to wait for.
    expect([editor.backs, b.depth()]).toEqual([1, 1]);
    b.pressBack();
    await settled();
    expect([editor.backs, b.depth()]).toEqual([2, 1]);
    expect(b.routerHeard).toEqual([]);
  });

  it('puts the entry of a sheet opened while another’s is still being taken out after that move', async () => {
    const { b, history } = setUp();
    const first = sheet(history);
    const next = sheet(history);
    history.opened(first);
    history.closed(first);
    history.opened(next);
    expect(b.depth()).toBe(0);
    await settled();
    expect(b.depth()).toBe(1);
    b.pressBack();
    await settled();
    await settled();
    expect([next.backs, b.depth()]).toEqual([1, 0]);
  });

  it('forgets a sheet that closes before its entry could be made', async () => {
    const { b, history } = setUp();
    const first = sheet(history);
    const brief = sheet(history);
    history.opened(first);
    history.closed(first);
    history.opened(brief);
    // Still waiting, so it is dropped without a move back; only the first sheet's move is pending.
    history.closed(brief);
    await settled();
    expect(b.depth()).toBe(0);
    expect(b.routerHeard).toEqual([]);
  });
});
