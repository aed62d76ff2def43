import type { AppStrings } from '../../../../core/l10n/app_strings';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import type { InvoiceLine } from '../../domain/entities/invoice_line';

/** A line selling more than is in stock: none at all, or only `stock`. It never stops the bill. */
export type StockShort = { readonly kind: 'none' } | { readonly kind: 'only'; readonly stock: number };

function _nameKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Per line, whether the bill sells more of a counted catalogue item than is in stock: the lines
 * of one item (its name in any case, its unit, as a tax invoice lowers its stock) count together.
 */
export function stockShortOnLines(lines: readonly InvoiceLine[], items: readonly CatalogItem[]): readonly (StockShort | undefined)[] {
  const itemOf = (line: InvoiceLine): CatalogItem | undefined =>
    items.find((item) => item.stock !== undefined && _nameKey(item.name) === _nameKey(line.name) && item.unit === line.unit);
  const sold = new Map<CatalogItem, number>();
  for (const line of lines) {
    const item = itemOf(line);
    if (item && line.qty > 0) sold.set(item, (sold.get(item) ?? 0) + line.qty);
  }
  return lines.map((line) => {
    const item = itemOf(line);
    const stock = item?.stock;
    if (!item || stock === undefined || !((sold.get(item) ?? 0) > stock)) return undefined;
    return stock > 0 ? { kind: 'only', stock } : { kind: 'none' };
  });
}

/** What a short line says: "None in stock", or "Only 2 in stock". */
export function stockShortText(s: AppStrings, short: StockShort | undefined): string | undefined {
  if (!short) return undefined;
  return short.kind === 'none' ? s.stockNoneOnBill : s.stockOnly(CatalogItem.qtyLabel(short.stock));
}
