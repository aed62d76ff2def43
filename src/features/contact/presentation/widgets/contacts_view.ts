import type { AppLanguage } from '../../../../core/l10n/app_language';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import type { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { documentsOnShow, type InvoiceState } from '../../../invoice/presentation/cubit/invoice_state';
import type { ClientContact } from '../../domain/entities/client_contact';
import { ContactIndex } from '../../domain/services/contact_index';
import { PartyLedger } from '../../domain/services/party_ledger';

/** The Customers tab's filters, in the order of their chips. */
export const partyListFilters = ['all', 'due', 'estimates'] as const;
export type PartyListFilter = (typeof partyListFilters)[number];

/** The chip label of each filter. */
export function partyListFilterLabel(filter: PartyListFilter, s: AppStrings): string {
  return s[filter];
}

/** One customer of the list, with the ledger its card and filter read. */
export interface ContactListEntry {
  readonly contact: ClientContact;
  readonly ledger: PartyLedger;
}

export interface ContactListView {
  /** The customers to draw, in display order. */
  readonly entries: readonly ContactListEntry[];
  /** When nothing is left: the key of the text to show instead, else undefined. */
  readonly emptyText: 'noParties' | 'noMatchingParty' | undefined;
}

export interface ContactListQuery {
  /** The `contacts` of `ContactReady`. */
  readonly contacts: readonly ClientContact[];
  /** The saved documents (`savedDocumentsOf`); pass the same list again while it has not changed. */
  readonly history: readonly SavedInvoice[];
  /** The search field's text as typed. */
  readonly search: string;
  readonly filter: PartyListFilter;
}

const _keeps: Record<PartyListFilter, (ledger: PartyLedger) => boolean> = {
  all: () => true,
  due: (ledger) => ledger.duePaise > 0,
  estimates: (ledger) => ledger.estimates.length > 0,
};

/** The list of one redraw: the search's results that pass the filter. */
export function contactListView({ contacts, history, search, filter }: ContactListQuery): ContactListView {
  const keeps = _keeps[filter];
  const entries = ContactIndex.search(contacts, search)
    .map((contact) => ({ contact, ledger: PartyLedger.forContact(history, contact) }))
    .filter((entry) => keeps(entry.ledger));
  const emptyText = entries.length > 0 ? undefined : contacts.length === 0 ? 'noParties' : 'noMatchingParty';
  return { entries, emptyText };
}

/** What one card shows. */
export interface ContactCard {
  /** Bold. */
  readonly title: string;
  /** The contact name beside a business name, the place, the mobile and the day of the newest document. */
  readonly subtitle: string;
  /** The amount still due, in the error colour; undefined when nothing is due. */
  readonly dueLabel: string | undefined;
}

export function contactCard({ contact, ledger }: ContactListEntry, language: AppLanguage): ContactCard {
  const lastAt = ledger.lastAt;
  const due = ledger.duePaise;
  return {
    title: contact.billName,
    subtitle: joinFacts([
      contact.hasBusiness ? contact.contactName : undefined,
      contact.place,
      contact.localPhone === '' ? undefined : contact.displayPhone,
      lastAt === undefined ? undefined : LocalDateTime.shown(lastAt, 'dd MMM', language),
    ]),
    dueLabel: due > 0 ? Inr.formatPaise(due) : undefined,
  };
}

const _noDocuments: readonly SavedInvoice[] = Object.freeze([]);

/**
 * The documents on show, which a save and a failed save keep, so dues do not vanish
 * meanwhile; else no documents (one and the same empty list, so the ledgers are not rebuilt).
 */
export function savedDocumentsOf(state: InvoiceState): readonly SavedInvoice[] {
  return documentsOnShow(state) ?? _noDocuments;
}
