import type { AppStrings } from '../../../../core/l10n/app_strings';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { InvoiceInput } from '../entities/invoice_input';
import type { SavedInvoice } from '../entities/saved_invoice';

/** What a PDF shows of where its document stands. */
export interface A4Marks {
  /** A cancelled tax invoice carries "CANCELLED" across every page, and no way to pay it. */
  readonly cancelled?: boolean;
}

/** A document just saved: the PDF written for it and its index record. */
export interface InvoiceSaveResult {
  readonly pdf: Uint8Array;
  readonly saved: SavedInvoice;
}

/**
 * Saved documents with their PDFs. Every PDF is written with the seller's current
 * profile in the language of `strings`.
 */
export interface InvoiceRepository {
  /** Every saved document, newest first. */
  list(): Promise<readonly SavedInvoice[]>;
  /** Saves a new document. */
  save(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult>;
  /**
   * Saves `input` in place of the saved document `saved`, keeping its id and first save time;
   * a cancelled one stays cancelled.
   */
  update(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult>;
  /** Saves the tax invoice `saved` as cancelled now, its document `input` unchanged and its PDF made again with the mark. */
  cancel(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult>;
  /** Removes a saved document and its PDF. */
  delete(saved: SavedInvoice): Promise<void>;
  /** The document's stored PDF as it was last saved; undefined when the file is not there. */
  readPdf(saved: SavedInvoice): Promise<Uint8Array | undefined>;
  /** Only renders the A4 PDF, saving nothing. */
  buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks?: A4Marks): Promise<Uint8Array>;
}
