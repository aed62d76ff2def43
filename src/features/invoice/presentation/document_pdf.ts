import type { AppStrings } from '../../../core/l10n/app_strings';
import type { PdfRasterizer } from '../../../core/platform/pdf_rasterizer';
import type { BusinessProfile } from '../../profile/domain/entities/business_profile';
import type { SavedInvoice } from '../domain/entities/saved_invoice';
import type { InvoiceRepository } from '../domain/repository/invoice_repository';
import { A4PagePictures } from './widgets/a4_page_pictures';

/** Where a saved document's PDF comes from: its stored file, else a build from its data. */
export type DocumentPdfSource = Pick<InvoiceRepository, 'readPdf' | 'buildA4'>;

/** The stored file, unless it is gone or empty. */
async function _stored(documents: DocumentPdfSource, saved: SavedInvoice): Promise<Uint8Array | undefined> {
  const stored = await documents.readPdf(saved);
  return stored !== undefined && stored.length > 0 ? stored : undefined;
}

/**
 * A build from the document's data with the current profile, in the language of `strings`,
 * a cancelled invoice with its mark; undefined without the profile or the data.
 */
async function _built(documents: DocumentPdfSource, saved: SavedInvoice, profile: BusinessProfile | undefined, strings: AppStrings): Promise<Uint8Array | undefined> {
  const document = saved.invoice;
  return profile && document ? documents.buildA4(document, profile, strings, { cancelled: saved.isCancelled }) : undefined;
}

/**
 * The A4 view's pages of the stored PDF, opened ahead of their use so that the A4 view need
 * not wait for the file or for pdf.js to read it; undefined when the file is gone, cannot be
 * read or is damaged, which the A4 view then deals with itself.
 */
export async function openStoredPages<C>(documents: DocumentPdfSource, saved: SavedInvoice, rasterizer: PdfRasterizer<C>): Promise<A4PagePictures<C> | undefined> {
  try {
    const stored = await _stored(documents, saved);
    return stored && (await A4PagePictures.open(stored, rasterizer));
  } catch {
    return undefined;
  }
}

/**
 * A saved document's PDF as it was saved: the stored file. Only when that file is gone is the
 * PDF built again from the document's data. Undefined when there is neither.
 */
export async function documentPdf(documents: DocumentPdfSource, saved: SavedInvoice, profile: BusinessProfile | undefined, strings: AppStrings): Promise<Uint8Array | undefined> {
  return (await _stored(documents, saved)) ?? _built(documents, saved, profile, strings);
}

/**
 * The A4 view's pages of a saved document, opened from its stored PDF (`ahead`, when they
 * were opened ahead); built again from its data when the stored file is gone, cannot be read
 * or is damaged. Rejects when neither can be opened.
 */
export async function openDocumentPages<C>(
  documents: DocumentPdfSource,
  saved: SavedInvoice,
  profile: BusinessProfile | undefined,
  strings: AppStrings,
  rasterizer: PdfRasterizer<C>,
  ahead?: Promise<A4PagePictures<C> | undefined>,
): Promise<A4PagePictures<C>> {
  const stored = (await ahead) ?? (await openStoredPages(documents, saved, rasterizer));
  if (stored) return stored;
  const built = await _built(documents, saved, profile, strings);
  if (!built) throw new Error('PDF file not found');
  return A4PagePictures.open(built, rasterizer);
}
