/*
 * Exercises draft storage in three layers over an in-memory preference store: reading and setting
 * aside stored text, the delayed writes of a keeper, and the registry that shares keepers and
 * one-time notes. Tests look directly at the store's values, since the code under test swallows
 * storage failures instead of reporting them. Keeper tests run on fake timers, so the 400 ms delay
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import { DraftKeeper, FormDrafts, StoredDraft, type DraftFormat } from './form_drafts';

interface _Note {
  text: string;
}

/** A draft of one text field; anything else reads as untrustworthy. */
const noteFormat: DraftFormat<_Note> = {
  toJson: (note) => ({ text: note.text }),
  fromJson: (json) => {
    const text = (json as { text?: unknown }).text;
    // Valid JSON of the wrong shape must throw too: {"text": 5} gives a number and [1, 2] gives
    // undefined, and only a throw makes the reader set the text aside.
    if (typeof text !== 'string') throw new Error('not a note');
    return { text };
  },
};

const KEY = 'note_draft_v1';

describe('StoredDraft', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['blanks', '  ', undefined],
    ['a draft', '{"text":"Half typed"}', { text: 'Half typed' }],
  ])('reads %s as %j', async (_name, stored, draft) => {
    // Nothing stored means the key is absent, not present with an undefined value.
    const prefs = new MemoryPreferenceStore(stored === undefined ? {} : { [KEY]: stored });
    expect(await new StoredDraft(prefs, KEY, noteFormat).read()).toEqual(draft);
  });

  it.each([['{"text":'], ['{"text": 5}'], ['[1, 2]']])('puts text it cannot read, %j, aside and reads no draft', async (stored) => {
    const prefs = new MemoryPreferenceStore({ [KEY]: stored });
    expect(await new StoredDraft(prefs, KEY, noteFormat).read()).toBeUndefined();
    expect(prefs.values.get(`${KEY}_unreadable`)).toBe(stored);
    expect(prefs.values.has(KEY)).toBe(false);
  });

  it('reads no draft from a store that fails, and keeps what is stored', async () => {
    const prefs = new MemoryPreferenceStore({ [KEY]: '{"text":"kept"}' });
    prefs.failNextReads();
    // A failed read counts as no text and returns before parsing, so nothing is moved to the
    // unreadable key or removed.
    expect(await new StoredDraft(prefs, KEY, noteFormat).read()).toBeUndefined();
    expect(prefs.values.get(KEY)).toBe('{"text":"kept"}');
  });
});

describe('DraftKeeper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function keeperOver(stored: Record<string, string> = {}) {
    const prefs = new MemoryPreferenceStore(stored);
    // The spy still calls the real method, so tests can count writes and also see the stored
    // value.
    const setString = vi.spyOn(prefs, 'setString');
    return { prefs, setString, keeper: new DraftKeeper(new StoredDraft(prefs, KEY, noteFormat), 400) };
  }

  it('writes the last of quick changes once, a moment after they stop', async () => {
    const { prefs, setString, keeper } = keeperOver();
    keeper.keep({ text: 'R' });
    keeper.keep({ text: 'Ra' });
    await vi.advanceTimersByTimeAsync(300);
    keeper.keep({ text: 'Ram' });
    // Each change restarts the 400 ms delay. The last one came at 300 ms, so its write is due at
    // 700: none at 600, one by 800.
    await vi.advanceTimersByTimeAsync(300);
    expect(setString).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(prefs.values.get(KEY)).toBe('{"text":"Ram"}');
    // This equals what the keeper last wrote, so no timer is started.
    keeper.keep({ text: 'Ram' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('writes what waits at once when flushed', async () => {
    const { prefs, keeper } = keeperOver();
    keeper.keep({ text: 'Ramesh' });
    await keeper.flush();
    expect(prefs.values.get(KEY)).toBe('{"text":"Ramesh"}');
  });

  it('takes out only a draft it put there: another form’s or an earlier run’s stays', async () => {
    const { prefs, keeper } = keeperOver({ [KEY]: '{"text":"earlier"}' });
    // The keeper has neither written nor queued anything, so undefined is ignored and the flush
    // finds nothing waiting.
    keeper.keep(undefined);
    await keeper.flush();
    expect(prefs.values.get(KEY)).toBe('{"text":"earlier"}');
    keeper.keep({ text: 'mine' });
    await keeper.flush();
    // The keeper has now written a draft of its own, so undefined counts as a change and the flush
    // removes the key.
    keeper.keep(undefined);
    await keeper.flush();
    expect(prefs.values.has(KEY)).toBe(false);
  });

  it('drops what waits and what is stored when cleared', async () => {
    const { prefs, keeper } = keeperOver({ [KEY]: '{"text":"earlier"}' });
    keeper.keep({ text: 'typed' });
    await keeper.clear();
    // Well past the 400 ms delay: a timer left running would have written the typed draft back by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.values.has(KEY)).toBe(false);
  });

  it('loses nothing on screen when a write fails: the next change writes again', async () => {
    const { prefs, keeper } = keeperOver();
    prefs.failNextWrites();
    keeper.keep({ text: 'first' });
    // The flush resolves even though the write failed; the missing key is the only sign of it.
    await keeper.flush();
    expect(prefs.values.has(KEY)).toBe(false);
    keeper.keep({ text: 'second' });
    await keeper.flush();
    expect(prefs.values.get(KEY)).toBe('{"text":"second"}');
  });
});

describe('FormDrafts', () => {
  it('gives one keeper per key', () => {
    const drafts = new FormDrafts(new MemoryPreferenceStore());
    // Waiting and last written drafts live in the keeper, so two keepers on one key would not know
    // of each other's writes.
    expect(drafts.keeper(KEY, noteFormat)).toBe(drafts.keeper(KEY, noteFormat));
  });

  it('says first time once; while the note cannot be made it says no, so the question waits for a later time', async () => {
    const prefs = new MemoryPreferenceStore();
    const drafts = new FormDrafts(prefs);
    prefs.failNextWrites();
    // The failed write leaves no note behind, so the next call still counts as the first.
    expect(await drafts.firstTime('told_v1')).toBe(false);
    expect(await drafts.firstTime('told_v1')).toBe(true);
    expect(await drafts.firstTime('told_v1')).toBe(false);
  });
});
