/*
 * Checks both sides of the four-fifths threshold: of 120, 95 characters give 475 against 480 and
 * show no count, while 96 give 480 and do.
 */
import { describe, expect, it } from 'vitest';
import { showsCount, TextLengths } from './text_lengths';

describe('showsCount', () => {
  it.each([
    [0, TextLengths.name, false],
    [95, TextLengths.name, false],
    [96, TextLengths.name, true],
    [120, TextLengths.name, true],
    [799, TextLengths.long, false],
    [800, TextLengths.long, true],
    // Text stored longer before the fields had a length.
    [1500, TextLengths.long, true],
  ])('%i characters of %i: %s', (length, maxLength, shown) => {
    expect(showsCount(length, maxLength)).toBe(shown);
  });
});
