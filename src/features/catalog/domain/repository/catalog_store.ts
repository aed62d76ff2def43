import type { CatalogItem, IssuedLine } from '../entities/catalog_item';

/** An item entered from a bill, found again by its name. */
export interface ItemByName {
  readonly name: string;
  readonly hsn: string;
  readonly unit: string;
  readonly gstPercent: number;
  readonly rate: number;
}

export interface SaveItemOptions {
  /**
   * Keeps the stock of the stored item with the same id, as it stands when the write is made,
   * so that stock lowered by a bill meanwhile is not written back (an item's other fields
   * edited in a form that was opened earlier).
   */
  readonly keepStoredStock?: boolean;
}

/** What the catalogue's state holder needs of the stored catalogue. */
export interface CatalogStore {
  /** Every readable item, sorted by name. */
  list(): Promise<CatalogItem[]>;
  save(item: CatalogItem, options?: SaveItemOptions): Promise<CatalogItem>;
  upsertByName(entry: ItemByName): Promise<CatalogItem>;
  delete(id: string): Promise<void>;
  /** The changed item, or undefined when the change is 0 or the id is not found. */
  adjustStock(id: string, change: number): Promise<CatalogItem | undefined>;
  issueLines(lines: readonly IssuedLine[]): Promise<void>;
  /** Gives back the stock that `issueLines` took for the same lines. */
  returnLines(lines: readonly IssuedLine[]): Promise<void>;
}
