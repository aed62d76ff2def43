/*
 * Checks the UPI payment links made from plain values, from what is left to pay on an invoice, and
 * from payments recorded as made by UPI. The first group pins the link's format: order of values,
 * percent-encoding, decimals, accepted UPI ids and the length of the note. The other two build
 * invoices with payments and check which amount is asked for and when there is no link. Amounts
 * are in paise in the results, but in rupees in the line rates and payments.
 */
import { describe, expect, it } from 'vitest';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../entities/doc_kind';
import { InvoiceInput } from '../entities/invoice_input';
import { InvoiceLine } from '../entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../entities/invoice_payment';
import { UpiPaymentLink } from './upi_payment_link';

/** The link's values, split on "&" and "=": any of them left unencoded would show as an extra or broken pair. */
function query(link: string): string[][] {
  // An empty string gives [['']], so a link that is missing where one is expected fails the
  // comparison instead of throwing.
  return (link.split('?')[1] ?? '').split('&').map((pair) => pair.split('='));
}

describe('UpiPaymentLink.of', () => {
  // A valid set of values; the cases below replace one of them at a time, so a changed result
  // comes from that value.
  const typical = { upiId: 'lakshmi@upi', payeeName: 'Sri Lakshmi Feeds', amountPaise: 2541961, note: 'QV/25-26/0012' };

  it('writes pa, pn, am, cu and tn in that order', () => {
    // The "@" of the UPI id stays as it is while the "/" in the note becomes %2F. 2541961 paise is
    // written as 25419.61.
    expect(UpiPaymentLink.of(typical)).toBe('upi://pay?pa=lakshmi@upi&pn=Sri%20Lakshmi%20Feeds&am=25419.61&cu=INR&tn=QV%2F25-26%2F0012');
  });

  // The quotes case includes ' ( ) * and !, which encodeURIComponent leaves alone, so they need
  // encoding of their own. A lone surrogate would make that function throw; here it must come out
  // as U+FFFD, encoded as %EF%BF%BD.
  it.each([
    ['a Telugu name', 'శ్రీ లక్ష్మి', '%E0%B0%B6%E0%B1%8D%E0%B0%B0%E0%B1%80%20%E0%B0%B2%E0%B0%95%E0%B1%8D%E0%B0%B7%E0%B1%8D%E0%B0%AE%E0%B0%BF'],
    ['&, =, ?, #, % and + in a name', 'Raju & Sons = Best? #1 100% +tax', 'Raju%20%26%20Sons%20%3D%20Best%3F%20%231%20100%25%20%2Btax'],
    ['quotes and brackets', `"Ravi's" (Shop)*!`, '%22Ravi%27s%22%20%28Shop%29%2A%21'],
    ['line breaks, tabs and blanks around it', '  Ravi\r\n\tStores  ', 'Ravi%20Stores'],
    ['an emoji and a lone surrogate', 'Ravi 🐟 \uD800', 'Ravi%20%F0%9F%90%9F%20%EF%BF%BD'],
  ])('percent-encodes %s as UTF-8, a blank as %%20', (_case, payeeName, pn) => {
    const link = UpiPaymentLink.of({ ...typical, payeeName }) ?? '';
    // Comparing the full list of pairs also shows that an odd name does not spill into the amount
    // or the note.
    expect(query(link)).toEqual([['pa', 'lakshmi@upi'], ['pn', pn], ['am', '25419.61'], ['cu', 'INR'], ['tn', 'QV%2F25-26%2F0012']]);
    // This checks the expected value itself: decoded, it is the name with each run of white space
    // made one blank, the ends trimmed and the lone surrogate replaced.
    expect(decodeURIComponent(pn)).toBe(payeeName.replace(/\s+/g, ' ').trim().replace('\uD800', '\uFFFD'));
  });

  // The smallest amount needs its leading zeros, 0.01, and a whole rupee still has two decimals.
  // The largest is below 2^53, so the number holds it exactly.
  it.each([
    [1, '0.01'],
    [100, '1.00'],
    [10000050, '100000.50'],
    [999999999, '9999999.99'],
    [123456789012345, '1234567890123.45'],
  ])('writes %d paise as am=%s, two decimals and no grouping', (amountPaise, am) => {
    // Index 2 is `am`, by the order fixed in the first test.
    expect(query(UpiPaymentLink.of({ ...typical, amountPaise }) ?? '')[2]).toEqual(['am', am]);
  });

  it.each([
    ['a UPI id with blanks around it', ' ravi.k-1@okicici ', 'ravi.k-1@okicici'],
    ['a UPI id with capitals and an underscore', 'Ravi_K@YBL', 'Ravi_K@YBL'],
  ])('keeps the "@" of %s and trims it', (_case, upiId, pa) => {
    expect(query(UpiPaymentLink.of({ ...typical, upiId }) ?? '')[0]).toEqual(['pa', pa]);
  });

  // An accepted id needs text on both sides of a single "@". These cases break that, put a blank
  // inside the name, or put a dot in the handle; a dot before the "@" is fine, as in
  // ravi.k-1@okicici.
  it.each([
    ['no UPI id', ''],
    ['blanks', '   '],
    ['no "@"', 'ravi.okicici'],
    ['no handle', 'ravi@'],
    ['two "@"', 'ravi@ok@icici'],
    ['a blank inside', 'ravi k@okicici'],
    ['a handle with a dot', 'ravi@ok.icici'],
  ])('gives no link for a UPI id with %s', (_case, upiId) => {
    expect(UpiPaymentLink.of({ ...typical, upiId })).toBeUndefined();
  });

  // The amount must be a whole number of paise above 0, so a fraction such as 1.5 is refused and
  // not rounded.
  it.each([0, -100, 1.5])('gives no link for %d paise', (amountPaise) => {
    expect(UpiPaymentLink.of({ ...typical, amountPaise })).toBeUndefined();
  });

  // The limit counts code points but the cut falls between whole letters. The last Telugu letter
  // is 4 code points, so 48 + 4 = 52 is over, and the letter goes as a whole, leaving 48. With
  // emoji, 48 + 2 = 50 fits exactly and the third fish is dropped.
  it.each([
    ['a long number', 'A'.repeat(60), 'A'.repeat(50)],
    ['Telugu letters, never split inside one', `${'క'.repeat(48)}క్షి`, 'క'.repeat(48)],
    ['emoji, counted as one character each and never split', `${'A'.repeat(48)}🐟🐟🐟`, `${'A'.repeat(48)}🐟🐟`],
    ['a number of exactly 50', 'B'.repeat(50), 'B'.repeat(50)],
  ])('cuts the note of %s to at most 50 characters', (_case, note, kept) => {
    // Index 4 is `tn`; the note is decoded first because the limit applies to its characters, not
    // to the longer encoded form.
    const tn = query(UpiPaymentLink.of({ ...typical, note }) ?? '')[4]?.[1] ?? '';
    expect(decodeURIComponent(tn)).toBe(kept);
    // Spreading counts code points, so a fish is one here, where `length` would count two.
    expect([...kept].length).toBeLessThanOrEqual(50);
  });
});

describe('UpiPaymentLink.forDocument', () => {
  // The seller and the invoice below share state 37. Fields not named here come from the empty
  // profile.
  const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Ravi Stores', stateCode: '37', upiId: 'ravi@okicici' });
  /** ₹1,000.00 at 18 %: ₹1,180.00. */
  const invoice = new InvoiceInput({
    ...InvoiceInput.fromJson({ number: 'QV/25-26/0007', partyStateCode: '37' }),
    lines: [new InvoiceLine({ name: 'Feed', hsn: '', unit: 'Nos', qty: 1, rate: 1000, gstPercent: 18 })],
  });
  // Takes rupee amounts, one UPI payment for each, with ids p0, p1 and so on. The shared invoice
  // is left unpaid for the other cases.
  const paying = (...amounts: number[]) =>
    invoice.copyWith({
      payments: amounts.map((amount, i) => new InvoicePayment({ id: `p${i}`, receivedOn: new Date(2025, 5, 6), amount, method: PaymentMethod.upi, reference: '' })),
    });

  // The second case pays ₹500 and ₹0.50, which is 50050 paise, leaving 118000 − 50050 = 67950.
  it.each([
    ['an unpaid invoice', invoice, 118000, '1180.00'],
    ['a part-paid invoice asks for what is left', paying(500, 0.5), 67950, '679.50'],
  ])('%s', (_case, document, amountPaise, am) => {
    // The amount comes back beside the link and has to agree with its `am` value.
    expect(UpiPaymentLink.forDocument(document, seller)).toEqual({
      link: `upi://pay?pa=ravi@okicici&pn=Ravi%20Stores&am=${am}&cu=INR&tn=QV%2F25-26%2F0007`,
      amountPaise,
    });
  });

  // Each case takes away one condition: the document is not an invoice, nothing is left to pay, or
  // the seller's UPI id is unusable. An invoice without lines belongs to the second kind, as its
  // total is 0.
  it.each([
    ['an estimate', invoice.copyWith({ kind: DocKind.estimate }), seller],
    ['a purchase order', invoice.copyWith({ kind: DocKind.purchaseOrder }), seller],
    ['a paid invoice', paying(1180), seller],
    ['an overpaid invoice', paying(2000), seller],
    ['an invoice without lines', new InvoiceInput({ ...invoice, lines: [] }), seller],
    ['a seller without a UPI id', invoice, new BusinessProfile({ ...seller, upiId: '' })],
    ['a seller with a malformed UPI id', invoice, new BusinessProfile({ ...seller, upiId: 'ravi.okicici' })],
  ])('gives nothing for %s', (_case, document, profile) => {
    expect(UpiPaymentLink.forDocument(document, profile)).toBeUndefined();
  });
});

describe('UpiPaymentLink.forPaidByUpi', () => {
  const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Ravi Stores', stateCode: '37', upiId: 'ravi@okicici' });
  const invoice = InvoiceInput.fromJson({
    number: 'QV/26-27/0003',
    lines: [{ name: 'Feed', qty: 1, rate: 1000, gstPercent: 18 }],
  });
  // Each payment is a pair of a rupee amount and a method, so one invoice can mix UPI with other
  // means.
  const paid = (...payments: [number, PaymentMethod][]) =>
    invoice.copyWith({
      payments: payments.map(([amount, method], i) => new InvoicePayment({ id: `p${i}`, receivedOn: new Date(2026, 5, 6), amount, method, reference: '' })),
    });

  it('asks for what was recorded as paid by UPI, not by other means', () => {
    // 1000 + 180 settles the ₹1,180.00 in full, so nothing is due, and yet there is a link. It
    // asks for the UPI part alone, 100000 paise, and leaves out the ₹180 in cash.
    expect(UpiPaymentLink.forPaidByUpi(paid([1000, PaymentMethod.upi], [180, PaymentMethod.cash]), seller)).toEqual({
      link: 'upi://pay?pa=ravi@okicici&pn=Ravi%20Stores&am=1000.00&cu=INR&tn=QV%2F26-27%2F0003',
      amountPaise: 100000,
    });
  });

  // The estimate and the malformed id both come with a full UPI payment, so it is the kind or the
  // id that rules out the link, not a missing amount.
  it.each([
    ['an invoice paid in cash', paid([1180, PaymentMethod.cash]), seller],
    ['an unpaid invoice', invoice, seller],
    ['an estimate', paid([1180, PaymentMethod.upi]).copyWith({ kind: DocKind.estimate }), seller],
    ['a seller with a malformed UPI id', paid([1180, PaymentMethod.upi]), new BusinessProfile({ ...seller, upiId: 'ravi.okicici' })],
  ])('gives nothing for %s', (_case, document, profile) => {
    expect(UpiPaymentLink.forPaidByUpi(document, profile)).toBeUndefined();
  });
});
