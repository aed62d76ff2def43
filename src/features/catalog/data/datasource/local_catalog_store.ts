import type { PreferenceStore } from '../../../../core/platform/preferences';
import { PreferenceList } from '../../../../core/platform/stored_list';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { CatalogItem, type IssuedLine } from '../../domain/entities/catalog_item';
import type { CatalogStore, ItemByName, SaveItemOptions } from '../../domain/repository/catalog_store';

export const CATALOG_KEY = 'catalog_items_v1';
/** Where stored text that does not read as a list of items is kept before a write replaces it. */
export const UNREADABLE_CATALOG_KEY = `${CATALOG_KEY}_unreadable`;

function _nameKey(name: string): string {
  return name.trim().toLowerCase();
}

function _byName(a: CatalogItem, b: CatalogItem): number {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The stored catalogue's reader and writer; a backup is checked with it too. */
export const catalogListFormat = {
  decode: (objects: readonly object[]) =>
    objects
      .map((element) => CatalogItem.fromJson(element))
      .filter((item) => item.id !== '')
      .sort(_byName),
  encode: (item: CatalogItem) => item.toJson(),
  what: 'catalogue',
};

/**
 * The item catalogue, as one JSON list under one preference key. It keeps nothing
 * in memory; every operation reads the stored list afresh. Operations run one at a
 * time, so a change made during another one is never written over.
 */
export class LocalCatalogStore implements CatalogStore {
  private readonly queue = new SerialQueue();
  private readonly stored: PreferenceList<CatalogItem>;

  constructor(prefs: PreferenceStore) {
    this.stored = new PreferenceList(prefs, CATALOG_KEY, catalogListFormat);
  }

  /** Every readable item, sorted by name; unreadable stored text reads as no items. */
  list(): Promise<CatalogItem[]> {
    return this.queue.run(async () => (await this.stored.read()).records);
  }

  /**
   * Stores the item, stamped now, in place of the item with its id, or as a new one; with
   * `keepStoredStock`, the item in place keeps its stored stock.
   */
  save(item: CatalogItem, { keepStoredStock = false }: SaveItemOptions = {}): Promise<CatalogItem> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      const items = stored.records;
      const index = items.findIndex((entry) => entry.id === item.id);
      const inPlace = items[index];
      const stamped = item.copyWith(keepStoredStock && inPlace ? { updatedAt: new Date(), stock: inPlace.stock } : { updatedAt: new Date() });
      const saved = index >= 0 || stamped.id !== '' ? stamped : new CatalogItem({ ...stamped, id: crypto.randomUUID() });
      if (index >= 0) items[index] = saved;
      else items.push(saved);
      await this.stored.write(stored, items);
      return saved;
    });
  }

  /**
   * Adds an item by name, or updates the first one of that name (letter case and
   * surrounding spaces aside), keeping its id, its name as first written, its stock,
   * and its HSN when the new one is empty.
   */
  upsertByName(entry: ItemByName): Promise<CatalogItem> {
    return this.queue.run(async () => {
      const name = entry.name.trim();
      const hsn = entry.hsn.trim();
      const stored = await this.stored.read();
      const items = stored.records;
      const index = items.findIndex((item) => _nameKey(item.name) === name.toLowerCase());
      const existing = items[index];
      let result: CatalogItem;
      if (existing === undefined) {
        result = new CatalogItem({
          id: crypto.randomUUID(),
          name,
          hsn,
          unit: entry.unit,
          rate: entry.rate,
          gstPercent: entry.gstPercent,
          updatedAt: new Date(),
        });
        items.push(result);
      } else {
        result = existing.copyWith({
          updatedAt: new Date(),
          unit: entry.unit,
          rate: entry.rate,
          gstPercent: entry.gstPercent,
          hsn: hsn === '' ? existing.hsn : hsn,
        });
        items[index] = result;
      }
      await this.stored.write(stored, items);
      return result;
    });
  }

  /** Removes every item with the id; writes even when none was there. */
  delete(id: string): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      await this.stored.write(
        stored,
        stored.records.filter((item) => item.id !== id),
      );
    });
  }

  /**
   * Changes an item's stock by a signed quantity; an item not yet counted starts at
   * the change. Nothing happens for a change of 0 or an unknown id.
   */
  adjustStock(id: string, change: number): Promise<CatalogItem | undefined> {
    if (change === 0) return Promise.resolve(undefined);
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      const items = stored.records;
      const index = items.findIndex((item) => item.id === id);
      const existing = items[index];
      if (existing === undefined) return undefined;
      const changed = existing.copyWith({ updatedAt: new Date(), stock: (existing.stock ?? 0) + change });
      items[index] = changed;
      await this.stored.write(stored, items);
      return changed;
    });
  }

  /**
   * Lowers the stock of counted items by the lines of a saved tax invoice: a line
   * matches the first counted item of the same name (letter case and surrounding
   * spaces aside) and exactly the same unit. Writes only when some stock changed.
   */
  issueLines(lines: readonly IssuedLine[]): Promise<void> {
    return this.moveStock(lines, -1);
  }

  /** Puts back what `issueLines` takes for the same lines: the stock of a cancelled tax invoice. */
  returnLines(lines: readonly IssuedLine[]): Promise<void> {
    return this.moveStock(lines, 1);
  }

  private moveStock(lines: readonly IssuedLine[], direction: 1 | -1): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      const items = stored.records;
      let changed = false;
      for (const line of lines) {
        if (!(line.qty > 0)) continue;
        const name = _nameKey(line.name);
        const index = items.findIndex((item) => item.stock !== undefined && _nameKey(item.name) === name && item.unit === line.unit);
        const existing = items[index];
        if (existing?.stock === undefined) continue;
        items[index] = existing.copyWith({ updatedAt: new Date(), stock: existing.stock + direction * line.qty });
        changed = true;
      }
      if (changed) await this.stored.write(stored, items);
    });
  }
}
