/*
 * Pins the median's handling of odd, even and empty input, and the inclusive limit behind each
 * verdict.
 */
import { describe, expect, it } from 'vitest';
import { median, targetLine, verdict } from './bench_report';

describe('bench report', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses the median of nothing', () => {
    expect(() => median([])).toThrow();
  });

  // 16.71 prints as 16.7, the same as its limit, yet is MISSED: the unrounded value is compared.
  it.each([
    [16.7, 16.7, 'met'],
    [16.71, 16.7, 'MISSED'],
  ])('%d against at most %d is %s', (value, limit, expected) => {
    expect(verdict(value, limit)).toBe(expected);
    expect(targetLine('x', value, limit, ' ms')).toMatch(new RegExp(`${expected}$`));
  });
});
