import stored from './documents_before_discounts.json';

/**
 * Documents as the app stored them before lines had discounts and bills a round-off, each
 * with its totals, its reading view's lines and totals, and its English PDF's lines as that
 * version made them, for the seller `sampleSeller`: new code must read, total and print them
 * as it did.
 */
export interface DocumentBeforeDiscounts {
  readonly name: string;
  /** The document's JSON text, as it is kept in the index. */
  readonly inputJson: string;
  readonly totals: {
    readonly taxablePaise: number;
    readonly cgstPaise: number;
    readonly sgstPaise: number;
    readonly igstPaise: number;
    readonly grandPaise: number;
  };
  readonly reading: {
    readonly lines: readonly { readonly name: string; readonly detail: string; readonly total: string }[];
    readonly totals: readonly ({ readonly kind: 'divider' } | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly big: boolean })[];
    readonly amount: string;
  };
  /** The PDF's text, page by page, line by line. */
  readonly pdfLines: readonly (readonly string[])[];
}

export const documentsBeforeDiscounts = stored as readonly DocumentBeforeDiscounts[];
