import type { AppStrings } from '../../../core/l10n/app_strings';
import type { AppFiles } from '../../../core/platform/files';
import type { QuorvaneSharePlugin } from '../../../core/platform/quorvane_share';
import type { ShareSheet, ShareSheetOutcome } from '../../../core/platform/share_sheet';
import { IndiaPhone } from '../../../core/utils/india_phone';
import type { BusinessProfile } from '../../profile/domain/entities/business_profile';
import type { SavedInvoice } from '../domain/entities/saved_invoice';
import { InvoiceFileNames } from '../domain/services/invoice_file_names';
import { ShareMessage } from '../domain/services/share_message';
import { documentPdf, type DocumentPdfSource } from './document_pdf';

/** Where a shared document went: to WhatsApp through the phone's own hand-over, else as the share sheet tells. */
export type ShareOutcome = 'whatsApp' | ShareSheetOutcome;

export interface ShareInvoiceServices {
  /** Gives the stored PDF, or renders it afresh when the file is gone. */
  readonly documents: DocumentPdfSource;
  /** Holds the copy that is handed out, in the temporary folder. */
  readonly files: AppFiles;
  /** The Android host's hand-over of a PDF to WhatsApp. */
  readonly whatsApp: Pick<QuorvaneSharePlugin, 'whatsappPdf'>;
  readonly shareSheet: ShareSheet;
}

/**
 * Sends a saved document as a PDF with a covering message: to the customer's WhatsApp
 * when the phone can hand it over, else through the system share sheet. The stored PDF
 * is never handed out itself, only a copy in the temporary folder.
 */
export class ShareInvoice {
  constructor(private readonly services: ShareInvoiceServices) {}

  /**
   * The stored PDF goes, the document as it was saved; only when its file is gone is it
   * rendered afresh from the document's data, in the language of `strings`. Fails with "PDF
   * file not found" when there is neither, and when rendering or writing the copy fails.
   * Gives where the file went.
   */
  async share(
    saved: SavedInvoice,
    profile: BusinessProfile | undefined,
    strings: AppStrings,
    { whatsAppToParty = true }: { whatsAppToParty?: boolean } = {},
  ): Promise<ShareOutcome> {
    const { documents, files, shareSheet } = this.services;
    const document = saved.invoice;
    const fileName = InvoiceFileNames.pdf({
      date: document?.date ?? saved.createdAt,
      kind: saved.kind,
      number: saved.number,
      partyName: document?.partyName ?? saved.partyName,
    });
    const bytes = await documentPdf(documents, saved, profile, strings);
    if (bytes === undefined || bytes.length === 0) throw new Error('PDF file not found');

    await files.writeBytes('temporary', fileName, bytes);
    const path = await files.fullPath('temporary', fileName);
    const text = ShareMessage.text(saved, strings, document);
    if (whatsAppToParty && (await this._openWhatsApp(document?.partyMobile ?? '', path, text))) return 'whatsApp';
    return shareSheet.shareFile({ path, fileName, bytes, mimeType: 'application/pdf', subject: ShareMessage.subject(saved, strings), text });
  }

  /** True only when the host answers exactly true; no host, a failure or any other answer is false. */
  private async _openWhatsApp(mobile: string, path: string, text: string): Promise<boolean> {
    try {
      const answer: unknown = await this.services.whatsApp.whatsappPdf({ path, text, e164: IndiaPhone.e164Digits(mobile) });
      return typeof answer === 'object' && answer !== null && (answer as { value?: unknown }).value === true;
    } catch {
      return false;
    }
  }
}
