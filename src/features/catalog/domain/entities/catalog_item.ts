import { JsonFields, type JsonFieldsOptions } from '../../../../core/utils/json_fields';
import { storedRecord, type StoredForm } from '../../../../core/utils/stored_record';

export interface CatalogItemFields {
  /** A random version-4 UUID for every item the app makes. */
  readonly id: string;
  readonly name: string;
  /** HSN or SAC code; may be empty. */
  readonly hsn: string;
  /** Unit code such as "Nos" or "Kg". */
  readonly unit: string;
  /** Price of one unit in rupees, as entered. */
  readonly rate: number;
  readonly gstPercent: number;
  /** The discount in percent a bill line of this item starts with; undefined for none. */
  readonly discountPercent?: number | undefined;
  /** Quantity in stock in the item's unit, possibly zero or negative; undefined when stock is not counted. */
  readonly stock?: number | undefined;
  /** Local time of the store's last change. */
  readonly updatedAt: Date;
}

/** What `copyWith` may change; `id` and `name` never change. */
export interface CatalogItemChanges {
  readonly updatedAt: Date;
  readonly hsn?: string;
  readonly unit?: string;
  readonly rate?: number;
  readonly gstPercent?: number;
  /** Left out: the discount stays. Given as undefined: the item has no discount. */
  readonly discountPercent?: number | undefined;
  /** Left out: the stock stays. Given as undefined: the stock is cleared and no longer counted. */
  readonly stock?: number | undefined;
}

/** One line of a saved tax invoice, as it lowers stock. */
export interface IssuedLine {
  readonly name: string;
  readonly qty: number;
  readonly unit: string;
}

const _defaultUnit = 'Nos';
const _defaultGstPercent = 18;

/** A catalogue item's own wording, and its rule that any value of the number type is a number. */
const _readOptions: JsonFieldsOptions = {
  notObjectMessage: 'A catalogue item must be a JSON object',
  fieldMessage: (key, fault) => `Catalogue item "${key}" ${fault}`,
  nonFiniteNumbers: true,
};

/**
 * The shortest text of a fraction written out in full: "1.5e-7" as "0.00000015".
 * Only fractions below 1e-6 get an exponent, always a negative one.
 */
function _withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponent = ''] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

/** An item that the shop sells. */
export class CatalogItem extends storedRecord<CatalogItemFields>()([
  'id',
  'name',
  'hsn',
  'unit',
  'rate',
  'gstPercent',
  'discountPercent',
  'stock',
  'updatedAt',
]) {
  /** No discount is stored as none, so an item without one reads, compares and writes as before. */
  constructor(fields: CatalogItemFields) {
    const discount = fields.discountPercent;
    super({ ...fields, discountPercent: discount === undefined || discount === 0 || Number.isNaN(discount) ? undefined : discount });
  }

  /**
   * A copy with the given changes. The presence of the `stock` key is the marker:
   * `{ stock: undefined }` stops counting stock, while leaving the key out keeps it.
   */
  copyWith(changes: CatalogItemChanges): CatalogItem {
    return new CatalogItem({
      id: this.id,
      name: this.name,
      hsn: changes.hsn ?? this.hsn,
      unit: changes.unit ?? this.unit,
      rate: changes.rate ?? this.rate,
      gstPercent: changes.gstPercent ?? this.gstPercent,
      discountPercent: 'discountPercent' in changes ? changes.discountPercent : this.discountPercent,
      stock: 'stock' in changes ? changes.stock : this.stock,
      updatedAt: changes.updatedAt,
    });
  }

  /**
   * Throws on a number that JSON cannot hold, which would come back as a different value;
   * uncounted stock and no discount are left out.
   */
  override toJson(): StoredForm<CatalogItemFields> {
    const numbers = [
      ['rate', this.rate],
      ['gstPercent', this.gstPercent],
      ['discountPercent', this.discountPercent ?? 0],
      ['stock', this.stock ?? 0],
    ] as const;
    for (const [key, value] of numbers) {
      if (!Number.isFinite(value)) throw new Error(`Cannot store catalogue item "${this.name}" with ${key} ${value}`);
    }
    const json = super.toJson();
    if (this.discountPercent === undefined) delete json.discountPercent;
    if (this.stock === undefined) delete json.stock;
    return json;
  }

  /**
   * Reads a stored item leniently: missing or null values take their defaults and
   * other values are taken as text. A number field holding another type throws,
   * because the stored list it came from cannot be trusted.
   */
  static fromJson(json: unknown): CatalogItem {
    const read = new JsonFields(json, 'Catalogue item', _readOptions);
    return new CatalogItem({
      id: read.text('id'),
      name: read.text('name'),
      hsn: read.text('hsn'),
      unit: read.text('unit') || _defaultUnit,
      rate: read.number('rate', 0),
      gstPercent: read.number('gstPercent', _defaultGstPercent),
      discountPercent: read.optionalNumber('discountPercent'),
      stock: read.optionalNumber('stock'),
      updatedAt: read.date('updatedAt') ?? new Date(),
    });
  }

  /** A quantity for display: whole numbers without decimals (3), others in their shortest exact form (2.5). */
  static qtyLabel(qty: number): string {
    // String() alone would write huge whole numbers and tiny fractions with an exponent; it writes -0 as 0.
    return Number.isInteger(qty) ? BigInt(qty).toString() : _withoutExponent(String(qty));
  }
}
