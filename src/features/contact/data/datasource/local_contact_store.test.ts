/*
 * Exercises LocalContactStore through its public operations on an in-memory preference store. A
 * test seeds the raw text under the customers' key, runs one or more operations, then checks a
 * fresh list() or looks straight into prefs.values. As the store keeps no list between calls,
 * list() after a write shows what was really stored. Failures are injected through the preference
 * store, to pin down what stays on record when a read or write is refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { ClientContact } from '../../domain/entities/client_contact';
import type { ContactDetails } from '../../domain/repository/contact_repository';
import { CONTACTS_KEY, LocalContactStore, UNREADABLE_CONTACTS_KEY } from './local_contact_store';

/**
 * The 4 opening the third group is the UUID version and 8, 9, a or b opening the fourth is the
 * variant, so a stored id such as 'a' cannot pass for a generated one.
 */
const _uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A raw stored record, not a ClientContact, so that tests go through fromJson as real data does.
 * The mobile is empty by default, which keeps an upsert from matching the record unless a test
 * passes one in extra, whose members win because they are spread last.
 */
function _stored(id: string, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name, businessName: '', mobile: '', place: '', address: '', gstin: '', stateCode: '', notes: '', updatedAt: '2025-01-01T00:00:00.000', ...extra };
}

/** A store over a preference store that already holds `stored` under the customers' key. */
function _storeWith(stored?: string | unknown[]) {
  // A string goes in verbatim, which lets a test store broken JSON, while an array is serialised
  // first. Undefined leaves the key absent, a different case from an empty text.
  const prefs = new MemoryPreferenceStore(
    stored === undefined ? {} : { [CONTACTS_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  // The preference store is handed back too, because the tests inject failures into it and read
  // its raw values.
  return { prefs, store: new LocalContactStore(prefs) };
}

/**
 * Every field starts empty, which upsert takes as "keep what is stored", so a test names just the
 * fields it means to change.
 */
function _details(changes: Partial<ContactDetails> = {}): ContactDetails {
  return { name: '', businessName: '', mobile: '', place: '', address: '', gstin: '', stateCode: '', notes: '', ...changes };
}

describe('LocalContactStore.list', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['blanks only', ' \n '],
    ['a JSON object', '{"id":"a","name":"Ravi"}'],
    ['text that is not JSON', '[{"id":'],
  ])('reads %s as no customers', async (_case, stored) => {
    expect(await _storeWith(stored).store.list()).toEqual([]);
  });

  it('skips what is not an object and customers without an id, in stored order', async () => {
    // The nested array is the subtle entry: typeof calls it an object, yet ClientContact.fromJson
    // throws on an array, so it has to be dropped before decoding or the whole list would fail. An
    // empty id and a missing one both decode to '' and are filtered out. Zara stays before Anil
    // because the store does not sort.
    const { store } = _storeWith([1, 'Ravi', null, [_stored('x', 'In a list')], _stored('', 'Empty id'), { name: 'No id' }, _stored('b', 'Zara'), _stored('a', 'Anil')]);
    expect((await store.list()).map((contact) => [contact.id, contact.name])).toEqual([
      ['b', 'Zara'],
      ['a', 'Anil'],
    ]);
  });

  it('fails when the preference store cannot be read, and then writes nothing', async () => {
    const { prefs, store } = _storeWith([_stored('a', 'Ravi')]);
    const before = prefs.values.get(CONTACTS_KEY);
    // Three failures, one for each of the three operations below.
    prefs.failNextReads(3);
    await expect(store.list()).rejects.toThrow('Preference read failed');
    await expect(store.upsert(_details({ name: 'Anil' }))).rejects.toThrow('Preference read failed');
    await expect(store.delete('a')).rejects.toThrow('Preference read failed');
    // Had a failed read been taken for an empty list, the upsert would have stored Anil alone and
    // the delete an empty list, losing Ravi either way.
    expect(prefs.values.get(CONTACTS_KEY)).toBe(before);
  });
});

describe('LocalContactStore.save', () => {
  it('stamps the record now, replaces the one with its id in place and appends an unknown one', async () => {
    const { store } = _storeWith([_stored('a', 'Anil'), _stored('b', 'Bala')]);
    // Taken before the save and compared with "greater or equal", as both can fall in the same
    // millisecond. The seeded records carry a time in January 2025, so an unstamped record would
    // fail.
    const before = Date.now();
    const saved = await store.save(ClientContact.fromJson(_stored('a', 'Anil Kumar')));
    await store.save(ClientContact.fromJson(_stored('c', 'Chandra')));
    expect(saved.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    const listed = await store.list();
    expect(listed.map((contact) => contact.name)).toEqual(['Anil Kumar', 'Bala', 'Chandra']);
    // Full equality also shows that the stamped time survives being written and read back,
    // milliseconds included.
    expect(listed[0]).toEqual(saved);
  });
});

describe('LocalContactStore.upsert', () => {
  // The second customer has just 8 local digits, there to show that a short number is not used for
  // matching even when it is identical.
  const stored = [
    _stored('a', 'Ravi', { mobile: '+919876543210', businessName: 'Lakshmi Traders', place: 'Guntur', notes: '15 days credit' }),
    _stored('b', 'Short', { mobile: '+9112345678' }),
  ];

  it('updates the customer with the same ten digits however the mobile is typed, keeping what is left empty', async () => {
    const { store } = _storeWith(stored);
    // The spaced mobile becomes +919876543210, whose local digits 9876543210 equal those of
    // customer a. Business name, place and notes are empty here, so they are left out of the
    // change and the stored values remain.
    const result = await store.upsert(_details({ name: ' Ravi Kumar ', mobile: '+91 98765 43210', address: ' Brodipet ', gstin: ' 37AABCU9603R1ZM ' }));
    expect(result).toMatchObject({
      id: 'a',
      name: 'Ravi Kumar',
      businessName: 'Lakshmi Traders',
      mobile: '+919876543210',
      place: 'Guntur',
      address: 'Brodipet',
      gstin: '37AABCU9603R1ZM',
      notes: '15 days credit',
    });
    // The updated customer keeps its first place and the other record is untouched.
    expect(await store.list()).toEqual([result, ClientContact.fromJson(stored[1])]);
  });

  it.each([
    ['a mobile of 8 digits stored already', '12345678'],
    ['no mobile', ''],
    ['an unknown ten-digit mobile', '9000000001'],
  ])('appends a new customer for %s', async (_case, mobile) => {
    // With 12345678 the stored form equals that of customer b, but the key has 8 digits rather
    // than 10, so no search is made and a second customer with that number is added. An empty
    // mobile takes the same path, which keeps customers without a number from being merged.
    const { store } = _storeWith(stored);
    const result = await store.upsert(_details({ name: ' New ', mobile, notes: ' Pays cash ' }));
    expect(result.id).toMatch(_uuidV4);
    // An empty mobile must stay empty rather than become a bare "+91".
    expect(result).toMatchObject({ name: 'New', notes: 'Pays cash', mobile: mobile === '' ? '' : `+91${mobile}` });
    expect((await store.list()).map((contact) => contact.id)).toEqual(['a', 'b', result.id]);
  });
});

describe('LocalContactStore.delete', () => {
  it('removes every customer with the id', async () => {
    // Stored text can hold the same id twice; delete filters the whole list, whereas save replaces
    // the first match alone.
    const { store } = _storeWith([_stored('a', 'Ravi'), _stored('b', 'Bala'), _stored('a', 'Ravi again')]);
    await store.delete('a');
    expect((await store.list()).map((contact) => contact.id)).toEqual(['b']);
  });
});

describe('LocalContactStore when operations overlap', () => {
  it('keeps every change of operations started together', async () => {
    const { store } = _storeWith([_stored('a', 'Ravi', { mobile: '+919876543210' })]);
    // All four calls are made before any is awaited. Without the queue each could read the same
    // one-customer list, and the last write would wipe out the others' changes.
    await Promise.all([
      store.upsert(_details({ name: 'Anil', mobile: '9000000001' })),
      store.upsert(_details({ name: 'Bala', mobile: '9000000002' })),
      store.upsert(_details({ notes: 'Pays by UPI', mobile: '9876543210' })),
      store.save(ClientContact.fromJson(_stored('c', 'Chandra'))),
    ]);
    // The order follows the order of the calls. The third upsert matches Ravi by his ten digits
    // and brings an empty name, so it changes his notes and adds nobody.
    const listed = await store.list();
    expect(listed.map((contact) => [contact.name, contact.notes])).toEqual([
      ['Ravi', 'Pays by UPI'],
      ['Anil', ''],
      ['Bala', ''],
      ['Chandra', ''],
    ]);
  });

  it('runs the next operation after one that failed', async () => {
    const { prefs, store } = _storeWith();
    prefs.failNextWrites(1);
    // allSettled is needed because Promise.all would reject on the first failure and hide the
    // second outcome.
    const results = await Promise.allSettled([store.upsert(_details({ name: 'Anil' })), store.upsert(_details({ name: 'Bala' }))]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    // Anil was added just to the array that the failed operation had read. Bala's upsert reads the
    // stored list anew, so nothing of the failed change leaks into it.
    expect((await store.list()).map((contact) => contact.name)).toEqual(['Bala']);
  });
});

describe('LocalContactStore with unreadable stored text', () => {
  it.each([
    ['text that is not JSON', '[{"id":"a","name":"Ra'],
    ['a JSON object', '{"contacts":[{"id":"a","name":"Ravi"}]}'],
  ])('keeps %s aside before a write replaces it', async (_case, text) => {
    const { prefs, store } = _storeWith(text);
    const saved = await store.upsert(_details({ name: 'Anil' }));
    // The text is kept exactly as it was, so a cut-off list can still be looked at after the main
    // key holds a new one.
    expect(prefs.values.get(UNREADABLE_CONTACTS_KEY)).toBe(text);
    expect((await store.list()).map((contact) => contact.id)).toEqual([saved.id]);
  });

  it('keeps nothing aside when the stored list was readable or blank', async () => {
    for (const stored of [[_stored('a', 'Ravi')], '  ', undefined]) {
      const { prefs, store } = _storeWith(stored);
      // delete writes even when no customer has the id, so all three cases reach the write, the
      // point at which text would be kept aside.
      await store.delete('a');
      expect(prefs.values.has(UNREADABLE_CONTACTS_KEY)).toBe(false);
    }
  });

  it('leaves the unreadable text in place when it cannot be kept aside', async () => {
    const { prefs, store } = _storeWith('not json');
    // One failure is enough: had the store carried on after the copy failed, its next write would
    // have succeeded and replaced the text that was not saved elsewhere.
    prefs.failNextWrites(1);
    await expect(store.upsert(_details({ name: 'Anil' }))).rejects.toThrow('Preference write failed');
    expect(prefs.values.get(CONTACTS_KEY)).toBe('not json');
  });
});
