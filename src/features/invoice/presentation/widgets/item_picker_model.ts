import { readDecimal } from '../../../../core/widgets/decimal_text';
import type { CatalogItem } from '../../../catalog/domain/entities/catalog_item';

/** What the item picker's search field holds: a quantity typed before the item, and the words searched for. */
export interface PickerQuery {
  readonly qty: number | undefined;
  readonly search: string;
}

/**
 * A number, then the end, blanks, or "x", "×" or "*" between it and the words: "2", "2 rice",
 * "2x rice", "1,000 × nails". A number run into letters ("20kg") is part of a name.
 */
const _leadingQty = /^([\d.,]+)(?:\s*[×*]\s*|\s*[xX](?:\s+|$)|\s+|$)(.*)$/s;

/** The quantity is read by the rule of every amount field (commas group digits); one of 0 or below, or no number, is a search. */
export function readPickerQuery(text: string): PickerQuery {
  const trimmed = text.trim();
  const match = _leadingQty.exec(trimmed);
  const qty = match ? readDecimal(match[1] as string) : undefined;
  if (match && qty !== undefined && qty > 0) return { qty, search: (match[2] as string).trim() };
  return { qty: undefined, search: trimmed };
}

/** The items whose name holds the words, letter case and surrounding blanks aside (the HSN is not searched here). */
export function itemsNamed(items: readonly CatalogItem[], search: string): readonly CatalogItem[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? items : items.filter((item) => item.name.toLowerCase().includes(wanted));
}
