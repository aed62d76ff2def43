/*
 * These tests follow the item editor's kept typing from the name of its use, through its stored
 * JSON form, to the decision whether it comes back. That decision compares the use and the values
 * the editor was opened with, and leaves the typed values aside.
 */
import { describe, expect, it } from 'vitest';
import { CatalogItem } from '../../domain/entities/catalog_item';
import { editorUse, itemEditorDraftFormat, takesItemDraft } from './item_editor_draft';
import { ItemDraft, itemEditorUses, itemFormValues } from './item_editor_model';

const rice = new CatalogItem({ id: 'rice', name: 'Rice', hsn: '1006', unit: 'Kg', rate: 62.5, gstPercent: 5, stock: 2, updatedAt: new Date(2026, 5, 1) });
const line = new ItemDraft({ name: 'Dal', hsn: '0713', unit: 'Pkt', qty: 2.5, rate: 120, gstPercent: 12 });

describe('the item editor’s draft', () => {
  it.each([
    ['a new catalogue item', itemEditorUses.catalogue(), 'catalogue:'],
    ['a catalogue item', itemEditorUses.catalogue(rice), 'catalogue:rice'],
    ['a new item on a bill', itemEditorUses.newOnBill(), 'bill:new'],
    ['a bill line', itemEditorUses.billLine(line), 'bill:line'],
  ])('names the use of %s', (_name, inputs, use) => {
    expect(editorUse(inputs)).toBe(use);
  });

  const opened = itemFormValues(itemEditorUses.catalogue(rice));
  // The typed price differs from the opened 62.5. That does not keep the draft out, since only
  // `opened` is compared; an item whose price has become 70 in the meantime does.
  const draft = { use: 'catalogue:rice', opened, values: { ...opened, price: '65' } };
  it.each([
    ['the same use over the same values', 'catalogue:rice', opened, true],
    ['another use', 'bill:new', opened, false],
    ['the item changed since', 'catalogue:rice', { ...opened, price: '70' }, false],
  ])('comes back into %s: %s', (_name, use, values, takes) => {
    expect(takesItemDraft(draft, use, values)).toBe(takes);
  });

  it('comes back through its stored text as it was', () => {
    expect(itemEditorDraftFormat.fromJson(JSON.parse(JSON.stringify(itemEditorDraftFormat.toJson(draft))))).toEqual(draft);
  });

  it('reads typing kept before lines had discounts as typing without one, and comes back into the same use', () => {
    // Leaves out the two discount fields. They are read as an empty text and 'percent', just what
    // an item without a discount opens with, so the comparison with `opened` still holds.
    const { discount: _discount, discountMode: _mode, ...kept } = opened;
    const before = itemEditorDraftFormat.fromJson({ use: 'catalogue:rice', opened: kept, values: { ...kept, price: '65' } });
    expect(before).toEqual(draft);
    expect(takesItemDraft(before, 'catalogue:rice', opened)).toBe(true);
    // Without `opened` or the other fields the read still succeeds, because each missing one falls
    // back to its default.
    const rupees = itemEditorDraftFormat.fromJson({ values: { discount: '50', discountMode: 'rupees' } });
    expect(rupees.values).toMatchObject({ discount: '50', discountMode: 'rupees' });
  });

  it('cannot be read with a GST rate that is text', () => {
    // The default of 18 is for a missing rate only; a rate of the wrong type throws.
    expect(() => itemEditorDraftFormat.fromJson({ values: { gstPercent: '18' } })).toThrow();
  });
});
