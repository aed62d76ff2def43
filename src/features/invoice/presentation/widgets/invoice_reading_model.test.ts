/*
 * Runs `invoiceReading` on documents built in memory and compares the finished text it returns:
 * amounts, dates and labels exactly as the reader sees them. The fixtures at the top are shared by
 * the describe blocks: one seller, two languages, and a ₹1,000.00 base invoice from which variants
 * are derived with `copyWith` or a spread into a new `InvoiceInput`. A change to `base` or
 * `seller` therefore moves expected strings throughout the suite. Most cases go through tables
 * that pair a document with its expected reading, and `labels` flattens the totals card so that
 * order and emphasis are checked together.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../../domain/entities/invoice_payment';
import { documentsBeforeDiscounts } from '../../domain/entities/testing/documents_before_discounts';
import { invoiceReading, type TotalsRow } from './invoice_reading_model';

const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);
/**
 * The spaces around the name and the UPI id are deliberate: the expected headline name, payment
 * text and link have none, so these cases fail if trimming is lost. State 36 is what the party's
 * state is compared with to choose between CGST with SGST and IGST.
 */
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: '  Sri Lakshmi Traders ', phone: '9876543210', stateCode: '36', upiId: ' lakshmi@upi ' });

/**
 * The HSN code is left blank, so lines made here land in the tax summary under an empty code.
 * Tests that need a code or a discount build `InvoiceLine` directly.
 */
const line = (name: string, qty: number, rate: number, gstPercent = 18, unit = 'Nos') =>
  new InvoiceLine({ name, hsn: '', unit, qty, rate, gstPercent });
/**
 * Months count from zero in `Date`, so 3 is April and the expected text reads "06 Apr 2025". The
 * id comes from the amount, so two equal payments in one document would share an id.
 */
const payment = (amount: number, method = PaymentMethod.upi, reference = '') =>
  new InvoicePayment({ id: `p${amount}`, receivedOn: new Date(2025, 3, 6), amount, method, reference });

/** ₹1,000.00 at 18 %: ₹1,180.00 in all. */
const base = new InvoiceInput({
  ...InvoiceInput.fromJson({ number: 'QV/25-26/0007', date: '2025-04-05T10:00:00.000', partyName: 'Ravi Stores' }),
  lines: [line('Fish feed 20kg', 1, 1000)],
});
/**
 * With no amounts the payments list is empty, which is the unpaid case. The payments are by UPI,
 * which the counter QR cases rely on.
 */
const invoicePaying = (...amounts: number[]) => base.copyWith({ payments: amounts.map((amount) => payment(amount)) });
/**
 * Party state 29 differs from the seller's 36, so the ₹180.00 of tax appears as one IGST row
 * instead of two rows of ₹90.00.
 */
const interState = new InvoiceInput({ ...base, partyStateCode: '29' });
const estimate = base.copyWith({ kind: DocKind.estimate, number: 'EST/25-26/0004' });
const order = base.copyWith({ kind: DocKind.purchaseOrder, number: 'PO/25-26/0002' });

/**
 * A "!" after the label marks a row with `big` set and "—" stands for the divider, so comparing
 * plain strings also catches a lost emphasis or a moved divider.
 */
const labels = (rows: readonly TotalsRow[]) => rows.map((row) => (row.kind === 'divider' ? '—' : `${row.label}${row.big ? '!' : ''} ${row.value}`));

describe('invoiceReading: the amount card', () => {
  // Just the part-paid invoice shows a balance: 1180 − 500 = 680. An overpaid one counts as paid
  // and shows its total, neither the 1500 received nor a negative balance. Estimates ignore
  // payments here, because the headline and fill are chosen by kind before payment status is
  // looked at.
  it.each([
    // case, document, headline, tone, amount, fill, the "not a tax invoice" line
    ['an unpaid invoice', invoicePaying(), 'Pay this', 'due', '₹1,180.00', 'due', undefined],
    ['a part-paid invoice, 1180 with 500 received', invoicePaying(500), 'Part paid', 'due', '₹680.00', 'due', undefined],
    ['a paid invoice', invoicePaying(1000, 180), 'Paid in full', 'paid', '₹1,180.00', 'paid', undefined],
    ['an overpaid invoice', invoicePaying(1500), 'Paid in full', 'paid', '₹1,180.00', 'paid', undefined],
    ['an estimate', estimate, 'Estimated total', 'accent', '₹1,180.00', 'neutral', 'This is not a tax invoice'],
    ['a part-paid estimate still shows its total', estimate.copyWith({ payments: [payment(500)] }), 'Estimated total', 'accent', '₹1,180.00', 'neutral', 'This is not a tax invoice'],
    ['a purchase order', order, 'Order total', 'accent', '₹1,180.00', 'neutral', 'This is not a tax invoice'],
  ])('%s', (_case, document, headline, tone, amount, fill, notTaxInvoice) => {
    const reading = invoiceReading(document, seller, en);
    expect(reading).toMatchObject({ headline, headlineTone: tone, amount, amountFill: fill, notTaxInvoice });
  });

  it('heads the card with the seller, the kind, number and date, and the estimate it came from', () => {
    const converted = base.copyWith({ convertedFrom: 'EST/25-26/0004' });
    expect(invoiceReading(converted, seller, en)).toMatchObject({
      sellerName: 'SRI LAKSHMI TRADERS',
      documentLine: 'Invoice QV/25-26/0007  ·  05 Apr 2025',
      convertedFrom: 'From EST/25-26/0004',
    });
    // With no source document the field is undefined, so the card has no "From" label with nothing
    // after it.
    expect(invoiceReading(base, seller, en).convertedFrom).toBeUndefined();
    expect(invoiceReading(estimate, seller, te)).toMatchObject({
      headline: 'అంచనా మొత్తం',
      documentLine: 'ఎస్టిమేట్ EST/25-26/0004  ·  05 ఏప్రి 2025',
      notTaxInvoice: 'ఇది టాక్స్ ఇన్వాయిస్ కాదు',
    });
  });
});

describe('invoiceReading: the totals card and the UPI card', () => {
  // The balance is clamped at zero: 1500 received against 1180 gives ₹0.00, while the Received row
  // still shows the full 1500. Estimates and orders end at the grand total, since the Received and
  // Balance rows are added just for an invoice that can be due.
  it.each([
    ['an unpaid invoice', invoicePaying(), ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00', 'Received ₹0.00', 'Balance! ₹1,180.00'], 'Pay UPI: lakshmi@upi'],
    ['a part-paid invoice', invoicePaying(500), ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00', 'Received ₹500.00', 'Balance! ₹680.00'], 'Pay UPI: lakshmi@upi'],
    ['a paid invoice', invoicePaying(1180), ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00', 'Received ₹1,180.00', 'Balance! ₹0.00'], undefined],
    ['an overpaid invoice', invoicePaying(1500), ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00', 'Received ₹1,500.00', 'Balance! ₹0.00'], undefined],
    ['an estimate', estimate, ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00'], undefined],
    ['a purchase order', order, ['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00'], undefined],
    ['an inter-state invoice', interState, ['Taxable ₹1,000.00', 'IGST ₹180.00', '—', 'Grand total! ₹1,180.00', 'Received ₹0.00', 'Balance! ₹1,180.00'], 'Pay UPI: lakshmi@upi'],
  ])('%s', (_case, document, rows, upi) => {
    const reading = invoiceReading(document, seller, en);
    expect(labels(reading.totals)).toEqual(rows);
    expect(reading.upi).toBe(upi);
  });

  // The link's `am` is the outstanding balance, 680.00 after a payment of 500, and must agree with
  // the caption. Slashes in the document number are percent-encoded as %2F. The last case has an
  // id without "@", which yields no payment link even though the id is not blank.
  it.each([
    ['an unpaid invoice', invoicePaying(), seller, { link: 'upi://pay?pa=lakshmi@upi&pn=Sri%20Lakshmi%20Traders&am=1180.00&cu=INR&tn=QV%2F25-26%2F0007', caption: 'Scan to pay ₹1,180.00' }],
    ['a part-paid invoice, for what is left', invoicePaying(500), seller, { link: 'upi://pay?pa=lakshmi@upi&pn=Sri%20Lakshmi%20Traders&am=680.00&cu=INR&tn=QV%2F25-26%2F0007', caption: 'Scan to pay ₹680.00' }],
    ['a paid invoice', invoicePaying(1180), seller, undefined],
    ['an estimate', estimate, seller, undefined],
    ['a purchase order', order, seller, undefined],
    ['a seller whose UPI id is off its form, though the card still shows it', invoicePaying(), new BusinessProfile({ ...seller, upiId: 'lakshmi.upi' }), undefined],
  ])('gives the UPI QR code for %s', (_case, document, profile, upiQr) => {
    expect(invoiceReading(document, profile, en).upiQr).toEqual(upiQr);
  });

  // The counter code carries the amount just paid, 1180, although the balance is already zero and
  // `upiQr` is therefore undefined. It needs both the `scanToPay` option and a UPI payment:
  // without the option, or with cash, there is none.
  it.each([
    ['paid by UPI as it was saved', invoicePaying(1180), true, { link: 'upi://pay?pa=lakshmi@upi&pn=Sri%20Lakshmi%20Traders&am=1180.00&cu=INR&tn=QV%2F25-26%2F0007', caption: 'Scan to pay ₹1,180.00' }],
    ['paid by UPI, opened later from a list', invoicePaying(1180), false, undefined],
    ['paid in cash as it was saved', base.copyWith({ payments: [payment(1180, PaymentMethod.cash)] }), true, undefined],
  ])('gives the large QR code at the top for an invoice %s', (_case, document, scanToPay, counterQr) => {
    expect(invoiceReading(document, seller, en, { scanToPay }).counterQr).toEqual(counterQr);
  });

  it('writes the line under the QR code in Telugu', () => {
    expect(invoiceReading(invoicePaying(), seller, te).upiQr?.caption).toBe('స్కాన్ చేసి ₹1,180.00 చెల్లించండి');
    // The text card requires just a non-blank id, so an id that gives no QR code is still printed
    // for the customer to read.
    expect(invoiceReading(invoicePaying(), new BusinessProfile({ ...seller, upiId: 'lakshmi.upi' }), en).upi).toBe('Pay UPI: lakshmi.upi');
  });

  it('shows no UPI card when the seller has no UPI id', () => {
    // Three spaces trim to an empty string, which counts as no id; without the trim the card would
    // show a label with nothing after it.
    expect(invoiceReading(base, new BusinessProfile({ ...seller, upiId: '   ' }), en).upi).toBeUndefined();
  });

  it('takes the seller state as resolved from the GSTIN for the intra-state test', () => {
    // The GSTIN begins with 29 while the stored state code says 36. The resolved state is 29, the
    // same as the party's, so the tax is split into CGST and SGST; reading `stateCode` directly
    // would give IGST.
    const fromKarnataka = new BusinessProfile({ ...seller, gstin: '29ABCDE1234F1Z5', stateCode: '36' });
    const toKarnataka = new InvoiceInput({ ...base, partyStateCode: '29' });
    // The slice takes the two rows after Taxable; under IGST it would hold the IGST row and the
    // divider instead.
    expect(labels(invoiceReading(toKarnataka, fromKarnataka, en).totals).slice(1, 3)).toEqual(['CGST ₹90.00', 'SGST ₹90.00']);
  });
});

describe('invoiceReading: the lines', () => {
  // Seven lines go in and four come out: the blank name, the zero quantity and the negative
  // quantity are dropped by the totals that `invoiceReading` maps over. Labour's 12.4 % is shown
  // rounded as 12 %, yet its tax uses the exact rate: 501 × 1.124 = 563.12, where 12 % would give
  // 561.12.
  const document = new InvoiceInput({
    ...base,
    lines: [
      line('Nails', 3, 12.5),
      line('   ', 2, 10),
      line('Rope', 0, 40),
      line('Rice', 1.5, 60, 5, 'Kg'),
      line('Service', -1, 100),
      line('Labour', 2, 250.5, 12.4, 'Hrs'),
      line('Cement', 50, 10, 28, 'bag'),
    ],
  });

  it.each([
    // Quantities as the bill and the PDF write them (50, not 50.0); units named as the Items tab names them, an unknown one as stored.
    [en, ['3 Piece × ₹12.50  ·  GST 18%', '1.5 Kg × ₹60.00  ·  GST 5%', '2 Hour × ₹250.50  ·  GST 12%', '50 bag × ₹10.00  ·  GST 28%']],
    [te, ['3 పీసు × ₹12.50  ·  GST 18%', '1.5 కిలో × ₹60.00  ·  GST 5%', '2 గంట × ₹250.50  ·  GST 12%', '50 bag × ₹10.00  ·  GST 28%']],
  ])('writes quantity, unit, rate and GST of each filled line, with its total including GST (%#)', (s, details) => {
    expect(invoiceReading(document, seller, s).lines).toEqual([
      { name: 'Nails', detail: details[0], total: '₹44.25' },
      { name: 'Rice', detail: details[1], total: '₹94.50' },
      { name: 'Labour', detail: details[2], total: '₹563.12' },
      { name: 'Cement', detail: details[3], total: '₹640.00' },
    ]);
  });
});

describe('invoiceReading: discounts, round-off and the tax summary', () => {
  // One line has a percentage discount, one a rupee discount and one none. Fish feed: 999.00 −
  // 99.90 = 899.10, plus 44.96 tax is 944.06. Motor: 950.00 + 171.00 = 1,121.00. Nails: 37.50 +
  // 6.75 = 44.25. These add up to 2,109.31, which rounding to the rupee brings to 2,109.00.
  const discounted = new InvoiceInput({
    ...base,
    lines: [
      new InvoiceLine({ name: 'Fish feed 20kg', hsn: '2309', unit: 'Box', qty: 2, rate: 499.5, gstPercent: 5, discountPercent: 10 }),
      new InvoiceLine({ name: 'Motor', hsn: '8413', unit: 'Nos', qty: 1, rate: 1000, gstPercent: 18, discountRupees: 50 }),
      line('Nails', 3, 12.5),
    ],
  }).roundedToRupee(true);

  it('gives each line its discount, and its total after it with its GST', () => {
    // The rate appears in the label when the discount was given as a percentage; a rupee discount
    // has the bare label, and no discount gives undefined rather than a zero amount.
    expect(invoiceReading(discounted, seller, en).lines.map((l) => [l.name, l.discount, l.total])).toEqual([
      ['Fish feed 20kg', 'Discount 10%: -₹99.90', '₹944.06'],
      ['Motor', 'Discount: -₹50.00', '₹1,121.00'],
      ['Nails', undefined, '₹44.25'],
    ]);
    expect(invoiceReading(discounted, seller, te).lines[0]?.discount).toBe('తగ్గింపు 10%: -₹99.90');
  });

  it('shows the discount above the taxable value and the round-off above the grand total, which the balance follows', () => {
    // The payment of 1000 makes the invoice part paid, so the balance is taken from the rounded
    // total: 2109 − 1000 = 1109. Tax of 222.71 has an odd paisa, which falls to SGST: 111.35 and
    // 111.36.
    const paid = discounted.copyWith({ payments: [payment(1000)] });
    expect(labels(invoiceReading(paid, seller, en).totals)).toEqual([
      'Before discount ₹2,036.50',
      'Discount -₹149.90',
      'Taxable ₹1,886.60',
      'CGST ₹111.35',
      'SGST ₹111.36',
      'Round off -₹0.31',
      '—',
      'Grand total! ₹2,109.00',
      'Received ₹1,000.00',
      'Balance! ₹1,109.00',
    ]);
    expect(invoiceReading(paid, seller, en).amount).toBe('₹1,109.00');
  });

  it('gives a tax invoice its tax by HSN code and rate, with rates under the amounts but not in the total', () => {
    // The halves are split row by row and must add up to the totals card: CGST 22.48 + 85.50 +
    // 3.37 = 111.35 and SGST 22.48 + 85.50 + 3.38 = 111.36. Each half shows half the GST rate, and
    // the total row has no rate because it mixes several.
    expect(invoiceReading(discounted, seller, en).taxSummary).toEqual({
      taxNames: ['CGST', 'SGST'],
      rows: [
        { hsn: '2309', taxable: '₹899.10', taxes: [{ amount: '₹22.48', rate: '2.5%' }, { amount: '₹22.48', rate: '2.5%' }] },
        { hsn: '8413', taxable: '₹950.00', taxes: [{ amount: '₹85.50', rate: '9%' }, { amount: '₹85.50', rate: '9%' }] },
        { hsn: '', taxable: '₹37.50', taxes: [{ amount: '₹3.37', rate: '9%' }, { amount: '₹3.38', rate: '9%' }] },
      ],
      total: { hsn: '', taxable: '₹1,886.60', taxes: [{ amount: '₹111.35', rate: undefined }, { amount: '₹111.36', rate: undefined }] },
    });
    // Between states the same row keeps its tax whole, 44.96 at the full 5 %, with a single entry
    // in `taxes` to match the single tax name.
    expect(invoiceReading(new InvoiceInput({ ...discounted, partyStateCode: '29' }), seller, en).taxSummary?.rows[0]).toEqual({
      hsn: '2309',
      taxable: '₹899.10',
      taxes: [{ amount: '₹44.96', rate: '5%' }],
    });
  });

  it.each([
    ['an estimate', DocKind.estimate],
    ['a purchase order', DocKind.purchaseOrder],
  ])('gives %s no tax summary', (_name, kind) => {
    // The lines and discounts stay the same and just the kind changes, so the kind alone decides
    // whether there is a summary.
    expect(invoiceReading(discounted.copyWith({ kind }), seller, en).taxSummary).toBeUndefined();
  });
});

describe('invoiceReading: the party card and the payments', () => {
  it('shows only "To" and the name for a bare customer', () => {
    expect(invoiceReading(base, seller, en)).toMatchObject({ partyName: 'Ravi Stores', partyDetails: [] });
    // Fields holding just spaces are filtered out after trimming, so they leave no empty rows on
    // the party card.
    const blanks = new InvoiceInput({ ...base, partyContactName: '  ', partyPlace: ' ', partyGstin: '', partyMobile: '' });
    expect(invoiceReading(blanks, seller, en).partyDetails).toEqual([]);
  });

  it('lists contact, place, GSTIN and mobile in that order', () => {
    const full = new InvoiceInput({
      ...base,
      partyContactName: ' Ravi ',
      partyPlace: 'Guntur',
      partyGstin: '37ABCDE1234F1Z5',
      partyMobile: '+919876543210',
    });
    expect(invoiceReading(full, seller, te).partyDetails).toEqual(['Ravi', 'Guntur', 'GSTIN  37ABCDE1234F1Z5', '+91 98765 43210']);
  });

  it('gives one card per payment in stored order, with the reference only when there is one', () => {
    // The first reference is just spaces and must leave no trailing separator after "Cash"; the
    // second is trimmed before it is joined.
    const document = base.copyWith({ payments: [payment(500, PaymentMethod.cash, '  '), payment(180.5, PaymentMethod.cheque, ' CHQ 1123 ')] });
    expect(invoiceReading(document, seller, en).payments).toEqual([
      { amount: '₹500.00', detail: '06 Apr 2025  ·  Cash' },
      { amount: '₹180.50', detail: '06 Apr 2025  ·  Cheque  ·  CHQ 1123' },
    ]);
    expect(invoiceReading(document, seller, te).payments[0]?.detail).toBe('06 ఏప్రి 2025  ·  నగదు');
    expect(invoiceReading(base, seller, en).payments).toEqual([]);
  });
});

describe('invoiceReading of documents stored before discounts and round-off', () => {
  // The seller's state is set to 37 here because it decides how the tax is split, and the stored
  // readings are compared row by row.
  const sellerInAndhra = new BusinessProfile({ ...seller, stateCode: '37' });

  // Each stored JSON text is parsed and passed through `InvoiceInput.fromJson`, so this also
  // covers how input without the newer fields is filled in. `toEqual` treats an undefined property
  // as absent, so a line whose `discount` is undefined still matches a stored line without that
  // key.
  it.each(documentsBeforeDiscounts.map((stored) => [stored.name, stored] as const))('shows %s as before', (_name, stored) => {
    const reading = invoiceReading(InvoiceInput.fromJson(JSON.parse(stored.inputJson)), sellerInAndhra, en);
    expect({ lines: reading.lines, totals: reading.totals, amount: reading.amount }).toEqual(stored.reading);
  });
});

describe('invoiceReading of a cancelled invoice', () => {
  // The last column is the number of payments still listed. The part-paid case matters most for
  // the amount: cancelling brings back the full 1180 where a standing invoice would show 680. The
  // unpaid case does so for UPI, since it would otherwise have both the text and the QR code.
  it.each([
    ['unpaid', invoicePaying(), 0],
    ['part paid', invoicePaying(500), 1],
    ['paid', invoicePaying(1180), 1],
  ])('says "Cancelled" over its total and asks for nothing, %s as it was', (_case, document, payments) => {
    const reading = invoiceReading(document, seller, en, { cancelled: true });
    expect(reading).toMatchObject({ headline: 'Cancelled', headlineTone: 'cancelled', amount: '₹1,180.00', amountFill: 'neutral', upi: undefined, upiQr: undefined });
    // The rows stop at the grand total, as for an estimate, because a cancelled invoice is not
    // due; the payments received are still listed on their own cards.
    expect(labels(reading.totals)).toEqual(['Taxable ₹1,000.00', 'CGST ₹90.00', 'SGST ₹90.00', '—', 'Grand total! ₹1,180.00']);
    expect(reading.payments).toHaveLength(payments);
    expect(invoiceReading(document, seller, te, { cancelled: true }).headline).toBe('రద్దయింది');
  });
});
