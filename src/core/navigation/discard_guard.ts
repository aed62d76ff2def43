/** What the pushed page on show says about being closed. */
export interface PageDiscardGuard {
  /** The page holds typing that closing it would lose. */
  holdsTyping(): boolean;
  /** Asks whether to discard that typing; true lets the page close. */
  confirmDiscard(): Promise<boolean>;
}

/**
 * The guard of the pushed page on show, with the place of its entry in the browser's
 * history. Every way of closing the page asks it first: the platform's back, the page's
 * own back arrow, and the browser's back.
 */
export class PageLeaveGuards {
  private _onShow: { guard: PageDiscardGuard; entry: number | undefined } | undefined;

  show(guard: PageDiscardGuard, entry: number | undefined): void {
    this._onShow = { guard, entry };
  }

  hide(guard: PageDiscardGuard): void {
    if (this._onShow?.guard === guard) this._onShow = undefined;
  }

  /** The page on show when it holds typing: only then is there anything to ask. */
  holding(): { guard: PageDiscardGuard; entry: number | undefined } | undefined {
    return this._onShow?.guard.holdsTyping() ? this._onShow : undefined;
  }

  isOnShow(guard: PageDiscardGuard): boolean {
    return this._onShow?.guard === guard;
  }

  /**
   * Closes the page on show with `close`, after asking when it holds typing. Once it may
   * close it is no longer guarded, so the history move that `close` makes is not asked about again.
   */
  async leave(close: () => void): Promise<void> {
    const held = this.holding();
    if (held) {
      const discard = await held.guard.confirmDiscard();
      // The page may have gone while the question was open: then there is nothing left to close.
      if (!discard || !this.isOnShow(held.guard)) return;
      this.hide(held.guard);
    }
    close();
  }
}

/** The app's one page stack has one set of guards. */
export const pageLeaveGuards = new PageLeaveGuards();

/** React Router keeps each history entry's place in the history in the entry's state. */
export function historyEntryIndex(state: unknown): number | undefined {
  const index = (state as { idx?: unknown } | null | undefined)?.idx;
  return typeof index === 'number' ? index : undefined;
}

/** The parts of the browser window the guard uses. */
export interface BrowserHistoryWindow {
  readonly history: { readonly state: unknown; go(delta: number): void };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  dispatchEvent(event: Event): boolean;
  readonly PopStateEvent: typeof PopStateEvent;
}

/**
 * The browser's back has already moved the address when the page hears of it. While the page
 * on show holds typing, the move is kept from the router and the page stays; then "Discard"
 * hands the move to the router after all, and "Cancel" moves the address back to the page.
 * The window calls its listeners in the order they were added, whatever their phase: add
 * this guard before the router starts listening. Gives the function that removes it.
 */
export function guardBrowserBack(win: BrowserHistoryWindow, guards: PageLeaveGuards): () => void {
  /** The page's entry while a move away from it is held: every move until then is the guard's own. */
  let heldAt: { entry: number } | undefined;
  let replaying = false;

  const settle = async (guard: PageDiscardGuard, entry: number): Promise<void> => {
    const discard = await guard.confirmDiscard();
    const now = historyEntryIndex(win.history.state) ?? entry - 1;
    if (discard && guards.isOnShow(guard)) {
      guards.hide(guard);
      heldAt = undefined;
      replaying = true;
      win.dispatchEvent(new win.PopStateEvent('popstate', { state: win.history.state }));
      replaying = false;
    } else if (now !== entry && guards.isOnShow(guard)) {
      // Back to the page: the move this makes is swallowed like the first.
      win.history.go(entry - now);
    } else {
      heldAt = undefined;
    }
  };

  const onPop = (event: PopStateEvent): void => {
    if (replaying) return;
    if (heldAt) {
      event.stopImmediatePropagation();
      if (historyEntryIndex(event.state) === heldAt.entry) heldAt = undefined;
      return;
    }
    const held = guards.holding();
    if (!held || held.entry === undefined) return;
    event.stopImmediatePropagation();
    heldAt = { entry: held.entry };
    void settle(held.guard, held.entry);
  };

  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
