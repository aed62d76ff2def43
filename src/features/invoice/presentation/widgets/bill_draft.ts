import type { DraftFormat } from '../../../../core/storage/form_drafts';
import { JsonFields } from '../../../../core/utils/json_fields';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { ClientContact } from '../../../contact/domain/entities/client_contact';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import type { BillForm } from './create_invoice_model';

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
  readonly lines: readonly InvoiceLine[];
  readonly notes: string;
}

/** The draft of a bill, or undefined for a bill with nothing chosen yet (a fresh form). */
export function billDraftOf(form: BillForm): BillDraft | undefined {
  const { kind, dateChosen, dueDate, customer, lines, notes } = form;
  const blank = kind === DocKind.estimate && !dateChosen && !dueDate && !customer && lines.length === 0 && notes.trim() === '';
  return blank ? undefined : { kind, date: dateChosen ? form.date : undefined, dueDate, customer, lines, notes };
}

/** The form a kept draft opens as, its number still to be peeked. */
export function billFormOf(draft: BillDraft, now: Date = new Date()): BillForm {
  const { kind, date, dueDate, customer, lines, notes } = draft;
  return { kind, number: '', date: date ?? now, dateChosen: date !== undefined, dueDate, customer, lines, notes };
}

function _date(date: Date | undefined): string | null {
  return date ? LocalDateTime.toStored(date) : null;
}

/** Missing fields read as a fresh form's; a line or a customer that cannot be trusted makes the whole draft unreadable. */
export const billDraftFormat: DraftFormat<BillDraft> = {
  toJson: (draft) => ({
    kind: draft.kind.name,
    date: _date(draft.date),
    dueDate: _date(draft.dueDate),
    customer: draft.customer?.toJson() ?? null,
    lines: draft.lines.map((line) => line.toJson()),
    notes: draft.notes,
  }),
  fromJson: (json) => {
    const read = new JsonFields(json, 'Bill draft');
    const customer = read.value('customer');
    return {
      kind: DocKind.fromName(read.text('kind', DocKind.estimate.name)),
      date: read.date('date'),
      dueDate: read.date('dueDate'),
      customer: customer === null || customer === undefined ? undefined : ClientContact.fromJson(customer),
      lines: read.objects('lines').map((line) => InvoiceLine.fromJson(line)),
      notes: read.text('notes'),
    };
  },
};
