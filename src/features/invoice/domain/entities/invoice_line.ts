import { JsonFields } from '../../../../core/utils/json_fields';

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
}

export interface InvoiceLineJson {
  name: string;
  hsn: string;
  unit: string;
  qty: number;
  rate: number;
  gstPercent: number;
}

/** One line of a document. */
export class InvoiceLine implements InvoiceLineFields {
  readonly name: string;
  readonly hsn: string;
  readonly unit: string;
  readonly qty: number;
  readonly rate: number;
  readonly gstPercent: number;

  constructor(fields: InvoiceLineFields) {
    this.name = fields.name;
    this.hsn = fields.hsn;
    this.unit = fields.unit;
    this.qty = fields.qty;
    this.rate = fields.rate;
    this.gstPercent = fields.gstPercent;
  }

  /** The same line with another quantity. */
  copyWith(changes: { readonly qty: number }): InvoiceLine {
    return new InvoiceLine({ ...this, qty: changes.qty });
  }

  equals(other: InvoiceLine): boolean {
    return (
      this.name === other.name &&
      this.hsn === other.hsn &&
      this.unit === other.unit &&
      this.qty === other.qty &&
      this.rate === other.rate &&
      this.gstPercent === other.gstPercent
    );
  }

  toJson(): InvoiceLineJson {
    return {
      name: this.name,
      hsn: this.hsn,
      unit: this.unit,
      qty: this.qty,
      rate: this.rate,
      gstPercent: this.gstPercent,
    };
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
    });
  }
}
