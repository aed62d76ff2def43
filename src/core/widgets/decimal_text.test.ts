import { describe, expect, it } from 'vitest';
import { acceptDecimal, readDecimal } from './decimal_text';

describe('acceptDecimal', () => {
  it.each([
    ['', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['12', '1.2.', '12'],
    ['', '-3', '3'],
    ['', '+3', '3'],
    ['3', '3,5', '3.5'],
    ['', '₹ 1,20', '1.20'],
    ['', 'abc', ''],
    ['', '.5', '.5'],
    ['12', '', ''],
  ])('after %j, an edit to %j keeps %j', (previous, edited, kept) => {
    expect(acceptDecimal(previous, edited)).toBe(kept);
  });
});

describe('readDecimal', () => {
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
  ])('%j reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});
