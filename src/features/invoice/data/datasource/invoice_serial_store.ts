import type { PreferenceStore } from '../../../../core/platform/preferences';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { DocKind } from '../../domain/entities/doc_kind';
import { DocumentPrefixes } from '../../domain/entities/document_prefixes';
import { DocumentNumbering } from '../../domain/services/document_numbering';

/** Where the shop's own prefixes are kept, as JSON; absent until it chooses one. */
export const DOCUMENT_PREFIXES_KEY = 'document_prefixes_v1';

function _parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The number series of documents: one per kind and financial year, each holding its
 * next free serial in the preference store. A number shown is not reserved; saving a
 * document moves its series past the number it was saved under.
 */
export class InvoiceSerialStore {
  /** Series moves run one after another so that a series never goes back. */
  private readonly queue = new SerialQueue();

  constructor(private readonly prefs: PreferenceStore) {}

  /** The financial year (1 April to 31 March) of a local date, such as "25-26". */
  static fyLabel(date: Date): string {
    return DocumentNumbering.fyLabel(date);
  }

  /** Such as QV/25-26/0001; the serial has at least four digits. */
  static format(kind: DocKind, fy: string, serial: number, prefix?: string): string {
    return DocumentNumbering.format(kind, fy, serial, prefix);
  }

  /** What every series key begins with, before the series' name. */
  static readonly seriesKeyPrefix = 'doc_next_';

  /** The key holding the next serial of a series, such as doc_next_invoice_25-26. */
  static seriesKey(kind: DocKind, fy: string): string {
    return `${InvoiceSerialStore.seriesKeyPrefix}${DocumentNumbering.seriesName(kind, fy)}`;
  }

  /** Where an older version kept the tax-invoice series; read while the series key is absent, never written. */
  static legacyInvoiceKey(fy: string): string {
    return `invoice_next_${fy}`;
  }

  /**
   * The next serial a stored value stands for, read leniently: " 7" and "7.0" are 7, "1e3" is
   * 1000, a fraction counts up. Undefined for a value that holds no whole number from 1 to the
   * largest safe one (empty, "0", "-5", 20 digits), which must not hold a series at 0 or below.
   */
  static nextOf(text: string | undefined): number | undefined {
    if (text === undefined || text.trim() === '') return undefined;
    const next = Math.ceil(Number(text.trim()));
    return next >= 1 && Number.isSafeInteger(next) ? next : undefined;
  }

  /** The next serial the series itself holds, 1 when it holds none; the legacy key stands in for an unusable invoice series. */
  async next(kind: DocKind, fy: string): Promise<number> {
    const next = InvoiceSerialStore.nextOf(await this.prefs.getString(InvoiceSerialStore.seriesKey(kind, fy)));
    if (next !== undefined) return next;
    if (kind !== DocKind.invoice) return 1;
    return InvoiceSerialStore.nextOf(await this.prefs.getString(InvoiceSerialStore.legacyInvoiceKey(fy))) ?? 1;
  }

  /** The shop's prefixes; an unreadable stored value gives the app's own, and stays until the next change. */
  async prefixes(): Promise<DocumentPrefixes> {
    return DocumentPrefixes.fromJson(_parsed(await this.prefs.getString(DOCUMENT_PREFIXES_KEY)));
  }

  setPrefixes(prefixes: DocumentPrefixes): Promise<void> {
    return this.prefs.setString(DOCUMENT_PREFIXES_KEY, JSON.stringify(prefixes.toJson()));
  }

  /** Sets the next serial of a series as the shop asks, forward or back; the caller keeps it past every saved number. */
  setNext(kind: DocKind, fy: string, next: number): Promise<void> {
    return this.queue.run(() => this.prefs.setInt(InvoiceSerialStore.seriesKey(kind, fy), next));
  }

  /**
   * Moves the series of a just-saved number of this kind past it, unless it is past it
   * already; an unusable stored value is written afresh. The prefix plays no part: the year
   * and serial are the number's last two parts. Numbers without a prefix, a year and a
   * positive serial are ignored.
   */
  bumpIfNeeded(kind: DocKind, number: string): Promise<void> {
    return this.queue.run(() => this.bump(kind, number));
  }

  private async bump(kind: DocKind, number: string): Promise<void> {
    const parts = number.trim().split('/');
    if (parts.length < 3 || parts.slice(0, -2).join('/') === '') return;
    const [fy, serialText] = parts.slice(-2) as [string, string];
    if (!/^[+-]?\d+$/.test(serialText)) return;
    const serial = Number(serialText);
    // A serial too large to count on is ignored like any other unusable one.
    if (serial <= 0 || !Number.isSafeInteger(serial + 1)) return;
    const key = InvoiceSerialStore.seriesKey(kind, fy);
    const next = InvoiceSerialStore.nextOf(await this.prefs.getString(key));
    if (next === undefined || serial >= next) await this.prefs.setInt(key, serial + 1);
  }
}
