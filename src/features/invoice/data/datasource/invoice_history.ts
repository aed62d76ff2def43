import { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceChange } from './invoice_change_log';

/** What a change looks up, made at the first change so that the first read stays quick. */
interface _Lookup {
  /** The last record with each id, in list order. */
  readonly byId: Map<string, SavedInvoice>;
  readonly fileUses: Map<string, number>;
  /** Only an index written by an older version can hold an id twice. */
  readonly repeatedIds: boolean;
}

/**
 * The saved documents held in memory, newest document date first, and of one date the
 * last saved first (`SavedInvoice.newestFirst`). Each change gives a new list
 * and leaves the one given out before untouched, so a list's identity tells
 * whether anything changed. It keeps each id's record and counts the records per
 * PDF, so a change finds its place and a save finds out whether a file is taken
 * without going through every record.
 */
export class InvoiceHistory {
  private records: readonly SavedInvoice[];
  private made: _Lookup | undefined;

  private constructor(records: SavedInvoice[]) {
    this.records = records.sort(SavedInvoice.newestFirst);
  }

  /**
   * The snapshot with the changes replayed in order. Each id ends as its last change
   * leaves it, so replaying changes that the snapshot already holds changes nothing.
   */
  static replay(snapshot: readonly SavedInvoice[], changes: readonly InvoiceChange[]): InvoiceHistory {
    const last = InvoiceHistory.lastChanges(changes);
    const records = last.size === 0 ? [...snapshot] : snapshot.filter((record) => !last.has(record.id));
    for (const record of last.values()) if (record) records.push(record);
    return new InvoiceHistory(records);
  }

  /**
   * The last change of each document that changes name: its record as last saved, or undefined
   * when deleted. A replay keeps the snapshot's records that none names, then these records.
   */
  static lastChanges(changes: readonly InvoiceChange[]): Map<string, SavedInvoice | undefined> {
    const last = new Map<string, SavedInvoice | undefined>();
    for (const change of changes) {
      if ('saved' in change) last.set(change.saved.id, change.saved);
      else last.set(change.deletedId, undefined);
    }
    return last;
  }

  /** Every record in order; the same list until the next change. */
  get list(): readonly SavedInvoice[] {
    return this.records;
  }

  get size(): number {
    return this.records.length;
  }

  /** The last record with `id` in list order. */
  find(id: string): SavedInvoice | undefined {
    return this.lookup.byId.get(id);
  }

  /** Whether a record with another id than `exceptId` refers to the file. */
  refersTo(filePath: string, exceptId?: string): boolean {
    const { byId, fileUses, repeatedIds } = this.lookup;
    const uses = fileUses.get(filePath) ?? 0;
    if (uses === 0 || exceptId === undefined) return uses > 0;
    if (!repeatedIds) return uses > (byId.get(exceptId)?.filePath === filePath ? 1 : 0);
    return uses > this.records.filter((record) => record.id === exceptId && record.filePath === filePath).length;
  }

  /** A saved record replaces every record with its id, in its place by date and first save time; a deletion removes them. */
  apply(change: InvoiceChange): void {
    const id = 'saved' in change ? change.saved.id : change.deletedId;
    const next = this.without(id);
    if ('saved' in change) {
      next.splice(_firstNotNewer(next, change.saved), 0, change.saved);
      this.count(change.saved, 1);
    }
    this.records = next;
  }

  private get lookup(): _Lookup {
    if (this.made) return this.made;
    const byId = new Map<string, SavedInvoice>();
    const fileUses = new Map<string, number>();
    for (const record of this.records) {
      byId.set(record.id, record);
      _add(fileUses, record.filePath, 1);
    }
    this.made = { byId, fileUses, repeatedIds: byId.size < this.records.length };
    return this.made;
  }

  /** A copy of the list without the records with `id`. */
  private without(id: string): SavedInvoice[] {
    const { byId, repeatedIds } = this.lookup;
    const one = byId.get(id);
    if (!one) return this.records.slice();
    if (repeatedIds) {
      return this.records.filter((record) => {
        if (record.id !== id) return true;
        this.count(record, -1);
        return false;
      });
    }
    this.count(one, -1);
    const next = this.records.slice();
    next.splice(this.indexOf(one), 1);
    return next;
  }

  /** Where a record is, found by its place in the order among the records before and after it. */
  private indexOf(record: SavedInvoice): number {
    for (let i = _firstNotNewer(this.records, record); i < this.records.length; i++) {
      const other = this.records[i] as SavedInvoice;
      if (other === record) return i;
      if (SavedInvoice.newestFirst(other, record) !== 0) break;
    }
    return this.records.indexOf(record);
  }

  private count(record: SavedInvoice, by: 1 | -1): void {
    const { byId, fileUses } = this.lookup;
    _add(fileUses, record.filePath, by);
    if (by === 1) byId.set(record.id, record);
    else byId.delete(record.id);
  }
}

function _add(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next === 0) counts.delete(key);
  else counts.set(key, next);
}

/** The index of the first record, in a list in order, that does not come before `record`. */
function _firstNotNewer(records: readonly SavedInvoice[], record: SavedInvoice): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (SavedInvoice.newestFirst(records[middle] as SavedInvoice, record) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
