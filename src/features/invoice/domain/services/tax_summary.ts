import type { InvoiceTotals, LineTotals } from './invoice_math';

/** The taxable value and tax of the lines of one HSN code at one GST rate, or of a whole document. */
export class TaxSummaryRow {
  constructor(
    /** The HSN or SAC code, trimmed; empty for lines without one. */
    readonly hsn: string,
    readonly gstPercent: number,
    readonly taxablePaise: number,
    readonly cgstPaise: number,
    readonly sgstPaise: number,
    readonly igstPaise: number,
  ) {}

  /** CGST and SGST each charge half the rate. */
  get halfPercent(): number {
    return this.gstPercent / 2;
  }

  get taxPaise(): number {
    return this.cgstPaise + this.sgstPaise + this.igstPaise;
  }

  plus(line: LineTotals): TaxSummaryRow {
    return new TaxSummaryRow(
      this.hsn,
      this.gstPercent,
      this.taxablePaise + line.taxablePaise,
      this.cgstPaise + line.cgstPaise,
      this.sgstPaise + line.sgstPaise,
      this.igstPaise + line.igstPaise,
    );
  }
}

/** One tax a summary charges: its name, and its rate and amount in any row. */
export interface SummaryTax {
  readonly name: 'CGST' | 'SGST' | 'IGST';
  percentOf(row: TaxSummaryRow): number;
  paiseOf(row: TaxSummaryRow): number;
}

const _intraTaxes: readonly SummaryTax[] = [
  { name: 'CGST', percentOf: (row) => row.halfPercent, paiseOf: (row) => row.cgstPaise },
  { name: 'SGST', percentOf: (row) => row.halfPercent, paiseOf: (row) => row.sgstPaise },
];
const _interTaxes: readonly SummaryTax[] = [{ name: 'IGST', percentOf: (row) => row.gstPercent, paiseOf: (row) => row.igstPaise }];

/** HSN codes in text order, lines without one last; one code's rates from low to high. */
function _byHsnThenRate(a: TaxSummaryRow, b: TaxSummaryRow): number {
  if ((a.hsn === '') !== (b.hsn === '')) return a.hsn === '' ? 1 : -1;
  return a.hsn < b.hsn ? -1 : a.hsn > b.hsn ? 1 : a.gstPercent - b.gstPercent;
}

/**
 * A document's tax by HSN code and rate, as an accountant checks it and a GST return files
 * it: one row per code and rate, and the whole document's row. The round-off is no tax and
 * stays out of it.
 */
export class TaxSummary {
  private constructor(
    /** True: the tax is CGST and SGST; false: IGST. */
    readonly intra: boolean,
    readonly rows: readonly TaxSummaryRow[],
    /** The sums of the rows, its code empty; its rate is of no meaning. */
    readonly total: TaxSummaryRow,
  ) {}

  /** CGST and SGST within the state, IGST to another, in the order a bill prints them. */
  get taxes(): readonly SummaryTax[] {
    return this.intra ? _intraTaxes : _interTaxes;
  }

  static of(totals: InvoiceTotals): TaxSummary {
    const rows = new Map<string, TaxSummaryRow>();
    for (const line of totals.lines) {
      const hsn = line.line.hsn.trim();
      const key = JSON.stringify([hsn, line.gstPercent]);
      const row = rows.get(key) ?? new TaxSummaryRow(hsn, line.gstPercent, 0, 0, 0, 0);
      rows.set(key, row.plus(line));
    }
    const total = new TaxSummaryRow('', 0, totals.taxablePaise, totals.cgstPaise, totals.sgstPaise, totals.igstPaise);
    return new TaxSummary(totals.intra, [...rows.values()].sort(_byHsnThenRate), total);
  }
}
