/*
 * These tests run the catalogue store against an in-memory preference store and check both what
 * the store returns and what ends up under its keys. Helpers build raw JSON items and seed the
 * preferences, so a case can start from good, odd or broken stored text. Failures are injected
 * with counted read and write faults, and spies on the preference calls prove when nothing was
 * read or written. The overlap cases start several operations without awaiting between them, since
 * the store has to run them one after another to lose no change.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { CatalogItem, type IssuedLine } from '../../domain/entities/catalog_item';
import { CATALOG_KEY, LocalCatalogStore, UNREADABLE_CATALOG_KEY } from './local_catalog_store';

/**
 * Lower-case hex only, with the version digit fixed at 4 and the variant digit limited to 8, 9, a
 * or b, which is the form crypto.randomUUID() returns.
 */
const _uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Has no stock key, so an item is uncounted unless `extra` gives one. `extra` is spread last and
 * may replace any default, even with a value of the wrong type.
 */
function _item(id: string, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name, hsn: '', unit: 'Nos', rate: 10, gstPercent: 18, updatedAt: '2025-01-01T00:00:00.000', ...extra };
}

/** A store over a preference store that already holds `stored` under the catalogue key. */
function _storeWith(stored?: string | Record<string, unknown>[]) {
  // A string is stored as it is, which lets a case supply broken JSON, while an array is encoded
  // first. With undefined the key is absent, which is a different start from an empty text.
  const prefs = new MemoryPreferenceStore(
    stored === undefined ? {} : { [CATALOG_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  return { prefs, store: new LocalCatalogStore(prefs) };
}

/**
 * Parses the raw text instead of calling `list`, because `list` sorts by name and would hide the
 * order in which items were written. An absent key gives null despite the return type.
 */
function _storedItems(prefs: MemoryPreferenceStore): Record<string, unknown>[] {
  return JSON.parse(prefs.values.get(CATALOG_KEY) ?? 'null') as Record<string, unknown>[];
}

describe('LocalCatalogStore.list', () => {
  // One bad number empties the whole list: in the rate case Rice is well formed, yet Dal's rate of
  // '55' makes the decoding throw, so neither item is returned.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['spaces only', '   '],
    ['a JSON object', '{"id":"a","name":"Rice"}'],
    ['text that is not JSON', '[{"id":'],
    ['a rate given as a string', [_item('a', 'Rice'), _item('b', 'Dal', { rate: '55' })]],
    ['a stock given as a string', [_item('a', 'Rice', { stock: '4' })]],
    ['a GST rate given as a string', [_item('a', 'Rice', { gstPercent: '5' })]],
  ])('reads %s as an empty catalogue', async (_name, stored) => {
    expect(await _storeWith(stored).store.list()).toEqual([]);
  });

  it('skips what is not an object and items without an id, and takes a numeric id as text', async () => {
    // Six elements fall out: a number, a string, null, a nested list, an item with an empty id and
    // one with no id. The two left come back as Dal, then Rice, because the result is sorted by
    // name and not by stored position.
    const { store } = _storeWith(
      JSON.stringify([1, 'Rice', null, [_item('x', 'In a list')], _item('', 'Empty id'), { name: 'No id' }, _item('a', 'Rice'), { ..._item('b', 'Dal'), id: 7 }]),
    );
    expect((await store.list()).map((item) => [item.id, item.name])).toEqual([
      ['7', 'Dal'],
      ['a', 'Rice'],
    ]);
  });

  it('sorts by name whatever the letter case', async () => {
    const { store } = _storeWith([_item('1', 'banana'), _item('2', 'Apple'), _item('3', 'cherry')]);
    expect((await store.list()).map((item) => item.name)).toEqual(['Apple', 'banana', 'cherry']);
  });

  // A failed read must reject and not pass for an empty catalogue. Otherwise `delete` would filter
  // an empty list and write it over the good one.
  it('fails when the preference store cannot be read, and then writes nothing', async () => {
    const { prefs, store } = _storeWith([_item('a', 'Rice')]);
    const before = prefs.values.get(CATALOG_KEY);
    // Two failures are needed because `list` and `delete` each read once.
    prefs.failNextReads(2);
    await expect(store.list()).rejects.toThrow('Preference read failed');
    await expect(store.delete('a')).rejects.toThrow('Preference read failed');
    expect(prefs.values.get(CATALOG_KEY)).toBe(before);
  });
});

describe('LocalCatalogStore.save', () => {
  it('gives a new item without an id a random UUID and stamps it now', async () => {
    const { store } = _storeWith();
    // Taken before the save, so the new stamp cannot be earlier. The 2020 date passed in would
    // fail the comparison if it were kept.
    const before = Date.now();
    const saved = await store.save(CatalogItem.fromJson(_item('', 'Rice', { updatedAt: '2020-01-01T00:00:00.000' })));
    expect(saved.id).toMatch(_uuidV4);
    expect(saved.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    // Strict equality also compares the class and undefined fields, so the returned item has to
    // survive the trip through JSON unchanged, its time included to the millisecond.
    expect(await store.list()).toStrictEqual([saved]);
  });

  it('replaces the item with the same id in place and appends one with an unknown id', async () => {
    const { prefs, store } = _storeWith([_item('b', 'Banana'), _item('c', 'Cherry')]);
    await store.save(CatalogItem.fromJson(_item('b', 'Banana', { rate: 99 })));
    await store.save(CatalogItem.fromJson(_item('a', 'Apple')));
    // Apple has the unknown id 'a' and is pushed to the end, although it would sort first by name.
    // Banana stays at the front with its new rate of 99.
    expect(_storedItems(prefs).map((item) => [item['id'], item['rate']])).toEqual([
      ['b', 99],
      ['c', 10],
      ['a', 10],
    ]);
  });
});

describe('LocalCatalogStore.upsertByName', () => {
  // The name differs from 'Rice' in both case and spaces, so a match proves both are ignored. The
  // HSN is a single space, which trims to empty and therefore counts as not given.
  const entry = { name: '  RICE ', hsn: ' ', unit: 'Kg', gstPercent: 5, rate: 64 };

  it('updates an item of the same name, keeping its id, name, stock, HSN and default discount', async () => {
    const { store } = _storeWith([_item('a', 'Rice', { hsn: '1006', unit: 'Nos', stock: 12, discountPercent: 5 })]);
    const result = await store.upsertByName(entry);
    // Unit, rate and GST come from the entry. The blank HSN leaves '1006' standing, and the name
    // stays 'Rice' instead of becoming 'RICE'.
    expect(result).toMatchObject({ id: 'a', name: 'Rice', hsn: '1006', unit: 'Kg', rate: 64, gstPercent: 5, stock: 12, discountPercent: 5 });
    expect(await store.list()).toStrictEqual([result]);
  });

  it('takes a new HSN when one is given', async () => {
    const { store } = _storeWith([_item('a', 'Rice', { hsn: '1006' })]);
    expect((await store.upsertByName({ ...entry, hsn: ' 100630 ' })).hsn).toBe('100630');
  });

  it('adds an unknown name trimmed, with a new id and stock not counted', async () => {
    const { store } = _storeWith([_item('a', 'Dal')]);
    // Lower-casing serves only the comparison, so a new item keeps the typed capitals and loses
    // just the surrounding spaces.
    const result = await store.upsertByName({ ...entry, hsn: ' 1006 ' });
    expect(result).toMatchObject({ name: 'RICE', hsn: '1006', unit: 'Kg', rate: 64, gstPercent: 5, stock: undefined });
    expect(result.id).toMatch(_uuidV4);
    expect((await store.list()).map((item) => item.name)).toEqual(['Dal', 'RICE']);
  });
});

describe('LocalCatalogStore.delete', () => {
  it('removes every item with the id', async () => {
    // Two items share the id 'a'. A save would replace only the first match, while `delete`
    // filters the whole list, so neither may remain.
    const { store } = _storeWith([_item('a', 'Rice'), _item('b', 'Dal'), _item('a', 'Rice again')]);
    await store.delete('a');
    expect((await store.list()).map((item) => item.id)).toEqual(['b']);
  });
});

describe('LocalCatalogStore.adjustStock', () => {
  it('starts counting an item that was not counted at the change', async () => {
    const { store } = _storeWith([_item('a', 'Rice')]);
    // Missing stock counts as 0 here, so the first change gives 0 + 5 = 5. The second gives 5 -
    // 7.5 = -2.5, as stock may go below zero.
    expect((await store.adjustStock('a', 5))?.stock).toBe(5);
    expect((await store.adjustStock('a', -7.5))?.stock).toBe(-2.5);
    expect((await store.list())[0]?.stock).toBe(-2.5);
  });

  // Both cases resolve to undefined by different routes: a change of 0 returns before the queue is
  // entered, an unknown id only after the list has been read.
  it.each([
    ['a change of 0', 'a', 0],
    ['an unknown id', 'zz', 3],
  ])('gives nothing and writes nothing for %s', async (_name, id, change) => {
    const { prefs, store } = _storeWith([_item('a', 'Rice', { stock: 1 })]);
    const write = vi.spyOn(prefs, 'setString');
    expect(await store.adjustStock(id, change)).toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });

  it('does not even read for a change of 0', async () => {
    const { prefs, store } = _storeWith();
    const read = vi.spyOn(prefs, 'getString');
    await store.adjustStock('a', 0);
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses a change that is not a finite number and keeps the stock', async () => {
    const { store } = _storeWith([_item('a', 'Rice', { stock: 4 })]);
    // NaN is not equal to 0, so it passes the early return and makes the stock 4 + NaN = NaN. The
    // item's `toJson` then throws during encoding, before anything replaces the stored text.
    await expect(store.adjustStock('a', Number.NaN)).rejects.toThrow('with stock NaN');
    expect((await store.list())[0]?.stock).toBe(4);
  });
});

describe('LocalCatalogStore.issueLines', () => {
  // Rice appears under two units, and an uncounted Toor Dal stands before a counted one of the
  // same name and unit. The sort on reading is stable, so names equal apart from case keep this
  // order, which decides what "first" means.
  const shelf = [
    _item('rice-kg', 'Rice', { unit: 'Kg', stock: 50 }),
    _item('rice-bag', 'Rice', { unit: 'Box', stock: 10 }),
    _item('dal', 'Toor Dal', { unit: 'Kg' }),
    _item('dal-counted', 'toor dal', { unit: 'Kg', stock: 8 }),
    _item('oil', 'Oil', { unit: 'Ltr', stock: 2 }),
  ];

  async function _stockAfter(lines: IssuedLine[]): Promise<Record<string, number | undefined>> {
    const { store } = _storeWith(shelf);
    await store.issueLines(lines);
    return Object.fromEntries((await store.list()).map((item) => [item.id, item.stock]));
  }

  // Kg rice goes 50 - 2.5 - 4 = 43.5, because the second line works on the result of the first.
  // Toor Dal passes over the uncounted item and takes 8 - 3 = 5 from the counted one, and oil is
  // allowed to fall to 2 - 5 = -3.
  it('lowers the first counted item with the same name and exactly the same unit, twice for repeated lines', async () => {
    expect(
      await _stockAfter([
        { name: ' RICE ', qty: 2.5, unit: 'Kg' },
        { name: 'rice', qty: 1, unit: 'Box' },
        { name: 'Rice', qty: 4, unit: 'Kg' },
        { name: 'Toor Dal', qty: 3, unit: 'Kg' },
        { name: 'Oil', qty: 5, unit: 'Ltr' },
      ]),
    ).toEqual({ 'rice-kg': 43.5, 'rice-bag': 9, dal: undefined, 'dal-counted': 5, oil: -3 });
  });

  // Returning finds the same items because name, unit and being counted are unchanged by a move,
  // even for oil at -3. Sugar matches nothing in either direction, so it is not added on return.
  it('puts back exactly what the same lines took, for a cancelled invoice', async () => {
    const lines = [
      { name: ' RICE ', qty: 2.5, unit: 'Kg' },
      { name: 'rice', qty: 1, unit: 'Box' },
      { name: 'Rice', qty: 4, unit: 'Kg' },
      { name: 'Toor Dal', qty: 3, unit: 'Kg' },
      { name: 'Oil', qty: 5, unit: 'Ltr' },
      { name: 'Sugar', qty: 1, unit: 'Kg' },
    ];
    const { store } = _storeWith(shelf);
    await store.issueLines(lines);
    await store.returnLines(lines);
    expect(Object.fromEntries((await store.list()).map((item) => [item.id, item.stock]))).toEqual({ 'rice-kg': 50, 'rice-bag': 10, dal: undefined, 'dal-counted': 8, oil: 2 });
  });

  // Pairs both moves with the same five lines, giving ten cases. The negative quantity matters
  // because its sign would otherwise reverse the move: issuing -2 would raise the rice from 50 to
  // 52.
  it.each(
    (['issueLines', 'returnLines'] as const).flatMap((move) =>
      [
        ['a unit in another case', { name: 'Rice', qty: 1, unit: 'kg' }],
        ['a unit the item is not sold in', { name: 'Oil', qty: 1, unit: 'Nos' }],
        ['a quantity of 0', { name: 'Rice', qty: 0, unit: 'Kg' }],
        ['a negative quantity', { name: 'Rice', qty: -2, unit: 'Kg' }],
        ['an unknown name', { name: 'Sugar', qty: 1, unit: 'Kg' }],
      ].map(([name, line]) => [move, name, line] as const),
    ),
  )('%s changes nothing and writes nothing for %s', async (move, _name, line) => {
    const { prefs, store } = _storeWith(shelf);
    const write = vi.spyOn(prefs, 'setString');
    await store[move]([line as IssuedLine]);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('LocalCatalogStore when operations overlap', () => {
  it('keeps both of two upserts started together', async () => {
    const { store } = _storeWith();
    // Neither call is awaited before the other starts. Without the queue both could read the empty
    // list, and the later write would drop the item of the earlier one.
    await Promise.all([
      store.upsertByName({ name: 'Rice', hsn: '', unit: 'Kg', gstPercent: 5, rate: 60 }),
      store.upsertByName({ name: 'Dal', hsn: '', unit: 'Kg', gstPercent: 5, rate: 120 }),
    ]);
    expect((await store.list()).map((item) => item.name)).toEqual(['Dal', 'Rice']);
  });

  it('keeps a stock change made while an item is saved, and every one of several stock changes', async () => {
    const { store } = _storeWith([_item('a', 'Rice', { stock: 10 }), _item('b', 'Dal')]);
    // Rice has to end at 10 + 5 - 2 - 1 = 12, which holds only if each operation reads what the
    // one before it wrote. Saving Dal rewrites the whole list too, so a stale copy there would
    // undo a stock change.
    await Promise.all([
      store.save(CatalogItem.fromJson(_item('b', 'Dal', { rate: 130 }))),
      store.adjustStock('a', 5),
      store.issueLines([{ name: 'Rice', qty: 2, unit: 'Nos' }]),
      store.adjustStock('a', -1),
    ]);
    const items = await store.list();
    expect(items.map((item) => [item.id, item.rate, item.stock])).toEqual([
      ['b', 130, undefined],
      ['a', 10, 12],
    ]);
  });

  it('runs the next operation after one that failed', async () => {
    const { prefs, store } = _storeWith([_item('a', 'Rice', { stock: 1 })]);
    // Only the first adjustment fails, and its change is lost: the second starts from the stored 1
    // and gives 1 + 2 = 3, not 4.
    prefs.failNextWrites(1);
    const results = await Promise.allSettled([store.adjustStock('a', 1), store.adjustStock('a', 2)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    expect((await store.list())[0]?.stock).toBe(3);
  });
});

describe('LocalCatalogStore with unreadable stored text', () => {
  it.each([
    ['text that is not JSON', '[{"id":"a","name":"Ri'],
    ['a JSON object', '{"items":[{"id":"a","name":"Rice"}]}'],
    ['a rate of the wrong type', JSON.stringify([_item('a', 'Rice', { rate: '60' })])],
  ])('keeps %s aside before a write replaces it', async (_name, text) => {
    const { prefs, store } = _storeWith(text);
    const saved = await store.upsertByName({ name: 'Dal', hsn: '', unit: 'Kg', gstPercent: 5, rate: 120 });
    // The copy must be the exact original text, not a re-encoded form, so that nothing in it is
    // lost. The new list starts from no items and holds only Dal.
    expect(prefs.values.get(UNREADABLE_CATALOG_KEY)).toBe(text);
    expect((await store.list()).map((item) => item.id)).toEqual([saved.id]);
  });

  it('keeps nothing aside when the stored list was readable or blank', async () => {
    // `delete` writes even when it removes nothing, so all three starting states reach the point
    // where text could be set aside. Blank text counts as no catalogue, not as an unreadable one.
    for (const stored of [[_item('a', 'Rice')], '  ', undefined]) {
      const { prefs, store } = _storeWith(stored);
      await store.delete('a');
      expect(prefs.values.has(UNREADABLE_CATALOG_KEY)).toBe(false);
    }
  });

  it('leaves the unreadable text in place when it cannot be kept aside', async () => {
    const { prefs, store } = _storeWith('not json');
    // Just one write fails, the copy to the other key. If the store carried on after that, the
    // next write would succeed and destroy the only copy of the text.
    prefs.failNextWrites(1);
    await expect(store.delete('a')).rejects.toThrow('Preference write failed');
    expect(prefs.values.get(CATALOG_KEY)).toBe('not json');
  });
});
