import type { AppStrings } from '../../../../core/l10n/app_strings';
import { JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';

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

export interface InvoicePaymentJson {
  id: string;
  receivedOn: string;
  amount: number;
  method: PaymentMethodName;
  reference: string;
}

/** One payment received against a document. */
export class InvoicePayment implements InvoicePaymentFields {
  readonly id: string;
  readonly receivedOn: Date;
  readonly amount: number;
  readonly method: PaymentMethod;
  readonly reference: string;

  constructor(fields: InvoicePaymentFields) {
    this.id = fields.id;
    this.receivedOn = fields.receivedOn;
    this.amount = fields.amount;
    this.method = fields.method;
    this.reference = fields.reference;
  }

  copyWith(changes: Partial<InvoicePaymentFields>): InvoicePayment {
    return new InvoicePayment({ ...this, ...changes });
  }

  equals(other: InvoicePayment): boolean {
    return (
      this.id === other.id &&
      this.receivedOn.getTime() === other.receivedOn.getTime() &&
      this.amount === other.amount &&
      this.method === other.method &&
      this.reference === other.reference
    );
  }

  toJson(): InvoicePaymentJson {
    return {
      id: this.id,
      receivedOn: LocalDateTime.toStored(this.receivedOn),
      amount: this.amount,
      method: this.method.name,
      reference: this.reference,
    };
  }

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
