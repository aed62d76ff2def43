import { DocKind, type DocKindName } from '../entities/doc_kind';

/** A number of the app's own form, read back into its parts. */
export interface DocumentNumberParts {
  /** Everything before the year, such as "QV" or "SLT/B". */
  readonly prefix: string;
  /** The financial year, such as "25-26". */
  readonly fy: string;
  readonly serial: number;
}

/** What a history's numbers tell about each series. */
export interface NumberFacts {
  /** The highest serial of each series, by `seriesName`. */
  readonly highest: ReadonlyMap<string, number>;
  /** The prefixes each kind's documents carry, in any year. */
  readonly prefixes: ReadonlyMap<DocKindName, ReadonlySet<string>>;
}

function _twoDigits(value: number): string {
  return String(((value % 100) + 100) % 100).padStart(2, '0');
}

/** Two years in a row, such as 25-26 or 99-00. */
function _isFyLabel(text: string): boolean {
  const match = /^(\d\d)-(\d\d)$/.exec(text);
  return match !== null && (Number(match[1]) + 1) % 100 === Number(match[2]);
}

/**
 * Capital letters, digits, "-" and "/", starting with a letter or a digit other than 0 (as the
 * GST portal takes an invoice number), with no empty part between slashes.
 */
const _prefixForm = /^[A-Z1-9](?:[A-Z0-9-]|\/(?=[A-Z0-9-]))*$/;

/**
 * Document numbers: a kind's prefix, "/", the financial year, "/", a serial of at least
 * four digits, such as QV/25-26/0001. Each kind has one series per financial year, whatever
 * prefix its numbers carry: a changed prefix goes on counting where the old one stopped.
 */
export class DocumentNumbering {
  /** The most characters GST allows in an invoice number. */
  static readonly maxLength = 16;

  /** The financial year (1 April to 31 March) of a local date, such as "25-26". */
  static fyLabel(date: Date): string {
    const start = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
    return `${_twoDigits(start)}-${_twoDigits(start + 1)}`;
  }

  /** Such as QV/25-26/0001; from 10000 on the serial simply has more digits. */
  static format(kind: DocKind, fy: string, serial: number, prefix: string = kind.prefix): string {
    return `${prefix}/${fy}/${String(serial).padStart(4, '0')}`;
  }

  /** Whether a prefix can begin a number: see `_prefixForm`. */
  static isPrefix(prefix: string): boolean {
    return _prefixForm.test(prefix);
  }

  /**
   * The longest number a prefix makes in a year whose series stands at `next`: a serial of
   * four digits, or of more once the series has passed 9999.
   */
  static longestNumber(prefix: string, fy: string, next: number): string {
    return DocumentNumbering.format(DocKind.invoice, fy, Math.max(next, 9999), prefix);
  }

  /** Names one series: the kind's stored name and the year, such as "invoice_25-26". */
  static seriesName(kind: DocKind, fy: string): string {
    return `${kind.name}_${fy}`;
  }

  /**
   * The parts of a number exactly as `format` writes it, with any prefix of the right form,
   * or undefined for any other text: a number typed in another form is no part of a series.
   */
  static parse(number: string): DocumentNumberParts | undefined {
    const serialAt = number.lastIndexOf('/');
    const fyAt = number.lastIndexOf('/', serialAt - 1);
    if (fyAt <= 0) return undefined;
    const prefix = number.slice(0, fyAt);
    const fy = number.slice(fyAt + 1, serialAt);
    const serialText = number.slice(serialAt + 1);
    if (!DocumentNumbering.isPrefix(prefix) || !_isFyLabel(fy) || !/^\d{4,}$/.test(serialText)) return undefined;
    const serial = Number(serialText);
    if (serial < 1 || !Number.isSafeInteger(serial + 1)) return undefined;
    return DocumentNumbering.format(DocKind.invoice, fy, serial, prefix) === number ? { prefix, fy, serial } : undefined;
  }

  /**
   * The highest serial of each series among these documents, and the prefixes each kind
   * carries. A document counts for its own kind, whatever its prefix, so numbers given under
   * an earlier prefix still hold their series; numbers of any other form count for none.
   */
  static factsOf(documents: Iterable<{ readonly kind: DocKind; readonly number: string }>): NumberFacts {
    const highest = new Map<string, number>();
    const prefixes = new Map<DocKindName, Set<string>>();
    for (const { kind, number } of documents) {
      const parts = DocumentNumbering.parse(number);
      if (!parts) continue;
      const name = DocumentNumbering.seriesName(kind, parts.fy);
      if (parts.serial > (highest.get(name) ?? 0)) highest.set(name, parts.serial);
      let ofKind = prefixes.get(kind.name);
      if (ofKind === undefined) prefixes.set(kind.name, (ofKind = new Set()));
      ofKind.add(parts.prefix);
    }
    return { highest, prefixes };
  }
}
