/*
 * These tests cover the payment methods and the payment record that stores one of them by name.
 * Method names are matched exactly, and whatever does not match becomes the "other" method instead
 * of an error. Payments are written and read back, then read from incomplete data under a held
 * clock, because a missing date defaults to the current time. An amount of the wrong type is the
 * case that must fail.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { InvoicePayment, PaymentMethod } from './invoice_payment';
import { holdClockAtFixedNow } from './testing/fixed_now';
import { expectStoredForm } from './testing/stored_form';

describe('PaymentMethod', () => {
  // Matching neither trims nor ignores case, so " cash" and "UPI" both end up as other.
  it.each([
    ['cash', PaymentMethod.cash],
    ['upi', PaymentMethod.upi],
    ['neft', PaymentMethod.neft],
    ['imps', PaymentMethod.imps],
    ['cheque', PaymentMethod.cheque],
    ['card', PaymentMethod.card],
    ['other', PaymentMethod.other],
    ['UPI', PaymentMethod.other],
    [' cash', PaymentMethod.other],
    ['', PaymentMethod.other],
    [undefined, PaymentMethod.other],
  ])('parse(%j) is %s', (text, method) => {
    // Identity is the right check here: the constructor is private, so parse can only hand back
    // one of the shared instances.
    expect(PaymentMethod.parse(text)).toBe(method);
  });

  // The expected list follows PaymentMethod.values, so reordering that array fails here even when
  // the labels are right.
  it('labels every method in declared order', () => {
    const s = new AppStrings(AppLanguage.english);
    expect(PaymentMethod.values.map((method) => method.label(s))).toEqual([
      'Cash',
      'UPI',
      'NEFT / RTGS',
      'IMPS',
      'Cheque',
      'Card',
      'Other',
    ]);
  });
});

describe('InvoicePayment', () => {
  // fromJson takes the current time when a date is missing or unreadable, so the clock is held to
  // make that default comparable.
  const now = holdClockAtFixedNow();

  // Months count from zero in the Date constructor, so 3 is April, and the time is local.
  const payment = new InvoicePayment({
    id: 'f3b1c1de-2b7a-4c55-9d57-0a6f2b1c9e10',
    receivedOn: new Date(2025, 3, 5, 14, 30),
    amount: 1500.5,
    method: PaymentMethod.upi,
    reference: 'UTR 4432',
  });

  it('writes its five keys in order and reads them back', () => {
    // The stored date has no zone suffix and stands for local time, so this expectation holds in
    // any time zone. The method is written as its bare name.
    expect(payment.toJson()).toEqual({
      id: payment.id,
      receivedOn: '2025-04-05T14:30:00.000',
      amount: 1500.5,
      method: 'upi',
      reference: 'UTR 4432',
    });
    expectStoredForm(payment, InvoicePayment.fromJson, ['id', 'receivedOn', 'amount', 'method', 'reference']);
  });

  // The last case gives a method of "Cash", which differs from the stored name only by its capital
  // and so reads as other.
  it.each([
    ['an empty object', {}],
    ['nulls', { id: null, receivedOn: null, amount: null, method: null, reference: null }],
    ['an unreadable date and unknown method', { receivedOn: '05/04/2025', method: 'Cash' }],
  ])('reads %s with the defaults', (_name, json) => {
    const read = InvoicePayment.fromJson(json);
    expect(read).toMatchObject({ id: '', amount: 0, method: PaymentMethod.other, reference: '' });
    expect(read.receivedOn.getTime()).toBe(now.getTime());
  });

  it.each([
    ['amount written as a string', { amount: '100' }],
    ['amount as an object', { amount: { rupees: 100 } }],
  ])('fails on %s', (_name, json) => {
    // The pattern requires the message to name the field at fault, not merely that something was
    // thrown.
    expect(() => InvoicePayment.fromJson(json)).toThrow(/amount/);
  });

  it('compares the date by its instant', () => {
    // A different Date object with the same instant must count as equal; the next check moves it
    // by one minute and must not.
    expect(new InvoicePayment({ ...payment, receivedOn: new Date(payment.receivedOn.getTime()) })).toStrictEqual(payment);
    expect(new InvoicePayment({ ...payment, receivedOn: new Date(2025, 3, 5, 14, 31) })).not.toStrictEqual(payment);
  });
});
