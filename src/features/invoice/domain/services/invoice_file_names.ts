import type { InvoiceInputFields } from '../entities/invoice_input';

/** Characters that no file system on a phone or a desktop takes in a file name. */
const _reserved = /[\\/:*?"<>|]/g;
const _notNameChars = /[^\p{L}\p{M}\p{N}]+/gu;
const _notNumberChars = /[^\p{L}\p{M}\p{N}-]+/gu;

const _partLimit = 24;
const _numberLimit = 20;

/** Removes one `mark` at each end. */
function _trimOnce(text: string, mark: string): string {
  const start = text.startsWith(mark) ? mark.length : 0;
  const end = text.endsWith(mark) && text.length > start ? text.length - mark.length : text.length;
  return text.slice(start, end);
}

/**
 * The first `limit` UTF-16 code units, one fewer when the cut would split a
 * surrogate pair: half a letter cannot be written in a file name.
 */
function _cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/** Cut to `limit`, then without a `mark` left dangling at the end. */
function _limit(text: string, limit: number, mark: string): string {
  if (text.length <= limit) return text;
  const cut = _cut(text, limit);
  return cut.endsWith(mark) ? cut.slice(0, -mark.length) : cut;
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** What a document's PDF file name is made from. */
export type FileNameFields = Pick<InvoiceInputFields, 'date' | 'kind' | 'number' | 'partyName'>;

/** File names of saved documents' PDFs, such as Invoice_Sri_Lakshmi_Traders_QV-25-26-0001_2025-04-05.pdf. */
export class InvoiceFileNames {
  /** Kind word, customer part, number part (left out when empty) and day stamp, joined with "_". */
  static pdf(document: FileNameFields): string {
    const numberPart = InvoiceFileNames.numberPart(document.number);
    const pieces = [document.kind.fileWord, InvoiceFileNames.part(document.partyName), numberPart, InvoiceFileNames.dayStamp(document.date)];
    return `${pieces.filter((piece) => piece !== '').join('_')}.pdf`;
  }

  /** The customer's name with letters, marks and digits kept and every other run made one "_"; "Customer" when none is left. */
  static part(name: string): string {
    const joined = name.trim().replace(_reserved, '').replace(_notNameChars, '_').replace(/_+/g, '_');
    const part = _trimOnce(joined, '_');
    return part === '' ? 'Customer' : _limit(part, _partLimit, '_');
  }

  /** The document number with every run of other characters than letters, marks, digits and "-" made one "-"; may be empty. */
  static numberPart(number: string): string {
    const joined = number.trim().replace(_reserved, '-').replace(_notNumberChars, '-').replace(/-+/g, '-');
    return _limit(_trimOnce(joined, '-'), _numberLimit, '-');
  }

  /** The local day, such as 2025-04-05. */
  static dayStamp(date: Date): string {
    return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
  }
}
