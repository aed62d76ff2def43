import type { AppStrings } from '../../../core/l10n/app_strings';
import type { BusinessProfile } from '../../profile/domain/entities/business_profile';
import { DocKind } from '../domain/entities/doc_kind';
import type { SavedInvoice } from '../domain/entities/saved_invoice';
import type { InvoiceCubit } from './cubit/invoice_cubit';
import type { ShareInvoice } from './share_invoice';

/** A yes-or-no question; the answer is true only for the confirming button. */
export interface ConfirmRequest {
  readonly header: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** The confirming button in the danger colour. */
  readonly destructive: boolean;
}

export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

/** What the list actions need of the screen that calls them. */
export interface InvoiceListActionContext {
  readonly strings: AppStrings;
  readonly profile: BusinessProfile | undefined;
  readonly shareInvoice: Pick<ShareInvoice, 'share'>;
  readonly invoices: Pick<InvoiceCubit, 'delete' | 'cancel'>;
  readonly confirm: Confirm;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
  /** Whether the calling screen is still shown. */
  readonly isShown: () => boolean;
}

/** What a document's menu offers. */
export type DocumentMenuEntry = 'share' | 'delete' | 'cancel';

/**
 * A tax invoice is cancelled, never deleted, so no gap opens in its number series; an estimate
 * or an order is deleted. A cancelled invoice can only be shared.
 */
export function documentMenuEntries(saved: SavedInvoice): DocumentMenuEntry[] {
  if (saved.kind !== DocKind.invoice) return ['share', 'delete'];
  return saved.isCancelled ? ['share'] : ['share', 'cancel'];
}

/** The text of each entry. */
export function documentMenuText(entry: DocumentMenuEntry, s: AppStrings): string {
  return { share: s.share, delete: s.delete, cancel: s.cancelInvoice }[entry];
}

/** Offers a copy of the document's PDF through the system share sheet; a failure shows "Could not share". */
export async function shareInvoiceCopy(context: InvoiceListActionContext, saved: SavedInvoice): Promise<void> {
  try {
    await context.shareInvoice.share(saved, context.profile, context.strings, { whatsAppToParty: false });
  } catch {
    if (context.isShown()) context.showMessage(context.strings.shareFailed);
  }
}

/** Asks first; on "Delete" removes the document and its PDF. A failed delete shows in the history's state. */
export async function deleteInvoiceWithConfirm(context: InvoiceListActionContext, saved: SavedInvoice): Promise<void> {
  const s = context.strings;
  const who = saved.partyName.trim() === '' ? saved.number : saved.partyName;
  const yes = await context.confirm({
    header: s.deleteBillTitle,
    message: s.deleteBillBody(who, saved.number),
    cancelText: s.cancel,
    confirmText: s.delete,
    destructive: true,
  });
  if (yes && context.isShown()) await context.invoices.delete(saved);
}

/** The question before a tax invoice is cancelled, from its card's menu or its preview. */
export function cancelInvoiceQuestion(saved: SavedInvoice, s: AppStrings): ConfirmRequest {
  return { header: s.cancelInvoiceTitle(saved.number), message: s.cancelInvoiceBody, cancelText: s.keepInvoice, confirmText: s.cancelInvoice, destructive: true };
}

/** Asks first; on "Cancel invoice" cancels the tax invoice. A failed cancel shows in the history's state. */
export async function cancelInvoiceWithConfirm(context: InvoiceListActionContext, saved: SavedInvoice): Promise<void> {
  const s = context.strings;
  const yes = await context.confirm(cancelInvoiceQuestion(saved, s));
  if (!yes || !context.isShown()) return;
  // Its PDF is made again, which needs the seller.
  if (!context.profile) {
    context.showMessage(s.couldNotSave);
    return;
  }
  const cancelled = await context.invoices.cancel(saved.id, context.profile, context.strings);
  if (cancelled?.stockFailure !== undefined && context.isShown()) context.showMessage(s.cancelledStockNotReturned);
}
