import { IndiaPhone } from '../../../../core/utils/india_phone';
import { Inr } from '../../../../core/utils/inr';
import { readDecimal } from '../../../../core/widgets/decimal_text';
import type { ReportPeriod } from '../../../reports/domain/services/report_period';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';

/** What a search reads of one record, worked out once per record. */
interface _Entry {
  /** The number in small letters. */
  readonly number: string;
  readonly name: string;
  /** The local digits of the customer's mobile; empty when the document has none. */
  readonly mobile: string;
}

/** Fewer digits than this find too many mobiles to be meant as one. */
const _fewestMobileDigits = 4;

/** The joiners some Telugu keyboards put between letters, which change nothing that is read. */
const _joiners = /[\u200c\u200d]/g;

/** Text as the search compares it: composed alike, without joiners, in small letters. */
function _comparable(text: string): string {
  return text.normalize('NFC').replace(_joiners, '').toLowerCase();
}

/** The key as the app writes it; within a JSON text it stands only as a key, never inside a text value. */
const _mobileKey = '"partyMobile":"';

/**
 * The customer's mobile as the stored document holds it, found without decoding the
 * document: its value is digits, "+" and blanks, so the first quote after it ends it. A value
 * with an escape in it, or a document written another way, is decoded.
 */
function _storedMobile(inputJson: string): string {
  const at = inputJson.indexOf(_mobileKey);
  if (at >= 0) {
    const start = at + _mobileKey.length;
    const end = inputJson.indexOf('"', start);
    const value = inputJson.slice(start, end);
    if (end >= 0 && !value.includes('\\')) return value;
  }
  try {
    const json: unknown = JSON.parse(inputJson);
    const mobile = typeof json === 'object' && json !== null ? (json as { partyMobile?: unknown }).partyMobile : undefined;
    return typeof mobile === 'string' ? mobile : '';
  } catch {
    return '';
  }
}

/** Records outlive the lists that hold them: each is read once, whichever list it is searched in. */
const _entries = new WeakMap<SavedInvoice, _Entry>();

function _entryOf(saved: SavedInvoice): _Entry {
  let entry = _entries.get(saved);
  if (entry === undefined) {
    entry = { number: _comparable(saved.number), name: _comparable(saved.partyName), mobile: IndiaPhone.localDigits(_storedMobile(saved.inputJson)) };
    _entries.set(saved, entry);
  }
  return entry;
}

/** The entries of one list, in its order; a list searched again is not read again. */
const _lists = new WeakMap<readonly SavedInvoice[], readonly _Entry[]>();

function _entriesOf(list: readonly SavedInvoice[]): readonly _Entry[] {
  let entries = _lists.get(list);
  if (entries === undefined) {
    entries = list.map(_entryOf);
    _lists.set(list, entries);
  }
  return entries;
}

/** Reads the records of `list` for a search to come, so its first keystroke only compares. */
export function prepareBillsSearch(list: readonly SavedInvoice[]): void {
  _entriesOf(list);
}

/** One word of the search, with the amount and mobile digits it may stand for. */
interface _Word {
  readonly text: string;
  /** The amount typed, in paise, and whether paise were typed too (else whole rupees match). */
  readonly amount: { readonly paise: number; readonly exact: boolean } | undefined;
  readonly mobile: string | undefined;
}

function _mobileDigits(text: string): string | undefined {
  if (!/^[\d\s+()-]+$/.test(text)) return undefined;
  const digits = IndiaPhone.localDigits(text);
  return digits.length >= _fewestMobileDigits ? digits : undefined;
}

function _word(text: string): _Word {
  const rupees = /^[\d,]+(?:\.\d{1,2})?$/.test(text) ? readDecimal(text) : undefined;
  return {
    text,
    amount: rupees === undefined ? undefined : { paise: Inr.paise(rupees), exact: text.includes('.') },
    mobile: _mobileDigits(text),
  };
}

/** What a search asks for: every word found in the number, the name, the amount or the mobile, or the whole text as a mobile. */
export interface BillsQuery {
  readonly words: readonly _Word[];
  /** The whole text as one mobile number typed with blanks ("+91 98765 43210"). */
  readonly mobile: string | undefined;
}

/** The search typed; undefined when it asks for nothing. */
export function billsQuery(text: string): BillsQuery | undefined {
  const comparable = _comparable(text).trim();
  if (comparable === '') return undefined;
  return { words: comparable.split(/\s+/).map(_word), mobile: _mobileDigits(comparable) };
}

function _wordFound(word: _Word, entry: _Entry, saved: SavedInvoice): boolean {
  if (entry.number.includes(word.text) || entry.name.includes(word.text)) return true;
  if (word.mobile !== undefined && entry.mobile.includes(word.mobile)) return true;
  const { amount } = word;
  if (amount === undefined) return false;
  return amount.exact ? saved.totalPaise === amount.paise : Math.trunc(saved.totalPaise / 100) * 100 === amount.paise;
}

function _matches(query: BillsQuery, entry: _Entry, saved: SavedInvoice): boolean {
  if (query.mobile !== undefined && entry.mobile.includes(query.mobile)) return true;
  return query.words.every((word) => _wordFound(word, entry, saved));
}

/**
 * The documents of `list` dated in `period` (any date without one) that the search finds, in
 * the list's order. Only the index records are read: the number, the customer's name, the
 * total, the date, and the mobile out of the stored document's text, read once per record.
 */
export function searchedBills(list: readonly SavedInvoice[], query: BillsQuery | undefined, period: ReportPeriod | undefined): readonly SavedInvoice[] {
  if (query === undefined && period === undefined) return list;
  const entries = query === undefined ? undefined : _entriesOf(list);
  const found: SavedInvoice[] = [];
  for (let i = 0; i < list.length; i++) {
    const saved = list[i] as SavedInvoice;
    if (period !== undefined && !period.contains(saved.date)) continue;
    if (query !== undefined && !_matches(query, (entries as readonly _Entry[])[i] as _Entry, saved)) continue;
    found.push(saved);
  }
  return found;
}
