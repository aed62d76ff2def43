import type { AppStrings } from '../../../../core/l10n/app_strings';
import { JsonFields } from '../../../../core/utils/json_fields';
import { storedRecord } from '../../../../core/utils/stored_record';

export type PaymentMethodName = 'cash' | 'upi' | 'neft' | 'imps' | 'cheque' | 'card' | 'other';

/** How a payment was received. */
export class PaymentMethod {
  static readonly cash = new PaymentMethod('cash');
  static readonly upi = new PaymentMethod('upi');
  static readonly neft = new PaymentMethod('neft');
  static readonly imps = new PaymentMethod('imps');
  static readonly cheque = new PaymentMethod('cheque');
  static readonly card = new PaymentMethod('card');
  static readonly other = new PaymentMethod('other');
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.cash,
    PaymentMethod.upi,
    PaymentMethod.neft,
    PaymentMethod.imps,
    PaymentMethod.cheque,
    PaymentMethod.card,
    PaymentMethod.other,
  ];

  private constructor(
    /** The stored form. */
    readonly name: PaymentMethodName,
  ) {}

  /** The stored form. */
  toJson(): PaymentMethodName {
    return this.name;
  }

  /** The method whose name is exactly `text` (case matters); `other` for anything else. */
  static parse(text: string | undefined): PaymentMethod {
    return PaymentMethod.values.find((method) => method.name === text) ?? PaymentMethod.other;
  }

  label(s: AppStrings): string {
    switch (this.name) {
      case 'cash':
        return s.methodCash;
      case 'upi':
        return s.methodUpi;
      case 'neft':
        return s.methodNeft;
      case 'imps':
        return s.methodImps;
      case 'cheque':
        return s.methodCheque;
      case 'card':
        return s.methodCard;
      case 'other':
        return s.methodOther;
    }
  }
}

export interface InvoicePaymentFields {
  /** Unique per payment. */
  readonly id: string;
  readonly receivedOn: Date;
  /** Rupees. */
  readonly amount: number;
  readonly method: PaymentMethod;
  /** Cheque number, UTR or a note. */
  readonly reference: string;
}

/** One payment received against a document. */
export class InvoicePayment extends storedRecord<InvoicePaymentFields>()(['id', 'receivedOn', 'amount', 'method', 'reference']) {
  /** Fails when the amount is stored with another type; an unreadable date is now. */
  static fromJson(json: unknown): InvoicePayment {
    const read = new JsonFields(json, 'Payment');
    return new InvoicePayment({
      id: read.text('id'),
      receivedOn: read.date('receivedOn') ?? new Date(),
      amount: read.number('amount', 0),
      method: PaymentMethod.parse(read.text('method')),
      reference: read.text('reference'),
    });
  }
}
