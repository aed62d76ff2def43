/*
 * Pins down which document dates raise a question before saving and which pass, by calendar day.
 */
import { describe, expect, it } from 'vitest';
import { documentDateQuestion } from './bill_save_checks';

describe('documentDateQuestion', () => {
  const now = new Date(2026, 5, 10, 9, 15);
  // Months count from 0, so `now` is 10 June 2026, 09:15. Today at 23:59 is later than that yet
  // raises nothing, as only the day counts.
  it.each([
    ['today, earlier', new Date(2026, 5, 10, 0, 0), undefined],
    ['today, later', new Date(2026, 5, 10, 23, 59), undefined],
    ['yesterday', new Date(2026, 5, 9, 18, 0), undefined],
    ['tomorrow', new Date(2026, 5, 11, 0, 0), 'dateInFutureQuestion'],
    ['next year', new Date(2027, 0, 1), 'dateInFutureQuestion'],
    ['a year back to the day', new Date(2025, 5, 10), undefined],
    ['a year and a day back', new Date(2025, 5, 9, 23, 59), 'dateLongAgoQuestion'],
    ['years back', new Date(2020, 0, 1), 'dateLongAgoQuestion'],
  ])('%s: %s', (_name, date, question) => {
    expect(documentDateQuestion(date, now)).toBe(question);
  });

  it('counts a year back from 29 February as from the last day of February', () => {
    // 2027 has no 29 February, so a year back lands on the 28th: that day still passes, the 27th
    // asks.
    const leapDay = new Date(2028, 1, 29, 12);
    expect(documentDateQuestion(new Date(2027, 1, 28), leapDay)).toBeUndefined();
    expect(documentDateQuestion(new Date(2027, 1, 27), leapDay)).toBe('dateLongAgoQuestion');
  });
});
