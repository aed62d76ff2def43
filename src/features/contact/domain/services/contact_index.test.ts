/*
 * Runs sorting and searching over one small set of customers and compares ids, so that each case
 * checks both who is found and in what order.
 */
import { describe, expect, it } from 'vitest';
import { testContact } from '../entities/testing/contacts';
import { ContactIndex } from './contact_index';

/**
 * zara and Zara tie once lower-cased, so their mobiles decide: 9222100000 comes before 9222200000.
 * The Telugu name sorts last because its code units lie above the Latin letters.
 */
const _people = [
  testContact({ id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210', place: 'Guntur' }),
  testContact({ id: 'shop2', name: 'Anil', businessName: 'Shop Two Stores', mobile: '+919000022222', place: 'Tenali' }),
  testContact({ id: 'gst', name: 'Bala', businessName: 'Bala Agencies', gstin: '37AABCU9603R1ZM', mobile: '+919111154300' }),
  testContact({ id: 'lower', name: 'zara', mobile: '+919222200000' }),
  testContact({ id: 'upper', name: 'Zara', mobile: '+919222100000' }),
  testContact({ id: 'telugu', name: 'రవి', place: 'విజయవాడ' }),
];

const _ids = (query: string) => ContactIndex.search(_people, query).map((contact) => contact.id);

describe('ContactIndex.sorted', () => {
  it('orders by bill name whatever the letter case, then by mobile digits, and leaves the input as it was', () => {
    const input = [..._people];
    // Anil stands under s, as his business name is his bill name.
    expect(ContactIndex.sorted(input).map((contact) => contact.id)).toEqual(['gst', 'ravi', 'shop2', 'upper', 'lower', 'telugu']);
    // Array sort works in place, so this guards the caller's list against being reordered.
    expect(input).toEqual(_people);
  });
});

describe('ContactIndex.search', () => {
  // 'shop 2' is in no text field, but its digit 2 is in four mobiles; Bala's 9111154300 has none,
  // so she is left out. '543' finds her and Ravi, in the middle of their numbers.
  it.each([
    ['an empty query', '', ['gst', 'ravi', 'shop2', 'upper', 'lower', 'telugu']],
    ['blanks', '   ', ['gst', 'ravi', 'shop2', 'upper', 'lower', 'telugu']],
    ['a name in capitals with blanks around it', '  RAVI ', ['ravi']],
    ['a business name fragment', 'agenc', ['gst']],
    ['a place', 'tenali', ['shop2']],
    ['a Telugu place', 'విజయ', ['telugu']],
    ['a lower-case GSTIN fragment', 'aabcu96', ['gst']],
    ['mobile digits', '543', ['gst', 'ravi']],
    ['mobile digits typed with blanks', '98765 43', ['ravi']],
    ['letters and digits, matching by the digits', 'shop 2', ['ravi', 'shop2', 'upper', 'lower']],
    ['a name that is nowhere', 'kiran', []],
  ])('finds by %s', (_case, query, expected) => {
    expect(_ids(query)).toEqual(expected);
  });
});
