import type { AppStrings, AppText } from '../../../../core/l10n/app_strings';
import { GstStates } from '../../../../core/utils/gst_states';
import { Inr } from '../../../../core/utils/inr';
import type { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { ShareMessage } from '../../../invoice/domain/services/share_message';
import type { ShareInvoice } from '../../../invoice/presentation/share_invoice';
import { shortList, type ShortList } from '../../../invoice/presentation/widgets/saved_invoices_view';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { ClientContact } from '../../domain/entities/client_contact';
import type { PartyLedger } from '../../domain/services/party_ledger';

/** The history chips of a customer's screen, in their order; the screen starts at `due`. */
export const historyFilters = ['due', 'estimates', 'bills', 'all'] as const;
export type HistoryFilter = (typeof historyFilters)[number];

const _labels: Record<HistoryFilter, (s: AppStrings) => string> = {
  due: (s) => s.due,
  estimates: (s) => s.estimates,
  bills: (s) => s.invoices,
  all: (s) => s.all,
};

export function historyFilterLabel(filter: HistoryFilter, s: AppStrings): string {
  return _labels[filter](s);
}

const _docsOf: Record<HistoryFilter, (ledger: PartyLedger) => readonly SavedInvoice[]> = {
  due: (ledger) => ledger.unpaidInvoices,
  estimates: (ledger) => ledger.estimates,
  bills: (ledger) => ledger.invoices,
  all: (ledger) => ledger.docs,
};

/** How many documents a customer's history shows before "Show older". */
export const historyShortLength = 6;

/** The history part of the customer's screen. */
export interface HistoryView {
  /** The chips show only when the customer has any document. */
  readonly showChips: boolean;
  readonly list: ShortList<SavedInvoice>;
  /** When the filter yields nothing: the key of the text shown instead. */
  readonly emptyText: AppText | undefined;
}

/** What each chip says when it keeps nothing of a customer who has documents. */
const _emptyTexts: Record<HistoryFilter, AppText> = {
  due: 'nothingDue',
  estimates: 'noEstimates',
  bills: 'noBills',
  all: 'noPartyDocs',
};

export function historyView(ledger: PartyLedger, filter: HistoryFilter, showAll: boolean): HistoryView {
  const docs = _docsOf[filter](ledger);
  const hasAny = ledger.docs.length > 0;
  return {
    showChips: hasAny,
    list: shortList(docs, { length: historyShortLength, showAll }),
    emptyText: docs.length > 0 ? undefined : hasAny ? _emptyTexts[filter] : 'noPartyDocs',
  };
}

/** The identity card's lines, each only when there is something to show. */
export interface IdentityCard {
  readonly billName: string;
  /** The person beside a business name. */
  readonly contactName: string | undefined;
  readonly place: string | undefined;
  readonly address: string | undefined;
  readonly mobile: string | undefined;
  /** "GSTIN", two blanks and the GSTIN. */
  readonly gstin: string | undefined;
  /** The name of the customer's state in the screen's language, shown under the GSTIN. */
  readonly stateName: string | undefined;
  readonly notes: string | undefined;
}

const _given = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());

export function identityCard(contact: ClientContact, s: AppStrings): IdentityCard {
  const hasGstin = contact.gstin !== '';
  return {
    billName: contact.billName,
    contactName: contact.hasBusiness ? _given(contact.name) : undefined,
    place: contact.place === '' ? undefined : contact.place,
    address: _given(contact.address),
    mobile: contact.localPhone === '' ? undefined : contact.displayPhone,
    gstin: hasGstin ? `${s.gstin}  ${contact.gstin}` : undefined,
    stateName: hasGstin ? GstStates.shownName(contact.resolvedStateCode, s.language) : undefined,
    notes: _given(contact.notes),
  };
}

/** The amount of the outstanding card, when anything is due. */
export function outstandingLabel(ledger: PartyLedger): string | undefined {
  return ledger.duePaise > 0 ? Inr.formatPaise(ledger.duePaise) : undefined;
}

/** What the reminder needs of the app. */
export interface ReminderServices {
  readonly shareInvoice: Pick<ShareInvoice, 'share'>;
  readonly openWhatsApp: (mobile: string, options: { text: string }) => Promise<void>;
}

/**
 * "Remind on WhatsApp": one unpaid document goes itself, WhatsApp first, and a failure of
 * that share is not shown; otherwise a message of the dues opens in the customer's chat.
 */
export async function remindOnWhatsApp(
  services: ReminderServices,
  { contact, ledger, profile, strings }: { contact: ClientContact; ledger: PartyLedger; profile: BusinessProfile | undefined; strings: AppStrings },
): Promise<void> {
  const reminder = ShareMessage.reminder({ customerName: contact.name, duePaise: ledger.duePaise, unpaidInvoices: ledger.unpaidInvoices }, strings);
  if (reminder.kind === 'share') {
    await services.shareInvoice.share(reminder.invoice, profile, strings, { whatsAppToParty: true }).catch(() => undefined);
    return;
  }
  await services.openWhatsApp(contact.mobile, { text: reminder.text });
}

/** The question before a customer is deleted, naming what they owe; none for a customer without dues or documents. */
export function deletePartyQuestion(contact: ClientContact, ledger: PartyLedger, s: AppStrings): { header: string; message: string } | undefined {
  if (ledger.duePaise <= 0 && ledger.docs.length === 0) return undefined;
  return {
    header: s.deletePartyQuestion(contact.billName),
    message: ledger.duePaise > 0 ? s.deletePartyOwes(Inr.formatPaise(ledger.duePaise)) : s.deletePartyKeepsBills,
  };
}
