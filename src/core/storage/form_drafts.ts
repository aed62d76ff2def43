import { dequal } from 'dequal';
import type { PreferenceStore } from '../platform/preferences';
import { createServiceScope } from '../state/service_scope';
import { SerialQueue } from '../utils/serial_queue';

/** How one kind of draft is written as JSON and read back; `fromJson` may throw on text it cannot trust. */
export interface DraftFormat<T> {
  toJson(draft: T): unknown;
  fromJson(json: unknown): T;
}

/**
 * One draft of a form kept as JSON text under one preference key, so typing outlives a reload or
 * the system ending the app. Text that cannot be read is no draft, and is kept under
 * `<key>_unreadable` before anything replaces it; a store that cannot be read has no draft
 * either. Operations run one at a time, in order.
 */
export class StoredDraft<T> {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly prefs: PreferenceStore,
    readonly key: string,
    private readonly format: DraftFormat<T>,
  ) {}

  read(): Promise<T | undefined> {
    return this.queue.run(async () => {
      const text = await this.prefs.getString(this.key).catch(() => undefined);
      if (text === undefined || text.trim() === '') return undefined;
      try {
        return this.format.fromJson(JSON.parse(text));
      } catch {
        await this.prefs.setString(`${this.key}_unreadable`, text).catch(() => undefined);
        await this.prefs.remove(this.key).catch(() => undefined);
        return undefined;
      }
    });
  }

  write(draft: T): Promise<void> {
    return this.queue.run(() => this.prefs.setString(this.key, JSON.stringify(this.format.toJson(draft))));
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.prefs.remove(this.key));
  }
}

/**
 * Writes a form's draft a moment after the typing stops, rather than on every key, and at once
 * when asked to (the page being hidden, the app being left). A failed write is not shown: the
 * form on screen still holds everything, and the next change writes again.
 */
export class DraftKeeper<T> {
  private pending: { draft: T | undefined; timer: ReturnType<typeof setTimeout> } | undefined;
  /** What this keeper last put in the store; undefined while the store holds what another form (or an earlier run) left. */
  private stored: { draft: T | undefined } | undefined;

  constructor(
    readonly store: StoredDraft<T>,
    private readonly delayMillis = 400,
  ) {}

  read(): Promise<T | undefined> {
    return this.store.read();
  }

  /**
   * Keeps `draft` soon; undefined takes out, soon, a draft this keeper put there, and leaves one
   * it did not (another form's, or an earlier run's not restored). The same draft again writes nothing.
   */
  keep(draft: T | undefined): void {
    const owned = this.pending ?? this.stored;
    if (owned ? dequal(owned.draft, draft) : draft === undefined) return;
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = { draft, timer: setTimeout(() => void this.flush(), this.delayMillis) };
  }

  /** Writes what is waiting, now. */
  async flush(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    this.stored = { draft: pending.draft };
    await (pending.draft === undefined ? this.store.clear() : this.store.write(pending.draft)).catch(() => undefined);
  }

  /** Drops what is waiting and the stored draft: the form was saved, or its typing given up. */
  async clear(): Promise<void> {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.stored = { draft: undefined };
    await this.store.clear().catch(() => undefined);
  }
}

/** The drafts of the app's forms, one keeper per preference key, and the notes of what the user was told once. */
export class FormDrafts {
  private readonly keepers = new Map<string, DraftKeeper<unknown>>();

  constructor(private readonly prefs: PreferenceStore) {}

  keeper<T>(key: string, format: DraftFormat<T>): DraftKeeper<T> {
    let keeper = this.keepers.get(key);
    if (!keeper) {
      keeper = new DraftKeeper(new StoredDraft(this.prefs, key, format as DraftFormat<unknown>));
      this.keepers.set(key, keeper);
    }
    return keeper as DraftKeeper<T>;
  }

  /** True the first time it is asked for `key`, and notes that it was; false ever after, and when the note cannot be read or made. */
  async firstTime(key: string): Promise<boolean> {
    try {
      if ((await this.prefs.getBool(key)) === true) return false;
      await this.prefs.setBool(key, true);
      return true;
    } catch {
      return false;
    }
  }
}

export const FormDraftsScope = createServiceScope<FormDrafts>('FormDrafts');
