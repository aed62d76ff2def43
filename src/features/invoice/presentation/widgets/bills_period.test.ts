/*
 * Checks that each period choice of the Bills tab gives the right first and last day and the right
 * label, and that a month field's text is read strictly. Today is passed in, so the results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { billsPeriodDays, billsPeriodLabel, monthFromInputValue, thisMonthSoFar, type BillsPeriod } from './bills_period';

const en = new AppStrings(AppLanguage.english);
/**
 * Takes months from 1, unlike `BillsPeriod`, which counts from 0: the picked month 3 below is
 * April.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the Bills tab periods', () => {
  // Last month in January asks for month -1 and must reach December 2025; from 31 March 2024 it
  // ends on 29 February. A backwards range is put in order, and its label carries years only when
  // the two ends differ in year.
  it.each<[string, BillsPeriod, Date, Date | undefined, Date | undefined, string]>([
    ['all', { kind: 'all' }, day(2026, 3, 15), undefined, undefined, 'All dates'],
    ['this month', { kind: 'thisMonth' }, day(2026, 2, 28), day(2026, 2, 1), day(2026, 2, 28), 'This month'],
    ['last month in March', { kind: 'lastMonth' }, day(2024, 3, 31), day(2024, 2, 1), day(2024, 2, 29), 'Last month'],
    ['last month in January', { kind: 'lastMonth' }, day(2026, 1, 1), day(2025, 12, 1), day(2025, 12, 31), 'Last month'],
    ['a picked month', { kind: 'month', year: 2025, month: 3 }, day(2026, 1, 1), day(2025, 4, 1), day(2025, 4, 30), 'Apr 2025'],
    ['a range', { kind: 'range', from: day(2025, 12, 20), to: day(2026, 1, 5) }, day(2026, 1, 9), day(2025, 12, 20), day(2026, 1, 5), '20 Dec 2025 – 05 Jan 2026'],
    ['a range given backwards', { kind: 'range', from: day(2026, 1, 5), to: day(2026, 1, 2) }, day(2026, 1, 9), day(2026, 1, 2), day(2026, 1, 5), '02 Jan – 05 Jan'],
    ['a range chosen afresh', thisMonthSoFar(new Date(2026, 0, 9, 18, 30)), day(2026, 1, 9), day(2026, 1, 1), day(2026, 1, 9), '01 Jan – 09 Jan'],
  ])('%s keeps its days and is labelled', (_name, period, today, first, last, label) => {
    const days = billsPeriodDays(period, today);
    expect(days?.start).toEqual(first);
    expect(days?.last).toEqual(last);
    expect(billsPeriodLabel(period, en, today)).toBe(label);
  });

  it('keeps the whole of its last day', () => {
    // `to` is given as midnight, yet 23:59:59 on that day still belongs to the range.
    const days = billsPeriodDays({ kind: 'range', from: day(2026, 1, 2), to: day(2026, 1, 5) }, day(2026, 1, 9));
    expect(days?.contains(new Date(2026, 0, 5, 23, 59, 59))).toBe(true);
    expect(days?.contains(day(2026, 1, 6))).toBe(false);
  });

  // '2026-13' has the right shape but gives month index 12, past December's 11; '2026-3' lacks the
  // second digit.
  it.each([
    ['2026-03', { kind: 'month', year: 2026, month: 2 }],
    ['2026-13', undefined],
    ['', undefined],
    ['2026-3', undefined],
  ])('the month field value %j is %j', (text, period) => {
    expect(monthFromInputValue(text)).toEqual(period);
  });
});
