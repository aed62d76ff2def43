import { Gstin } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { DocKind } from '../../../invoice/domain/entities/doc_kind';
import { PayStatus, SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import type { ClientContact } from '../entities/client_contact';
import { partyFieldsOf } from './party_fields';

/** A document matches a customer by GSTIN only when it holds a full-length one. */
const _gstinLength = 15;
/** ... and by mobile only when it holds all ten local digits. */
const _mobileLength = 10;

function _isNewestFirst(history: readonly SavedInvoice[]): boolean {
  for (let i = 1; i < history.length; i++) {
    if (SavedInvoice.newestFirst(history[i - 1] as SavedInvoice, history[i] as SavedInvoice) > 0) return false;
  }
  return true;
}

/**
 * Newest document date first, then the last saved first (`SavedInvoice.newestFirst`);
 * documents equal in both keep their order in the history. The loaded history is in this
 * order already, and is then taken as it is.
 */
function _newestFirst(history: readonly SavedInvoice[]): readonly SavedInvoice[] {
  if (_isNewestFirst(history)) return history;
  return history
    .map((doc, position) => ({ doc, position }))
    .sort((a, b) => SavedInvoice.newestFirst(a.doc, b.doc) || a.position - b.position)
    .map((entry) => entry.doc);
}

function _push<K>(map: Map<K, number[]>, key: K, rank: number): void {
  const ranks = map.get(key);
  if (ranks === undefined) map.set(key, [rank]);
  else ranks.push(rank);
}

/**
 * The documents of one history by the party fields they were made out to. Each document's
 * stored input is decoded once, when the index is built; a customer's documents are then
 * found by three look-ups instead of a test of every document.
 */
class _PartyIndex {
  /** The history newest first; the maps hold positions in it. */
  private readonly docs: readonly SavedInvoice[];
  private readonly byId = new Map<string, number[]>();
  private readonly byGstin = new Map<string, number[]>();
  private readonly byMobile = new Map<string, number[]>();

  constructor(history: readonly SavedInvoice[]) {
    this.docs = _newestFirst(history);
    for (let rank = 0; rank < this.docs.length; rank++) {
      const party = partyFieldsOf(this.docs[rank] as SavedInvoice);
      if (party === undefined) continue;
      if (party.partyId !== '') _push(this.byId, party.partyId, rank);
      const gstin = party.partyGstin === '' ? '' : Gstin.normalize(party.partyGstin);
      if (gstin.length === _gstinLength) _push(this.byGstin, gstin, rank);
      const mobile = IndiaPhone.localDigits(party.partyMobile);
      if (mobile.length === _mobileLength) _push(this.byMobile, mobile, rank);
    }
  }

  /** The customer's documents, newest first. */
  docsOf(contact: ClientContact): SavedInvoice[] {
    const byId = contact.id === '' ? undefined : this.byId.get(contact.id);
    const byGstin = this.byGstin.get(Gstin.normalize(contact.gstin));
    const byMobile = this.byMobile.get(IndiaPhone.localDigits(contact.mobile));
    return _union(_union(byId ?? _none, byGstin ?? _none), byMobile ?? _none).map((rank) => this.docs[rank] as SavedInvoice);
  }
}

const _none: readonly number[] = [];

/** The ranks of two ascending lists, ascending, each once: a document found by two fields counts once. */
function _union(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const left = i < a.length ? (a[i] as number) : Infinity;
    const right = j < b.length ? (b[j] as number) : Infinity;
    merged.push(Math.min(left, right));
    if (left <= right) i++;
    if (right <= left) j++;
  }
  return merged;
}

/** One index per history list: a history that is published again unchanged is not indexed again. */
const _indexes = new WeakMap<readonly SavedInvoice[], _PartyIndex>();

function _indexOf(history: readonly SavedInvoice[]): _PartyIndex {
  let index = _indexes.get(history);
  if (index === undefined) {
    index = new _PartyIndex(history);
    _indexes.set(history, index);
  }
  return index;
}

/** One customer's saved documents of every kind, and what they still owe. */
export class PartyLedger {
  /** The customer's documents, newest first. */
  readonly docs: readonly SavedInvoice[];

  private constructor(docs: readonly SavedInvoice[]) {
    this.docs = docs;
  }

  /** Every tax invoice, cancelled ones among them. */
  get invoices(): SavedInvoice[] {
    return this.docs.filter((doc) => doc.kind === DocKind.invoice);
  }

  get estimates(): SavedInvoice[] {
    return this.docs.filter((doc) => doc.kind === DocKind.estimate);
  }

  /** The invoices that stand and are not paid in full; a cancelled one is never among them. */
  get unpaidInvoices(): SavedInvoice[] {
    return this.docs.filter((doc) => doc.countsAsSale && doc.status !== PayStatus.paid);
  }

  /** What the invoices that stand still ask for; an overpaid invoice lowers nothing, a cancelled one counts nothing. */
  get duePaise(): number {
    return this.docs.reduce((sum, doc) => (doc.countsAsSale ? sum + Math.max(doc.totalPaise - doc.paidPaise, 0) : sum), 0);
  }

  /** The date of the newest document of any kind. */
  get lastAt(): Date | undefined {
    return this.docs[0]?.date;
  }

  /**
   * The ledger of `contact` over the whole history `saved`: the documents for which
   * `belongsTo` holds, newest first. The history is indexed on its first use.
   */
  static forContact(saved: readonly SavedInvoice[], contact: ClientContact): PartyLedger {
    return new PartyLedger(_indexOf(saved).docsOf(contact));
  }

  /**
   * Whether a document was made out to the customer: by the customer's id, else by a full
   * GSTIN, else by a 10-digit mobile. A document whose input cannot be read belongs to nobody.
   */
  static belongsTo(document: SavedInvoice, contact: ClientContact): boolean {
    const input = document.invoice;
    if (input === undefined) return false;
    if (contact.id !== '' && contact.id === input.partyId) return true;
    const gstin = Gstin.normalize(input.partyGstin);
    if (gstin.length === _gstinLength && gstin === Gstin.normalize(contact.gstin)) return true;
    const mobile = IndiaPhone.localDigits(input.partyMobile);
    return mobile.length === _mobileLength && mobile === IndiaPhone.localDigits(contact.mobile);
  }
}
