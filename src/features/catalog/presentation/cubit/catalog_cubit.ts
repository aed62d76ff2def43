import { Cubit, createHolderScope } from '../../../../core/state/cubit';
import type { CatalogItem, IssuedLine } from '../../domain/entities/catalog_item';
import { errorText } from '../../../../core/utils/error_text';
import type { CatalogStore, ItemByName, SaveItemOptions } from '../../domain/repository/catalog_store';

/** The whole catalogue in the store's order; `loading` only before the first load has finished. */
export class CatalogState {
  readonly items: readonly CatalogItem[];
  readonly loading: boolean;

  constructor(fields: { items: readonly CatalogItem[]; loading: boolean }) {
    this.items = fields.items;
    this.loading = fields.loading;
  }

  static initial(): CatalogState {
    return new CatalogState({ items: [], loading: true });
  }
}

/** What a save gives back: the item as stored, or the failure's own text when nothing was stored. */
export type CatalogSaveResult = { readonly stored: CatalogItem; readonly failure?: undefined } | { readonly stored?: undefined; readonly failure: string };

/**
 * The item catalogue that the item screens and pickers watch. Every change ends
 * with a full reload, so the published list is always the stored one.
 */
export class CatalogCubit extends Cubit<CatalogState> {
  constructor(private readonly store: CatalogStore) {
    super(CatalogState.initial());
  }

  /** Publishes the stored items; a failed read publishes an empty catalogue. */
  async load(): Promise<void> {
    try {
      await this.reload();
    } catch {
      this.emit(new CatalogState({ items: [], loading: false }));
    }
  }

  /**
   * The stored item, or the failure's text when the save or the reload failed; the state then
   * stays as it was. See `SaveItemOptions.keepStoredStock`.
   */
  async save(item: CatalogItem, options: SaveItemOptions = {}): Promise<CatalogSaveResult> {
    return this.changeQuietly(() => this.store.save(item, options));
  }

  /** The stored item, or undefined when the change or the reload failed; the state then stays as it was. */
  async upsertByName(entry: ItemByName): Promise<CatalogItem | undefined> {
    return (await this.changeQuietly(() => this.store.upsertByName(entry))).stored;
  }

  /** A failing write reaches the caller. */
  async delete(id: string): Promise<void> {
    await this.store.delete(id);
    await this.load();
  }

  /** Raises the stock by a quantity above 0, starting to count it if it was not counted. */
  async addStock(id: string, qty: number): Promise<void> {
    if (!(qty > 0)) return;
    await this.store.adjustStock(id, qty);
    await this.load();
  }

  /** Lowers the stock by a quantity above 0, only for an item on show whose stock is counted. */
  async takeStock(id: string, qty: number): Promise<void> {
    if (!(qty > 0)) return;
    const item = this.state.items.find((entry) => entry.id === id);
    if (item?.stock === undefined) return;
    await this.store.adjustStock(id, -qty);
    await this.load();
  }

  /** Lowers stock by the filled lines of a newly saved tax invoice; a failing write reaches the caller. */
  async issueFromInvoice(lines: readonly IssuedLine[]): Promise<void> {
    await this.store.issueLines(lines);
    await this.load();
  }

  /** Gives back the stock that the lines of a cancelled tax invoice took; a failing write reaches the caller. */
  async returnFromInvoice(lines: readonly IssuedLine[]): Promise<void> {
    await this.store.returnLines(lines);
    await this.load();
  }

  private async reload(): Promise<void> {
    this.emit(new CatalogState({ items: await this.store.list(), loading: false }));
  }

  private async changeQuietly(change: () => Promise<CatalogItem>): Promise<CatalogSaveResult> {
    try {
      const stored = await change();
      await this.reload();
      return { stored };
    } catch (error) {
      return { failure: errorText(error) };
    }
  }
}

export const CatalogScope = createHolderScope<CatalogCubit>('CatalogCubit');
