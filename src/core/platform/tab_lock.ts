import { Capacitor } from '@capacitor/core';

/**
 * Which of the browser's tabs and windows holds the app's data: only one at a time may read
 * and write it, or each would write its own copy of the history over the others'.
 */
export interface TabLock {
  /**
   * Takes the data unless another tab holds it; gives whether it did. A tab that holds it
   * keeps it until `letGo`, or until the page goes.
   */
  tryTake(): Promise<boolean>;
  /** Asks the tab that holds the data to let go, and takes it once that tab has. */
  take(): Promise<void>;
  /** Hears every request of another tab that this one let go; gives the function that stops listening. */
  onAskedToLetGo(listener: () => void): () => void;
  letGo(): void;
}

/** The one lock and channel of the app, per origin. */
const _name = 'quorvane-data';
/**
 * How long a tab starting up waits for the lock: a page just reloaded takes it over from the
 * same page before it, whose lock the browser releases only as that page goes.
 */
const _startWaitMillis = 1000;
/** How long a tab waits for the holder to answer over the channel before it takes the data itself. */
const _answerWaitMillis = 400;

type _Message = { type: 'letGo'; from: string } | { type: 'here'; from: string } | { type: 'who'; from: string } | { type: 'released'; from: string };

/** A lock held through `navigator.locks` (Web Locks), asked for over a `BroadcastChannel`. */
class _WebLocksTabLock implements TabLock {
  private readonly channel = new BroadcastChannel(_name);
  private readonly id = crypto.randomUUID();
  private release: (() => void) | undefined;

  constructor(private readonly locks: LockManager) {}

  async tryTake(): Promise<boolean> {
    try {
      await this.hold(AbortSignal.timeout(_startWaitMillis));
      return true;
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) return false;
      throw error;
    }
  }

  take(): Promise<void> {
    const held = this.hold(undefined);
    this.channel.postMessage({ type: 'letGo', from: this.id } satisfies _Message);
    return held;
  }

  onAskedToLetGo(listener: () => void): () => void {
    const heard = (event: MessageEvent<_Message>) => {
      if (event.data.type === 'letGo' && event.data.from !== this.id && this.release) listener();
    };
    this.channel.addEventListener('message', heard);
    return () => this.channel.removeEventListener('message', heard);
  }

  letGo(): void {
    this.release?.();
    this.release = undefined;
  }

  /** Resolves once the lock is granted; the lock is kept until `letGo`. */
  private hold(signal: AbortSignal | undefined): Promise<void> {
    return new Promise((granted, refused) => {
      this.locks
        .request(_name, { mode: 'exclusive', signal }, () => {
          granted();
          return new Promise<void>((letGo) => {
            this.release = letGo;
          });
        })
        .catch(refused);
    });
  }
}

/**
 * Where Web Locks are missing: the tab that holds the data says so over the channel when
 * asked, and lets go on request. Two tabs that start at the same moment both answer; the
 * one with the greater id then lets go.
 */
class _ChannelClaimTabLock implements TabLock {
  private readonly channel = new BroadcastChannel(_name);
  private readonly id = crypto.randomUUID();
  private holding = false;
  private readonly askers = new Set<() => void>();

  constructor() {
    this.channel.addEventListener('message', (event: MessageEvent<_Message>) => {
      const message = event.data;
      if (message.from === this.id || !this.holding) return;
      if (message.type === 'who') this.post('here');
      else if (message.type === 'letGo') {
        // Answered at once, so the asking tab waits for 'released' however long letting go takes.
        this.post('here');
        this.askToLetGo();
      } else if (message.type === 'here' && message.from < this.id) this.askToLetGo();
    });
  }

  async tryTake(): Promise<boolean> {
    const answered = await this.answer('who', ['here']);
    if (answered) return false;
    this.hold();
    return true;
  }

  async take(): Promise<void> {
    // A holder answers at once that it lets go, and says so again once it has.
    if (await this.answer('letGo', ['here', 'released'])) await this.heard(['released'], undefined);
    this.hold();
  }

  onAskedToLetGo(listener: () => void): () => void {
    this.askers.add(listener);
    return () => this.askers.delete(listener);
  }

  letGo(): void {
    if (!this.holding) return;
    this.holding = false;
    this.post('released');
  }

  private hold(): void {
    this.holding = true;
    this.post('here');
  }

  private askToLetGo(): void {
    for (const asker of [...this.askers]) asker();
  }

  private post(type: _Message['type']): void {
    this.channel.postMessage({ type, from: this.id } satisfies _Message);
  }

  /** Posts `type` and gives whether another tab answered with one of `answers` in time. */
  private async answer(type: _Message['type'], answers: readonly _Message['type'][]): Promise<boolean> {
    const answered = this.heard(answers, _answerWaitMillis);
    this.post(type);
    return answered;
  }

  /** Whether another tab posts one of `types` before `waitMillis` pass (ever, when undefined). */
  private heard(types: readonly _Message['type'][], waitMillis: number | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = waitMillis === undefined ? undefined : setTimeout(() => done(false), waitMillis);
      const heard = (event: MessageEvent<_Message>) => {
        if (event.data.from !== this.id && types.includes(event.data.type)) done(true);
      };
      const done = (answer: boolean) => {
        clearTimeout(timer);
        this.channel.removeEventListener('message', heard);
        resolve(answer);
      };
      this.channel.addEventListener('message', heard);
    });
  }
}

/** Android's host has one web view, and a browser with neither Web Locks nor channels cannot tell: the data is always held. */
class _OnlyTab implements TabLock {
  async tryTake(): Promise<boolean> {
    return true;
  }
  async take(): Promise<void> {}
  onAskedToLetGo(): () => void {
    return () => undefined;
  }
  letGo(): void {}
}

/** The app's lock over the browser's tabs, by what the platform has. */
export function browserTabLock(): TabLock {
  if (Capacitor.isNativePlatform() || typeof BroadcastChannel === 'undefined') return new _OnlyTab();
  if (typeof navigator !== 'undefined' && navigator.locks) return new _WebLocksTabLock(navigator.locks);
  return new _ChannelClaimTabLock();
}

const _useHereKey = 'quorvane_use_here';

/**
 * Starts the page again to take the data over from the tab holding it, so that everything is
 * read afresh. Where the page's session storage is refused, the page starts again as any page
 * does, and "Use here" is asked once more.
 */
export function reloadToUseHere(): void {
  try {
    sessionStorage.setItem(_useHereKey, '1');
  } catch {
    // Nothing to keep the request in: the page starts as a new one.
  }
  location.reload();
}

/** Whether this page was started by `reloadToUseHere`; asked once, at start. */
export function startedToUseHere(): boolean {
  try {
    const asked = sessionStorage.getItem(_useHereKey) === '1';
    sessionStorage.removeItem(_useHereKey);
    return asked;
  } catch {
    return false;
  }
}
