/*
 * Saves filled-in editor forms through `saveItemEditor` into a real `CatalogCubit` and
 * `LocalCatalogStore` over in-memory preferences, so a test can check both the answer the editor
 * gets and the JSON left in storage. The form values come from `itemFormValues` with some fields
 * typed over, the same start the sheet uses. The first group covers the bill uses, where a draft
 * comes back; the second covers the catalogue use, where the stored result decides whether the
 * editor closes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { CATALOG_KEY, LocalCatalogStore } from '../../data/datasource/local_catalog_store';
import { CatalogCubit } from '../cubit/catalog_cubit';
import { ItemDraft, itemEditorUses, itemFormValues, type ItemEditorInputs, type ItemFormValues } from './item_editor_model';
import { saveItemEditor } from './item_editor_save';

/**
 * Later expectations start from these numbers: the rate of 60 becomes 64 or 66, and the stock of
 * 10 becomes 7 once an invoice takes 3.
 */
const _stored = [{ id: 'rice', name: 'Rice', hsn: '1006', unit: 'Kg', rate: 60, gstPercent: 5, stock: 10 }];

/**
 * Builds a fresh store for each call, so a failed write or a lowered stock stays within its test.
 * `stored` parses the preferences anew each time and so shows what was written, not what the cubit
 * holds in memory.
 */
async function _catalog() {
  const prefs = new MemoryPreferenceStore({ [CATALOG_KEY]: JSON.stringify(_stored) });
  const cubit = new CatalogCubit(new LocalCatalogStore(prefs));
  await cubit.load();
  const stored = () => JSON.parse(prefs.values.get(CATALOG_KEY) ?? '[]') as Record<string, unknown>[];
  return { prefs, cubit, stored };
}

/** The form as the editor opens it for these inputs, with some fields typed over. */
function typed(inputs: ItemEditorInputs, changes: Partial<ItemFormValues>): ItemFormValues {
  return { ...itemFormValues(inputs), ...changes };
}

const dalLine = new ItemDraft({ name: 'Dal', hsn: '', unit: 'Kg', qty: 1, rate: 120, gstPercent: 5 });

describe('Save in the bill uses answers the draft', () => {
  it('a new item on a bill goes to the catalogue by its name and back to the bill', async () => {
    const { cubit, stored } = await _catalog();
    const inputs = itemEditorUses.newOnBill();
    // The emptied quantity reads as no number, so the draft gets 1, and the blanks around the name
    // are trimmed before the catalogue looks it up.
    const end = await saveItemEditor(inputs, typed(inputs, { name: ' rice ', qty: '', price: '64', unit: 'Kg', gstPercent: 5 }), cubit);
    expect(end).toStrictEqual({ close: true, draft: new ItemDraft({ name: 'rice', hsn: '', unit: 'Kg', qty: 1, rate: 64, gstPercent: 5 }) });
    // Found again by its name: the item keeps its name, HSN and stock.
    expect(stored()).toEqual([expect.objectContaining({ id: 'rice', name: 'Rice', hsn: '1006', rate: 64, stock: 10 })]);
  });

  it('a new item on a bill still goes to the bill when the catalogue cannot take it', async () => {
    const { prefs, cubit, stored } = await _catalog();
    // Set after loading, so the write that fails is the one made by `upsertByName`.
    // `saveItemEditor` does not look at that call's result.
    prefs.failNextWrites(1);
    const inputs = itemEditorUses.newOnBill();
    const end = await saveItemEditor(inputs, typed(inputs, { name: 'Dal', price: '120' }), cubit);
    expect(end).toMatchObject({ close: true, draft: { name: 'Dal', qty: 1, rate: 120 } });
    expect(stored()).toHaveLength(1);
  });

  it('a changed bill line goes back to the bill only', async () => {
    const { prefs, cubit } = await _catalog();
    // A copy taken before the save, so a write to the preferences would show up as a difference.
    const before = new Map(prefs.values);
    const inputs = itemEditorUses.billLine(dalLine);
    const end = await saveItemEditor(inputs, typed(inputs, { qty: '2.5' }), cubit);
    expect(end).toStrictEqual({ close: true, draft: new ItemDraft({ ...dalLine, qty: 2.5 }) });
    expect(prefs.values).toEqual(before);
  });
});

describe('Save in the catalogue use', () => {
  it('keeps the stock stored when it saves, not the stock the editor opened with', async () => {
    const { cubit, stored } = await _catalog();
    // These inputs hold the item with its stock of 10. The form passes that 10 on, but
    // `keepStoredStock` makes the stored 7 win.
    const inputs = itemEditorUses.catalogue(cubit.state.items[0]);
    // A tax invoice lowers the stock while the editor is open.
    await cubit.issueFromInvoice([{ name: 'Rice', qty: 3, unit: 'Kg' }]);
    const end = await saveItemEditor(inputs, typed(inputs, { price: '66' }), cubit);
    expect(end).toStrictEqual({ close: true });
    expect(stored()).toEqual([expect.objectContaining({ id: 'rice', rate: 66, stock: 7 })]);
  });

  it('adds a new item with the stock typed for it', async () => {
    const { cubit, stored } = await _catalog();
    const inputs = itemEditorUses.catalogue();
    // With no item in the inputs, `keepStoredStock` is false and the typed "12" becomes the stock.
    // The id is random, so the expectation below leaves it out.
    expect(await saveItemEditor(inputs, typed(inputs, { name: 'Soap', price: '35', newStock: '12' }), cubit)).toStrictEqual({ close: true });
    expect(stored()).toEqual([expect.objectContaining({ name: 'Rice' }), expect.objectContaining({ name: 'Soap', rate: 35, stock: 12 })]);
  });

  it('stays open with the failure when the catalogue cannot be written', async () => {
    const { prefs, cubit, stored } = await _catalog();
    prefs.failNextWrites(1);
    const inputs = itemEditorUses.catalogue(cubit.state.items[0]);
    expect(await saveItemEditor(inputs, typed(inputs, { price: '66' }), cubit)).toStrictEqual({ close: false, failure: 'Preference write failed' });
    expect(stored()).toEqual([expect.objectContaining({ rate: 60 })]);
  });
});
