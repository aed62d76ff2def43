import { DocKind } from '../entities/doc_kind';

/** How an invoice is paid as it is saved: at once in cash or by UPI, or later. */
export type PaidNow = 'cash' | 'upi' | 'notYet';

export const paidNowChoices: readonly PaidNow[] = ['cash', 'upi', 'notYet'];

/** Who an invoice is made out to, as far as its payment habit goes. */
export type PartyKind = 'walkIn' | 'customer';

/** What the New tab remembers of the bills saved on it, to start the next one the same way. */
export interface BillHabits {
  /** The kind of document saved last. */
  readonly kind: DocKind;
  /** The payment choice last saved with an invoice, for each kind of party. */
  readonly paidNow: Readonly<Record<PartyKind, PaidNow>>;
}

/** Before anything was saved: an estimate; a walk-in pays cash, a customer later. */
export const freshBillHabits: BillHabits = { kind: DocKind.estimate, paidNow: { walkIn: 'cash', customer: 'notYet' } };

/** A saved bill as its habits go: its kind and, for an invoice, how it was paid to whom. */
export interface SavedBillHabit {
  readonly kind: DocKind;
  readonly paid?: { readonly party: PartyKind; readonly paidNow: PaidNow };
}

/** Where the New tab's habits are kept. */
export interface BillHabitsStore {
  /** The habits as stored; the fresh ones when nothing, or nothing readable, is. */
  read(): Promise<BillHabits>;
  /** Notes a saved bill; fails when the store cannot be written. */
  remember(saved: SavedBillHabit): Promise<void>;
}
