import type { AppStrings, AppText } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { Inr } from '../../../../core/utils/inr';
import { storedRecord } from '../../../../core/utils/stored_record';
import { isUnreadableDecimal, readDecimal } from '../../../../core/widgets/decimal_text';
import { changeOne, type FormModel } from '../../../../core/widgets/form_model';
import { CatalogItem } from '../../domain/entities/catalog_item';

/** The unit codes the editor offers, in the order of its drop-down. */
export const itemUnits = ['Nos', 'Kg', 'Ltr', 'Box', 'Pkt', 'Mtr', 'Hrs', 'Day'] as const;

/**
 * The GST rates the editor offers, in percent: today's main rates, then 3 % (gold and
 * jewellery) and the older 12 % and 28 %, which items and bills made before still carry.
 */
export const gstChoices = [0, 5, 18, 40, 3, 12, 28] as const;

/** How a bill line's discount is typed: in percent of the line, or in rupees off the whole line. */
export type DiscountMode = 'percent' | 'rupees';

const _defaultUnit = 'Nos';
const _defaultGstPercent = 18;

export interface ItemDraftFields {
  readonly name: string;
  readonly hsn: string;
  readonly unit: string;
  readonly qty: number;
  /** Price of one unit in rupees. */
  readonly rate: number;
  readonly gstPercent: number;
  readonly discountPercent?: number | undefined;
  /** Rupees off the whole line. */
  readonly discountRupees?: number | undefined;
}

/** What the item editor gives a bill: the values of one line. */
export class ItemDraft extends storedRecord<ItemDraftFields>()([
  'name',
  'hsn',
  'unit',
  'qty',
  'rate',
  'gstPercent',
  'discountPercent',
  'discountRupees',
]) {}

/** What the item editor is opened with; see `itemEditorUses` for the three ways it is opened. */
export interface ItemEditorInputs {
  /** The catalogue item to edit; absent for a new item. */
  readonly item?: CatalogItem;
  /** Values to start from: a bill line being changed. */
  readonly draft?: ItemDraft;
  /** On save, also add or update the item in the catalogue by its name. */
  readonly saveToCatalog: boolean;
  /** The editor gives back an `ItemDraft` to a bill. */
  readonly forBill: boolean;
  readonly focusName: boolean;
  readonly focusQty: boolean;
}

/** The inputs of the editor's three uses. */
export const itemEditorUses = {
  /** The Items tab: the tapped item, or a new one. */
  catalogue: (item?: CatalogItem): ItemEditorInputs => ({ item, saveToCatalog: false, forBill: false, focusName: item === undefined, focusQty: false }),
  /** A new item on a bill, added to the catalogue as well. */
  newOnBill: (): ItemEditorInputs => ({ saveToCatalog: true, forBill: true, focusName: true, focusQty: false }),
  /** A bill line being changed. */
  billLine: (draft: ItemDraft): ItemEditorInputs => ({ draft, saveToCatalog: false, forBill: true, focusName: false, focusQty: true }),
};

/** In bill mode the editor asks for a quantity and gives back a draft; in catalogue mode it keeps the stock. */
export function isBillMode(inputs: ItemEditorInputs): boolean {
  return inputs.forBill || inputs.saveToCatalog;
}

export function isEditing(inputs: ItemEditorInputs): boolean {
  return inputs.item !== undefined || (inputs.draft?.name.trim() ?? '') !== '';
}

/** The text fields of the editor in screen order: the keyboard's focus chain, then the stock fields. */
export const itemFields = ['name', 'qty', 'price', 'discount', 'hsn', 'newStock', 'stockChange'] as const;

export type ItemField = (typeof itemFields)[number];

export interface ItemFormValues {
  readonly name: string;
  readonly qty: string;
  readonly price: string;
  /** A bill line's discount in `discountMode`; a catalogue item's default discount in percent. Empty for none. */
  readonly discount: string;
  readonly discountMode: DiscountMode;
  readonly hsn: string;
  /** The stock of a new catalogue item; empty when it is not counted. */
  readonly newStock: string;
  readonly unit: string;
  readonly gstPercent: number;
}

/** The discount the editor opens with: a draft's own (none is none), else the item's default percent. */
function _openingDiscount({ item, draft }: Pick<ItemEditorInputs, 'item' | 'draft'>): Pick<ItemFormValues, 'discount' | 'discountMode'> {
  const percent = draft ? draft.discountPercent : item?.discountPercent;
  const rupees = draft?.discountRupees;
  if (rupees !== undefined && percent === undefined) return { discount: CatalogItem.qtyLabel(rupees), discountMode: 'rupees' };
  return { discount: percent === undefined ? '' : CatalogItem.qtyLabel(percent), discountMode: 'percent' };
}

/** The values the editor opens with: the draft's, else the item's, else the defaults. */
export function itemFormValues({ item, draft }: Pick<ItemEditorInputs, 'item' | 'draft'>): ItemFormValues {
  const rate = draft?.rate ?? item?.rate ?? 0;
  return {
    name: draft?.name ?? item?.name ?? '',
    qty: CatalogItem.qtyLabel(draft?.qty ?? 1),
    price: rate > 0 ? CatalogItem.qtyLabel(rate) : '',
    ..._openingDiscount({ item, draft }),
    hsn: draft?.hsn ?? item?.hsn ?? '',
    newStock: '',
    unit: draft?.unit ?? item?.unit ?? _defaultUnit,
    gstPercent: draft?.gstPercent ?? item?.gstPercent ?? _defaultGstPercent,
  };
}

/** The unit the drop-down shows: the form's own when it offers it, otherwise "Nos" (the form keeps its own until one is picked). */
export function shownUnit(unit: string): string {
  return (itemUnits as readonly string[]).includes(unit) ? unit : _defaultUnit;
}

/** The GST choices to show: the offered rates, and after them a stored rate that is none of them. */
export function shownGstChoices(gstPercent: number): readonly number[] {
  const choices: readonly number[] = gstChoices;
  return choices.includes(gstPercent) ? choices : [...choices, gstPercent];
}

/** The discount typed, in its mode; undefined for none (empty, 0 or no number). */
function _typedDiscount(values: Pick<ItemFormValues, 'discount'>): number | undefined {
  const amount = readDecimal(values.discount);
  return amount === undefined || amount === 0 ? undefined : amount;
}

/** What stops a discount: more than 100 %, or more rupees than the line is worth. */
function _discountError(values: ItemFormValues): AppText | undefined {
  const discount = _typedDiscount(values);
  if (discount === undefined) return undefined;
  if (values.discountMode === 'percent') return discount > 100 ? 'discountOver100' : undefined;
  const worth = (readDecimal(values.qty) ?? 1) * (readDecimal(values.price) ?? 0);
  return discount > worth ? 'discountOverLine' : undefined;
}

export const itemFormModel: FormModel<ItemFormValues, ItemField> = {
  order: itemFields,
  change: changeOne,
  errors(values) {
    const errors: Partial<Record<ItemField, AppText>> = {};
    if (values.name.trim() === '') errors.name = 'requiredField';
    if (isUnreadableDecimal(values.price)) errors.price = 'notAnAmount';
    else if (!((readDecimal(values.price) ?? 0) > 0)) errors.price = 'priceAboveZero';
    // The quantity is empty or a number in every use: the catalogue's hidden one stays as it opened.
    for (const field of ['qty', 'newStock', 'discount'] as const) if (isUnreadableDecimal(values[field])) errors[field] = 'notAnAmount';
    const discount = _discountError(values);
    if (discount && !errors.discount) errors.discount = discount;
    return errors;
  },
  warnings: () => ({}),
};

/**
 * The draft a bill gets: trimmed texts, a quantity of 1 and a price of 0 where the text reads
 * as no number, and the discount in its mode when one is typed.
 */
export function itemDraftOf(values: ItemFormValues): ItemDraft {
  const discount = _typedDiscount(values);
  return new ItemDraft({
    name: values.name.trim(),
    hsn: values.hsn.trim(),
    unit: values.unit,
    qty: readDecimal(values.qty) ?? 1,
    rate: readDecimal(values.price) ?? 0,
    gstPercent: values.gstPercent,
    discountPercent: values.discountMode === 'percent' ? discount : undefined,
    discountRupees: values.discountMode === 'rupees' ? discount : undefined,
  });
}

/**
 * The catalogue item the form saves, with the discount in percent that its bill lines start
 * with (the catalogue's editor types it only in percent). An existing item keeps its id and
 * its stock (the store keeps the stock stored at the moment of the save); a new one gets
 * `newId` and the stock typed for it, not counted when that is empty or no number.
 */
export function catalogItemOf(values: ItemFormValues, item: CatalogItem | undefined, newId: string, now: Date): CatalogItem {
  const draft = itemDraftOf(values);
  return new CatalogItem({
    id: item?.id ?? newId,
    name: draft.name,
    hsn: draft.hsn,
    unit: draft.unit,
    rate: draft.rate,
    gstPercent: draft.gstPercent,
    discountPercent: draft.discountPercent,
    stock: item ? item.stock : readDecimal(values.newStock),
    updatedAt: now,
  });
}

/** A stock change of the editor: an amount above 0, or undefined while the text is no such amount. */
export function stockChangeAmount(text: string): number | undefined {
  const amount = readDecimal(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/** What is in stock, or undefined while stock is not counted: "None left" at 0, "2.5 Kg", or below zero as it is, "−3 in stock". */
export function stockText(s: AppStrings, stock: number | undefined, unit: string): string | undefined {
  if (stock === undefined) return undefined;
  if (stock < 0) return s.stockBelowZero(`\u2212${CatalogItem.qtyLabel(-stock)}`);
  return stock === 0 ? s.stockNoneLeft : s.stockLeft(CatalogItem.qtyLabel(stock), s.unitName(unit));
}

/** The second line of an item's tile: its price per unit and GST rate, then, when counted, its stock, which is shown apart below zero. */
export interface ItemFacts {
  readonly facts: string;
  readonly stock: string | undefined;
  readonly belowZero: boolean;
}

export function itemFacts(s: AppStrings, item: CatalogItem): ItemFacts {
  return {
    facts: joinFacts([`${Inr.format(item.rate)} / ${s.unitName(item.unit)}`, `GST ${item.gstPercent.toFixed(0)}%`]),
    stock: stockText(s, item.stock, item.unit),
    belowZero: (item.stock ?? 0) < 0,
  };
}

/** The items whose name or HSN holds the query, letter case and surrounding blanks aside; all of them for an empty query. */
export function matchingItems(items: readonly CatalogItem[], query: string): readonly CatalogItem[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => item.name.toLowerCase().includes(wanted) || item.hsn.toLowerCase().includes(wanted));
}
