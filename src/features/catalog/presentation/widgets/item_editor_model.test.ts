/*
 * These tests cover the functions behind the item editor and the item list, without drawing
 * anything. They follow an item or a bill line into the form's values, and the typed values back
 * into a bill line or a catalogue item, then check what refuses a save and what the list shows and
 * finds. Quantity, price, discount and new stock are text in the form, so many tables pair a typed
 * text with the number read from it. The fixtures are shared; a row that needs another value
 * spreads one into a new object.
 */
import { describe, expect, it } from 'vitest';
import { joinFacts } from '../../../../core/utils/fact_line';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { editField, refuseWrongFields, shownMessages, startEdit } from '../../../../core/widgets/form_model';
import { CatalogItem } from '../../domain/entities/catalog_item';
import {
  ItemDraft,
  catalogItemOf,
  isBillMode,
  isEditing,
  itemDraftOf,
  itemEditorUses,
  itemFacts,
  itemFormModel,
  itemFormValues,
  matchingItems,
  shownGstChoices,
  shownUnit,
  stockChangeAmount,
  type ItemFormValues,
} from './item_editor_model';

const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);
/**
 * A fixed time, so that `updatedAt` of a saved item can be compared exactly. Months count from 0,
 * so 11 is December.
 */
const now = new Date(2026, 11, 20, 9, 0);

const rice = new CatalogItem({ id: 'rice', name: 'Rice', hsn: '1006', unit: 'Kg', rate: 62.5, gstPercent: 5, stock: 2, updatedAt: now });
/**
 * The counterpart of rice: no HSN, a rate of 0 and a stock that is not counted.
 */
const bag = new CatalogItem({ id: 'bag', name: 'Carry bag', hsn: '', unit: 'Nos', rate: 0, gstPercent: 18, stock: undefined, updatedAt: now });
const line = new ItemDraft({ name: 'Dal', hsn: '0713', unit: 'Pkt', qty: 2.5, rate: 120, gstPercent: 12 });

/**
 * Passes every check as it stands, so a row's errors come from the fields it changes. The spaces
 * around the name and the HSN are there to be trimmed, and 2 × 120 = 240 is the line amount that
 * the rupee discounts are measured against.
 */
const filled: ItemFormValues = {
  name: ' Dal ',
  qty: '2',
  price: '120',
  discount: '',
  discountMode: 'percent',
  hsn: ' 0713 ',
  newStock: '',
  unit: 'Kg',
  gstPercent: 5,
};
const feed = new CatalogItem({ ...rice, id: 'feed', name: 'Fish feed', discountPercent: 7.5 });

describe('the three uses of the item editor', () => {
  // Each row names just the fields that matter to it. A rate of 0 opens as an empty price, not as
  // '0'. A bill line whose name is blank counts as not being edited. Where both a draft and an
  // item are given, the draft's values win, down to its missing discount, which is not filled in
  // from the item's 7.5.
  it.each([
    ['a new catalogue item', itemEditorUses.catalogue(), { bill: false, editing: false }, { name: '', qty: '1', price: '', hsn: '', unit: 'Nos', gstPercent: 18 }],
    ['a catalogue item', itemEditorUses.catalogue(rice), { bill: false, editing: true }, { name: 'Rice', qty: '1', price: '62.5', hsn: '1006', unit: 'Kg', gstPercent: 5 }],
    ['a catalogue item without a price', itemEditorUses.catalogue(bag), { bill: false, editing: true }, { name: 'Carry bag', price: '', unit: 'Nos' }],
    ['a new item on a bill', itemEditorUses.newOnBill(), { bill: true, editing: false }, { name: '', qty: '1', price: '', unit: 'Nos', gstPercent: 18 }],
    ['a bill line', itemEditorUses.billLine(line), { bill: true, editing: true }, { name: 'Dal', qty: '2.5', price: '120', hsn: '0713', unit: 'Pkt', gstPercent: 12 }],
    ['a bill line with no name yet', itemEditorUses.billLine(new ItemDraft({ ...line, name: ' ' })), { bill: true, editing: false }, { name: ' ' }],
    ['a draft over an item', { ...itemEditorUses.catalogue(rice), draft: line }, { bill: false, editing: true }, { name: 'Dal', unit: 'Pkt' }],
    ['a catalogue item with a default discount', itemEditorUses.catalogue(feed), { bill: false, editing: true }, { discount: '7.5', discountMode: 'percent' }],
    ['a bill line without a discount', itemEditorUses.billLine(line), { bill: true, editing: true }, { discount: '', discountMode: 'percent' }],
    ['a bill line with a percent discount', itemEditorUses.billLine(new ItemDraft({ ...line, discountPercent: 10 })), { bill: true, editing: true }, { discount: '10', discountMode: 'percent' }],
    ['a bill line with a rupee discount', itemEditorUses.billLine(new ItemDraft({ ...line, discountRupees: 49.5 })), { bill: true, editing: true }, { discount: '49.5', discountMode: 'rupees' }],
    ['a draft without a discount over an item with one', { ...itemEditorUses.catalogue(feed), draft: line }, { bill: false, editing: true }, { discount: '' }],
  ])('%s opens in its mode with its values', (_name, inputs, mode, values) => {
    expect({ bill: isBillMode(inputs), editing: isEditing(inputs) }).toEqual(mode);
    // The new stock opens empty in all of these uses, also for rice with its stock of 2: the form
    // does not show the stored stock in this field.
    expect(itemFormValues(inputs)).toMatchObject({ newStock: '', ...values });
  });
});

describe('ItemDraft from the form', () => {
  // Reading does not refuse anything: a text that is no number becomes 1 for the quantity and 0
  // for the price. Refusing is the work of `itemFormModel.errors`, which reports '.' as a price as
  // `notAnAmount`. Commas that group digits are dropped, so '1,25,000' is read as 125000.
  it.each([
    ['trimmed texts and read numbers', filled, { name: 'Dal', hsn: '0713', unit: 'Kg', qty: 2, rate: 120, gstPercent: 5 }],
    ['an empty quantity gives 1', { ...filled, qty: ' ' }, { qty: 1 }],
    ['a quantity that is no number gives 1', { ...filled, qty: '.' }, { qty: 1 }],
    ['a decimal quantity', { ...filled, qty: '2.5' }, { qty: 2.5 }],
    ['a price and a quantity grouped by commas, the Indian way', { ...filled, qty: '1,000', price: '1,25,000' }, { qty: 1000, rate: 125000 }],
    ['an empty price gives 0', { ...filled, price: '' }, { rate: 0 }],
    ['a price that is no number gives 0', { ...filled, price: '1.2.3' }, { rate: 0 }],
  ])('%s', (_name, values, expected) => {
    const draft = itemDraftOf(values);
    expect(draft).toBeInstanceOf(ItemDraft);
    expect(draft).toMatchObject(expected);
  });

  // The mode decides which of the two discount fields gets the number, and the other stays
  // undefined, so a line does not carry both. A typed 0 leaves both undefined, the same as no
  // discount.
  it.each([
    ['a percent discount', { discount: ' 10 ', discountMode: 'percent' as const }, { discountPercent: 10, discountRupees: undefined }],
    ['a rupee discount', { discount: '50', discountMode: 'rupees' as const }, { discountPercent: undefined, discountRupees: 50 }],
    ['a discount of 0, as none', { discount: '0', discountMode: 'rupees' as const }, { discountPercent: undefined, discountRupees: undefined }],
    ['no discount', { discount: ' ', discountMode: 'percent' as const }, { discountPercent: undefined, discountRupees: undefined }],
  ])('takes %s in its mode', (_name, changes, expected) => {
    expect(itemDraftOf({ ...filled, ...changes })).toMatchObject(expected);
  });

  it.each([
    ['without a discount', line],
    ['with a percent discount', new ItemDraft({ ...line, discountPercent: 12.5 })],
    ['with a rupee discount', new ItemDraft({ ...line, discountRupees: 20 })],
  ])('gives back the line it was opened with, %s, when nothing was changed', (_name, opened) => {
    // Turning a line into text and back must lose nothing, or opening a line and confirming it
    // untouched would change the bill: 12.5 percent becomes '12.5' and then 12.5 again. The strict
    // comparison also checks the class and fields that are undefined.
    expect(itemDraftOf(itemFormValues(itemEditorUses.billLine(opened)))).toStrictEqual(opened);
  });
});

describe('the catalogue item the form saves', () => {
  // For a new item an empty stock and '0' differ: the first leaves it uncounted, the second starts
  // a count at 0. For an existing item the typed '9' is ignored and the stock of the item passed
  // in is kept, counted or not.
  it.each([
    ['a new item with no stock typed is not counted', undefined, '', { id: 'new-id', stock: undefined }],
    ['a new item with stock 0 is counted', undefined, '0', { id: 'new-id', stock: 0 }],
    ['a new item with stock typed', undefined, ' 7.5 ', { id: 'new-id', stock: 7.5 }],
    ['a new item with stock that is no number is not counted', undefined, '.', { stock: undefined }],
    ['a new item with stock grouped by commas', undefined, '1,200', { id: 'new-id', stock: 1200 }],
    ['an existing item keeps its id and stock', rice, '9', { id: 'rice', stock: 2 }],
    ['an existing item not counted stays not counted', bag, '9', { id: 'bag', stock: undefined }],
  ])('%s', (_name, item, newStock, expected) => {
    // The id 'new-id' is used only where no item is passed; an existing item keeps its own.
    const saved = catalogItemOf({ ...filled, newStock }, item, 'new-id', now);
    expect(saved).toMatchObject({ name: 'Dal', hsn: '0713', unit: 'Kg', rate: 120, gstPercent: 5, updatedAt: now, ...expected });
  });

  it('offers today\'s rates first, then 3 % and the older 12 % and 28 %, and keeps a stored rate that is none of them', () => {
    // Neither value is among the choices on offer. The unit is shown as 'Nos' but saved as
    // 'Dozen', so a save that leaves the unit alone does not change it. The rate of 7.5 is added
    // at the end of the list, whereas 28 is already in it and is not added twice.
    const odd = new CatalogItem({ ...rice, unit: 'Dozen', gstPercent: 7.5 });
    const values = itemFormValues({ item: odd });
    expect([shownUnit(values.unit), shownGstChoices(values.gstPercent)]).toEqual(['Nos', [0, 5, 18, 40, 3, 12, 28, 7.5]]);
    expect(catalogItemOf(values, odd, 'x', now)).toMatchObject({ unit: 'Dozen', gstPercent: 7.5 });
    expect([shownUnit('Kg'), shownGstChoices(18), shownGstChoices(28)]).toEqual(['Kg', [0, 5, 18, 40, 3, 12, 28], [0, 5, 18, 40, 3, 12, 28]]);
    expect(itemFormValues(itemEditorUses.newOnBill()).gstPercent).toBe(18);
  });

  // The item passed in has a default discount of 7.5. Unlike the stock, it is taken from the form,
  // so emptying the field removes it and does not bring the 7.5 back.
  it.each([
    ['keeps the default discount typed', { discount: '5' }, 5],
    ['has none when it is emptied', { discount: '' }, undefined],
  ])('%s for its bill lines', (_name, changes, discountPercent) => {
    expect(catalogItemOf({ ...filled, ...changes }, feed, 'x', now).discountPercent).toBe(discountPercent);
  });
});

describe('the checks of a save', () => {
  // An empty result lets the save through. Both discount limits include their end: 100 percent and
  // the full 240 rupees pass, 100.5 and 240.01 do not. With an empty quantity the line is 1 × 120,
  // so 121 is too much; with a quantity of 10 it is 1200, so '1,000' fits. A comma is accepted
  // only where it groups digits: '12,500' is a price, '12,50' is not.
  it.each([
    ['a filled form', filled, {}],
    ['an empty name', { ...filled, name: '  ' }, { name: 'requiredField' }],
    ['an empty price', { ...filled, price: '' }, { price: 'priceAboveZero' }],
    ['a price of 0', { ...filled, price: '0.00' }, { price: 'priceAboveZero' }],
    ['a price that is no number', { ...filled, price: '.' }, { price: 'notAnAmount' }],
    ['a price with a comma for its point', { ...filled, price: '12,50' }, { price: 'notAnAmount' }],
    ['a price grouped by commas', { ...filled, price: '12,500' }, {}],
    ['both', { ...filled, name: '', price: '0' }, { name: 'requiredField', price: 'priceAboveZero' }],
    ['an empty quantity, which counts as 1', { ...filled, qty: '' }, {}],
    ['a discount of 100%', { ...filled, discount: '100' }, {}],
    ['a discount above 100%', { ...filled, discount: '100.5' }, { discount: 'discountOver100' }],
    ['a rupee discount of the whole line', { ...filled, discount: '240', discountMode: 'rupees' as const }, {}],
    ['a rupee discount above the line, 2 × 120', { ...filled, discount: '240.01', discountMode: 'rupees' as const }, { discount: 'discountOverLine' }],
    ['a rupee discount above a line of an empty quantity, which counts as 1', { ...filled, qty: '', discount: '121', discountMode: 'rupees' as const }, { discount: 'discountOverLine' }],
    ['a rupee discount grouped by commas', { ...filled, qty: '10', discount: '1,000', discountMode: 'rupees' as const }, {}],
    ['a discount that is no number', { ...filled, discount: '10,5' }, { discount: 'notAnAmount' }],
    ['a quantity that is no number', { ...filled, qty: '1,5' }, { qty: 'notAnAmount' }],
    ['a stock that is no number', { ...filled, newStock: '.' }, { newStock: 'notAnAmount' }],
    ['a stock grouped by commas', { ...filled, newStock: '1,200' }, {}],
  ])('%s', (_name, values, errors) => {
    expect(itemFormModel.errors(values)).toEqual(errors);
  });

  it('shows the messages of a refused save, name first, each until its field is right', () => {
    // The refusal records which fields were wrong at that moment, and the messages shown
    // afterwards belong to those fields.
    let edit = refuseWrongFields(itemFormModel, startEdit({ ...filled, name: '', price: '' }));
    expect(edit.refused).toEqual(['name', 'price']);
    // '0.' is a number on its way to 0.5 but still worth 0, so the message stays until the price
    // is above zero. The name's message is not touched by typing in the price.
    edit = editField(itemFormModel, edit, 'price', '0.');
    expect(shownMessages(itemFormModel, edit)).toEqual({ name: 'requiredField', price: 'priceAboveZero' });
    edit = editField(itemFormModel, edit, 'price', '0.5');
    expect(shownMessages(itemFormModel, edit)).toEqual({ name: 'requiredField' });
  });

  // A change of 0, an empty text and a text that is no number all give undefined, so the caller
  // has one case for nothing to change. This differs from the stock of a new item, where 0 has a
  // meaning.
  it.each([
    ['5', 5],
    [' 2.5 ', 2.5],
    ['1,500', 1500],
    ['0', undefined],
    ['', undefined],
    ['.', undefined],
  ])('a stock change of %j is %s', (text, amount) => {
    expect(stockChangeAmount(text)).toBe(amount);
  });
});

describe('the Items tab', () => {
  it.each([
    ['not counted: two parts', bag, en, '₹0.00 / Piece  ·  GST 18%', false],
    ['counted', rice, en, '₹62.50 / Kg  ·  GST 5%  ·  2 Kg', false],
    ['none left at 0', new CatalogItem({ ...rice, stock: 0 }), en, '₹62.50 / Kg  ·  GST 5%  ·  None left', false],
    ['below 0, as it is', new CatalogItem({ ...rice, stock: -1.5 }), en, '₹62.50 / Kg  ·  GST 5%  ·  \u22121.5 in stock', true],
    ['below 0 in Telugu', new CatalogItem({ ...rice, stock: -3 }), te, '₹62.50 / కిలో  ·  GST 5%  ·  నిల్వ \u22123', true],
    ['in Telugu', new CatalogItem({ ...rice, stock: 2.5 }), te, '₹62.50 / కిలో  ·  GST 5%  ·  2.5 కిలో', false],
  ])('a tile of an item %s', (_name, item, s, line, belowZero) => {
    const shown = itemFacts(s, item);
    // Joins the two parts into one line so that the whole text can be compared; an undefined stock
    // leaves no trailing separator.
    expect(joinFacts([shown.facts, shown.stock])).toBe(line);
    expect(shown.belowZero).toBe(belowZero);
  });

  // The numbers are chosen to tell name and HSN apart: '100' is found only in the HSN 1006 and
  // '110' only in 1101, while '10' finds both items, and 'Atta 10kg' has it in its name too. Case
  // and outer spaces do not count, and a blank query gives back everything.
  const items = [bag, rice, new CatalogItem({ ...rice, id: 'atta', name: 'Atta 10kg', hsn: '1101' })];
  it.each([
    ['', ['bag', 'rice', 'atta']],
    ['  ', ['bag', 'rice', 'atta']],
    [' RICE ', ['rice']],
    ['bag', ['bag']],
    ['100', ['rice']],
    ['110', ['atta']],
    ['10', ['rice', 'atta']],
    ['soap', []],
  ])('searching %j finds %j', (query, ids) => {
    // Compares the ids in sequence, so the matches must also keep the order of the list passed in.
    expect(matchingItems(items, query).map((item) => item.id)).toEqual(ids);
  });
});
