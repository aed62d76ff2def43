import { format } from 'date-fns';
import { Inr } from '../../../../core/utils/inr';
import { readDecimal } from '../../../../core/widgets/decimal_text';
import { InvoicePayment, type PaymentMethod } from '../../domain/entities/invoice_payment';

/** The earliest day a payment can be dated. */
export const firstPaymentDay = '2020-01-01';

/** The suggested amount as the field first shows it: two decimals, no grouping (1204.34); empty when nothing is due. */
export function suggestedAmountText(rupees: number): string {
  return rupees > 0 ? rupees.toFixed(2) : '';
}

/** The typed amount in rupees, trimmed, its grouping commas dropped; text that is not a number counts as 0. */
export function typedAmount(text: string): number {
  const amount = readDecimal(text) ?? 0;
  // Beyond this the amount has no paise to count.
  return Number.isFinite(amount * 100) ? amount : 0;
}

/** What the typed amount says before a save: nothing to record, or by how much it passes the balance (0 when it does not). */
export type PaymentAmountCheck = { readonly refusal: 'notAnAmount' } | { readonly refusal?: undefined; readonly overPaise: number };

/** An amount above 0 may be saved; above the balance (nothing due counts as 0) it is asked about first. */
export function checkPaymentAmount(amountText: string, balancePaise: number): PaymentAmountCheck {
  const amount = typedAmount(amountText);
  if (!(amount > 0)) return { refusal: 'notAnAmount' };
  return { overPaise: Math.max(0, Inr.paise(amount) - Math.max(0, balancePaise)) };
}

/** The date picker's last day: the day one day (24 hours) from now, so today and tomorrow can be chosen. */
export function lastPaymentDay(now: Date): string {
  return pickerDay(new Date(now.getTime() + 24 * 60 * 60 * 1000));
}

/** A date as the system date picker's value (yyyy-MM-dd, local). */
export function pickerDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day the picker gave, at the start of that local day; undefined when it gave none. */
export function pickedDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [, year, month, day] = match;
  return new Date(Number(year), Number(month) - 1, Number(day));
}

export interface PaymentSheetValues {
  readonly amountText: string;
  readonly receivedOn: Date;
  readonly method: PaymentMethod;
  readonly reference: string;
}

/** The payment "Save payment" records, or undefined while the amount is not above 0. */
export function paymentOf(values: PaymentSheetValues, newId: () => string = () => crypto.randomUUID()): InvoicePayment | undefined {
  const amount = typedAmount(values.amountText);
  if (amount <= 0) return undefined;
  return new InvoicePayment({ id: newId(), receivedOn: values.receivedOn, amount, method: values.method, reference: values.reference.trim() });
}
