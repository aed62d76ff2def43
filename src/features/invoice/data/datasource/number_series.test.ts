/*
 * Checks nextSerials against a table of stored preference values and document numbers. Each case
 * fills an in-memory preference store, passes the documents by kind and number, and compares the
 * whole resulting map of series keys to next serials.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { nextSerials } from './number_series';

describe('nextSerials', () => {
  // A series takes the larger of its stored value and one past its highest document: 3 stored with
  // 0007 saved gives 8. The legacy key fills in only for a year without a usable series, so 24-25
  // takes its 9 while 25-26 keeps 6 over the legacy 4. A stored "0" comes out as 1, the floor for
  // every series.
  it.each<{ case: string; values: Record<string, string>; numbers: [string, string][]; next: Record<string, number> }>([
    { case: 'a series as stored', values: { 'doc_next_invoice_25-26': '12' }, numbers: [], next: { 'doc_next_invoice_25-26': 12 } },
    { case: 'a series behind its saved numbers', values: { 'doc_next_invoice_25-26': '3' }, numbers: [['invoice', 'QV/25-26/0007'], ['invoice', 'QV/25-26/0005']], next: { 'doc_next_invoice_25-26': 8 } },
    { case: 'numbers with no series, of each kind', values: {}, numbers: [['estimate', 'EST/25-26/0002'], ['purchaseOrder', 'PO/24-25/0010']], next: { 'doc_next_estimate_25-26': 3, 'doc_next_purchaseOrder_24-25': 11 } },
    {
      case: "numbers under the shop's own prefixes, each counting for its own kind",
      values: { 'doc_next_invoice_25-26': '3' },
      numbers: [['invoice', 'SLT/25-26/0245'], ['invoice', 'QV/25-26/0002'], ['estimate', 'QV/25-26/0050']],
      next: { 'doc_next_invoice_25-26': 246, 'doc_next_estimate_25-26': 51 },
    },
    { case: 'a damaged series, read leniently or not at all', values: { 'doc_next_invoice_25-26': ' 7', 'doc_next_estimate_25-26': '0', 'doc_next_purchaseOrder_25-26': '1e3' }, numbers: [], next: { 'doc_next_invoice_25-26': 7, 'doc_next_estimate_25-26': 1, 'doc_next_purchaseOrder_25-26': 1000 } },
    { case: 'the legacy key where the series holds none', values: { 'invoice_next_24-25': '9', 'invoice_next_25-26': '4', 'doc_next_invoice_25-26': '6' }, numbers: [], next: { 'doc_next_invoice_24-25': 9, 'doc_next_invoice_25-26': 6 } },
    { case: 'numbers of another form, which belong to no series', values: {}, numbers: [['invoice', 'inv/25-26/0009'], ['invoice', 'QV/25-27/0001'], ['invoice', 'QV/25-26/12'], ['invoice', 'QV/25-26/0003/1']], next: {} },
  ])('$case', async ({ values, numbers, next }) => {
    const documents = numbers.map(([kind, number]) => ({ kind, number }));
    // Comparing the whole object also fails on a series that should not be there, which is what
    // the case expecting {} relies on.
    expect(Object.fromEntries(await nextSerials(new MemoryPreferenceStore(values), documents))).toEqual(next);
  });
});
