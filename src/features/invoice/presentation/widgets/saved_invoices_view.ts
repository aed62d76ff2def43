import type { AppLanguage } from '../../../../core/l10n/app_language';
import type { AppStrings, AppText } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { DocKind } from '../../domain/entities/doc_kind';
import { PayStatus, type SavedInvoice } from '../../domain/entities/saved_invoice';
import { documentsOnShow, InvoiceError, type InvoiceState } from '../cubit/invoice_state';

/** The Bills tab's filters, in the order of their chips. */
export const savedInvoiceFilters = ['estimates', 'orders', 'unpaid', 'partial', 'paid', 'all'] as const;
export type SavedInvoiceFilter = (typeof savedInvoiceFilters)[number];

/** The chip label of each filter. */
export function savedInvoiceFilterLabel(filter: SavedInvoiceFilter, s: AppStrings): string {
  return s[filter];
}

/** What each filter says when it keeps nothing. */
export const savedInvoiceEmptyText: Record<SavedInvoiceFilter, AppText> = {
  estimates: 'noEstimates',
  orders: 'noOrders',
  unpaid: 'noUnpaidBills',
  partial: 'noPartPaidBills',
  paid: 'noPaidBills',
  all: 'noInvoices',
};

/**
 * Which documents each filter keeps. Only the index record's kind, amounts and cancellation are
 * read, never the stored document: estimates and orders (converted or not) never fall under a
 * payment filter, an invoice converted from an order is an invoice, and a cancelled invoice is
 * under "All" only.
 */
const _keeps: Record<SavedInvoiceFilter, (saved: SavedInvoice) => boolean> = {
  estimates: (saved) => saved.kind === DocKind.estimate,
  orders: (saved) => saved.kind === DocKind.purchaseOrder,
  unpaid: (saved) => saved.countsAsSale && saved.status === PayStatus.unpaid,
  partial: (saved) => saved.countsAsSale && saved.status === PayStatus.partial,
  paid: (saved) => saved.countsAsSale && saved.status === PayStatus.paid,
  all: () => true,
};

/** The filtered lists of one history; a history published again unchanged is not filtered again. */
const _filtered = new WeakMap<readonly SavedInvoice[], Map<SavedInvoiceFilter, readonly SavedInvoice[]>>();

/** The history's documents that the filter keeps, in the history's order (newest first). */
export function filteredInvoices(history: readonly SavedInvoice[], filter: SavedInvoiceFilter): readonly SavedInvoice[] {
  let byFilter = _filtered.get(history);
  if (byFilter === undefined) {
    byFilter = new Map();
    _filtered.set(history, byFilter);
  }
  let kept = byFilter.get(filter);
  if (kept === undefined) {
    kept = filter === 'all' ? history : history.filter(_keeps[filter]);
    byFilter.set(filter, kept);
  }
  return kept;
}

/** A list cut short: the documents drawn, and how many are held back behind "Show older". */
export interface ShortList<T> {
  readonly shown: readonly T[];
  readonly heldBack: number;
}

/** How many documents the Bills tab shows before "Show older". */
export const billsShortLength = 12;

/**
 * The first `length` items, unless all are asked for or there are no more than `length`; a
 * list one longer than that is cut too, so "Show older (1)" is possible.
 */
export function shortList<T>(items: readonly T[], { length, showAll }: { length: number; showAll: boolean }): ShortList<T> {
  if (showAll || items.length <= length) return { shown: items, heldBack: 0 };
  return { shown: items.slice(0, length), heldBack: items.length - length };
}

/** The colour a document's status word is drawn in. */
export type DocumentTone = 'paid' | 'partial' | 'unpaid' | 'kind' | 'converted' | 'cancelled';

/** What the right-hand column of a document card shows. */
export interface DocumentStatus {
  /**
   * An invoice's payment state, or "Cancelled"; else "Converted" for an estimate or order made
   * into an invoice, or the kind's short name.
   */
  readonly word: string;
  readonly tone: DocumentTone;
  /** What an invoice that stands and is not paid in full still asks for; undefined otherwise. */
  readonly dueLabel: string | undefined;
}

const _paymentWords: Record<PayStatus['name'], (s: AppStrings) => string> = {
  paid: (s) => s.paid,
  partial: (s) => s.partial,
  unpaid: (s) => s.unpaid,
};

/** `converted` tells whether a tax invoice was made from this estimate or order. */
export function documentStatus(saved: SavedInvoice, s: AppStrings, converted: boolean): DocumentStatus {
  if (saved.kind !== DocKind.invoice) {
    return converted ? { word: s.converted, tone: 'converted', dueLabel: undefined } : { word: saved.kind.shortTitle(s), tone: 'kind', dueLabel: undefined };
  }
  if (saved.isCancelled) return { word: s.cancelled, tone: 'cancelled', dueLabel: undefined };
  const status = saved.status.name;
  return { word: _paymentWords[status](s), tone: status, dueLabel: status === 'paid' ? undefined : saved.dueLabel };
}

/** The two lines of a document card. */
export interface DocumentCardText {
  /** Bold. */
  readonly title: string;
  readonly subtitle: string;
}

/** The document's own date, not the day it was saved. */
const _day = (saved: SavedInvoice, language: AppLanguage): string => LocalDateTime.shown(saved.date, 'dd MMM', language);

/** A card of the Bills tab: the customer, then the day, the number and the total. */
export function billsCardText(saved: SavedInvoice, language: AppLanguage): DocumentCardText {
  return { title: saved.partyName, subtitle: joinFacts([_day(saved, language), saved.number, saved.totalLabel]) };
}

/** A card of a customer's history: the number, then the day and the total. */
export function historyCardText(saved: SavedInvoice, language: AppLanguage): DocumentCardText {
  return { title: saved.number, subtitle: joinFacts([_day(saved, language), saved.totalLabel]) };
}

/** What a screen of saved documents shows of the history holder's state. */
export type HistoryOnShow =
  | { readonly kind: 'loading' }
  /** The history could not be read: its failure and "Try again", never an empty history. */
  | { readonly kind: 'failed'; readonly message: string }
  /** The documents on show, with the failure of a save made over them, if one failed. */
  | { readonly kind: 'history'; readonly history: readonly SavedInvoice[]; readonly failure: string | undefined };

export function historyOnShow(state: InvoiceState): HistoryOnShow {
  const history = documentsOnShow(state);
  const failure = state instanceof InvoiceError ? state.message : undefined;
  if (history !== undefined) return { kind: 'history', history, failure };
  if (failure !== undefined) return { kind: 'failed', message: failure };
  return { kind: 'loading' };
}
