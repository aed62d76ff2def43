/*
 * Checks how a history list is cut down to one period, how its tax invoices are split into sales,
 * cancelled and unreadable ones, and when the result is reused. Most cases share one small history
 * and compare ids, so both membership and order are tested.
 */
import { describe, expect, it } from 'vitest';
import { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { testSavedInvoice } from '../../../invoice/domain/entities/testing/saved_invoices';
import { PeriodDocuments } from './period_documents';
import { ReportPeriod } from './report_period';

/** January 2025, newest first: each document dated on the day its id names. */
const history = [
  testSavedInvoice({ id: 'inv-31', dated: 31, day: 31 }),
  testSavedInvoice({ id: 'est-20', kind: 'estimate', number: 'EST/24-25/0001', dated: 20, day: 20 }),
  testSavedInvoice({ id: 'inv-20', dated: 20, day: 19 }),
  testSavedInvoice({ id: 'cancelled-15', dated: 15, day: 15, cancelled: 16 }),
  testSavedInvoice({ id: 'inv-10', dated: 10, day: 10 }),
  testSavedInvoice({ id: 'inv-1', dated: 1, day: 1 }),
];
const ids = (records: readonly { readonly id: string }[]) => records.map((record) => record.id);
/**
 * Both days are included; the month index 0 is January.
 */
const january = (first: number, last: number) => ReportPeriod.days(new Date(2025, 0, first), new Date(2025, 0, last));

describe('PeriodDocuments', () => {
  it.each([
    ['the whole month', january(1, 31), ['inv-31', 'est-20', 'inv-20', 'cancelled-15', 'inv-10', 'inv-1']],
    ['one day with two documents', january(20, 20), ['est-20', 'inv-20']],
    ['days between documents', january(11, 14), []],
    ['its first and last days included', january(10, 15), ['cancelled-15', 'inv-10']],
    ['before every document', ReportPeriod.month(2024, 11), []],
  ])('holds the records dated in %s', (_name, period, expected) => {
    expect(ids(PeriodDocuments.of(history, period, '36').records)).toEqual(expected);
  });

  it('sells only tax invoices that stand, and names the cancelled ones', () => {
    const month = PeriodDocuments.of(history, january(1, 31), '36');
    expect(ids(month.sales.map((sale) => sale.record))).toEqual(['inv-31', 'inv-20', 'inv-10', 'inv-1']);
    expect(ids(month.cancelled)).toEqual(['cancelled-15']);
  });

  it('leaves a sale whose document cannot be read out of the sales and names it', () => {
    // Dated the 5th and put between the 10th and the 1st, so the list stays newest first and only
    // the unreadable document differs.
    const broken = new SavedInvoice({ ...testSavedInvoice({ id: 'broken', dated: 5 }), inputJson: '{not json' });
    const month = PeriodDocuments.of([...history.slice(0, 5), broken, ...history.slice(5)], january(1, 31), '36');
    expect(ids(month.unreadable)).toEqual(['broken']);
    expect(ids(month.sales.map((sale) => sale.record))).not.toContain('broken');
  });

  // The period is found by binary search, which needs the records in order. Here the 31st follows
  // the 15th, so a sorted copy has to be made first.
  it('finds the period in a history that is not newest first', () => {
    const shuffled = [history[3]!, history[0]!, history[5]!, history[1]!, history[4]!, history[2]!];
    expect(ids(PeriodDocuments.of(shuffled, january(10, 20), '36').records)).toEqual(['est-20', 'inv-20', 'cancelled-15', 'inv-10']);
  });

  it('is worked out once per history list, period and seller state', () => {
    const period = january(1, 31);
    const first = PeriodDocuments.of(history, period, '36');
    // A new period object with the same days gives the same result, because the period is looked
    // up by its key.
    expect(PeriodDocuments.of(history, january(1, 31), '36')).toBe(first);
    expect(first.sales).toBe(first.sales);
    // The seller's state takes part in the totals, so it is part of the key.
    expect(PeriodDocuments.of(history, period, '29')).not.toBe(first);
    // The list itself is the key, not its contents: a changed history must come as a new array to
    // be worked out afresh.
    expect(PeriodDocuments.of([...history], period, '36')).not.toBe(first);
  });
});
