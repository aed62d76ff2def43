/*
 * Pins how typed text becomes a recorded payment and how dates pass to and from the date picker.
 * The refusal cases run through both `paymentOf` and `checkPaymentAmount`, because the two must
 * agree on what counts as an amount. Amounts are rupees, while balances and overpayments are whole
 * paise.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../domain/entities/invoice_payment';
import { checkPaymentAmount, lastPaymentDay, paymentOf, pickedDay, pickerDay, suggestedAmountText } from './payment_sheet_model';

describe('the payment sheet', () => {
  it.each([
    [1204.34, '1204.34'],
    [500, '500.00'],
    [123456.7, '123456.70'],
    [0, ''],
    [-3, ''],
  ])('writes the suggested amount %s as "%s"', (rupees, text) => {
    expect(suggestedAmountText(rupees)).toBe(text);
  });

  // Months count from 0 in `Date`, so this is 5 April 2025.
  const values = { receivedOn: new Date(2025, 3, 5), method: PaymentMethod.cash, reference: '  ' };

  // The 308 nines still parse to a finite number, but it overflows to Infinity when multiplied by
  // 100 for paise, so the amount falls back to 0 and is refused.
  it.each([[''], ['0'], ['-5'], ['abc'], ['  '], ['1e400'], ['20,00'], ['9'.repeat(308)]])('records nothing for the amount "%s"', (amountText) => {
    expect(paymentOf({ ...values, amountText })).toBeUndefined();
    expect(checkPaymentAmount(amountText, 100_00)).toEqual({ refusal: 'notAnAmount' });
  });

  it.each([
    ['20,000', 20000],
    ['1,25,000.50', 125000.5],
  ])('records the amount "%s", its grouping commas dropped, as %s rupees', (amountText, amount) => {
    expect(paymentOf({ ...values, amountText })?.amount).toBe(amount);
  });

  // For example, 1,332.84 is 133284 paise, and 133284 - 120434 leaves 12850 over. A negative
  // balance is raised to 0 first, so 50 rupees on an overpaid document passes it by 5000 paise,
  // not 6000.
  it.each([
    ['the balance', '1204.34', 1204_34, 0],
    ['less than the balance', '500', 1204_34, 0],
    ['more than the balance', '1,332.84', 1204_34, 128_50],
    ['a paisa more', '1204.35', 1204_34, 1],
    ['anything when nothing is due', '50', 0, 50_00],
    ['anything on an overpaid document', '50', -10_00, 50_00],
  ])('an amount of %s goes past the balance by the paise it passes it', (_name, amountText, balancePaise, overPaise) => {
    expect(checkPaymentAmount(amountText, balancePaise)).toEqual({ overPaise });
  });

  it('records the amount as typed, the date, the method and the reference trimmed (spaces only: empty)', () => {
    const payment = paymentOf({ ...values, amountText: ' 0.005 ', reference: '  ' }, () => 'p-1');
    expect(payment?.toJson()).toEqual({ id: 'p-1', receivedOn: '2025-04-05T00:00:00.000', amount: 0.005, method: 'cash', reference: '' });
    expect(paymentOf({ ...values, amountText: '2000', reference: ' UTR 42 ' })?.reference).toBe('UTR 42');
  });

  it('gives a new version-4 id to every payment', () => {
    const id = paymentOf({ ...values, amountText: '5' })?.id;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(paymentOf({ ...values, amountText: '5' })?.id).not.toBe(id);
  });

  // The second case crosses both a month and a year end.
  it.each([
    [new Date(2025, 3, 5, 10), '2025-04-06'],
    [new Date(2025, 11, 31, 23, 59), '2026-01-01'],
  ])('lets the picker go as far as one day after %s', (now, last) => {
    expect(lastPaymentDay(now)).toBe(last);
  });

  // Parsing builds a local date; `new Date('2025-04-06')` would mean UTC midnight and could show
  // another day.
  it('reads the picked day as the start of that local day, and nothing from an empty picker', () => {
    expect(pickedDay('2025-04-06')).toEqual(new Date(2025, 3, 6));
    expect(pickerDay(new Date(2025, 3, 6, 18))).toBe('2025-04-06');
    expect(pickedDay('')).toBeUndefined();
  });
});
