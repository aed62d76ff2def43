import { isJsonObject, type JsonObject } from '../utils/json_fields';
import type { PreferenceStore } from './preferences';

/** The list as read: its records, and the stored text when it could not be read. */
export interface StoredList<R> {
  readonly records: R[];
  readonly unreadableText?: string;
}

export interface StoredListFormat<R> {
  /** The records of the list's object elements; anything it throws makes the whole text unreadable. */
  decode(objects: readonly JsonObject[]): R[];
  encode(record: R): unknown;
  /** Named in the failure when the text is JSON but not a list ("customer list"). */
  what: string;
}

/**
 * One list of records kept as JSON text under one preference key. No text, or only blanks,
 * is an empty list; text that does not read as a list is an empty list too, but is kept
 * under `<key>_unreadable` before the next write replaces it. A failing read of the store
 * itself fails. It keeps nothing in memory; the store that owns the key runs its
 * read-change-write operations one at a time.
 */
export class PreferenceList<R> {
  readonly unreadableKey: string;

  constructor(
    private readonly prefs: PreferenceStore,
    readonly key: string,
    private readonly format: StoredListFormat<R>,
  ) {
    this.unreadableKey = `${key}_unreadable`;
  }

  async read(): Promise<StoredList<R>> {
    const text = await this.prefs.getString(this.key);
    if (text === undefined || text.trim() === '') return { records: [] };
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new Error(`The stored ${this.format.what} is not a list`);
      return { records: this.format.decode(json.filter(isJsonObject)) };
    } catch {
      return { records: [], unreadableText: text };
    }
  }

  /** Writes the whole list in place of what `read` gave, first keeping aside text that could not be read. */
  async write(before: StoredList<R>, records: readonly R[]): Promise<void> {
    if (before.unreadableText !== undefined) await this.prefs.setString(this.unreadableKey, before.unreadableText);
    await this.prefs.setString(this.key, JSON.stringify(records.map((record) => this.format.encode(record))));
  }
}
