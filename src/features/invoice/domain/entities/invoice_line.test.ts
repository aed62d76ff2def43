/*
 * These tests pin down how an invoice line is built, copied, compared and stored as JSON. One
 * undiscounted line is the shared base: cases spread it, or its stored form, and lay a few changed
 * fields over the copy. Reading is tested in two directions, with missing or null values falling
 * back to defaults and numbers of another type failing. The discount cases go through the
 * constructor, which keeps at most one discount whichever way a line is made.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceLine } from './invoice_line';
import { expectStoredForm } from './testing/stored_form';

/**
 * The tests compare against this line after copying it, so it must stay unchanged; it carries no
 * discount, which lets a case add exactly one.
 */
const rice = new InvoiceLine({ name: 'Rice 25 kg', hsn: '1006', unit: 'Kg', qty: 2, rate: 1250.5, gstPercent: 5 });

describe('InvoiceLine', () => {
  it('writes its six keys in order and reads them back, with no discount keys when it has no discount', () => {
    expectStoredForm(rice, InvoiceLine.fromJson, ['name', 'hsn', 'unit', 'qty', 'rate', 'gstPercent']);
    // Comparing the text fixes the key order as well as the values, which an object comparison
    // would not.
    expect(JSON.stringify(rice.toJson())).toBe('{"name":"Rice 25 kg","hsn":"1006","unit":"Kg","qty":2,"rate":1250.5,"gstPercent":5}');
  });

  it.each([
    ['a percent discount', { discountPercent: 10 }, 'discountPercent'],
    ['a rupee discount', { discountRupees: 49.5 }, 'discountRupees'],
  ])('writes %s after the six keys and reads it back', (_name, discount, key) => {
    // The spread brings both discounts along as undefined, and the case's own discount then
    // replaces one of them.
    const line = new InvoiceLine({ ...rice, ...discount });
    expectStoredForm(line, InvoiceLine.fromJson, ['name', 'hsn', 'unit', 'qty', 'rate', 'gstPercent', key]);
    expect(line.hasDiscount).toBe(true);
    // copyWith builds through the constructor again, so the discount has to survive a second
    // normalising.
    expect(line.copyWith({ qty: 3 })).toMatchObject(discount);
  });

  // Zero counts as no discount before the two are weighed: 0 percent beside 20 rupees leaves the
  // 20 rupees, while 5 percent beside 20 rupees drops the rupees.
  it.each([
    ['zero discounts', { discountPercent: 0, discountRupees: 0 }, { discountPercent: undefined, discountRupees: undefined }],
    ['null discounts', { discountPercent: null, discountRupees: null }, { discountPercent: undefined, discountRupees: undefined }],
    ['both discounts, of which the percent one is kept', { discountPercent: 5, discountRupees: 20 }, { discountPercent: 5, discountRupees: undefined }],
    ['a zero percent beside rupees', { discountPercent: 0, discountRupees: 20 }, { discountPercent: undefined, discountRupees: 20 }],
  ])('reads %s as a line with at most one discount', (_name, json, expected) => {
    const line = InvoiceLine.fromJson({ ...rice.toJson(), ...json });
    expect(line).toMatchObject(expected);
    // The strict comparison covers the remaining fields too, so reading a discount may not disturb
    // the name, quantity or rate.
    expect(line).toStrictEqual(new InvoiceLine({ ...rice, ...expected }));
  });

  // An empty unit becomes "Nos", but a stored GST rate of 0 stays 0; the default of 18 is for a
  // missing or null rate only.
  it.each([
    ['an empty object', {}, { name: '', hsn: '', unit: 'Nos', qty: 0, rate: 0, gstPercent: 18 }],
    [
      'nulls',
      { name: null, hsn: null, unit: null, qty: null, rate: null, gstPercent: null },
      { name: '', hsn: '', unit: 'Nos', qty: 0, rate: 0, gstPercent: 18 },
    ],
    ['an empty unit', { unit: '' }, { unit: 'Nos' }],
    ['a 0% rate', { gstPercent: 0 }, { gstPercent: 0 }],
    ['non-text values in text fields', { name: 7, hsn: 1006.5, unit: true }, { name: '7', hsn: '1006.5', unit: 'true' }],
    ['real numbers', { qty: 1.5, rate: 33.33 }, { qty: 1.5, rate: 33.33 }],
  ])('reads %s with the defaults', (_name, json, expected) => {
    expect(InvoiceLine.fromJson(json)).toMatchObject(expected);
  });

  // Text fields accept a number and turn it into text, but number fields never convert: a quantity
  // of "2" fails instead of becoming 2.
  it.each([
    ['qty written as a string', { qty: '2' }],
    ['rate written as a string', { rate: '10.50' }],
    ['gstPercent as a boolean', { gstPercent: true }],
    ['qty as a list', { qty: [2] }],
    ['a discount percent written as a string', { discountPercent: '10' }],
    ['a rupee discount written as a string', { discountRupees: '50' }],
    ['not an object', 'Rice'],
    ['a list', []],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoiceLine.fromJson(json)).toThrow();
  });

  it('changes only the quantity with copyWith', () => {
    const more = rice.copyWith({ qty: 5 });
    expect(more.toJson()).toEqual({ ...rice.toJson(), qty: 5 });
    expect(rice.qty).toBe(2);
  });

  // Each case changes a single field, so a field left out of the comparison would show up as its
  // own failing case.
  it.each([{ name: 'Rice' }, { hsn: '1005' }, { unit: 'Nos' }, { qty: 3 }, { rate: 1250 }, { gstPercent: 12 }, { discountPercent: 5 }, { discountRupees: 5 }])(
    'is unequal when one field differs: %j',
    (change) => {
      expect(new InvoiceLine({ ...rice, ...change })).not.toStrictEqual(rice);
    },
  );
});
