import type { AppStrings } from '../../../../core/l10n/app_strings';

export type DocKindName = 'estimate' | 'purchaseOrder' | 'invoice';

/** The kind of a document: an estimate, a purchase order or a GST tax invoice. */
export class DocKind {
  static readonly estimate = new DocKind('estimate', 'EST', 'Estimate');
  static readonly purchaseOrder = new DocKind('purchaseOrder', 'PO', 'PO');
  static readonly invoice = new DocKind('invoice', 'QV', 'Invoice');
  static readonly values: readonly DocKind[] = [DocKind.estimate, DocKind.purchaseOrder, DocKind.invoice];

  private constructor(
    /** The stored form. */
    readonly name: DocKindName,
    /** The first part of a document number; the one place each kind's prefix comes from. */
    readonly prefix: string,
    /** The first word of a document's PDF file name. */
    readonly fileWord: string,
  ) {}

  toJson(): DocKindName {
    return this.name;
  }

  /** The stored name: "estimate" and "purchaseOrder" give those kinds, anything else a tax invoice. */
  static fromName(name: string | undefined): DocKind {
    if (name === 'estimate') return DocKind.estimate;
    if (name === 'purchaseOrder') return DocKind.purchaseOrder;
    return DocKind.invoice;
  }

  /**
   * The kind a document number belongs to, by the app's own prefix; any other number is a tax
   * invoice. Only records stored before the kind was stored are read this way, and those were
   * all numbered before a shop could choose its prefixes; every record since keeps its kind.
   */
  static fromNumber(number: string): DocKind {
    return DocKind.values.find((kind) => kind !== DocKind.invoice && number.startsWith(`${kind.prefix}/`)) ?? DocKind.invoice;
  }

  /** Labels a document in lists, the reading view and share messages. */
  shortTitle(s: AppStrings): string {
    if (this === DocKind.estimate) return s.estimate;
    if (this === DocKind.purchaseOrder) return s.purchaseOrderShort;
    return s.invoiceShort;
  }

  /** The title printed on the PDF; only a GST-registered seller issues a "Tax Invoice". */
  pdfTitle(s: AppStrings, gstRegistered: boolean): string {
    if (this === DocKind.estimate) return s.estimate;
    if (this === DocKind.purchaseOrder) return s.purchaseOrder;
    return gstRegistered ? s.taxInvoice : s.invoiceShort;
  }

  /** The label of the save button of the new document screen. */
  actionLabel(s: AppStrings): string {
    if (this === DocKind.estimate) return s.sendEstimate;
    if (this === DocKind.purchaseOrder) return s.sendOrder;
    return s.generateInvoice;
  }

  /** Heads the total in the phone reading view. */
  amountHeadline(s: AppStrings): string {
    if (this === DocKind.estimate) return s.estimateTotal;
    if (this === DocKind.purchaseOrder) return s.orderTotal;
    return s.whatToPay;
  }
}
