/*
 * These tests pin down how a catalogue item is read from stored JSON, copied with changes, written
 * back and how its quantities are shown. Most of them start from one counted item and compare
 * against a fixed local time, which also serves as the faked clock where reading falls back to the
 * present. Much of the checking concerns absence: a missing key, null, undefined and zero have
 * different effects on stock and discount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogItem } from './catalog_item';

/**
 * Months count from zero, so this is 5 April 2025 in local time. The 250 milliseconds show whether
 * fractions of a second survive writing.
 */
const _now = new Date(2025, 3, 5, 10, 30, 15, 250);

const _rice = new CatalogItem({
  id: 'id-rice',
  name: 'Sona Masoori Rice',
  hsn: '1006',
  unit: 'Kg',
  rate: 62.5,
  gstPercent: 5,
  stock: 40,
  updatedAt: new Date(2025, 0, 2, 9, 0, 0, 0),
});

describe('CatalogItem.fromJson', () => {
  beforeEach(() => {
    // A missing or invalid `updatedAt` falls back to `new Date()`. Freezing the clock makes that
    // value equal to `_now` instead of some moment later.
    vi.useFakeTimers({ now: _now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads every stored field', () => {
    // The text has no zone and must be read as local time to equal the item's own date, whatever
    // zone the tests run in.
    const json = { ..._rice.toJson(), updatedAt: '2025-01-02T09:00:00.000' };
    expect(CatalogItem.fromJson(json)).toStrictEqual(_rice);
  });

  // Only the fields named in the expectation are compared. A stock of 0 stays a counted zero,
  // while a discount of 0 becomes undefined, and microseconds are cut so that .123456 gives 123
  // milliseconds.
  it.each([
    ['a missing id', {}, { id: '' }],
    ['an id written as a number', { id: 7 }, { id: '7' }],
    ['a missing unit', {}, { unit: 'Nos' }],
    ['an empty unit', { unit: '' }, { unit: 'Nos' }],
    ['a missing GST rate', {}, { gstPercent: 18 }],
    ['a missing rate', {}, { rate: 0 }],
    ['a null rate', { rate: null }, { rate: 0 }],
    ['a null stock', { stock: null }, { stock: undefined }],
    ['a missing stock', {}, { stock: undefined }],
    ['a stock of zero', { stock: 0 }, { stock: 0 }],
    ['a missing updatedAt', {}, { updatedAt: _now }],
    ['an updatedAt that is not a date', { updatedAt: 'yesterday' }, { updatedAt: _now }],
    ['an updatedAt given as a number', { updatedAt: 1700000000000 }, { updatedAt: _now }],
    ['an updatedAt with microseconds', { updatedAt: '2025-01-02T09:00:00.123456' }, { updatedAt: new Date(2025, 0, 2, 9, 0, 0, 123) }],
    ['null text fields', { name: null, hsn: null }, { name: '', hsn: '' }],
    ['a missing discount', {}, { discountPercent: undefined }],
    ['a discount of zero, as none', { discountPercent: 0 }, { discountPercent: undefined }],
    ['a default discount', { discountPercent: 7.5 }, { discountPercent: 7.5 }],
  ])('reads %s', (_name, json, expected) => {
    expect(CatalogItem.fromJson(json)).toMatchObject(expected);
  });

  // Numeric text such as '120' is refused instead of converted, unlike a missing or null value,
  // which takes its default.
  it.each([
    ['rate', { rate: '120' }],
    ['gstPercent', { gstPercent: '18' }],
    ['stock', { stock: true }],
    ['discountPercent', { discountPercent: '5' }],
  ])('refuses a %s of a wrong type', (key, json) => {
    expect(() => CatalogItem.fromJson(json)).toThrow(`"${key}" is not a number`);
  });
});

describe('CatalogItem.toJson', () => {
  it('writes the keys in their order, stock only when counted, and the local time with milliseconds', () => {
    expect(Object.keys(_rice.toJson())).toEqual(['id', 'name', 'hsn', 'unit', 'rate', 'gstPercent', 'stock', 'updatedAt']);
    const uncounted = _rice.copyWith({ updatedAt: _now, stock: undefined }).toJson();
    // Looks for the key itself, since reading `uncounted.stock` would give undefined whether the
    // key was left out or merely held undefined.
    expect('stock' in uncounted).toBe(false);
    expect(uncounted.updatedAt).toBe('2025-04-05T10:30:15.250');
    const discounted = new CatalogItem({ ..._rice, discountPercent: 5 });
    expect(Object.keys(discounted.toJson())).toEqual(['id', 'name', 'hsn', 'unit', 'rate', 'gstPercent', 'discountPercent', 'stock', 'updatedAt']);
    expect(CatalogItem.fromJson(JSON.parse(JSON.stringify(discounted.toJson())))).toStrictEqual(discounted);
  });

  // JSON.stringify writes NaN and Infinity as null, which would read back as a rate of 0 or as
  // uncounted stock. The discount case uses Infinity because the constructor already turns a NaN
  // discount into none.
  it.each([
    ['rate', { rate: Number.NaN }],
    ['stock', { stock: Number.POSITIVE_INFINITY }],
    ['discountPercent', { discountPercent: Number.POSITIVE_INFINITY }],
  ])('refuses a %s that JSON would turn into null', (key, change) => {
    expect(() => _rice.copyWith({ updatedAt: _now, ...change }).toJson()).toThrow(`with ${key}`);
  });
});

describe('CatalogItem.copyWith', () => {
  it('keeps the stock when it is left out and stops counting when it is given as undefined', () => {
    // Leaving the key out and passing undefined differ only by the `in` check in `copyWith`. A
    // fallback with `??` would keep 40 in both cases.
    expect(_rice.copyWith({ updatedAt: _now }).stock).toBe(40);
    expect(_rice.copyWith({ updatedAt: _now, stock: undefined }).stock).toBeUndefined();
    expect(_rice.copyWith({ updatedAt: _now, stock: 0 }).stock).toBe(0);
  });

  it('keeps the discount when it is left out and drops it when it is given as undefined', () => {
    const discounted = _rice.copyWith({ updatedAt: _now, discountPercent: 10 });
    expect(discounted.copyWith({ updatedAt: _now, rate: 70 }).discountPercent).toBe(10);
    expect(discounted.copyWith({ updatedAt: _now, discountPercent: undefined }).discountPercent).toBeUndefined();
  });

  it('changes what it is given and never the id or the name', () => {
    // The empty HSN replaces '1006' because `??` falls back only on null or undefined, not on an
    // empty text.
    const changed = _rice.copyWith({ updatedAt: _now, hsn: '', unit: 'Pkt', rate: 70, gstPercent: 12 });
    expect(changed).toMatchObject({ id: 'id-rice', name: 'Sona Masoori Rice', hsn: '', unit: 'Pkt', rate: 70, gstPercent: 12, stock: 40 });
    expect(changed.updatedAt).toBe(_now);
  });
});

describe('CatalogItem.qtyLabel', () => {
  // Whole numbers pass through BigInt, which writes 1e21 in full and turns -0 into 0. For 1.5e-7
  // the exponent 7 gives six zeros after the point, followed by the digits 15. The sum 0.1 + 0.2
  // keeps its long tail because nothing is rounded.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0, '0'],
    [-0, '0'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [0.000001, '0.000001'],
    [1.5e-7, '0.00000015'],
    [-2.7755575615628914e-17, '-0.000000000000000027755575615628914'],
  ])('writes %s as %s', (qty, label) => {
    expect(CatalogItem.qtyLabel(qty)).toBe(label);
  });
});
