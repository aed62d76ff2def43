/*
 * Checks the stored text of dates in both directions and the two ways of showing them. Writing and
 * reading are tested apart and then as a round trip, so a fault in one cannot hide behind the
 * other. The reading tables separate text without a zone, which is compared with local time, from
 * text with a zone, which is compared with a UTC instant, and from text that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../l10n/app_language';
import { LocalDateTime } from './local_date_time';

// Expected values are built from local or UTC fields, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// The Date constructor would take year 99 as 1999.
const localYear99 = (() => {
  const date = new Date(0);
  date.setFullYear(99, 0, 1);
  // The epoch is midnight in UTC, not in every local zone, so the time of day left over from it
  // has to be cleared.
  date.setHours(0, 0, 0, 0);
  return date.getTime();
})();

describe('LocalDateTime.toStored', () => {
  it('writes local time with milliseconds and no zone', () => {
    // The month index of Date counts from 0, so 3 is April and is stored as 04.
    expect(LocalDateTime.toStored(new Date(2025, 3, 1, 9, 5, 3, 120))).toBe('2025-04-01T09:05:03.120');
    expect(LocalDateTime.toStored(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
  });

  it('reads back what it wrote', () => {
    const date = new Date(2025, 9, 12, 18, 42, 7, 5);
    expect(LocalDateTime.parse(LocalDateTime.toStored(date))?.getTime()).toBe(date.getTime());
  });

  it('refuses an invalid date', () => {
    expect(() => LocalDateTime.toStored(new Date(Number.NaN))).toThrow(/invalid date/);
  });
});

describe('LocalDateTime.parse', () => {
  // The fraction is padded to three digits and then cut: ".1" gives 100 milliseconds, and
  // ".999999" gives 999, so it is not rounded up into the next second.
  it.each([
    ['2025-04-01T09:05:03.120', local(2025, 4, 1, 9, 5, 3, 120)],
    ['2025-04-01', local(2025, 4, 1)],
    ['2025-04-01 09:05:03.120', local(2025, 4, 1, 9, 5, 3, 120)],
    ['2025-04-01T09:05', local(2025, 4, 1, 9, 5)],
    ['2025-04-01T09:05:03', local(2025, 4, 1, 9, 5, 3)],
    ['2025-04-01T09:05:03.1', local(2025, 4, 1, 9, 5, 3, 100)],
    ['2025-04-01T09:05:03.123456', local(2025, 4, 1, 9, 5, 3, 123)],
    ['2025-04-01T09:05:03.999999', local(2025, 4, 1, 9, 5, 3, 999)],
    ['  2025-04-01T09:05  ', local(2025, 4, 1, 9, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0099-01-01', localYear99],
  ])('reads %j as local time', (text, expected) => {
    expect(LocalDateTime.parse(text)?.getTime()).toBe(expected);
  });

  // The offset is taken away from the written time: 09:05 at +05:30 is 03:35 UTC, and 09:05 at
  // -0130 is 10:35 UTC. In the last case 10 - 60 gives minute -50, which setUTCHours carries back
  // to 23:10 on 31 March.
  it.each([
    ['2025-04-01T09:05:03.120Z', Date.UTC(2025, 3, 1, 9, 5, 3, 120)],
    ['2025-04-01T09:05:03+05:30', Date.UTC(2025, 3, 1, 3, 35, 3)],
    ['2025-04-01T09:05-0130', Date.UTC(2025, 3, 1, 10, 35)],
    ['2025-04-01 00:10:00+01', Date.UTC(2025, 2, 31, 23, 10)],
  ])('turns the zoned %j into the same instant', (text, expected) => {
    expect(LocalDateTime.parse(text)?.getTime()).toBe(expected);
  });

  // These fail at different steps. Wrong shapes, such as a one-digit month or a zone after a bare
  // date, do not match the pattern. "2025-02-29" matches but exceeds the days of its month,
  // "24:00" exceeds the hour check, and "+24:00" is refused as an offset.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['2025'],
    ['2025-04'],
    ['25-04-01'],
    ['2025-4-1'],
    ['01-04-2025'],
    ['2025-04-01T'],
    ['2025-04-01T09'],
    ['2025-04-01T9:05'],
    ['2025-04-01T09:05:03.'],
    ['2025-04-01T09:05:03.1234567'],
    ['2025-04-01Z'],
    ['2025-13-01'],
    ['2025-00-10'],
    ['2025-02-29'],
    ['2025-04-31'],
    ['2025-04-00'],
    ['2025-04-01T24:00'],
    ['2025-04-01T23:60'],
    ['2025-04-01T23:59:60'],
    ['2025-04-01T09:05+24:00'],
    ['2025-04-01T09:05+05:60'],
    ['2025-04-01T09:05 IST'],
    ['yesterday'],
  ])('does not read %j', (text) => {
    expect(LocalDateTime.parse(text)).toBeUndefined();
  });
});

describe('LocalDateTime.display', () => {
  const date = new Date(2025, 3, 5, 14, 30);
  it.each([
    ['dd MMM', '05 Apr'],
    ['dd MMM yyyy', '05 Apr 2025'],
    ['dd-MM-yyyy', '05-04-2025'],
  ] as const)('writes %s as %s', (pattern, expected) => {
    expect(LocalDateTime.display(date, pattern)).toBe(expected);
  });
});

describe('LocalDateTime.shown', () => {
  // The language changes only the month name, so the numeric pattern gives the same text for
  // Telugu.
  it.each([
    [new Date(2027, 3, 5), 'dd MMM', AppLanguage.english, '05 Apr'],
    [new Date(2027, 3, 5), 'dd MMM', AppLanguage.telugu, '05 ఏప్రి'],
    [new Date(2027, 0, 31), 'dd MMM yyyy', AppLanguage.telugu, '31 జన 2027'],
    [new Date(2027, 11, 1), 'dd MMM yyyy', AppLanguage.telugu, '01 డిసెం 2027'],
    [new Date(2027, 11, 1), 'dd MMM yyyy', AppLanguage.english, '01 Dec 2027'],
    // No month name: the same in both languages, in Latin digits.
    [new Date(2027, 3, 5), 'dd-MM-yyyy', AppLanguage.telugu, '05-04-2027'],
  ] as const)('writes %s with %s in %s as %s', (date, pattern, language, expected) => {
    expect(LocalDateTime.shown(date, pattern, language)).toBe(expected);
  });
});
