import { Inr } from '../../../../core/utils/inr';
import { isJsonObject, JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { storedRecord, type StoredForm } from '../../../../core/utils/stored_record';
import { DocKind } from './doc_kind';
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
  /** The document's own date, as its stored input holds it: what lists show and sort by. */
  readonly date: Date;
  /** When a tax invoice was cancelled; absent for every document that stands. */
  readonly cancelledAt?: Date | undefined;
}

/** The index record of one saved document. */
export class SavedInvoice extends storedRecord<SavedInvoiceFields>()([
  'id',
  'number',
  'partyName',
  'filePath',
  'createdAt',
  'totalPaise',
  'paidPaise',
  'inputJson',
  'kind',
  'date',
  'cancelledAt',
]) {
  /**
   * Newest document date first; documents of one day, whatever their time of day (a date
   * picked for a bill has none), the last saved first.
   */
  static newestFirst(a: SavedInvoice, b: SavedInvoice): number {
    return _dayOf(b.date) - _dayOf(a.date) || b.createdAt.getTime() - a.createdAt.getTime();
  }

  /** A cancelled tax invoice keeps its record and number but counts in no total, due or ledger. */
  get isCancelled(): boolean {
    return this.cancelledAt !== undefined;
  }

  /**
   * A tax invoice that is not cancelled: the only documents that any total, due, ledger or
   * report counts. A cancelled one counts only among the documents issued.
   */
  get countsAsSale(): boolean {
    return this.kind === DocKind.invoice && !this.isCancelled;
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

  /** Only a cancelled document stores "cancelledAt", so the records of all others read and write as before. */
  override toJson(): StoredForm<SavedInvoiceFields> {
    const json = super.toJson();
    if (this.cancelledAt === undefined) delete json.cancelledAt;
    return json;
  }

  /**
   * The whole document, or undefined when its text cannot be read; never fails. Decoded once per
   * record: records never change, and reports and the GST return read the same documents often.
   */
  get invoice(): InvoiceInput | undefined {
    if (_decoded.has(this)) return _decoded.get(this);
    const input = _decode(this.inputJson);
    _decoded.set(this, input);
    return input;
  }

  /**
   * Fails when an amount is stored with another type. Records written before the
   * kind was stored take it from the number's prefix; those written before the date
   * was stored take it from their stored input, or, when that has none that reads,
   * from their first save. Records without "cancelledAt" stand.
   */
  static fromJson(json: unknown): SavedInvoice {
    const read = new JsonFields(json, 'Saved document');
    const number = read.text('number');
    const kind = read.text('kind');
    const createdAt = read.date('createdAt') ?? new Date();
    const inputJson = read.text('inputJson');
    return new SavedInvoice({
      id: read.text('id'),
      number,
      partyName: read.text('partyName'),
      filePath: read.text('filePath'),
      createdAt,
      totalPaise: read.integer('totalPaise', 0),
      paidPaise: read.integer('paidPaise', 0),
      inputJson,
      kind: kind.trim() === '' ? DocKind.fromNumber(number) : DocKind.fromName(kind),
      date: read.date('date') ?? _inputDate(inputJson) ?? createdAt,
      cancelledAt: _cancelledAt(read, createdAt),
    });
  }
}

/** A "cancelledAt" that does not read still cancels: at the first save, the one time known to be no later. */
function _cancelledAt(read: JsonFields, createdAt: Date): Date | undefined {
  if (read.value('cancelledAt') === undefined) return undefined;
  return read.date('cancelledAt') ?? createdAt;
}

/** Each record's decoded document; a record's text cannot change, so neither can its document. */
const _decoded = new WeakMap<SavedInvoice, InvoiceInput | undefined>();

function _decode(inputJson: string): InvoiceInput | undefined {
  if (inputJson.trim() === '') return undefined;
  try {
    const json: unknown = JSON.parse(inputJson);
    return isJsonObject(json) ? InvoiceInput.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The local calendar day of a date, as a number that grows with the day (20270405). */
function _dayOf(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The opening of a document as the app writes it: "kind", "number" and "date" first, each a
 * text. Its date is read from there without decoding the whole document, which would
 * double the time of the first read of a long history.
 */
const _writtenOpening = /^\{"kind":"(?:[^"\\]|\\.)*","number":"(?:[^"\\]|\\.)*","date":"([^"\\]*)"/;

/** The "date" of a stored input, read as the document reader reads it; undefined when it has none that reads. */
function _inputDate(inputJson: string): Date | undefined {
  const opening = _writtenOpening.exec(inputJson);
  if (opening) return LocalDateTime.parse(opening[1]);
  try {
    const json: unknown = JSON.parse(inputJson);
    return isJsonObject(json) && typeof json.date === 'string' ? LocalDateTime.parse(json.date) : undefined;
  } catch {
    return undefined;
  }
}
