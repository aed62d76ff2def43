/*
 * Checks how the picker's search text is split into a quantity and words, and which catalogue
 * items those words find. The two functions are tested apart here, each from a table of cases.
 */
import { describe, expect, it } from 'vitest';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import { itemsNamed, readPickerQuery } from './item_picker_model';

describe('readPickerQuery', () => {
  // In "2 xylo" the x belongs to the word, since it counts as a times sign only before a blank or
  // the end. "0" and "1,5 rice" do start like quantities but are refused, so the whole text stays
  // as the search.
  it.each([
    ['a quantity alone', ' 2 ', { qty: 2, search: '' }],
    ['a quantity and words', '2 rice', { qty: 2, search: 'rice' }],
    ['a quantity with x', '3x rice', { qty: 3, search: 'rice' }],
    ['a quantity with x set apart', '3 x rice', { qty: 3, search: 'rice' }],
    ['a quantity with ×', '3×rice', { qty: 3, search: 'rice' }],
    ['a quantity run on by x alone', '2x', { qty: 2, search: '' }],
    ['a part quantity', '1.5 kg rice', { qty: 1.5, search: 'kg rice' }],
    ['a quantity with Indian commas', '1,000 nails', { qty: 1000, search: 'nails' }],
    ['a number run into letters, part of a name', '20kg', { qty: undefined, search: '20kg' }],
    ['words starting with x after a quantity', '2 xylo', { qty: 2, search: 'xylo' }],
    ['a comma where the point goes', '1,5 rice', { qty: undefined, search: '1,5 rice' }],
    ['0', '0', { qty: undefined, search: '0' }],
    ['words only', 'rice', { qty: undefined, search: 'rice' }],
    ['nothing', '  ', { qty: undefined, search: '' }],
  ])('%s', (_case, text, expected) => {
    expect(readPickerQuery(text)).toEqual(expected);
  });
});

describe('itemsNamed', () => {
  // The name doubles as the id, so names must differ.
  const item = (name: string) => CatalogItem.fromJson({ id: name, name, updatedAt: '2026-06-01T10:00:00.000' });
  const items = [item('Fish feed 20kg'), item('Rice 25kg')];
  it.each([
    ['', ['Fish feed 20kg', 'Rice 25kg']],
    ['  RICE ', ['Rice 25kg']],
    ['20', ['Fish feed 20kg']],
    ['dal', []],
  ])('%j finds %j', (search, names) => {
    expect(itemsNamed(items, search).map((found) => found.name)).toEqual(names);
  });
});
