import type { CatalogItem, IssuedLine } from '../entities/catalog_item';

/** An item entered from a bill, found again by its name. */
export interface ItemByName {
  readonly name: string;
  readonly hsn: string;
  readonly unit: string;
  readonly gstPercent: number;
  readonly rate: number;
}

/** What the catalogue's state holder needs of the stored catalogue. */
export interface CatalogStore {
  /** Every readable item, sorted by name. */
  list(): Promise<CatalogItem[]>;
  save(item: CatalogItem): Promise<CatalogItem>;
  upsertByName(entry: ItemByName): Promise<CatalogItem>;
  delete(id: string): Promise<void>;
  /** The changed item, or undefined when the change is 0 or the id is not found. */
  adjustStock(id: string, change: number): Promise<CatalogItem | undefined>;
  issueLines(lines: readonly IssuedLine[]): Promise<void>;
}
