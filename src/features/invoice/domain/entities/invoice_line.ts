import { JsonFields } from '../../../../core/utils/json_fields';
import { storedRecord } from '../../../../core/utils/stored_record';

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

/** One line of a document. */
export class InvoiceLine extends storedRecord<InvoiceLineFields>()(['name', 'hsn', 'unit', 'qty', 'rate', 'gstPercent']) {
  /** The same line with another quantity. */
  copyWith(changes: { readonly qty: number }): InvoiceLine {
    return new InvoiceLine({ ...this, qty: changes.qty });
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
