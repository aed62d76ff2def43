/*
 * Checks that a page holding typing is not left without a question, whether the app closes it or
 * the browser's back does. The first group drives `PageLeaveGuards` directly; the second installs
 * `guardBrowserBack` on a simulated history and watches which moves reach the router. Both use a
 * fake page whose answer can be held back, so a test can act while the question is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardBrowserBack, PageLeaveGuards, type BrowserHistoryWindow, type PageDiscardGuard } from './discard_guard';

/**
 * A page that says whether it holds typing. Given `discard`, it answers the question with it
 * at once; without, the question waits for `answer`.
 */
function page(holdsTyping: boolean, discard?: boolean): PageDiscardGuard & { asked: number; answer(yes: boolean): void } {
  // Does nothing until `confirmDiscard` has run; an answer given before the question is lost.
  let answer: (yes: boolean) => void = () => undefined;
  const guard = {
    asked: 0,
    holdsTyping: () => holdsTyping,
    confirmDiscard: () => {
      guard.asked += 1;
      return new Promise<boolean>((resolve) => {
        answer = resolve;
        if (discard !== undefined) resolve(discard);
      });
    },
    answer: (yes: boolean) => answer(yes),
  };
  return guard;
}

/**
 * Waits one timer turn, which lets pending promise steps and timers queued earlier run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageLeaveGuards.leave', () => {
  it.each([
    ['no guarded page', undefined, true, 0],
    ['a page without typing', page(false, false), true, 0],
    ['typing, discarded', page(true, true), true, 1],
    ['typing, kept', page(true, false), false, 1],
  ])('%s: closes %s after %i questions', async (_name, guard, closes, questions) => {
    const guards = new PageLeaveGuards();
    if (guard) guards.show(guard, 1);
    const close = vi.fn();
    await guards.leave(close);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(guard?.asked ?? 0).toBe(questions);
  });

  it('asks no more once discarded, so the history move that closes the page passes', async () => {
    const guards = new PageLeaveGuards();
    guards.show(page(true, true), 1);
    await guards.leave(() => undefined);
    // This fake page goes on reporting typing, so nothing holding here means the discard itself
    // was remembered.
    expect(guards.holding()).toBeUndefined();
  });

  it('closes nothing when the page went while the question was open', async () => {
    const guards = new PageLeaveGuards();
    const guard = page(true);
    guards.show(guard, 1);
    const close = vi.fn();
    // Not awaited yet, because it stays pending until the question is answered and the page must
    // be hidden in between.
    const leaving = guards.leave(close);
    guards.hide(guard);
    guard.answer(true);
    await leaving;
    expect(close).not.toHaveBeenCalled();
  });
});

/**
 * Adds the `state` that a plain `Event` lacks, so the guard and the router can read the entry's
 * `idx` from it.
 */
class _PopStateEvent extends Event {
  readonly state: unknown;
  constructor(type: string, init: { state?: unknown } = {}) {
    super(type);
    this.state = init.state;
  }
}

/**
 * A browser history as React Router fills it (each entry's state holds its `idx`), whose
 * moves arrive later as popstate events, and a router that hears what the guard lets pass.
 */
function browser(entries: number, at: number) {
  const target = new EventTarget();
  let index = at;
  const routerHeard: number[] = [];
  const state = () => ({ idx: index });
  const win: BrowserHistoryWindow = {
    history: {
      get state() {
        return state();
      },
      go: (delta) => {
        // Moves at once but stays within the entries: with 2 entries at index 1, going back gives
        // 0, and going back again stays at 0.
        index = Math.min(entries - 1, Math.max(0, index + delta));
        // The event comes a timer turn after the move, and its state is read at that moment, so
        // two moves made in the same turn would both report the final index.
        setTimeout(() => target.dispatchEvent(new _PopStateEvent('popstate', { state: state() })), 0);
      },
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener as EventListener),
    dispatchEvent: (event) => target.dispatchEvent(event),
    PopStateEvent: _PopStateEvent as unknown as typeof PopStateEvent,
  };
  return {
    win,
    routerHeard,
    /** The router listens after the guard, as React Router does. */
    startRouter: () => target.addEventListener('popstate', (event) => routerHeard.push((event as _PopStateEvent).state as never)),
    back: () => win.history.go(-1),
    index: () => index,
  };
}

describe('guardBrowserBack', () => {
  it('lets the back of a page without typing through to the router', async () => {
    const guards = new PageLeaveGuards();
    const b = browser(2, 1);
    // Must come before `startRouter`: listeners on one target run in the order they were added,
    // and the guard can hold back an event only from those after it.
    guardBrowserBack(b.win, guards);
    b.startRouter();
    guards.show(page(false), 1);
    b.back();
    await settled();
    expect(b.routerHeard).toEqual([{ idx: 0 }]);
  });

  it('keeps the page and moves the address back to it when the typing is kept', async () => {
    const guards = new PageLeaveGuards();
    const b = browser(2, 1);
    guardBrowserBack(b.win, guards);
    b.startRouter();
    const guard = page(true);
    guards.show(guard, 1);
    b.back();
    await settled();
    expect(guard.asked).toBe(1);
    guard.answer(false);
    // Two waits are needed. The first timer is queued before the guard has reacted to the answer;
    // the guard's move back then queues its own popstate, which the second wait lets arrive.
    await settled();
    await settled();
    expect(b.index()).toBe(1);
    expect(b.routerHeard).toEqual([]);
    expect(guards.holding()?.guard).toBe(guard);
  });

  it('hands the move to the router once the typing is discarded', async () => {
    const guards = new PageLeaveGuards();
    const b = browser(2, 1);
    guardBrowserBack(b.win, guards);
    b.startRouter();
    const guard = page(true);
    guards.show(guard, 1);
    b.back();
    await settled();
    guard.answer(true);
    await settled();
    // The address already stands at 0, so the router must hear of that entry exactly once, after
    // the answer.
    expect(b.routerHeard).toEqual([{ idx: 0 }]);
    expect(guards.holding()).toBeUndefined();
  });

  it('swallows more backs while the question is open and comes back the whole way on keep', async () => {
    const guards = new PageLeaveGuards();
    const b = browser(3, 2);
    guardBrowserBack(b.win, guards);
    b.startRouter();
    const guard = page(true);
    guards.show(guard, 2);
    b.back();
    await settled();
    b.back();
    await settled();
    // Both backs moved the address, 2 to 1 to 0, though the page is still shown; keeping it
    // therefore takes a move of two entries, not one.
    expect(b.index()).toBe(0);
    guard.answer(false);
    await settled();
    await settled();
    expect(b.index()).toBe(2);
    // The second back must not put a second question over the open one.
    expect(guard.asked).toBe(1);
    expect(b.routerHeard).toEqual([]);
  });

  it('stops guarding once removed', async () => {
    const guards = new PageLeaveGuards();
    const b = browser(2, 1);
    // The returned function is called at once, so the guard is already gone when the router
    // starts.
    guardBrowserBack(b.win, guards)();
    b.startRouter();
    // The page holds typing, so the back would be held if the guard were still listening.
    guards.show(page(true), 1);
    b.back();
    await settled();
    expect(b.routerHeard).toEqual([{ idx: 0 }]);
  });
});
