/*
 * Checks when a half-made bill is worth keeping and that it survives being stored and reopened.
 * Most cases change a fresh form in one respect and ask whether a draft results; the rest go
 * through the stored JSON and back to a form. The bill's number is never kept, and the date only
 * when it was picked.
 */
import { describe, expect, it } from 'vitest';
import { ClientContact } from '../../../contact/domain/entities/client_contact';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { billDraftFormat, billDraftOf, billFormOf } from './bill_draft';
import { emptyBillForm, type BillForm } from './create_invoice_model';

/**
 * Months count from 0, so 5 is June. The time of day matters, as a date that was not picked is
 * handed back as the very moment given.
 */
const begun = new Date(2026, 5, 10, 9, 30);
const fresh = emptyBillForm(begun);
const ramesh = ClientContact.fromJson({ id: 'c-1', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', updatedAt: '2026-06-01T09:00:00.000' });
const feed = new InvoiceLine({ name: 'Fish feed 20kg', hsn: '2309', unit: 'Nos', qty: 3, rate: 1200, gstPercent: 18 });
/**
 * Every field differs from the fresh form, with a customer and a walk-in both set, so a field lost
 * on the way through storage shows up as a difference.
 */
const full: BillForm = {
  ...fresh,
  kind: DocKind.invoice,
  number: 'QV/26-27/0007',
  date: new Date(2026, 5, 8),
  dateChosen: true,
  dueDate: new Date(2026, 5, 15),
  customer: ramesh,
  walkIn: { name: 'Suresh', mobile: '9123456780' },
  lines: [feed],
  notes: 'Deliver on Friday',
  paidNow: 'upi',
  cashReceived: '2,000',
};

describe('the bill kept as a draft', () => {
  // Blank notes and a blank walk-in name are trimmed before they count. A peeked number is not
  // looked at, so it alone keeps nothing.
  it.each([
    ['a fresh form', fresh],
    ['notes of blanks only', { ...fresh, notes: '   ' }],
    ['a fresh form with its number peeked', { ...fresh, number: 'EST/26-27/0001' }],
    ['a walk-in with nothing typed', { ...fresh, walkIn: { name: ' ', mobile: '' } }],
  ])('is nothing for %s', (_name, form) => {
    expect(billDraftOf(form)).toBeUndefined();
  });

  it('is nothing for a fresh form of the kind saved last, and kept for one of another kind', () => {
    expect(billDraftOf({ ...fresh, kind: DocKind.invoice }, DocKind.invoice)).toBeUndefined();
    expect(billDraftOf({ ...fresh, kind: DocKind.estimate }, DocKind.invoice)).toBeDefined();
  });

  // One change at a time, so each condition of the blank check has to hold by itself; dropping one
  // makes its row fail.
  it.each([
    ['another kind', { kind: DocKind.purchaseOrder }],
    ['a picked date', { dateChosen: true }],
    ['a due date', { dueDate: new Date(2026, 5, 17) }],
    ['a customer', { customer: ramesh }],
    ['a line', { lines: [feed] }],
    ['notes', { notes: 'Call first' }],
    ['a walk-in’s name', { walkIn: { name: 'Suresh', mobile: '' } }],
    ['a walk-in’s mobile', { walkIn: { name: '', mobile: '91234' } }],
    ['a payment choice', { paidNow: 'notYet' as const }],
    ['the cash received', { cashReceived: '500' }],
  ])('is kept for %s', (_name, changes) => {
    expect(billDraftOf({ ...fresh, ...changes })).toBeDefined();
  });

  // The form is reopened on 11 June, but the picked 8 June must come back, which proves that the
  // stored date wins over the current day.
  it('comes back as the form it was, through its stored text, with its number still to be peeked', () => {
    const stored = JSON.parse(JSON.stringify(billDraftFormat.toJson(billDraftOf(full)!))) as unknown;
    expect(billFormOf(billDraftFormat.fromJson(stored), new Date(2026, 5, 11))).toEqual({ ...full, number: '' });
  });

  it('opens on the day it is taken up again when its date was not picked', () => {
    const later = new Date(2026, 5, 12, 8);
    const form = billFormOf(billDraftOf({ ...fresh, lines: [feed] })!, later);
    expect([form.date, form.dateChosen]).toEqual([later, false]);
  });

  it('reads missing fields as a fresh form’s', () => {
    expect(billFormOf(billDraftFormat.fromJson({}), begun)).toEqual(fresh);
  });

  it('reads a payment choice of no known kind as none, to follow the habit', () => {
    expect(billDraftFormat.fromJson({ paidNow: 'card' }).paidNow).toBeUndefined();
  });

  // The texts are all valid JSON, so the error comes from reading the draft and not from parsing.
  // One bad line spoils the whole draft.
  it.each([
    ['no object', '"a text"'],
    ['lines that are no list', '{"lines": "three"}'],
    ['a line whose quantity is text', '{"lines": [{"name": "Feed", "qty": "3"}]}'],
    ['a walk-in that is no object', '{"walkIn": "Suresh"}'],
  ])('cannot be read from %s', (_name, text) => {
    expect(() => billDraftFormat.fromJson(JSON.parse(text))).toThrow();
  });
});
