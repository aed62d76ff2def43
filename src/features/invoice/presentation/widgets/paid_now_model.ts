import { Inr } from '../../../../core/utils/inr';
import { readDecimal } from '../../../../core/widgets/decimal_text';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoicePayment, PaymentMethod } from '../../domain/entities/invoice_payment';
import type { BillHabits, PaidNow } from '../../domain/repository/bill_habits';
import { partyKindOf, type BillForm } from './create_invoice_model';

const _methods: Readonly<Record<Exclude<PaidNow, 'notYet'>, PaymentMethod>> = { cash: PaymentMethod.cash, upi: PaymentMethod.upi };

/** The payment choice of the bill: the one made on it, else the one last saved with its kind of party. */
export function paidNowOf(form: Pick<BillForm, 'kind' | 'customer' | 'paidNow'>, habits: BillHabits): PaidNow {
  return form.paidNow ?? habits.paidNow[partyKindOf(form)];
}

/**
 * The invoice as it is saved when it is paid at once: one payment of its grand total, on the
 * document's date, by the method chosen. Anything else, and an invoice with nothing to pay,
 * is saved as it is.
 */
export function paidAtOnce(document: InvoiceInput, paidNow: PaidNow, sellerStateCode: string, newId: () => string = () => crypto.randomUUID()): InvoiceInput {
  if (document.kind !== DocKind.invoice || paidNow === 'notYet') return document;
  const grandPaise = document.totals(sellerStateCode).grandPaise;
  if (grandPaise < 1) return document;
  const payment = new InvoicePayment({ id: newId(), receivedOn: document.date, amount: grandPaise / 100, method: _methods[paidNow], reference: '' });
  return document.copyWith({ payments: [payment] });
}

/** What the cash handed over says against the total: nothing typed, no amount, the change to give, or how much is short. */
export type CashChange =
  | { readonly kind: 'none' }
  | { readonly kind: 'notAnAmount' }
  | { readonly kind: 'giveBack'; readonly paise: number }
  | { readonly kind: 'short'; readonly paise: number };

export function cashChange(receivedText: string, grandPaise: number): CashChange {
  if (receivedText.trim() === '') return { kind: 'none' };
  const rupees = readDecimal(receivedText);
  if (rupees === undefined || !Number.isFinite(rupees * 100)) return { kind: 'notAnAmount' };
  const over = Inr.paise(rupees) - grandPaise;
  return over >= 0 ? { kind: 'giveBack', paise: over } : { kind: 'short', paise: -over };
}
