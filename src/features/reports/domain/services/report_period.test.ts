/*
 * Pins the day arithmetic of ReportPeriod by building periods through its static makers and
 * comparing their keys and day counts. Further tables check which moments a month holds and which
 * period comes before a given one. Dates are local throughout, as in the class, so expected keys
 * don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ReportPeriod } from './report_period';

/**
 * The time part matters: a date-only string is parsed as UTC, which west of Greenwich would fall
 * on the previous local day.
 */
const at = (text: string) => new Date(`${text}T00:00:00`);

describe('ReportPeriod', () => {
  it.each([
    ['a day', ReportPeriod.day(new Date(2026, 10, 5, 17, 30)), '2026-11-05..2026-11-05', 1],
    ['days given last first', ReportPeriod.days(at('2026-11-09'), at('2026-11-03')), '2026-11-03..2026-11-09', 7],
    ['a month', ReportPeriod.month(2026, 1), '2026-02-01..2026-02-28', 28],
    ['December into January', ReportPeriod.month(2026, 11), '2026-12-01..2026-12-31', 31],
    ['a week from a Sunday', ReportPeriod.week(at('2026-11-08')), '2026-11-02..2026-11-08', 7],
    ['a week from a Monday', ReportPeriod.week(at('2026-11-09')), '2026-11-09..2026-11-15', 7],
    ['a financial year from March', ReportPeriod.financialYear(at('2027-03-31')), '2026-04-01..2027-03-31', 365],
    ['a financial year from April', ReportPeriod.financialYear(at('2026-04-01')), '2026-04-01..2027-03-31', 365],
    ['the third quarter', ReportPeriod.quarter(2026, 3), '2026-10-01..2026-12-31', 92],
    ['the fourth quarter', ReportPeriod.quarter(2026, 4), '2027-01-01..2027-03-31', 90],
  ])('%s', (_name, period, key, days) => {
    expect(period.key).toBe(key);
    expect(period.dayCount).toBe(days);
    // eachDay steps through the calendar while dayCount divides elapsed milliseconds, so this
    // holds the two to the same answer.
    expect(period.eachDay()).toHaveLength(days);
  });

  it.each([
    ['its first moment', new Date(2026, 10, 1), true],
    ['the last moment of its last day', new Date(2026, 10, 30, 23, 59, 59, 999), true],
    ['the day after', new Date(2026, 11, 1), false],
    ['the moment before', new Date(2026, 9, 31, 23, 59, 59, 999), false],
  ])('November holds %s: %s', (_name, date, held) => {
    expect(ReportPeriod.month(2026, 10).contains(date)).toBe(held);
  });

  it('gives the period of the same length before it', () => {
    expect(ReportPeriod.day(at('2026-03-01')).previous().key).toBe('2026-02-28..2026-02-28');
    // Seven days back from 3 November is 27 October; the old start becomes the exclusive end,
    // leaving 2 November as the last day.
    expect(ReportPeriod.days(at('2026-11-03'), at('2026-11-09')).previous().key).toBe('2026-10-27..2026-11-02');
  });
});
