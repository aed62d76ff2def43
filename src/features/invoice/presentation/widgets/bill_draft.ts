import type { DraftFormat } from '../../../../core/storage/form_drafts';
import { JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { ClientContact } from '../../../contact/domain/entities/client_contact';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { paidNowChoices, type PaidNow } from '../../domain/repository/bill_habits';
import type { BillForm, WalkInParty } from './create_invoice_model';

/** The half-made bill of the New tab, kept until it is saved or cleared. */
export const BILL_DRAFT_KEY = 'new_bill_draft_v1';

/** Set once the user was told, on leaving the app, that the bill is kept. */
export const BILL_DRAFT_TOLD_KEY = 'new_bill_draft_told_v1';

/**
 * What of the New tab's bill is kept: everything the user chose. The number is peeked again,
 * and a date the user did not pick is the day the bill is taken up again, not the day it was begun.
 */
export interface BillDraft {
  readonly kind: DocKind;
  /** The date the user picked; undefined while it is simply today. */
  readonly date: Date | undefined;
  readonly dueDate: Date | undefined;
  readonly customer: ClientContact | undefined;
  readonly walkIn: WalkInParty | undefined;
  readonly lines: readonly InvoiceLine[];
  readonly notes: string;
  readonly paidNow: PaidNow | undefined;
  readonly cashReceived: string;
}

function _typed(walkIn: WalkInParty | undefined): boolean {
  return walkIn !== undefined && (walkIn.name.trim() !== '' || walkIn.mobile !== '');
}

/**
 * The draft of a bill, or undefined for a bill with nothing chosen yet: a fresh form of the
 * kind a fresh form starts with (the kind saved last).
 */
export function billDraftOf(form: BillForm, freshKind: DocKind = DocKind.estimate): BillDraft | undefined {
  const { kind, dateChosen, dueDate, customer, walkIn, lines, notes, paidNow, cashReceived } = form;
  const blank =
    kind === freshKind &&
    !dateChosen &&
    !dueDate &&
    !customer &&
    !_typed(walkIn) &&
    lines.length === 0 &&
    notes.trim() === '' &&
    paidNow === undefined &&
    cashReceived.trim() === '';
  return blank ? undefined : { kind, date: dateChosen ? form.date : undefined, dueDate, customer, walkIn, lines, notes, paidNow, cashReceived };
}

/** The form a kept draft opens as, its number still to be peeked. */
export function billFormOf(draft: BillDraft, now: Date = new Date()): BillForm {
  const { kind, date, dueDate, customer, walkIn, lines, notes, paidNow, cashReceived } = draft;
  return { kind, number: '', date: date ?? now, dateChosen: date !== undefined, dueDate, customer, walkIn, lines, notes, paidNow, cashReceived };
}

function _walkInOf(json: unknown): WalkInParty | undefined {
  if (json === null || json === undefined) return undefined;
  const read = new JsonFields(json, 'Walk-in customer');
  return { name: read.text('name'), mobile: read.text('mobile') };
}

function _date(date: Date | undefined): string | null {
  return date ? LocalDateTime.toStored(date) : null;
}

/** Missing fields read as a fresh form's; a line, a customer or a walk-in that cannot be trusted makes the whole draft unreadable; a payment choice of no known kind follows the habit. */
export const billDraftFormat: DraftFormat<BillDraft> = {
  toJson: (draft) => ({
    kind: draft.kind.name,
    date: _date(draft.date),
    dueDate: _date(draft.dueDate),
    customer: draft.customer?.toJson() ?? null,
    walkIn: draft.walkIn ? { name: draft.walkIn.name, mobile: draft.walkIn.mobile } : null,
    lines: draft.lines.map((line) => line.toJson()),
    notes: draft.notes,
    paidNow: draft.paidNow ?? null,
    cashReceived: draft.cashReceived,
  }),
  fromJson: (json) => {
    const read = new JsonFields(json, 'Bill draft');
    const customer = read.value('customer');
    return {
      kind: DocKind.fromName(read.text('kind', DocKind.estimate.name)),
      date: read.date('date'),
      dueDate: read.date('dueDate'),
      customer: customer === null || customer === undefined ? undefined : ClientContact.fromJson(customer),
      walkIn: _walkInOf(read.value('walkIn')),
      lines: read.objects('lines').map((line) => InvoiceLine.fromJson(line)),
      notes: read.text('notes'),
      paidNow: paidNowChoices.find((choice) => choice === read.value('paidNow')),
      cashReceived: read.text('cashReceived'),
    };
  },
};
