/*
 * These tests run the catalogue's state holder over a LocalCatalogStore on in-memory preferences,
 * so a change travels through the store's JSON text and back into the published state. `_loaded`
 * builds that chain afresh for the tests that call it and hands back its parts, so that a test can
 * make a read or write fail below the store and look at the state above it. Failures are expected
 * in two forms: a save or an upsert turns one into its result, while deletes, stock changes and
 * invoices reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { CATALOG_KEY, LocalCatalogStore } from '../../data/datasource/local_catalog_store';
import { CatalogItem } from '../../domain/entities/catalog_item';
import { CatalogCubit, CatalogState } from './catalog_cubit';

/**
 * Rice is counted and the bag, having no stock field, is not. Rice stands first so that the order
 * by name has to come from the store and not from this list.
 */
const _stored = [
  { id: 'rice', name: 'Rice', unit: 'Kg', rate: 60, stock: 2 },
  { id: 'bag', name: 'Carry bag', unit: 'Nos', rate: 5 },
];

/** A holder over a catalogue holding `_stored`, with its first load finished. */
async function _loaded() {
  const prefs = new MemoryPreferenceStore({ [CATALOG_KEY]: JSON.stringify(_stored) });
  const store = new LocalCatalogStore(prefs);
  const cubit = new CatalogCubit(store);
  // Needed before `takeStock`, which looks the item up in the published state and does nothing
  // when it is not there.
  await cubit.load();
  return { prefs, store, cubit };
}

function _stocks(cubit: CatalogCubit): Record<string, number | undefined> {
  return Object.fromEntries(cubit.state.items.map((item) => [item.id, item.stock]));
}

describe('CatalogCubit', () => {
  it('starts in its loading state and publishes the stored items in order once loaded', async () => {
    const cubit = new CatalogCubit(new LocalCatalogStore(new MemoryPreferenceStore({ [CATALOG_KEY]: JSON.stringify(_stored) })));
    expect(cubit.state).toStrictEqual(CatalogState.initial());
    await cubit.load();
    expect(cubit.state.items.map((item) => item.name)).toEqual(['Carry bag', 'Rice']);
  });

  it('publishes an empty catalogue when reading fails', async () => {
    const { prefs, cubit } = await _loaded();
    // Only the next read fails. The two items already on show are dropped, not kept, because
    // `load` answers a failed read with an empty list.
    prefs.failNextReads(1);
    await cubit.load();
    expect(cubit.state).toStrictEqual(new CatalogState({ items: [], loading: false }));
  });

  it('gives back the saved or upserted item and publishes the stored list', async () => {
    const { cubit } = await _loaded();
    const saved = await cubit.save(CatalogItem.fromJson({ name: 'Dal', unit: 'Kg', rate: 120 }));
    // The small first letter and the trailing space still find the stored Rice: its id and its
    // stock of 2 stay, its rate becomes 64, and the list grows by Dal alone.
    const upserted = await cubit.upsertByName({ name: 'rice ', hsn: '1006', unit: 'Kg', gstPercent: 5, rate: 64 });
    expect(cubit.state.items.map((item) => item.name)).toEqual(['Carry bag', 'Dal', 'Rice']);
    expect(cubit.state.items.find((item) => item.id === saved.stored?.id)).toStrictEqual(saved.stored as CatalogItem);
    expect(upserted).toMatchObject({ id: 'rice', rate: 64, stock: 2 });
  });

  it.each([
    ['the write', (prefs: MemoryPreferenceStore) => prefs.failNextWrites(1)],
    [
      'the reload',
      (prefs: MemoryPreferenceStore) => {
        // The write lands; the read of the reload after it fails.
        vi.spyOn(prefs, 'setString').mockImplementationOnce(async (key, value) => {
          // The spy replaces the method on this instance, so the real write is reached through the
          // prototype. The read failure is set only after the write, so that it hits the reload
          // and not an earlier read.
          await MemoryPreferenceStore.prototype.setString.call(prefs, key, value);
          prefs.failNextReads(1);
        });
      },
    ],
  ])('gives back nothing and keeps the state when %s of a save fails', async (_name, fail) => {
    const { prefs, cubit } = await _loaded();
    // Kept for the identity check at the end: the very same object means that nothing was
    // published, not even an equal state.
    const before = cubit.state;
    fail(prefs);
    expect(await cubit.save(CatalogItem.fromJson({ name: 'Dal' }))).toStrictEqual({ failure: expect.stringMatching(/fail/i) });
    // Set again because each failure serves one operation only, and the save has used up the
    // first.
    fail(prefs);
    expect(await cubit.upsertByName({ name: 'Dal', hsn: '', unit: 'Kg', gstPercent: 5, rate: 1 })).toBeUndefined();
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['keeps the stock stored at the moment of the save', { keepStoredStock: true }, 1],
    ['writes the stock it is given', {}, 2],
  ])('when an item opened earlier is saved with other fields, it %s', async (_name, options, stock) => {
    const { cubit } = await _loaded();
    const opened = cubit.state.items.find((item) => item.id === 'rice')!;
    // A tax invoice is saved while the item is open in a form.
    await cubit.issueFromInvoice([{ name: 'Rice', qty: 1, unit: 'Kg' }]);
    // The spread carries the stock of 2 seen on opening, while the invoice has lowered the stored
    // stock to 2 - 1 = 1. With `keepStoredStock` the 1 survives; without it the 2 is written back.
    const result = await cubit.save(new CatalogItem({ ...opened, rate: 64, hsn: '1006' }), options);
    expect(result.stored).toMatchObject({ id: 'rice', rate: 64, hsn: '1006', stock });
    expect(cubit.state.items.find((item) => item.id === 'rice')).toMatchObject({ rate: 64, stock });
  });

  // No stored item has this id, so there is no stock to keep and the given 4 is written.
  it('saves a new item with the stock it is given, also when asked to keep the stored stock', async () => {
    const { cubit } = await _loaded();
    const result = await cubit.save(CatalogItem.fromJson({ id: 'dal', name: 'Dal', stock: 4 }), { keepStoredStock: true });
    expect(result.stored).toMatchObject({ id: 'dal', stock: 4 });
  });

  it('adds stock to an item not counted, and takes stock only from counted items, below zero if need be', async () => {
    const { cubit } = await _loaded();
    // Must come before the bag gets stock: it is refused only while the bag is not counted. Rice
    // then goes to 2 - 5 = -3, with no stop at 0.
    await cubit.takeStock('bag', 1);
    expect(_stocks(cubit)).toEqual({ bag: undefined, rice: 2 });
    await cubit.addStock('bag', 5);
    await cubit.takeStock('rice', 5);
    expect(_stocks(cubit)).toEqual({ bag: 5, rice: -3 });
  });

  // NaN is refused as well because the holder asks for `!(qty > 0)`; a test for `qty <= 0` would
  // let it through.
  it.each([0, -1, Number.NaN])('ignores a quantity of %s for adding and taking stock', async (qty) => {
    const { prefs, cubit } = await _loaded();
    const write = vi.spyOn(prefs, 'setString');
    await cubit.addStock('rice', qty);
    await cubit.takeStock('rice', qty);
    expect(write).not.toHaveBeenCalled();
  });

  it('lowers stock by the lines of a saved invoice and publishes it', async () => {
    const { cubit } = await _loaded();
    await cubit.issueFromInvoice([
      { name: 'Rice', qty: 1.5, unit: 'Kg' },
      { name: 'Carry bag', qty: 1, unit: 'Nos' },
    ]);
    // Rice goes from 2 to 2 - 1.5 = 0.5, while the line for the bag does not start a count.
    expect(_stocks(cubit)).toEqual({ bag: undefined, rice: 0.5 });
  });

  it.each([
    ['delete', (cubit: CatalogCubit) => cubit.delete('rice')],
    ['addStock', (cubit: CatalogCubit) => cubit.addStock('rice', 1)],
    ['takeStock', (cubit: CatalogCubit) => cubit.takeStock('rice', 1)],
    ['issueFromInvoice', (cubit: CatalogCubit) => cubit.issueFromInvoice([{ name: 'Rice', qty: 1, unit: 'Kg' }])],
  ])('lets a failing write of %s reach the caller', async (_name, operation) => {
    const { prefs, cubit } = await _loaded();
    prefs.failNextWrites(1);
    await expect(operation(cubit)).rejects.toThrow('Preference write failed');
    // The rejection leaves the method before its `load`, so the state still shows the stock from
    // before the attempt.
    expect(_stocks(cubit)).toEqual({ bag: undefined, rice: 2 });
  });
});
