/*
 * Checks the three steps of paying while billing: which choice a bill starts with, the payment
 * that choice records, and the change due on cash handed over. Totals and change are compared in
 * whole paise, while rates and payment amounts are in rupees. Besides fixed cases, a property test
 * tries many rates to show that the recorded payment matches the grand total.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { PaymentMethod } from '../../domain/entities/invoice_payment';
import { freshBillHabits } from '../../domain/repository/bill_habits';
import { emptyBillForm } from './create_invoice_model';
import { cashChange, paidAtOnce, paidNowOf } from './paid_now_model';
import { ClientContact } from '../../../contact/domain/entities/client_contact';

/**
 * Months count from 0 in this constructor, so 5 is June.
 */
const dated = new Date(2026, 5, 8);
/**
 * Two units at 5% GST make the totals easy to follow: a rate of 1234.5 gives 2469, and with 123.45
 * tax 2592.45.
 */
const document = (kind: DocKind, rate: number): InvoiceInput =>
  new InvoiceInput({
    kind,
    number: 'QV/26-27/0001',
    date: dated,
    partyId: '',
    partyName: 'Cash sale',
    partyContactName: '',
    partyMobile: '',
    partyPlace: '',
    partyAddress: '',
    partyGstin: '',
    partyStateCode: '37',
    notes: '',
    convertedFrom: '',
    lines: [new InvoiceLine({ name: 'Rice 25kg', hsn: '', unit: 'Nos', qty: 2, rate, gstPercent: 5 })],
    payments: [],
    walkIn: true,
  });

describe('paidAtOnce', () => {
  it.each([
    ['cash', PaymentMethod.cash],
    ['upi', PaymentMethod.upi],
  ] as const)('%s records one payment of the grand total on the document’s date', (paidNow, method) => {
    // Passing the id maker fixes the payment's id, so the whole record can be compared.
    const paid = paidAtOnce(document(DocKind.invoice, 1234.5), paidNow, '37', () => 'p-1');
    expect(paid.payments.map((p) => ({ ...p }))).toEqual([{ id: 'p-1', receivedOn: dated, amount: 2592.45, method, reference: '' }]);
    expect(paid.paidPaise).toBe(paid.totals('37').grandPaise);
  });

  // 2592.45 rounds down to 2592, which leaves a round-off of -45 paise, and the payment must
  // follow the rounded total.
  it('pays the total rounded to the rupee of a shop that rounds its bills', () => {
    const paid = paidAtOnce(document(DocKind.invoice, 1234.5).roundedToRupee(true), 'upi', '37', () => 'p-1');
    expect([paid.roundOffPaise, paid.payments[0]?.amount, paid.paidPaise]).toEqual([-45, 2592, paid.totals('37').grandPaise]);
  });

  it.each([
    ['not yet paid', DocKind.invoice, 'notYet', 100],
    ['an estimate', DocKind.estimate, 'cash', 100],
    ['an order', DocKind.purchaseOrder, 'upi', 100],
    ['an invoice with nothing to pay', DocKind.invoice, 'cash', 0],
  ] as const)('leaves %s without a payment', (_case, kind, paidNow, rate) => {
    const unpaid = document(kind, rate);
    // toBe asks for the very same object, not an equal copy.
    expect(paidAtOnce(unpaid, paidNow, '37')).toBe(unpaid);
  });

  it('pays exactly the grand total, to the paisa, whatever it is', () => {
    // Rates run from one paisa to ten crore rupees. The amount is stored in rupees as a
    // floating-point number, so this guards the conversion back to paise.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000_000 }), (ratePaise) => {
        const paid = paidAtOnce(document(DocKind.invoice, ratePaise / 100), 'cash', '37', () => 'p');
        expect(paid.paidPaise).toBe(paid.totals('37').grandPaise);
      }),
    );
  });
});

describe('paidNowOf', () => {
  // Both habits differ from the fresh ones, so a result that ignored them would fail.
  const habits = { ...freshBillHabits, paidNow: { walkIn: 'upi', customer: 'cash' } } as const;
  const ramesh = ClientContact.fromJson({ id: 'c-1', name: 'Ramesh', updatedAt: '2026-06-01T09:00:00.000' });
  // The empty form has no customer chosen, which is what makes it a walk-in sale.
  const invoice = { ...emptyBillForm(), kind: DocKind.invoice };
  it.each([
    ['a walk-in sale follows the walk-in habit', invoice, 'upi'],
    ['a customer’s invoice follows the customer habit', { ...invoice, customer: ramesh }, 'cash'],
    ['a choice made on the bill wins', { ...invoice, paidNow: 'notYet' as const }, 'notYet'],
  ])('%s', (_case, form, expected) => {
    expect(paidNowOf(form, habits)).toBe(expected);
  });

  it('starts with cash for a walk-in and later for a customer', () => {
    expect([paidNowOf(invoice, freshBillHabits), paidNowOf({ ...invoice, customer: ramesh }, freshBillHabits)]).toEqual(['cash', 'notYet']);
  });
});

describe('cashChange', () => {
  // The total is 118000 paise, or ₹1,180. "1,00,000.50" is 10,000,050 paise, which leaves
  // 9,882,050 to give back. Paying exactly yields giveBack with 0 rather than none, and a
  // shortfall is a positive number: 118000 less 100000 is 18000.
  it.each([
    ['nothing typed', '  ', { kind: 'none' }],
    ['the total exactly', '1,180', { kind: 'giveBack', paise: 0 }],
    ['more, with Indian commas', '1,200', { kind: 'giveBack', paise: 2000 }],
    ['a lakh', '1,00,000.50', { kind: 'giveBack', paise: 9_882_050 }],
    ['less', '1000', { kind: 'short', paise: 18000 }],
    ['a comma where the point goes', '1180,50', { kind: 'notAnAmount' }],
    ['words', 'twelve hundred', { kind: 'notAnAmount' }],
  ])('%s', (_case, text, expected) => {
    expect(cashChange(text, 118000)).toEqual(expected);
  });
});
