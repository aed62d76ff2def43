/*
 * Checks that percentText drops needless decimals and binary noise, as in 0.1 + 0.2, which prints
 * as 0.3%.
 */
import { describe, expect, it } from 'vitest';
import { percentText } from './percent_text';

describe('percentText', () => {
  it.each([
    [18, '18%'],
    [9, '9%'],
    [2.5, '2.5%'],
    [0.125, '0.125%'],
    [0, '0%'],
    [-0, '0%'],
    [0.1 + 0.2, '0.3%'],
    [14, '14%'],
  ])('writes %d as %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });
});
