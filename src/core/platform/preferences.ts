import { Preferences } from '@capacitor/preferences';
import { StorageFullError } from './storage_full';

/**
 * The phone's key-value preference store. Values are kept as text; booleans and
 * integers are written in a fixed text form and read back strictly, so a value of
 * another type reads as absent rather than as a wrong value. A write refused for lack
 * of space fails with a `StorageFullError`.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value, sorted. */
  keys(): Promise<string[]>;
}

function boolFromText(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function intFromText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function intToText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`Not a whole number: ${value}`);
  return String(value);
}

/** The typed operations over any store of raw text values. */
abstract class TextBackedPreferenceStore implements PreferenceStore {
  protected abstract readText(key: string): Promise<string | undefined>;
  protected abstract writeText(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  getString(key: string): Promise<string | undefined> {
    return this.readText(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.writeText(key, value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    return boolFromText(await this.readText(key));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.writeText(key, value ? 'true' : 'false');
  }
  async getInt(key: string): Promise<number | undefined> {
    return intFromText(await this.readText(key));
  }
  async setInt(key: string, value: number): Promise<void> {
    return this.writeText(key, intToText(value));
  }
}

/** SharedPreferences on Android, localStorage in a browser. */
export class CapacitorPreferenceStore extends TextBackedPreferenceStore {
  protected async readText(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }
  protected async writeText(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      throw StorageFullError.from(error);
    }
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys.sort();
  }
}

/**
 * An in-memory store for unit tests, and for reading values that are not the phone's own (a
 * backup's) through the app's readers; it can be told to fail its next reads or writes.
 */
export class MemoryPreferenceStore extends TextBackedPreferenceStore {
  readonly values = new Map<string, string>();
  private readFailures = 0;
  private writeFailures = 0;
  private failuresMeanFull = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next `count` reads fail with "Preference read failed". */
  failNextReads(count = 1): void {
    this.readFailures = count;
  }

  /**
   * The next `count` writes or removals fail with "Preference write failed", or with a
   * `StorageFullError` when `full`, and change nothing.
   */
  failNextWrites(count = 1, { full = false }: { full?: boolean } = {}): void {
    this.writeFailures = count;
    this.failuresMeanFull = full;
  }

  protected async readText(key: string): Promise<string | undefined> {
    if (this.readFailures > 0) {
      this.readFailures--;
      throw new Error('Preference read failed');
    }
    return this.values.get(key);
  }
  protected async writeText(key: string, value: string): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()].sort();
  }

  private checkWrite(): void {
    if (this.writeFailures > 0) {
      this.writeFailures--;
      throw this.failuresMeanFull ? new StorageFullError() : new Error('Preference write failed');
    }
  }
}
