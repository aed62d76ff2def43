/*
 * These tests fix the paise arithmetic of InvoiceMath: whether a sale is within one state, each
 * line's discount and tax, the sums over the lines, and the rounding to a rupee. Worked tables
 * give exact results, and fast-check then tries random documents against rules that must hold for
 * them all. Amounts are compared in whole paise, which avoids the drift of decimal rupees; a few
 * checks also read the rupee values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InvoiceLine } from '../entities/invoice_line';
import { InvoiceMath } from './invoice_math';

const line = (qty: number, rate: number, gstPercent: number, name = 'Item'): InvoiceLine =>
  new InvoiceLine({ name, hsn: '', unit: 'Nos', qty, rate, gstPercent });

/**
 * Each row gives a percent, a rupee amount or neither; what is left out reaches the line as
 * undefined.
 */
const discounted = (qty: number, rate: number, gstPercent: number, discount: { percent?: number; rupees?: number }): InvoiceLine =>
  new InvoiceLine({ name: 'Item', hsn: '', unit: 'Nos', qty, rate, gstPercent, discountPercent: discount.percent, discountRupees: discount.rupees });

/**
 * Picks out the document sums so that one comparison shows them side by side, leaving out the
 * lines and the rupee values.
 */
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
    // A blank or zero customer code counts as the seller's own state, but a blank seller code does
    // not match 36. Padding goes to two digits: 7 becomes 07, which still differs from 007.
    expect(InvoiceMath.isIntra({ sellerStateCode, partyStateCode })).toBe(expected);
  });
});

describe('InvoiceMath.compute', () => {
  const example = [line(2, 499.5, 18, 'A'), line(1, 10.5, 18, 'B'), line(1, 12.5, 5, 'C')];

  it.each(['36', '', ' 36'])('splits the worked example into CGST and SGST for customer state %j', (party) => {
    const totals = InvoiceMath.compute({ partyStateCode: party, lines: example, sellerStateCode: '36' });
    expect(totals.intra).toBe(true);
    // Tax is rounded line by line and then summed: 17982 + 189 + 63 = 18234 paise. SGST is 2 paise
    // above CGST because two of the lines have an odd tax.
    expect(sums(totals)).toEqual({ taxable: 102200, cgst: 9116, sgst: 9118, igst: 0, grand: 120434 });
    // The third line's tax is 5% of 1250, or 62.5 paise, which rounds to 63 and splits into 31 and
    // 32.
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
    // The same three taxes as within the state, left unsplit, so the grand total is again 120434.
    expect(totals.lines.map((l) => l.igstPaise)).toEqual([17982, 189, 63]);
    // Each result carries its input line, in the order given.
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
    // The whole tax is rounded first, then CGST takes half rounded down and SGST the rest. For the
    // negative line the tax is -189: half is -94.5, rounded down to -95, which leaves -94.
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
    // Quantities are either whole or in thousandths, so products with fractions of a paisa come up
    // and rounding is put to work.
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
        // A false result fails the property, and fast-check then looks for a smaller document that
        // fails too.
        return (
          intra.grandPaise === inter.grandPaise &&
          intra.grandPaise === lineSum &&
          intra.lines.every((l, i) => {
            // An even tax splits equally and an odd one leaves 1 paisa more in SGST, so no other
            // difference is allowed.
            const split = l.sgstPaise - l.cgstPaise;
            return l.cgstPaise + l.sgstPaise === inter.lines[i]?.igstPaise && (split === 0 || split === 1);
          })
        );
      }),
      { numRuns: 3000 },
    );
  });
});

describe('InvoiceMath.compute with line discounts', () => {
  it.each([
    // qty, rate, GST %, discount, gross, discount, taxable, CGST, SGST
    ['10% of 2 × ₹499.50', 2, 499.5, 18, { percent: 10 }, 99900, 9990, 89910, 8092, 8092],
    ['₹50 off the whole line of 3 × ₹100', 3, 100, 18, { rupees: 50 }, 30000, 5000, 25000, 2250, 2250],
    ['100%: nothing taxable is left', 1, 250, 18, { percent: 100 }, 25000, 25000, 0, 0, 0],
    ['rupees equal to the gross', 4, 12.5, 5, { rupees: 50 }, 5000, 5000, 0, 0, 0],
    ['rupees above the gross stop at the gross', 1, 40, 5, { rupees: 75 }, 4000, 4000, 0, 0, 0],
    ['a percent above 100 stops at the gross', 1, 40, 5, { percent: 150 }, 4000, 4000, 0, 0, 0],
    ['odd paise: 7.5% of ₹33.33 is 249.975 paise, rounded up', 1, 33.33, 18, { percent: 7.5 }, 3333, 250, 3083, 277, 278],
    ['odd paise: 12.5% of ₹0.99 is 12.375 paise, rounded down', 1, 0.99, 5, { percent: 12.5 }, 99, 12, 87, 2, 2],
    ['rupees with paise: ₹0.015 is 2 paise', 1, 10, 0, { rupees: 0.015 }, 1000, 2, 998, 0, 0],
    ['a negative discount gives nothing', 1, 100, 18, { rupees: -20 }, 10000, 0, 10000, 900, 900],
    ['a percent discount on a negative line follows its sign', 1, -100, 18, { percent: 10 }, -10000, -1000, -9000, -810, -810],
    ['a rupee discount does not raise a negative line', 1, -100, 18, { rupees: 10 }, -10000, 0, -10000, -900, -900],
  ])('%s', (_name, qty, rate, gst, discount, gross, off, taxable, cgst, sgst) => {
    const [result] = InvoiceMath.compute({ partyStateCode: '', lines: [discounted(qty, rate, gst, discount)], sellerStateCode: '36' }).lines;
    // The discount is rounded to a paisa before tax: 7.5% of 3333 is 249.975, so 250 comes off and
    // 3083 is taxed. 18% of that is 554.94, rounded to 555 and split into 277 and 278.
    expect([result?.grossPaise, result?.discountPaise, result?.taxablePaise, result?.cgstPaise, result?.sgstPaise]).toEqual([
      gross,
      off,
      taxable,
      cgst,
      sgst,
    ]);
    // The blank customer state makes this a sale within the state, so the amount has no IGST to
    // add.
    expect(result?.amountPaise).toBe(taxable + cgst + sgst);
  });

  it('sums gross, discount and taxable over the lines, the tax charged on what is left', () => {
    const totals = InvoiceMath.compute({
      partyStateCode: '29',
      lines: [discounted(2, 499.5, 18, { percent: 10 }), line(1, 10.5, 18), discounted(3, 100, 5, { rupees: 50 })],
      sellerStateCode: '36',
    });
    // The first line's tax is 18% of 89910, or 16183.8, rounded to 16184; the last is 5% of the
    // 25000 left after ₹50 off.
    expect([totals.grossPaise, totals.discountPaise, totals.taxablePaise, totals.igstPaise]).toEqual([
      99900 + 1050 + 30000,
      9990 + 5000,
      89910 + 1050 + 25000,
      16184 + 189 + 1250,
    ]);
    expect(totals.grandPaise).toBe(totals.taxablePaise + totals.igstPaise);
    expect([totals.discount, totals.taxPaise]).toEqual([149.9, 17623]);
  });
});

describe('InvoiceMath.roundOffFor', () => {
  it.each([
    // paise before rounding, round-off
    [12338, -38],
    [12349, -49],
    [12350, 50],
    [12351, 49],
    [12399, 1],
    [12300, 0],
    [0, 0],
    [49, -49],
    [50, 50],
    [-38, 38],
    [-150, 50],
    [-151, -49],
  ])('rounds %i paise to the rupee by %i', (unrounded, roundOff) => {
    // An exact half goes up, also below zero: 12350 becomes 12400, and -150 becomes -100.
    expect(InvoiceMath.roundOffFor(unrounded)).toBe(roundOff);
    // -0 equals 0 under ===, so Object.is is used to tell them apart.
    expect(Object.is(InvoiceMath.roundOffFor(unrounded), -0)).toBe(false);
    // In JavaScript -100 % 100 is -0, which toBe(0) refuses; Math.abs turns it into 0.
    expect(Math.abs((unrounded + roundOff) % 100)).toBe(0);
  });

  it('adds the round-off to the grand total and leaves the tax as it is', () => {
    const lines = [line(1, 104.55, 18)];
    const plain = InvoiceMath.compute({ partyStateCode: '', lines, sellerStateCode: '36' });
    const rounded = InvoiceMath.compute({ partyStateCode: '', lines, sellerStateCode: '36', roundOffPaise: 33 });
    expect(plain.grandPaise).toBe(12337);
    expect([rounded.taxablePaise, rounded.cgstPaise, rounded.sgstPaise]).toEqual([plain.taxablePaise, plain.cgstPaise, plain.sgstPaise]);
    // compute adds the round-off as given: roundOffFor would give -37 for 12337, yet the 33 passed
    // here is taken and the total ends at 12370.
    expect([rounded.unroundedPaise, rounded.roundOffPaise, rounded.grandPaise, rounded.grand]).toEqual([12337, 33, 12370, 123.7]);
  });
});

describe('InvoiceMath.compute for any lines', () => {
  it('gives a grand total equal to the lines taxable values, their taxes and the round-off', () => {
    const rupees = fc.integer({ min: -1_000_000, max: 10_000_000 }).map((p) => p / 100);
    const qty = fc.oneof(fc.integer({ min: 0, max: 500 }), fc.integer({ min: 1, max: 100_000 }).map((q) => q / 1000));
    const gst = fc.constantFrom(0, 0.25, 3, 5, 12, 18, 28, 40);
    // Percents run up to 120 and rupees up to 200,000, so some discounts exceed the line's gross
    // and must stop there.
    const discount = fc.oneof(
      fc.constant({}),
      fc.integer({ min: 0, max: 12_000 }).map((p) => ({ percent: p / 100 })),
      fc.integer({ min: 0, max: 20_000_000 }).map((p) => ({ rupees: p / 100 })),
    );
    const lines = fc.array(
      fc.record({ qty, rate: rupees, gst, discount }).map(({ qty, rate, gst, discount }) => discounted(qty, rate, gst, discount)),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(lines, fc.constantFrom('36', '29'), fc.boolean(), (document, party, round) => {
        const unrounded = InvoiceMath.compute({ partyStateCode: party, lines: document, sellerStateCode: '36' });
        // The round-off is worked out from a total computed without one, so the document has to be
        // computed twice, in this order.
        const roundOffPaise = round ? InvoiceMath.roundOffFor(unrounded.grandPaise) : 0;
        const totals = InvoiceMath.compute({ partyStateCode: party, lines: document, sellerStateCode: '36', roundOffPaise });
        const lineSum = totals.lines.reduce((sum, l) => sum + l.taxablePaise + l.cgstPaise + l.sgstPaise + l.igstPaise, 0);
        // Absolute values are compared because a negative rate gives a negative gross, and a
        // percent discount on it is negative too.
        return (
          totals.grandPaise === lineSum + roundOffPaise &&
          (!round || totals.grandPaise % 100 === 0) &&
          Math.abs(roundOffPaise) <= 50 &&
          totals.lines.every((l) => l.taxablePaise === l.grossPaise - l.discountPaise && Math.abs(l.discountPaise) <= Math.abs(l.grossPaise))
        );
      }),
      { numRuns: 3000 },
    );
  });
});
