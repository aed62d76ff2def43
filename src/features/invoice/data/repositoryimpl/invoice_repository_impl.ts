/*
 * Turns an invoice into a PDF and a stored record, and passes listing, reading and deleting
 * straight to the local store. Saving, updating and cancelling share one private method and differ
 * only in the record id to replace and the cancelling time they give it. That method renders first
 * and stores second, so a failed render leaves the store untouched.
 */
import type { AppStrings } from '../../../../core/l10n/app_strings';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { A4Marks, InvoiceRepository, InvoiceSaveResult } from '../../domain/repository/invoice_repository';
import type { LocalInvoiceStore } from '../datasource/local_invoice_store';

/** What the repository needs of the PDF builder (`PdfInvoiceBuilder`). */
export interface A4PdfRenderer {
  buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks?: A4Marks): Promise<Uint8Array>;
}

export class InvoiceRepositoryImpl implements InvoiceRepository {
  constructor(
    private readonly store: LocalInvoiceStore,
    private readonly renderer: A4PdfRenderer,
  ) {}

  list(): Promise<readonly SavedInvoice[]> {
    return this.store.list();
  }

  save(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult> {
    // With no id to replace and no cancelling time, this is stored as a new, valid document.
    return this.write(input, profile, strings, {});
  }

  update(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult> {
    // Carrying the cancelling time over keeps a cancelled invoice cancelled; without it an edit
    // would render and store it as valid again.
    return this.write(input, profile, strings, { replaceId: saved.id, cancelledAt: saved.cancelledAt });
  }

  cancel(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<InvoiceSaveResult> {
    // Each call stamps the present moment, so cancelling twice moves the time.
    return this.write(input, profile, strings, { replaceId: saved.id, cancelledAt: new Date() });
  }

  delete(saved: SavedInvoice): Promise<void> {
    return this.store.delete(saved);
  }

  readPdf(saved: SavedInvoice): Promise<Uint8Array | undefined> {
    return this.store.readPdf(saved);
  }

  buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks: A4Marks = {}): Promise<Uint8Array> {
    return this.renderer.buildA4(input, profile, strings, marks);
  }

  /** The stored total is the grand total with the seller's state as it is now. */
  private async write(
    input: InvoiceInput,
    profile: BusinessProfile,
    strings: AppStrings,
    { replaceId, cancelledAt }: { replaceId?: string; cancelledAt?: Date | undefined },
  ): Promise<InvoiceSaveResult> {
    // Must finish before the store is called: a rejection here ends the method with nothing saved.
    const pdf = await this.renderer.buildA4(input, profile, strings, { cancelled: cancelledAt !== undefined });
    const totals = input.totals(profile.resolvedStateCode);
    const saved = await this.store.save({ pdf, input, paidPaise: input.paidPaise, totalPaise: totals.grandPaise, replaceId, cancelledAt });
    return { pdf, saved };
  }
}
