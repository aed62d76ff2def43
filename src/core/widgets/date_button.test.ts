/*
 * Checks that a local day survives the trip through a date input's text, and that text naming no
 * real day is refused.
 */
import { describe, expect, it } from 'vitest';
import { dayFromInputValue, dayInputValue } from './date_button';

describe('date input values', () => {
  it.each([
    [new Date(2025, 3, 5, 14, 30), '2025-04-05'],
    [new Date(2020, 0, 1), '2020-01-01'],
    [new Date(2100, 0, 1), '2100-01-01'],
  ])('%s is written as %s and read back as that day at midnight', (date, text) => {
    expect(dayInputValue(date)).toBe(text);
    expect(dayFromInputValue(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });

  // "2025-02-30" fits the pattern, but Date rolls it over to 2 March, so the month check refuses
  // it.
  it.each(['', '2025-4-5', '2025-02-30', '2025-13-01', 'tomorrow'])('reads %j as no day', (text) => {
    expect(dayFromInputValue(text)).toBeUndefined();
  });
});
