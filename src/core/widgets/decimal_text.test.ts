/*
 * Checks the two sides of a decimal field: the filter run on an edit, and the reading of the text
 * as a number. They do not accept the same text: the filter strips signs and letters that
 * readDecimal can read, and keeps comma placings that it refuses.
 */
import { describe, expect, it } from 'vitest';
import { acceptDecimal, isUnreadableDecimal, readDecimal } from './decimal_text';

describe('acceptDecimal', () => {
  // A second point brings back the whole previous text, not the edit minus its point: "12,500.5."
  // falls back to "12,500" and loses the 5 too.
  it.each([
    ['', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['12', '1.2.', '12'],
    ['', '-3', '3'],
    ['', '+3', '3'],
    ['3', '3,5', '3,5'],
    ['', '₹ 1,20,000', '1,20,000'],
    ['12,500', '12,500.5.', '12,500'],
    ['', 'abc', ''],
    ['', '.5', '.5'],
    ['12', '', ''],
  ])('after %j, an edit to %j keeps %j', (previous, edited, kept) => {
    expect(acceptDecimal(previous, edited)).toBe(kept);
  });
});

describe('readDecimal', () => {
  // Number itself would take "0x10", so the pattern has to refuse it; "1e999" passes the pattern
  // and is refused afterwards, because it overflows to Infinity.
  it.each([
    ['120', 120],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['0', 0],
    ['-2', -2],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    // Commas group the digits before the point, the Indian and the international way.
    ['12,500', 12500],
    ['1,25,000', 125000],
    ['1,250,000', 1250000],
    ['12,34,56,789', 123456789],
    ['1,25,000.50', 125000.5],
    [' 20,000 ', 20000],
    // A comma is never the decimal point, nor in a place where it groups nothing.
    ['99,50', undefined],
    ['12,5', undefined],
    ['1,2500', undefined],
    [',500', undefined],
    ['500,', undefined],
    ['12,,500', undefined],
    ['1234,567', undefined],
    ['0.5,00', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('isUnreadableDecimal', () => {
  it.each([
    ['', false],
    ['  ', false],
    ['12,500', false],
    ['0', false],
    ['99,50', true],
    ['.', true],
  ])('%j: %s', (text, unreadable) => {
    expect(isUnreadableDecimal(text)).toBe(unreadable);
  });
});
