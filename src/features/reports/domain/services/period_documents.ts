import type { InvoiceInput } from '../../../invoice/domain/entities/invoice_input';
import { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import type { InvoiceTotals } from '../../../invoice/domain/services/invoice_math';
import type { ReportPeriod } from './report_period';

/** A tax invoice that counts as a sale, with its document and its totals worked out once. */
export interface Sale {
  readonly record: SavedInvoice;
  readonly input: InvoiceInput;
  readonly totals: InvoiceTotals;
}

/**
 * The documents dated in one period, as every report and the GST return read them: the records
 * alone where they hold what is asked (kinds, numbers, totals, paid amounts), and the period's tax
 * invoices decoded once, with their totals, where lines are needed.
 */
export class PeriodDocuments {
  private salesMade: readonly Sale[] | undefined;
  private unreadableMade: readonly SavedInvoice[] = [];

  private constructor(
    /** Every record dated in the period, of every kind, cancelled ones too, newest first. */
    readonly records: readonly SavedInvoice[],
    private readonly sellerStateCode: string,
  ) {}

  /**
   * The documents of `history` dated in `period`. The same object for the same history list,
   * period and seller state, so a screen drawn again works nothing out again.
   */
  static of(history: readonly SavedInvoice[], period: ReportPeriod, sellerStateCode: string): PeriodDocuments {
    let periods = _made.get(history);
    if (periods === undefined) {
      periods = new Map();
      _made.set(history, periods);
    }
    const key = `${period.key} ${sellerStateCode}`;
    let made = periods.get(key);
    if (made === undefined) {
      made = new PeriodDocuments(_datedIn(_newestFirst(history), period), sellerStateCode);
      periods.set(key, made);
    }
    return made;
  }

  /** The tax invoices of the period that count as sales (none cancelled), newest first. */
  get sales(): readonly Sale[] {
    if (this.salesMade === undefined) this.decode();
    return this.salesMade as readonly Sale[];
  }

  /** Sales whose stored document cannot be read: they are left out of every sum, and a screen may say so. */
  get unreadable(): readonly SavedInvoice[] {
    if (this.salesMade === undefined) this.decode();
    return this.unreadableMade;
  }

  /** The tax invoices of the period that were cancelled, newest first. */
  get cancelled(): readonly SavedInvoice[] {
    return this.records.filter((record) => record.isCancelled);
  }

  private decode(): void {
    const sales: Sale[] = [];
    const unreadable: SavedInvoice[] = [];
    for (const record of this.records) {
      if (!record.countsAsSale) continue;
      const input = record.invoice;
      if (input === undefined) unreadable.push(record);
      else sales.push({ record, input, totals: input.totals(this.sellerStateCode) });
    }
    this.salesMade = sales;
    this.unreadableMade = unreadable;
  }
}

const _made = new WeakMap<readonly SavedInvoice[], Map<string, PeriodDocuments>>();
const _sorted = new WeakMap<readonly SavedInvoice[], readonly SavedInvoice[]>();

/** The history newest first, as it is loaded; sorted once if it is not. */
function _newestFirst(history: readonly SavedInvoice[]): readonly SavedInvoice[] {
  let sorted = _sorted.get(history);
  if (sorted === undefined) {
    const inOrder = history.every((record, i) => i === 0 || SavedInvoice.newestFirst(history[i - 1] as SavedInvoice, record) <= 0);
    sorted = inOrder ? history : [...history].sort(SavedInvoice.newestFirst);
    _sorted.set(history, sorted);
  }
  return sorted;
}

/** Newest first means a period's records stand together: found by two binary searches. */
function _datedIn(history: readonly SavedInvoice[], period: ReportPeriod): readonly SavedInvoice[] {
  const first = _firstBefore(history, period.end);
  const after = _firstBefore(history, period.start);
  return history.slice(first, after);
}

/** The index of the first record, newest first, dated before `moment`. */
function _firstBefore(history: readonly SavedInvoice[], moment: Date): number {
  let low = 0;
  let high = history.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((history[middle] as SavedInvoice).date >= moment) low = middle + 1;
    else high = middle;
  }
  return low;
}
