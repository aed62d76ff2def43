import { Inr } from '../../../../core/utils/inr';
import { isJsonObject, JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { DocKind, type DocKindName } from './doc_kind';
import { InvoiceInput } from './invoice_input';

/** How much of a document has been paid. */
export class PayStatus {
  static readonly unpaid = new PayStatus('unpaid');
  static readonly partial = new PayStatus('partial');
  static readonly paid = new PayStatus('paid');
  static readonly values: readonly PayStatus[] = [PayStatus.unpaid, PayStatus.partial, PayStatus.paid];

  private constructor(readonly name: 'unpaid' | 'partial' | 'paid') {}

  /** Nothing paid is unpaid, even against a zero total. */
  static of(paidPaise: number, totalPaise: number): PayStatus {
    if (paidPaise <= 0) return PayStatus.unpaid;
    return paidPaise < totalPaise ? PayStatus.partial : PayStatus.paid;
  }
}

export interface SavedInvoiceFields {
  /** Unique id of the saved document. */
  readonly id: string;
  readonly number: string;
  /** The customer's name, trimmed. */
  readonly partyName: string;
  /** Full path of the document's PDF. */
  readonly filePath: string;
  /** When the document was first saved. */
  readonly createdAt: Date;
  /** The grand total when last saved. */
  readonly totalPaise: number;
  /** The sum of the payments when last saved. */
  readonly paidPaise: number;
  /** The whole document as JSON text. */
  readonly inputJson: string;
  readonly kind: DocKind;
}

export interface SavedInvoiceJson {
  id: string;
  number: string;
  partyName: string;
  filePath: string;
  createdAt: string;
  totalPaise: number;
  paidPaise: number;
  inputJson: string;
  kind: DocKindName;
}

/** The index record of one saved document. */
export class SavedInvoice implements SavedInvoiceFields {
  readonly id: string;
  readonly number: string;
  readonly partyName: string;
  readonly filePath: string;
  readonly createdAt: Date;
  readonly totalPaise: number;
  readonly paidPaise: number;
  readonly inputJson: string;
  readonly kind: DocKind;

  constructor(fields: SavedInvoiceFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.partyName = fields.partyName;
    this.filePath = fields.filePath;
    this.createdAt = fields.createdAt;
    this.totalPaise = fields.totalPaise;
    this.paidPaise = fields.paidPaise;
    this.inputJson = fields.inputJson;
    this.kind = fields.kind;
  }

  get status(): PayStatus {
    return PayStatus.of(this.paidPaise, this.totalPaise);
  }

  /** The total with the rupee sign. */
  get totalLabel(): string {
    return Inr.formatPaise(this.totalPaise);
  }

  /** What is still to be paid, never below zero. */
  get dueLabel(): string {
    return Inr.formatPaise(Math.max(this.totalPaise - this.paidPaise, 0));
  }

  /** The whole document, or undefined when its text cannot be read; never fails. */
  get invoice(): InvoiceInput | undefined {
    if (this.inputJson.trim() === '') return undefined;
    try {
      const json: unknown = JSON.parse(this.inputJson);
      return isJsonObject(json) ? InvoiceInput.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  copyWith(changes: Partial<SavedInvoiceFields>): SavedInvoice {
    return new SavedInvoice({ ...this, ...changes });
  }

  equals(other: SavedInvoice): boolean {
    return (
      this.id === other.id &&
      this.number === other.number &&
      this.partyName === other.partyName &&
      this.filePath === other.filePath &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.totalPaise === other.totalPaise &&
      this.paidPaise === other.paidPaise &&
      this.inputJson === other.inputJson &&
      this.kind === other.kind
    );
  }

  toJson(): SavedInvoiceJson {
    return {
      id: this.id,
      number: this.number,
      partyName: this.partyName,
      filePath: this.filePath,
      createdAt: LocalDateTime.toStored(this.createdAt),
      totalPaise: this.totalPaise,
      paidPaise: this.paidPaise,
      inputJson: this.inputJson,
      kind: this.kind.name,
    };
  }

  /**
   * Fails when an amount is stored with another type. Records written before the
   * kind was stored take it from the number's prefix.
   */
  static fromJson(json: unknown): SavedInvoice {
    const read = new JsonFields(json, 'Saved document');
    const number = read.text('number');
    const kind = read.text('kind');
    return new SavedInvoice({
      id: read.text('id'),
      number,
      partyName: read.text('partyName'),
      filePath: read.text('filePath'),
      createdAt: read.date('createdAt') ?? new Date(),
      totalPaise: read.integer('totalPaise', 0),
      paidPaise: read.integer('paidPaise', 0),
      inputJson: read.text('inputJson'),
      kind: kind.trim() === '' ? DocKind.fromNumber(number) : DocKind.fromName(kind),
    });
  }
}
