import type { AppStrings } from '../../../core/l10n/app_strings';
import type { BusinessProfile } from '../../profile/domain/entities/business_profile';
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
  readonly invoices: Pick<InvoiceCubit, 'delete'>;
  readonly confirm: Confirm;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
  /** Whether the calling screen is still shown. */
  readonly isShown: () => boolean;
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
