/*
 * Checks the English wording of rupee amounts, from zero through paise, thousands, lakhs and
 * crores to very large, negative and non-numeric input. Each table compares whole phrases, so a
 * missing space, a stray "and" or a wrongly placed "Minus" fails as surely as a wrong number.
 * Rounding to paise happens before any words are chosen, which is why several inputs lie between
 * two paise.
 */
import { describe, expect, it } from 'vitest';
import { IndianAmountWords } from './indian_amount_words';

describe('IndianAmountWords.rupees', () => {
  it.each([
    [0, 'Zero Rupees Only'],
    [0.5, 'Zero Rupees and Fifty Paise Only'],
    [1, 'One Rupees Only'],
    [21, 'Twenty One Rupees Only'],
    [110, 'One Hundred Ten Rupees Only'],
    [1005, 'One Thousand Five Rupees Only'],
    [12345, 'Twelve Thousand Three Hundred Forty Five Rupees Only'],
    [100000, 'One Lakh Rupees Only'],
    [
      1234567.89,
      'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven Rupees and Eighty Nine Paise Only',
    ],
    [25000000.75, 'Two Crore Fifty Lakh Rupees and Seventy Five Paise Only'],
    [
      123456789,
      'Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine Rupees Only',
    ],
    [19.999, 'Twenty Rupees Only'],
  ])('worked example %d reads %s', (rupees, words) => {
    // 1234567.89 becomes 123456789 paise; the last two digits give 89 paise, and 1234567 splits
    // into 12 lakh, 34 thousand and 567. 19.999 rounds to 2000 paise, so no paise part remains.
    expect(IndianAmountWords.rupees(rupees)).toBe(words);
  });

  it.each([
    ['teens', 19, 'Nineteen Rupees Only'],
    ['round tens', 90, 'Ninety Rupees Only'],
    ['a round hundred', 500, 'Five Hundred Rupees Only'],
    ['the top of the hundreds', 999, 'Nine Hundred Ninety Nine Rupees Only'],
    ['one thousand', 1000, 'One Thousand Rupees Only'],
    ['thousands with hundreds', 99999, 'Ninety Nine Thousand Nine Hundred Ninety Nine Rupees Only'],
    ['one lakh', 100000, 'One Lakh Rupees Only'],
    ['lakhs with a gap', 1000001, 'Ten Lakh One Rupees Only'],
    ['lakh, thousand and hundred', 1010101, 'Ten Lakh Ten Thousand One Hundred One Rupees Only'],
    ['one crore', 10000000, 'One Crore Rupees Only'],
    ['crore and rest', 10000100, 'One Crore One Hundred Rupees Only'],
    ['a hundred crore', 1_000_000_000, 'One Hundred Crore Rupees Only'],
    ['a thousand crore', 10_000_000_000, 'Ten Hundred Crore Rupees Only'],
    ['1,999 crore', 19_990_000_000, 'Nineteen Hundred Ninety Nine Crore Rupees Only'],
    [
      'the top of the range',
      19_999_999_999.99,
      'Nineteen Hundred Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Rupees and Ninety Nine Paise Only',
    ],
  ])('%s: %d reads %s', (_case, rupees, words) => {
    // Groups that are zero must leave no word behind: 1000001 is 10 lakh, no thousands and 1. Up
    // to 1,999 crore the count is read in hundreds, hence "Ten Hundred Crore".
    expect(IndianAmountWords.rupees(rupees)).toBe(words);
  });

  it.each([
    [0.01, 'Zero Rupees and One Paise Only'],
    [0.05, 'Zero Rupees and Five Paise Only'],
    [0.99, 'Zero Rupees and Ninety Nine Paise Only'],
    [0.005, 'Zero Rupees and One Paise Only'],
    [0.004, 'Zero Rupees Only'],
    [1.21, 'One Rupees and Twenty One Paise Only'],
  ])('paise: %d reads %s', (rupees, words) => {
    // 0.005 is half a paisa and rounds up to one, while 0.004 rounds to none and loses the paise
    // phrase.
    expect(IndianAmountWords.rupees(rupees)).toBe(words);
  });

  it.each([
    ['2,000 crore', 20_000_000_000, 'Two Thousand Crore Rupees Only'],
    [
      '2,345 crore 67 lakh',
      23_456_700_000,
      'Two Thousand Three Hundred Forty Five Crore Sixty Seven Lakh Rupees Only',
    ],
    ['one lakh crore', 1e12, 'One Lakh Crore Rupees Only'],
    ['one crore crore', 1e14, 'One Crore Crore Rupees Only'],
    ['a negative amount', -1234.5, 'Minus One Thousand Two Hundred Thirty Four Rupees and Fifty Paise Only'],
    ['a negative paise-only amount', -0.5, 'Minus Zero Rupees and Fifty Paise Only'],
    ['a negative amount that rounds to zero', -0.001, 'Zero Rupees Only'],
  ])('outside the printed range, %s: %d reads %s', (_case, rupees, words) => {
    // From 2,000 crore the crore count is itself put into words by recursion: 1e14 rupees is
    // 10000000 crore, read as "One Crore" followed by "Crore". The sign is tested on the rounded
    // paise, so -0.001 gets no "Minus".
    expect(IndianAmountWords.rupees(rupees)).toBe(words);
  });

  it('gives words for any finite amount a double can hold in paise', () => {
    const words = IndianAmountWords.rupees(1e300);
    // The pattern rejects digits, doubled spaces and an "undefined" from a failed word lookup,
    // without spelling out the long phrase.
    expect(words).toMatch(/^([A-Z][a-z]+ |and )+Only$/);
    // Each level of recursion divides by ten million and adds one "Crore", so an amount this size
    // needs more than forty.
    expect(words.split(' Crore').length).toBeGreaterThan(40);
  });

  it('refuses an amount that is not a number', () => {
    expect(() => IndianAmountWords.rupees(Number.NaN)).toThrow(/paise/);
  });
});
