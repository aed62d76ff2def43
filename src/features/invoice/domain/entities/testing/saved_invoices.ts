import { DocKind, type DocKindName } from '../doc_kind';
import { SavedInvoice } from '../saved_invoice';

export interface TestDocument {
  readonly id?: string;
  readonly number?: string;
  readonly kind?: DocKindName;
  readonly partyName?: string;
  /** Day of January 2025 it was saved; later days are newer. */
  readonly day?: number;
  /** Day of January 2025 it is dated; by default the day it was saved. */
  readonly dated?: number;
  readonly total?: number;
  readonly paid?: number;
  /** The party fields of the stored document. */
  readonly party?: { partyId?: string; partyGstin?: string; partyMobile?: string };
  /** Day of January 2025 it was cancelled; it stands when not given. */
  readonly cancelled?: number;
}

/** A saved document for tests, its stored input holding the kind, the number and the party fields. */
export function testSavedInvoice({ id = 'doc', number = 'QV/24-25/0001', kind = 'invoice', partyName = 'Ravi', day = 1, dated = day, total = 0, paid = 0, party = {}, cancelled }: TestDocument): SavedInvoice {
  return new SavedInvoice({
    id,
    number,
    partyName,
    filePath: `/docs/invoices/${id}.pdf`,
    createdAt: new Date(2025, 0, day),
    totalPaise: total,
    paidPaise: paid,
    inputJson: JSON.stringify({ kind, number, partyName, ...party, lines: [] }),
    kind: DocKind.fromName(kind),
    date: new Date(2025, 0, dated),
    cancelledAt: cancelled === undefined ? undefined : new Date(2025, 0, cancelled),
  });
}

/** `count` documents of one kind, newest first, numbered from 1 upwards by age. */
export function testHistory(count: number, fields: TestDocument = {}): SavedInvoice[] {
  return Array.from({ length: count }, (_, i) => testSavedInvoice({ ...fields, id: `${fields.id ?? 'doc'}-${count - i}`, day: count - i }));
}
