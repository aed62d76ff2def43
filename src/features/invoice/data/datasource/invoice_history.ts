import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceChange } from './invoice_change_log';

function _newestFirst(a: SavedInvoice, b: SavedInvoice): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/**
 * The saved documents held in memory, newest first. Each change gives a new list
 * and leaves the one given out before untouched, so a list's identity tells
 * whether anything changed. It also counts the records per PDF, so a save finds
 * out whether a file is taken without going through every record.
 */
export class InvoiceHistory {
  private records: readonly SavedInvoice[];
  private readonly fileUses = new Map<string, number>();

  private constructor(records: SavedInvoice[]) {
    this.records = records.sort(_newestFirst);
    for (const record of records) this.countFile(record.filePath, 1);
  }

  /**
   * The snapshot with the changes replayed in order. Each id ends as its last change
   * leaves it, so replaying changes that the snapshot already holds changes nothing.
   */
  static replay(snapshot: readonly SavedInvoice[], changes: readonly InvoiceChange[]): InvoiceHistory {
    const last = new Map<string, SavedInvoice | undefined>();
    for (const change of changes) {
      if ('saved' in change) last.set(change.saved.id, change.saved);
      else last.set(change.deletedId, undefined);
    }
    const records = snapshot.filter((record) => !last.has(record.id));
    for (const record of last.values()) if (record) records.push(record);
    return new InvoiceHistory(records);
  }

  /** Every record, newest first; the same list until the next change. */
  get list(): readonly SavedInvoice[] {
    return this.records;
  }

  get size(): number {
    return this.records.length;
  }

  /** The last record with `id` in list order. */
  find(id: string): SavedInvoice | undefined {
    return this.records.findLast((record) => record.id === id);
  }

  /** Whether a record with another id than `exceptId` refers to the file. */
  refersTo(filePath: string, exceptId?: string): boolean {
    const uses = this.fileUses.get(filePath) ?? 0;
    if (uses === 0 || exceptId === undefined) return uses > 0;
    return uses > this.records.filter((record) => record.id === exceptId && record.filePath === filePath).length;
  }

  /** A saved record replaces every record with its id, in its place by first save time; a deletion removes them. */
  apply(change: InvoiceChange): void {
    const id = 'saved' in change ? change.saved.id : change.deletedId;
    const next = this.records.filter((record) => {
      if (record.id !== id) return true;
      this.countFile(record.filePath, -1);
      return false;
    });
    if ('saved' in change) {
      next.splice(_firstNotNewer(next, change.saved.createdAt.getTime()), 0, change.saved);
      this.countFile(change.saved.filePath, 1);
    }
    this.records = next;
  }

  private countFile(filePath: string, by: number): void {
    const uses = (this.fileUses.get(filePath) ?? 0) + by;
    if (uses === 0) this.fileUses.delete(filePath);
    else this.fileUses.set(filePath, uses);
  }
}

/** The index of the first record, in a list newest first, saved at `time` or before. */
function _firstNotNewer(records: readonly SavedInvoice[], time: number): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((records[middle] as SavedInvoice).createdAt.getTime() > time) low = middle + 1;
    else high = middle;
  }
  return low;
}
