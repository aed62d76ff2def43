import { JsonFields } from '../../../../core/utils/json_fields';
import { storedRecord, type StoredForm } from '../../../../core/utils/stored_record';

export interface InvoiceLineFields {
  readonly name: string;
  /** HSN or SAC code. */
  readonly hsn: string;
  /** Unit code such as "Nos". */
  readonly unit: string;
  readonly qty: number;
  /** Rupees per unit, before tax. */
  readonly rate: number;
  /** GST rate in percent. */
  readonly gstPercent: number;
  /** A discount in percent of the line's value; undefined for none. */
  readonly discountPercent?: number | undefined;
  /** A discount in rupees off the whole line (not per unit); undefined for none. */
  readonly discountRupees?: number | undefined;
}

/** No discount is stored as no value, so that a line without one reads, compares and writes as before. */
function _discount(value: number | undefined): number | undefined {
  return value === undefined || value === 0 || Number.isNaN(value) ? undefined : value;
}

/** One line of a document. */
export class InvoiceLine extends storedRecord<InvoiceLineFields>()([
  'name',
  'hsn',
  'unit',
  'qty',
  'rate',
  'gstPercent',
  'discountPercent',
  'discountRupees',
]) {
  /** A line carries at most one discount: a percent one wins over one in rupees. */
  constructor(fields: InvoiceLineFields) {
    const discountPercent = _discount(fields.discountPercent);
    super({ ...fields, discountPercent, discountRupees: discountPercent === undefined ? _discount(fields.discountRupees) : undefined });
  }

  get hasDiscount(): boolean {
    return this.discountPercent !== undefined || this.discountRupees !== undefined;
  }

  /** The same line with another quantity. */
  copyWith(changes: { readonly qty: number }): InvoiceLine {
    return new InvoiceLine({ ...this, qty: changes.qty });
  }

  /** The discount keys are left out when there is no discount. */
  override toJson(): StoredForm<InvoiceLineFields> {
    const json = super.toJson();
    if (this.discountPercent === undefined) delete json.discountPercent;
    if (this.discountRupees === undefined) delete json.discountRupees;
    return json;
  }

  /** Fails when a number is stored with another type. */
  static fromJson(json: unknown): InvoiceLine {
    const read = new JsonFields(json, 'Invoice line');
    return new InvoiceLine({
      name: read.text('name'),
      hsn: read.text('hsn'),
      unit: read.text('unit') || 'Nos',
      qty: read.number('qty', 0),
      rate: read.number('rate', 0),
      gstPercent: read.number('gstPercent', 18),
      discountPercent: read.optionalNumber('discountPercent'),
      discountRupees: read.optionalNumber('discountRupees'),
    });
  }
}
