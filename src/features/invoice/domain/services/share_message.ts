import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Inr } from '../../../../core/utils/inr';
import { DocKind } from '../entities/doc_kind';
import type { InvoiceInput } from '../entities/invoice_input';
import type { SavedInvoice } from '../entities/saved_invoice';

/** What a reminder of a customer's dues sends: one unpaid document itself, or a message listing them. */
export type Reminder =
  | { readonly kind: 'share'; readonly invoice: SavedInvoice }
  | { readonly kind: 'message'; readonly text: string };

export interface ReminderRequest {
  /** The customer's name as stored. */
  readonly customerName: string;
  /** The customer's whole due, in paise. */
  readonly duePaise: number;
  /** The customer's unpaid documents, newest first. */
  readonly unpaidInvoices: readonly SavedInvoice[];
}

/** The texts that go with a shared document and with a reminder of dues; lines are joined with a line feed. */
export class ShareMessage {
  /** The kind and the number, such as "Invoice QV/25-26/0007". */
  static subject(saved: SavedInvoice, s: AppStrings): string {
    return `${saved.kind.shortTitle(s)} ${saved.number}`;
  }

  /**
   * Greeting (left out when there is no one to greet), an empty line, the kind and
   * number, "not a tax invoice" for estimates and orders, the attachment line, the
   * discount given when there is one, and the amount: the total of an estimate or order,
   * "Cancelled" for a cancelled invoice, "Paid" with the total of an invoice paid in full,
   * else what is due (the total is the one saved, its round-off included). `document` is
   * the entry's decoded document, if readable.
   */
  static lines(saved: SavedInvoice, s: AppStrings, document: InvoiceInput | undefined = saved.invoice): string[] {
    const name = document ? document.greetName : saved.partyName.trim();
    const isInvoice = saved.kind === DocKind.invoice;
    // The discount does not depend on the seller's state, so no state is needed to total it.
    const discountPaise = document?.totals('').discountPaise ?? 0;
    return [
      ...(name === '' ? [] : [`${s.shareHello} ${name},`]),
      '',
      ShareMessage.subject(saved, s),
      ...(isInvoice ? [] : [s.notATaxInvoice]),
      s.shareAttached,
      ...(discountPaise === 0 ? [] : [`${s.discount}: ${Inr.formatPaise(discountPaise)}`]),
      ShareMessage.amountLine(saved, s),
    ];
  }

  static text(saved: SavedInvoice, s: AppStrings, document: InvoiceInput | undefined = saved.invoice): string {
    return ShareMessage.lines(saved, s, document).join('\n');
  }

  /**
   * One unpaid document is sent itself; otherwise a message greets the customer, gives
   * the whole due and lists each unpaid number with its balance.
   */
  static reminder(request: ReminderRequest, s: AppStrings): Reminder {
    const [only, ...more] = request.unpaidInvoices;
    if (only !== undefined && more.length === 0) return { kind: 'share', invoice: only };
    const lines = [
      `${s.shareHello} ${request.customerName},`,
      '',
      s.dueOf(Inr.formatPaise(request.duePaise, { symbol: false })),
      ...request.unpaidInvoices.map((invoice) => `${invoice.number}  ${invoice.dueLabel}`),
    ];
    return { kind: 'message', text: lines.join('\n') };
  }

  private static amountLine(saved: SavedInvoice, s: AppStrings): string {
    if (saved.kind !== DocKind.invoice) return `${s.total}: ${saved.totalLabel}`;
    // A cancelled invoice asks for nothing.
    if (saved.isCancelled) return s.cancelled;
    if (saved.paidPaise > 0 && saved.paidPaise >= saved.totalPaise) return `${s.paid}: ${saved.totalLabel}`;
    return `${s.due}: ${saved.dueLabel}`;
  }
}
