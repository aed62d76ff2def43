/*
 * Checks how a language code is read and how the cubit restores, changes and publishes the
 * language. `cubitOver` joins a real cubit and store over preferences held in memory, so a test
 * can seed or break the bottom layer and watch the state and the stored value together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import { AppLanguage } from './app_language';
import { LanguageCubit } from './language_cubit';
import { LANGUAGE_KEY, LanguageStore } from './language_store';

/**
 * Subscribes before any load, and `states` gathers what is emitted afterwards; the starting
 * English is not replayed into it.
 */
function cubitOver(prefs: MemoryPreferenceStore) {
  const cubit = new LanguageCubit(new LanguageStore(prefs));
  const states: AppLanguage[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('AppLanguage.fromCode', () => {
  // The match is exact: case, spaces and longer codes are not forgiven, so "TE" falls back to
  // English just as null does.
  it.each([
    ['te', AppLanguage.telugu],
    ['en', AppLanguage.english],
    ['TE', AppLanguage.english],
    [' te', AppLanguage.english],
    ['tel', AppLanguage.english],
    ['', AppLanguage.english],
    [null, AppLanguage.english],
    [undefined, AppLanguage.english],
  ])('%j gives %s', (code, expected) => {
    expect(AppLanguage.fromCode(code)).toBe(expected);
  });
});

describe('LanguageCubit', () => {
  it('starts in English and moves to a stored Telugu once loaded', async () => {
    const { cubit, states } = cubitOver(new MemoryPreferenceStore({ [LANGUAGE_KEY]: 'te' }));
    expect(cubit.state).toBe(AppLanguage.english);
    await cubit.load();
    expect(cubit.state).toBe(AppLanguage.telugu);
    expect(states).toEqual([AppLanguage.telugu]);
    expect(cubit.strings().language).toBe(AppLanguage.telugu);
  });

  it('stays in English when the store fails to read', async () => {
    const prefs = new MemoryPreferenceStore({ [LANGUAGE_KEY]: 'te' });
    // Telugu is stored, so English at the end proves that the failure was caught and not that the
    // store was empty.
    prefs.failNextReads(2);
    const { cubit } = cubitOver(prefs);
    await cubit.load();
    expect(cubit.state).toBe(AppLanguage.english);
  });

  it('writes nothing on first start and nothing when the current language is chosen', async () => {
    const prefs = new MemoryPreferenceStore();
    const { cubit, states } = cubitOver(prefs);
    await cubit.load();
    await cubit.setLanguage(AppLanguage.english);
    expect(prefs.values.size).toBe(0);
    // `load()` still emits English here, so an empty list also requires that emitting the current
    // state notifies nobody.
    expect(states).toEqual([]);
  });

  it('publishes a new language only after it is stored', async () => {
    const prefs = new MemoryPreferenceStore();
    const { cubit } = cubitOver(prefs);
    await cubit.setLanguage(AppLanguage.telugu);
    expect(prefs.values.get(LANGUAGE_KEY)).toBe('te');
    expect(cubit.state).toBe(AppLanguage.telugu);

    // The state is Telugu by now, so English gets past the same-language check and reaches the
    // failing write.
    prefs.failNextWrites();
    await expect(cubit.setLanguage(AppLanguage.english)).rejects.toThrow('Preference write failed');
    expect(cubit.state).toBe(AppLanguage.telugu);
    expect(prefs.values.get(LANGUAGE_KEY)).toBe('te');
  });
});
