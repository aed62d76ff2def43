/*
 * Checks which PAN, IFSC and UPI texts count as well formed, running one pair of tests over a
 * table of checks with good and bad samples. Outer blanks are accepted, inner ones are not.
 */
import { describe, expect, it } from 'vitest';
import { Ifsc, Pan, UpiId } from './indian_ids';

// The static methods are passed without their class, which works only while they do not use
// `this`.
describe.each([
  {
    name: 'Pan',
    check: Pan.isWellFormed,
    good: ['ABCDE1234F', ' abcde1234f ', 'AAPFU0939F'],
    bad: ['ABCDE1234', 'ABCDE12345', 'ABCD11234F', 'ABCDE123AF', 'ABCDE 1234F', ''],
  },
  {
    name: 'Ifsc',
    check: Ifsc.isWellFormed,
    good: ['SBIN0001234', ' sbin0001234 ', 'HDFC0ABC123'],
    bad: ['SBIN1001234', 'SBIN000123', 'SBIN00012345', 'SB1N0001234', 'SBIN-001234', ''],
  },
  {
    name: 'UpiId',
    check: UpiId.isWellFormed,
    good: ['ravi@okicici', '9876543210@ybl', 'sri.lakshmi-stores_1@oksbi', ' ravi@paytm '],
    bad: ['ravi', 'ravi@', '@okicici', 'r@okicici', 'ravi@ok icici', 'ravi@@okicici', 'ravi@9bank', 'ravi@okicici.com', ''],
  },
])('$name.isWellFormed', ({ check, good, bad }) => {
  it.each(good)('takes %j', (text) => expect(check(text)).toBe(true));
  it.each(bad)('warns about %j', (text) => expect(check(text)).toBe(false));
});
