/*
 * Runs the profile store over an in-memory preference store seeded for each case. Tests look both
 * at what the store returns and at the raw text under its keys, since the saved form, the setup
 * flag and the copy kept aside are part of what must hold.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { BusinessProfile } from '../../domain/entities/business_profile';
import { LocalProfileStore, PROFILE_KEY, SETUP_DONE_KEY, UNREADABLE_PROFILE_KEY } from './local_profile_store';

const shop = BusinessProfile.fromJson({ businessName: 'Sri Lakshmi Stores', phone: '9876543210' });

/**
 * Hands back the preferences with the store, so a test can read raw keys or make the next writes
 * fail.
 */
function storeWith(stored: Record<string, string>) {
  const prefs = new MemoryPreferenceStore(stored);
  return { prefs, store: new LocalProfileStore(prefs) };
}

describe('LocalProfileStore', () => {
  // Blank text is turned away before parsing and the cut-off object makes the parse throw, while
  // the array, the number and null parse but are no JSON object. With no flag stored either, setup
  // falls back to the same failed load and counts as not done.
  it.each([
    ['nothing', {}],
    ['blank text', { [PROFILE_KEY]: '   ' }],
    ['text that is not JSON', { [PROFILE_KEY]: '{"businessName":' }],
    ['a JSON array', { [PROFILE_KEY]: '[1,2]' }],
    ['a JSON number', { [PROFILE_KEY]: '42' }],
    ['JSON null', { [PROFILE_KEY]: 'null' }],
  ])('loads no profile from %s', async (_name, stored) => {
    const { store } = storeWith(stored);
    expect(await store.load()).toBeUndefined();
    expect(await store.hasCompletedSetup()).toBe(false);
  });

  it('saves the JSON text, then the setup flag from isComplete', async () => {
    const { prefs, store } = storeWith({});
    await store.save(shop);
    expect(JSON.parse(prefs.values.get(PROFILE_KEY)!)).toEqual(shop.toJson());
    expect(prefs.values.get(SETUP_DONE_KEY)).toBe('true');
    expect(await store.load()).toStrictEqual(shop);

    // An empty phone makes the profile incomplete, so a flag of true is overwritten with false
    // rather than left behind.
    await store.save(new BusinessProfile({ ...shop, phone: '' }));
    expect(prefs.values.get(SETUP_DONE_KEY)).toBe('false');
    expect(await store.hasCompletedSetup()).toBe(false);
  });

  it('falls back to the stored profile when the setup flag is missing', async () => {
    const { store } = storeWith({ [PROFILE_KEY]: JSON.stringify(shop.toJson()) });
    expect(await store.hasCompletedSetup()).toBe(true);
  });

  // The old text must be copied before the profile key is overwritten, as that key holds the only
  // copy of it.
  it('keeps unreadable stored text aside before a save replaces it', async () => {
    const { prefs, store } = storeWith({ [PROFILE_KEY]: '{"businessName":"Half wri' });
    await store.save(shop);
    expect(prefs.values.get(UNREADABLE_PROFILE_KEY)).toBe('{"businessName":"Half wri');
    expect(await store.load()).toStrictEqual(shop);
  });

  it('does not touch the aside key when the stored text reads as a profile', async () => {
    const { prefs, store } = storeWith({ [PROFILE_KEY]: JSON.stringify(shop.toJson()) });
    await store.save(new BusinessProfile({ ...shop, address: 'Main Road' }));
    expect(prefs.values.has(UNREADABLE_PROFILE_KEY)).toBe(false);
  });

  // The stored text decodes, so the profile key is the first write; its failure rejects the save
  // before the flag is touched.
  it('leaves the stored profile as it was when the write fails', async () => {
    const { prefs, store } = storeWith({ [PROFILE_KEY]: JSON.stringify(shop.toJson()) });
    prefs.failNextWrites();
    await expect(store.save(new BusinessProfile({ ...shop, address: 'Main Road' }))).rejects.toThrow('Preference write failed');
    expect(await store.load()).toStrictEqual(shop);
  });
});
