import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InvoiceLine } from '../entities/invoice_line';
import { InvoiceMath } from './invoice_math';

const line = (qty: number, rate: number, gstPercent: number, name = 'Item'): InvoiceLine =>
  new InvoiceLine({ name, hsn: '', unit: 'Nos', qty, rate, gstPercent });

const sums = (totals: ReturnType<typeof InvoiceMath.compute>) => ({
  taxable: totals.taxablePaise,
  cgst: totals.cgstPaise,
  sgst: totals.sgstPaise,
  igst: totals.igstPaise,
  grand: totals.grandPaise,
});

describe('InvoiceMath.isIntra', () => {
  it.each([
    ['07', '7', true],
    ['36', ' 36 ', true],
    ['36', '36', true],
    ['36', '29', false],
    ['36', '0', true],
    ['36', '00', true],
    ['36', '', true],
    ['36', '   ', true],
    ['', '36', false],
    ['', '', true],
    // Compared as text after padding only, with no table lookup.
    ['7', '007', false],
    ['AB', 'AB', true],
  ])('seller %j, customer %j: %s', (sellerStateCode, partyStateCode, expected) => {
    expect(InvoiceMath.isIntra({ sellerStateCode, partyStateCode })).toBe(expected);
  });
});

describe('InvoiceMath.compute', () => {
  const example = [line(2, 499.5, 18, 'A'), line(1, 10.5, 18, 'B'), line(1, 12.5, 5, 'C')];

  it.each(['36', '', ' 36'])('splits the worked example into CGST and SGST for customer state %j', (party) => {
    const totals = InvoiceMath.compute({ partyStateCode: party, lines: example, sellerStateCode: '36' });
    expect(totals.intra).toBe(true);
    expect(sums(totals)).toEqual({ taxable: 102200, cgst: 9116, sgst: 9118, igst: 0, grand: 120434 });
    expect(totals.lines.map((l) => [l.taxablePaise, l.cgstPaise, l.sgstPaise, l.igstPaise])).toEqual([
      [99900, 8991, 8991, 0],
      [1050, 94, 95, 0],
      [1250, 31, 32, 0],
    ]);
    expect([totals.taxable, totals.cgst, totals.sgst, totals.igst, totals.grand]).toEqual([
      1022, 91.16, 91.18, 0, 1204.34,
    ]);
  });

  it('charges the worked example as IGST to another state', () => {
    const totals = InvoiceMath.compute({ partyStateCode: '29', lines: example, sellerStateCode: '36' });
    expect(totals.intra).toBe(false);
    expect(sums(totals)).toEqual({ taxable: 102200, cgst: 0, sgst: 0, igst: 18234, grand: 120434 });
    expect(totals.lines.map((l) => l.igstPaise)).toEqual([17982, 189, 63]);
    expect(totals.lines.map((l) => l.line)).toEqual(example);
  });

  it.each([
    // qty, rate, GST %, taxable, CGST, SGST
    ['3 × ₹0.10 (product 0.30000000000000004)', 3, 0.1, 18, 30, 2, 3],
    ['1.5 × ₹33.33 (product 49.995)', 1.5, 33.33, 12, 5000, 300, 300],
    ['an odd tax of 189 paise', 1, 10.5, 18, 1050, 94, 95],
    ['a tax of exactly half a paisa', 1, 12.5, 5, 1250, 31, 32],
    ['a 0% line', 4, 25, 0, 10000, 0, 0],
    ['a negative line (rounded down, so the odd paisa still goes to SGST)', 1, -10.5, 18, -1050, -95, -94],
  ])('rounds %s', (_name, qty, rate, gst, taxable, cgst, sgst) => {
    const [result] = InvoiceMath.compute({ partyStateCode: '', lines: [line(qty, rate, gst)], sellerStateCode: '36' }).lines;
    expect([result?.taxablePaise, result?.cgstPaise, result?.sgstPaise, result?.igstPaise]).toEqual([
      taxable,
      cgst,
      sgst,
      0,
    ]);
  });

  it('gives all sums 0 for no lines, with intra still decided from the codes', () => {
    const inter = InvoiceMath.compute({ partyStateCode: '29', lines: [], sellerStateCode: '36' });
    expect(inter.lines).toEqual([]);
    expect(inter.intra).toBe(false);
    expect(sums(inter)).toEqual({ taxable: 0, cgst: 0, sgst: 0, igst: 0, grand: 0 });
  });

  it('agrees between intra- and inter-state and with its lines, for any document', () => {
    const paise = fc.integer({ min: 0, max: 10_000_000 }).map((p) => p / 100);
    const qty = fc.oneof(fc.integer({ min: 0, max: 500 }), fc.integer({ min: 1, max: 100_000 }).map((q) => q / 1000));
    const gst = fc.constantFrom(0, 0.25, 3, 5, 12, 18, 28);
    const lines = fc.array(
      fc.record({ qty, rate: paise, gst }).map(({ qty, rate, gst }) => line(qty, rate, gst)),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(lines, (document) => {
        const intra = InvoiceMath.compute({ partyStateCode: '36', lines: document, sellerStateCode: '36' });
        const inter = InvoiceMath.compute({ partyStateCode: '29', lines: document, sellerStateCode: '36' });
        const lineSum = intra.lines.reduce((sum, l) => sum + l.taxablePaise + l.cgstPaise + l.sgstPaise + l.igstPaise, 0);
        return (
          intra.grandPaise === inter.grandPaise &&
          intra.grandPaise === lineSum &&
          intra.lines.every((l, i) => {
            const split = l.sgstPaise - l.cgstPaise;
            return l.cgstPaise + l.sgstPaise === inter.lines[i]?.igstPaise && (split === 0 || split === 1);
          })
        );
      }),
      { numRuns: 3000 },
    );
  });
});
