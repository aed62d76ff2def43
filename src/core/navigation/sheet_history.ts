/** An open sheet as the browser's back sees it. */
export interface BackClosable {
  /** Closes it as the back button does, asking first when it holds typing. */
  closeAsBack(): Promise<unknown>;
}

/** The parts of the browser window the sheets' history entries use. */
export interface SheetHistoryWindow {
  readonly history: { readonly state: unknown; pushState(state: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Marks the history entries that stand for open sheets; the page's address and the router's own state stay as they were. */
const _sheetMark = 'quorvaneSheet';

/** A router's move back arrives within a few frames; one that has not come by then is not coming. */
const _routerMoveMillis = 1000;

/**
 * Gives every open sheet a history entry of its own at the page's address, so the browser's back
 * closes the top sheet, as the phone's back does, instead of leaving the page under it (or the
 * app). A sheet closed any other way takes its entry back out. Moves the browser makes for these
 * entries never reach the router: listen before it does.
 */
export class SheetHistory {
  private win: SheetHistoryWindow | undefined;
  /** Sheets whose entry is in the history, bottom to top. */
  private readonly entered: BackClosable[] = [];
  /** Sheets opened while history moves were still to come: their entries follow those moves. */
  private readonly waiting: BackClosable[] = [];
  /**
   * History moves asked for and still to come, in order: entries this takes out, and the
   * router's moves back. An entry pushed before such a move arrives would take its place.
   */
  private readonly moves: { readonly own: boolean }[] = [];

  /** Starts listening to the window's history; gives the function that stops it. */
  attach(win: SheetHistoryWindow): () => void {
    this.win = win;
    win.addEventListener('popstate', this.onPop);
    return () => {
      win.removeEventListener('popstate', this.onPop);
      this.win = undefined;
    };
  }

  opened(sheet: BackClosable): void {
    if (!this.win) return;
    if (this.moves.length > 0) this.waiting.push(sheet);
    else this.enter(sheet);
  }

  /**
   * The router has asked the browser to move back (a page closing): a sheet opened meanwhile
   * enters after that move, or after a second should the move never come.
   */
  routerMovesBack(): void {
    if (!this.win) return;
    const move = { own: false };
    this.moves.push(move);
    setTimeout(() => {
      const at = this.moves.indexOf(move);
      if (at < 0) return;
      this.moves.splice(at, 1);
      this.enterWaiting();
    }, _routerMoveMillis);
  }

  private enterWaiting(): void {
    if (this.moves.length === 0) for (const sheet of this.waiting.splice(0)) this.enter(sheet);
  }

  closed(sheet: BackClosable): void {
    const waiting = this.waiting.indexOf(sheet);
    if (waiting >= 0) {
      this.waiting.splice(waiting, 1);
      return;
    }
    const at = this.entered.indexOf(sheet);
    // Not there: the browser's back has taken its entry already.
    if (at < 0 || !this.win) return;
    this.entered.splice(at, 1);
    this.moves.push({ own: true });
    this.win.history.back();
  }

  private enter(sheet: BackClosable): void {
    this.entered.push(sheet);
    this.pushEntry();
  }

  private pushEntry(): void {
    const state = this.win!.history.state;
    this.win!.history.pushState({ ...(typeof state === 'object' ? state : {}), [_sheetMark]: this.entered.length }, '');
  }

  private readonly onPop = (event: PopStateEvent): void => {
    const move = this.moves.shift();
    if (move !== undefined) {
      // The router hears its own moves only.
      if (move.own) event.stopImmediatePropagation();
      this.enterWaiting();
      return;
    }
    const top = this.entered.at(-1);
    if (!top) return;
    event.stopImmediatePropagation();
    // The entry stands again until the sheet has closed, which takes it out: a sheet kept open
    // (its typing not discarded) has it for the next back.
    this.pushEntry();
    void top.closeAsBack().catch(() => undefined);
  };
}

/** The app's one set of sheets. */
export const sheetHistory = new SheetHistory();
