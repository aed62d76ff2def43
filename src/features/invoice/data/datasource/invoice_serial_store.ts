import type { PreferenceStore } from '../../../../core/platform/preferences';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { DocKind } from '../../domain/entities/doc_kind';
import type { DocumentNumbers } from '../../domain/repository/document_numbers';

function _twoDigits(value: number): string {
  return String(((value % 100) + 100) % 100).padStart(2, '0');
}

/**
 * The number series of documents: one per kind and financial year, each holding its
 * next free serial in the preference store. A number shown is not reserved; saving a
 * document moves its series past the number it was saved under.
 */
export class InvoiceSerialStore implements DocumentNumbers {
  /** Series moves run one after another so that a series never goes back. */
  private readonly queue = new SerialQueue();

  constructor(private readonly prefs: PreferenceStore) {}

  /** The financial year (1 April to 31 March) of a local date, such as "25-26". */
  static fyLabel(date: Date): string {
    const start = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
    return `${_twoDigits(start)}-${_twoDigits(start + 1)}`;
  }

  /** Such as QV/25-26/0001; the serial has at least four digits. */
  static format(kind: DocKind, fy: string, serial: number): string {
    return `${kind.prefix}/${fy}/${String(serial).padStart(4, '0')}`;
  }

  /** The key holding the next serial of a series, such as doc_next_invoice_25-26. */
  static seriesKey(kind: DocKind, fy: string): string {
    return `doc_next_${kind.name}_${fy}`;
  }

  /** Where an older version kept the tax-invoice series; read while the series key is absent, never written. */
  static legacyInvoiceKey(fy: string): string {
    return `invoice_next_${fy}`;
  }

  /** The number the next document of this kind dated `date` would get; changes nothing. */
  async peekLabel(date: Date, kind: DocKind): Promise<string> {
    const fy = InvoiceSerialStore.fyLabel(date);
    return InvoiceSerialStore.format(kind, fy, await this.peek(kind, fy));
  }

  /**
   * Moves the series of a just-saved number past it, unless it is past it already.
   * Numbers that are not prefix/year/positive serial are ignored.
   */
  bumpIfNeeded(number: string): Promise<void> {
    return this.queue.run(() => this.bump(number));
  }

  private async peek(kind: DocKind, fy: string): Promise<number> {
    const next = await this.prefs.getInt(InvoiceSerialStore.seriesKey(kind, fy));
    if (next !== undefined) return next;
    if (kind !== DocKind.invoice) return 1;
    return (await this.prefs.getInt(InvoiceSerialStore.legacyInvoiceKey(fy))) ?? 1;
  }

  private async bump(number: string): Promise<void> {
    const parts = number.trim().split('/');
    if (parts.length !== 3) return;
    const [prefix, fy, serialText] = parts as [string, string, string];
    if (!/^[+-]?\d+$/.test(serialText)) return;
    const serial = Number(serialText);
    // A serial too large to count on is ignored like any other unusable one.
    if (serial <= 0 || !Number.isSafeInteger(serial + 1)) return;
    const kind = prefix === 'EST' ? DocKind.estimate : prefix === 'PO' ? DocKind.purchaseOrder : DocKind.invoice;
    const key = InvoiceSerialStore.seriesKey(kind, fy);
    const next = (await this.prefs.getInt(key)) ?? 1;
    if (serial >= next) await this.prefs.setInt(key, serial + 1);
  }
}
