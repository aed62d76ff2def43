/*
 * Checks what the phone field keeps after an edit, given its text before and after.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPhoneDigits } from './india_phone_field';

describe('acceptedPhoneDigits', () => {
  // Growth tells typing from pasting: ten digits to eleven grows by one, so the previous text
  // stays; empty to twelve is cut to the local ten.
  it.each([
    ['typed digits', '98765', '987654', '987654'],
    ['a letter or sign', '98765', '98765a', '98765'],
    ['an eleventh typed digit', '9876543210', '98765432101', '9876543210'],
    ['a pasted number with its country code', '', '+91 98765-43210', '9876543210'],
    ['a pasted number with a trunk zero', '', '09876543210', '9876543210'],
    ['a pasted number of ten digits with blanks', '', '98765 43210', '9876543210'],
    ['everything deleted', '98765', '', ''],
  ])('%s', (_case, previous, edited, accepted) => {
    expect(acceptedPhoneDigits(previous, edited)).toBe(accepted);
  });
});
