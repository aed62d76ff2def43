import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { Inr } from '../../../../core/utils/inr';
import { JsonFields } from '../../../../core/utils/json_fields';
import { storedRecord, type StoredForm } from '../../../../core/utils/stored_record';
import { InvoiceMath, type InvoiceTotals } from '../services/invoice_math';
import { DocKind } from './doc_kind';
import { InvoiceLine } from './invoice_line';
import { InvoicePayment } from './invoice_payment';

export interface InvoiceInputFields {
  readonly kind: DocKind;
  /** The document number, such as QV/25-26/0001. */
  readonly number: string;
  readonly date: Date;
  readonly dueDate?: Date | undefined;
  /** Id of the customer record; empty for none. */
  readonly partyId: string;
  /** The customer's details as billed: a copy taken when the document is made. */
  readonly partyName: string;
  readonly partyContactName: string;
  /** The mobile number in stored form. */
  readonly partyMobile: string;
  readonly partyPlace: string;
  readonly partyAddress: string;
  readonly partyGstin: string;
  /** The customer's GST state code. */
  readonly partyStateCode: string;
  readonly notes: string;
  /** Number of the estimate or order this invoice was made from, or empty. */
  readonly convertedFrom: string;
  readonly lines: readonly InvoiceLine[];
  readonly payments: readonly InvoicePayment[];
  /**
   * What the shop's rounding to the rupee added to the grand total when the document was
   * made (−49 to +50 paise); 0 for a document that was not rounded.
   */
  readonly roundOffPaise: number;
  /**
   * A sale at the counter to a walk-in customer: no customer record, no GSTIN, supplied in the
   * seller's state, an unregistered sale in every return and report. Written only when true.
   */
  readonly walkIn: boolean;
}

/** What a document is made from: without a round-off it has none, and one that names no walk-in is not one. */
export type InvoiceInputInit = Omit<InvoiceInputFields, 'roundOffPaise' | 'walkIn'> & { readonly roundOffPaise?: number; readonly walkIn?: boolean };

/** The name a walk-in sale is billed to while no name was typed, in every language. */
const _unnamedWalkIn = new Set(AppLanguage.values.map((language) => new AppStrings(language).cashSale));

/** The stored order of the fields. */
const _stored = [
  'kind',
  'number',
  'date',
  'dueDate',
  'partyId',
  'partyName',
  'partyContactName',
  'partyMobile',
  'partyPlace',
  'partyAddress',
  'partyGstin',
  'partyStateCode',
  'notes',
  'convertedFrom',
  'lines',
  'payments',
  'roundOffPaise',
  'walkIn',
] as const;

/** A whole document as entered: an estimate, a purchase order or a tax invoice. */
export class InvoiceInput extends storedRecord<InvoiceInputFields>()(_stored) {
  constructor(fields: InvoiceInputInit) {
    super({
      ...fields,
      lines: Object.freeze([...fields.lines]),
      payments: Object.freeze([...fields.payments]),
      roundOffPaise: fields.roundOffPaise ?? 0,
      walkIn: fields.walkIn ?? false,
    });
  }

  /** The lines with a name and a positive quantity: the only ones totalled, printed and taken from stock. */
  get filledLines(): readonly InvoiceLine[] {
    return this.lines.filter((line) => line.name.trim() !== '' && line.qty > 0);
  }

  /** A customer and at least one filled line. */
  get isReady(): boolean {
    return this.partyName.trim() !== '' && this.filledLines.length > 0;
  }

  /** Each payment is rounded to paise before the sum. */
  get paidPaise(): number {
    return this.payments.reduce((sum, payment) => sum + Inr.paise(payment.amount), 0);
  }

  /** The contact person, else the customer's name: whom messages greet; nobody for a walk-in sale whose name was not typed. */
  get greetName(): string {
    const name = this.partyContactName.trim() || this.partyName.trim();
    return this.walkIn && _unnamedWalkIn.has(name) ? '' : name;
  }

  /** The totals of the filled lines with the stored round-off; the caller passes the seller's resolved state code. */
  totals(sellerStateCode: string): InvoiceTotals {
    return InvoiceMath.compute({
      partyStateCode: this.partyStateCode,
      lines: this.filledLines,
      sellerStateCode,
      roundOffPaise: this.roundOffPaise,
    });
  }

  /**
   * The document as it is saved: a tax invoice of a shop that rounds its bills carries the
   * round-off to the nearest rupee, any other document none. The grand total does not depend
   * on the seller's state, so none is needed here.
   */
  roundedToRupee(roundToRupee: boolean): InvoiceInput {
    const rounds = roundToRupee && this.kind === DocKind.invoice;
    const roundOffPaise = rounds ? InvoiceMath.roundOffFor(this.totals('').unroundedPaise) : 0;
    return new InvoiceInput({ ...this, roundOffPaise });
  }

  /** The customer, notes and lines are always kept. */
  copyWith(changes: {
    readonly kind?: DocKind;
    readonly number?: string;
    readonly date?: Date;
    readonly convertedFrom?: string;
    readonly payments?: readonly InvoicePayment[];
    readonly clearDueDate?: boolean;
  }): InvoiceInput {
    return new InvoiceInput({
      ...this,
      kind: changes.kind ?? this.kind,
      number: changes.number ?? this.number,
      date: changes.date ?? this.date,
      dueDate: changes.clearDueDate ? undefined : this.dueDate,
      convertedFrom: changes.convertedFrom ?? this.convertedFrom,
      payments: changes.payments ?? this.payments,
    });
  }

  /**
   * The tax invoice made from this estimate or order: dated now, without due date or
   * payments, rounded to the rupee when the shop rounds its bills.
   */
  asInvoice(number: string, { roundToRupee }: { readonly roundToRupee: boolean }): InvoiceInput {
    return this.copyWith({
      kind: DocKind.invoice,
      number,
      date: new Date(),
      clearDueDate: true,
      convertedFrom: this.number,
      payments: [],
    }).roundedToRupee(roundToRupee);
  }

  /** A document without a round-off, or that is no walk-in sale, is written as before, without the key. */
  override toJson(): StoredForm<InvoiceInputFields> {
    const json: Partial<StoredForm<InvoiceInputFields>> = super.toJson();
    if (this.roundOffPaise === 0) delete json.roundOffPaise;
    if (!this.walkIn) delete json.walkIn;
    return json as StoredForm<InvoiceInputFields>;
  }

  /**
   * Fails when a number anywhere is stored with another type, or "lines" or "payments"
   * is not a list; list elements that are not objects are skipped.
   */
  static fromJson(json: unknown): InvoiceInput {
    const read = new JsonFields(json, 'Document');
    return new InvoiceInput({
      kind: DocKind.fromName(read.text('kind')),
      number: read.text('number'),
      date: read.date('date') ?? new Date(),
      dueDate: read.date('dueDate'),
      partyId: read.text('partyId'),
      partyName: read.text('partyName'),
      partyContactName: read.text('partyContactName'),
      partyMobile: read.text('partyMobile'),
      partyPlace: read.text('partyPlace'),
      partyAddress: read.text('partyAddress'),
      partyGstin: read.text('partyGstin'),
      partyStateCode: read.text('partyStateCode'),
      notes: read.text('notes'),
      convertedFrom: read.text('convertedFrom'),
      lines: read.objects('lines').map((line) => InvoiceLine.fromJson(line)),
      payments: read.objects('payments').map((payment) => InvoicePayment.fromJson(payment)),
      roundOffPaise: read.integer('roundOffPaise', 0),
      walkIn: read.value('walkIn') === true,
    });
  }
}
