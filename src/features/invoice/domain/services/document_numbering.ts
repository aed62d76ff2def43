import { DocKind } from '../entities/doc_kind';

/** A number of the app's own form, read back into its parts. */
export interface DocumentNumberParts {
  readonly kind: DocKind;
  /** The financial year, such as "25-26". */
  readonly fy: string;
  readonly serial: number;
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
 * Document numbers: a kind's prefix, "/", the financial year, "/", a serial of at least
 * four digits, such as QV/25-26/0001. Each kind has one series per financial year.
 */
export class DocumentNumbering {
  /** The financial year (1 April to 31 March) of a local date, such as "25-26". */
  static fyLabel(date: Date): string {
    const start = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
    return `${_twoDigits(start)}-${_twoDigits(start + 1)}`;
  }

  /** Such as QV/25-26/0001; from 10000 on the serial simply has more digits. */
  static format(kind: DocKind, fy: string, serial: number): string {
    return `${kind.prefix}/${fy}/${String(serial).padStart(4, '0')}`;
  }

  /** Names one series: the kind's stored name and the year, such as "invoice_25-26". */
  static seriesName(kind: DocKind, fy: string): string {
    return `${kind.name}_${fy}`;
  }

  /**
   * The parts of a number exactly as `format` writes it, or undefined for any other text: a
   * number typed in another form is no part of a series.
   */
  static parse(number: string): DocumentNumberParts | undefined {
    const parts = number.split('/');
    if (parts.length !== 3) return undefined;
    const [prefix, fy, serialText] = parts as [string, string, string];
    const kind = DocKind.values.find((candidate) => candidate.prefix === prefix);
    if (!kind || !_isFyLabel(fy) || !/^\d{4,}$/.test(serialText)) return undefined;
    const serial = Number(serialText);
    if (serial < 1 || !Number.isSafeInteger(serial + 1)) return undefined;
    return DocumentNumbering.format(kind, fy, serial) === number ? { kind, fy, serial } : undefined;
  }

  /**
   * The highest serial of each series among these numbers, by `seriesName`; numbers of any
   * other form count for none. A series must go on past these, whatever it holds itself.
   */
  static highestSerials(numbers: Iterable<string>): Map<string, number> {
    const highest = new Map<string, number>();
    for (const number of numbers) {
      const parts = DocumentNumbering.parse(number);
      if (!parts) continue;
      const name = DocumentNumbering.seriesName(parts.kind, parts.fy);
      if (parts.serial > (highest.get(name) ?? 0)) highest.set(name, parts.serial);
    }
    return highest;
  }
}
