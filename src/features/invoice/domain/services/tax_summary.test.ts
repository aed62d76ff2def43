/*
 * Checks how a document's computed lines are grouped into tax rows by HSN code and GST rate. Lines
 * go through InvoiceMath first and the resulting totals into TaxSummary, so the expected figures
 * include the rounding done on each line. Fixed examples pin the order of rows, the split of tax
 * and the empty document. A property test then compares the sums of the rows with the document
 * totals for generated lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InvoiceLine } from '../entities/invoice_line';
import { InvoiceMath } from './invoice_math';
import { TaxSummary, type TaxSummaryRow } from './tax_summary';

const line = (hsn: string, qty: number, rate: number, gstPercent: number, discountPercent?: number): InvoiceLine =>
  new InvoiceLine({ name: 'Item', hsn, unit: 'Nos', qty, rate, gstPercent, discountPercent });

/**
 * The seller is fixed at state 36, so the default customer state gives CGST and SGST, and another
 * code such as 29 gives IGST.
 */
const summaryOf = (lines: readonly InvoiceLine[], partyStateCode = '36', roundOffPaise = 0) =>
  TaxSummary.of(InvoiceMath.compute({ partyStateCode, lines, sellerStateCode: '36', roundOffPaise }));

/**
 * Flattens a row to a fixed order: code, rate, taxable value, CGST, SGST, IGST. The expected
 * arrays below follow it.
 */
const figures = (row: TaxSummaryRow) => [row.hsn, row.gstPercent, row.taxablePaise, row.cgstPaise, row.sgstPaise, row.igstPaise];

describe('TaxSummary.of', () => {
  // The lines are out of order on purpose. ' 2309 ' must join the discounted '2309' line at 5%
  // once trimmed, while the same code at 18% stays a row of its own.
  const lines = [
    line('8413', 1, 18500, 18),
    line(' 2309 ', 2, 1499.5, 5),
    line('', 4, 25, 0),
    line('2309', 1, 10.5, 5, 10),
    line('2309', 1, 10.5, 18),
    line('1006', 3, 0.1, 18),
  ];

  it('gives one row per HSN code and rate, codes in order with lines without one last, within the state', () => {
    const summary = summaryOf(lines);
    expect(summary.intra).toBe(true);
    // An odd paisa goes to SGST on each line, before grouping. For 1006, 18% of 30 paise is 5.4,
    // rounded to 5 and split 2 and 3. For 2309 at 5%, the splits 7497 + 7498 and 23 + 24 add up to
    // 7520 and 7522; splitting the joined 15042 would give 7521 twice.
    expect(summary.rows.map(figures)).toEqual([
      ['1006', 18, 30, 2, 3, 0],
      // 2 × ₹1,499.50 and ₹10.50 less 10%: 299900 + 945 paise at 5%, taxed line by line (14995 + 47).
      ['2309', 5, 300845, 7520, 7522, 0],
      ['2309', 18, 1050, 94, 95, 0],
      ['8413', 18, 1850000, 166500, 166500, 0],
      ['', 0, 10000, 0, 0, 0],
    ]);
    expect(summary.rows.map((row) => row.halfPercent)).toEqual([9, 2.5, 9, 9, 0]);
    expect(summary.taxes.map((tax) => [tax.name, tax.percentOf(summary.rows[1] as TaxSummaryRow), tax.paiseOf(summary.rows[1] as TaxSummaryRow)])).toEqual([
      ['CGST', 2.5, 7520],
      ['SGST', 2.5, 7522],
    ]);
    // The total row has an empty code and a rate of 0, whatever rates the rows have.
    expect(figures(summary.total)).toEqual(['', 0, 2161925, 174116, 174120, 0]);
  });

  it('charges IGST by the same rows to another state', () => {
    const summary = summaryOf(lines, '29');
    expect(summary.intra).toBe(false);
    expect(summary.taxes.map((tax) => [tax.name, tax.percentOf(summary.rows[0] as TaxSummaryRow), tax.paiseOf(summary.rows[0] as TaxSummaryRow)])).toEqual([
      ['IGST', 18, 5],
    ]);
    // The tax per row equals CGST plus SGST of the case above, such as 189 = 94 + 95, because a
    // line's tax is rounded before it is split.
    expect(summary.rows.map((row) => [row.hsn, row.gstPercent, row.igstPaise, row.taxPaise])).toEqual([
      ['1006', 18, 5, 5],
      ['2309', 5, 15042, 15042],
      ['2309', 18, 189, 189],
      ['8413', 18, 333000, 333000],
      ['', 0, 0, 0],
    ]);
  });

  it('has no rows for no lines, and leaves the round-off out', () => {
    const empty = summaryOf([], '36', 40);
    expect(empty.rows).toEqual([]);
    expect(figures(empty.total)).toEqual(['', 0, 0, 0, 0, 0]);
    // ₹99.60 with a round-off of 40 paise comes to a grand total of 10000, but the summary keeps
    // the taxable 9960.
    expect(summaryOf([line('1006', 1, 99.6, 0)], '36', 40).total.taxablePaise).toBe(9960);
  });

  it('adds up to the document totals for any lines', () => {
    // Few codes and rates make lines share a row often, and ' 2309' must fall together with
    // '2309'. Rates are whole paise divided by 100, and a quantity of 0 is allowed.
    const lineArb = fc
      .record({
        hsn: fc.constantFrom('', '1006', '2309', ' 2309', '8413'),
        qty: fc.integer({ min: 0, max: 50 }),
        rate: fc.integer({ min: 0, max: 1_000_000 }).map((p) => p / 100),
        gst: fc.constantFrom(0, 3, 5, 12, 18, 28, 40),
        discount: fc.option(fc.integer({ min: 1, max: 100 }), { nil: undefined }),
      })
      .map(({ hsn, qty, rate, gst, discount }) => line(hsn, qty, rate, gst, discount));
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 15 }), fc.constantFrom('36', '29'), (document, party) => {
        const totals = InvoiceMath.compute({ partyStateCode: party, lines: document, sellerStateCode: '36' });
        const summary = TaxSummary.of(totals);
        const sum = (pick: (row: TaxSummaryRow) => number) => summary.rows.reduce((total, row) => total + pick(row), 0);
        // If two rows had the same code and rate, the set would be smaller than the list of rows.
        const keys = new Set(summary.rows.map((row) => `${row.hsn}|${row.gstPercent}`));
        return (
          keys.size === summary.rows.length &&
          sum((row) => row.taxablePaise) === totals.taxablePaise &&
          sum((row) => row.taxPaise) === totals.taxPaise &&
          summary.total.taxPaise === totals.taxPaise
        );
      }),
    );
  });
});
