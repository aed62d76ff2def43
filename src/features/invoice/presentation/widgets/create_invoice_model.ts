import type { AppText } from '../../../../core/l10n/app_strings';
import { GstStates } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import type { ClientContact } from '../../../contact/domain/entities/client_contact';
import type { InvoiceParty } from '../../../contact/presentation/cubit/contact_cubit';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import type { PaidNow, PartyKind } from '../../domain/repository/bill_habits';
import { InvoiceMath, type InvoiceTotals } from '../../domain/services/invoice_math';

/**
 * What a bill line is made from: a catalogue item (quantity 1, its default discount) or the
 * item editor's draft.
 */
export interface LineSource {
  readonly name: string;
  readonly hsn: string;
  readonly unit: string;
  readonly rate: number;
  readonly gstPercent: number;
  readonly discountPercent?: number | undefined;
  readonly discountRupees?: number | undefined;
}

/** A walk-in customer at the counter: a name and a mobile, each only when typed. */
export interface WalkInParty {
  readonly name: string;
  /** The local digits typed, never with "+91". */
  readonly mobile: string;
}

export const unnamedWalkIn: WalkInParty = { name: '', mobile: '' };

/** The document being composed on the New tab. */
export interface BillForm {
  readonly kind: DocKind;
  /** The number last peeked for the kind and date; empty until the first peek answers. */
  readonly number: string;
  readonly date: Date;
  /** The user picked the date; otherwise it is the day the form was begun. */
  readonly dateChosen: boolean;
  readonly dueDate: Date | undefined;
  /** A picked customer; an invoice without one is a walk-in sale. */
  readonly customer: ClientContact | undefined;
  /** What was typed for a walk-in customer; kept while a customer is picked, for a return to the walk-in. */
  readonly walkIn: WalkInParty | undefined;
  readonly lines: readonly InvoiceLine[];
  readonly notes: string;
  /** How an invoice is paid as it is saved; undefined follows the habit of its kind of party. */
  readonly paidNow: PaidNow | undefined;
  /** The cash the customer handed over, as typed, to work out the change. */
  readonly cashReceived: string;
}

/** A fresh form dated now, without number, customer, lines or notes: an estimate unless another kind was saved last. */
export function emptyBillForm(now: Date = new Date(), kind: DocKind = DocKind.estimate): BillForm {
  return {
    kind,
    number: '',
    date: now,
    dateChosen: false,
    dueDate: undefined,
    customer: undefined,
    walkIn: undefined,
    lines: [],
    notes: '',
    paidNow: undefined,
    cashReceived: '',
  };
}

/** An invoice needs no customer: without one it is a sale to a walk-in customer. Estimates and orders are made out to a customer. */
export function isWalkInSale(form: Pick<BillForm, 'kind' | 'customer'>): boolean {
  return form.kind === DocKind.invoice && form.customer === undefined;
}

export function partyKindOf(form: Pick<BillForm, 'kind' | 'customer'>): PartyKind {
  return isWalkInSale(form) ? 'walkIn' : 'customer';
}

function _sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * A picked item raises the quantity of its line (same name in any case, same unit, rate and
 * GST) by `qty`, else it is a new line of `qty`: 1 unless a quantity was typed before the item.
 */
export function addOrBump(lines: readonly InvoiceLine[], item: LineSource, qty = 1): readonly InvoiceLine[] {
  const at = lines.findIndex(
    (line) => _sameName(line.name, item.name) && line.unit === item.unit && line.rate === item.rate && line.gstPercent === item.gstPercent,
  );
  if (at < 0) return [...lines, lineOf(item, qty)];
  return lines.map((line, index) => (index === at ? line.copyWith({ qty: line.qty + qty }) : line));
}

export function lineOf(source: LineSource, qty: number): InvoiceLine {
  const { name, hsn, unit, rate, gstPercent, discountPercent, discountRupees } = source;
  return new InvoiceLine({ name, hsn, unit, qty, rate, gstPercent, discountPercent, discountRupees });
}

/**
 * The line at `index` with its quantity moved by `delta` (plus or minus 1); the same list
 * when the quantity would drop to 0 or below: a line goes only with its cross.
 */
export function stepQty(lines: readonly InvoiceLine[], index: number, delta: number): readonly InvoiceLine[] {
  const line = lines[index];
  if (!line) return lines;
  const qty = line.qty + delta;
  if (!(qty > 0)) return lines;
  return lines.map((other, at) => (at === index ? line.copyWith({ qty }) : other));
}

/** The line at `index` with the quantity typed on it; the same list for a quantity of 0 or below, or one already there. */
export function setQty(lines: readonly InvoiceLine[], index: number, qty: number): readonly InvoiceLine[] {
  const line = lines[index];
  if (!line || !(qty > 0) || line.qty === qty) return lines;
  return replaceLine(lines, index, line.copyWith({ qty }));
}

export function replaceLine(lines: readonly InvoiceLine[], index: number, line: InvoiceLine): readonly InvoiceLine[] {
  return lines.map((other, at) => (at === index ? line : other));
}

export function removeLine(lines: readonly InvoiceLine[], index: number): readonly InvoiceLine[] {
  return lines.filter((_line, at) => at !== index);
}

/**
 * What a document takes besides the form: the seller's state, the name a walk-in sale is
 * billed to, and whether the shop rounds its tax invoices to the rupee.
 */
export interface DocumentContext {
  readonly sellerStateCode: string;
  /** "Cash sale", in the language the document is made in. */
  readonly cashSaleName: string;
  readonly roundToRupee: boolean;
}

/** A walk-in sale: the name typed, else "Cash sale"; the mobile typed; no GSTIN; supplied in the seller's state. */
function _walkInDocument(form: BillForm, context: DocumentContext): InvoiceInput {
  const walkIn = form.walkIn ?? unnamedWalkIn;
  return new InvoiceInput({
    kind: form.kind,
    number: form.number,
    date: form.date,
    dueDate: form.dueDate,
    partyId: '',
    partyName: walkIn.name.trim() || context.cashSaleName,
    partyContactName: '',
    partyMobile: IndiaPhone.toStored(walkIn.mobile),
    partyPlace: '',
    partyAddress: '',
    partyGstin: '',
    partyStateCode: context.sellerStateCode,
    notes: form.notes.trim(),
    convertedFrom: '',
    lines: form.lines,
    payments: [],
    walkIn: true,
  });
}

/**
 * The document the screen saves: the customer's fields as billed (or the walk-in's), trimmed
 * notes, every line, and for a tax invoice of a shop that rounds its bills the round-off to the rupee.
 */
export function documentOf(form: BillForm, context: DocumentContext): InvoiceInput {
  return (isWalkInSale(form) ? _walkInDocument(form, context) : _customerDocument(form)).roundedToRupee(context.roundToRupee);
}

function _customerDocument(form: BillForm): InvoiceInput {
  const customer = form.customer;
  return new InvoiceInput({
    kind: form.kind,
    number: form.number,
    date: form.date,
    dueDate: form.dueDate,
    partyId: customer?.id ?? '',
    partyName: customer?.billName ?? '',
    partyContactName: customer?.hasBusiness ? customer.name.trim() : '',
    partyMobile: customer?.mobile ?? '',
    partyPlace: customer?.place ?? '',
    partyAddress: customer?.address ?? '',
    partyGstin: customer?.gstin ?? '',
    partyStateCode: customer ? (GstStates.fromGstin(customer.gstin) ?? customer.stateCode.trim()) : '',
    notes: form.notes.trim(),
    convertedFrom: '',
    lines: form.lines,
    payments: [],
  });
}

/** Until the business profile is known the seller counts as being in this state. */
export const fallbackSellerCode = GstStates.defaultCode;

/**
 * The totals on show, over every line: a bill without a customer counts as a sale within the
 * seller's state; a tax invoice of a shop that rounds its bills is rounded to the rupee.
 */
export function liveTotals(
  form: Pick<BillForm, 'kind' | 'customer' | 'lines'>,
  seller: { readonly stateCode: string | undefined; readonly roundToRupee: boolean },
): InvoiceTotals {
  const sellerStateCode = seller.stateCode ?? fallbackSellerCode;
  const compute = (roundOffPaise: number) =>
    InvoiceMath.compute({ partyStateCode: form.customer?.resolvedStateCode ?? sellerStateCode, lines: form.lines, sellerStateCode, roundOffPaise });
  const unrounded = compute(0);
  return seller.roundToRupee && form.kind === DocKind.invoice ? compute(InvoiceMath.roundOffFor(unrounded.unroundedPaise)) : unrounded;
}

/** A line of the panel above the grand total: what the discounts took off, what the round-off added. */
export interface PanelAdjustment {
  readonly text: AppText;
  /** Signed: a discount is below 0. */
  readonly paise: number;
}

/** The discount and the round-off on show above the grand total, each only when there is one. */
export function panelAdjustments(totals: InvoiceTotals): readonly PanelAdjustment[] {
  const lines: PanelAdjustment[] = [];
  if (totals.discountPaise !== 0) lines.push({ text: 'discount', paise: -totals.discountPaise });
  if (totals.roundOffPaise !== 0) lines.push({ text: 'roundOff', paise: totals.roundOffPaise });
  return lines;
}

/** What the panel's hint line says, and whether it is the amber "still missing" kind. */
export interface ReadyHint {
  readonly ready: boolean;
  readonly text: AppText;
}

const _readyHints: Record<DocKind['name'], AppText> = {
  estimate: 'tipReadyEstimate',
  purchaseOrder: 'tipReadyOrder',
  invoice: 'tipReadyInvoice',
};

/**
 * Ready: a customer with a name (a walk-in sale has one), a filled line, a walk-in's mobile
 * complete when one is typed, and a business profile to print. While not ready the hint
 * names what is missing: the customer first, then the mobile, then an item.
 */
export function readyHint(document: InvoiceInput, profileReady: boolean): ReadyHint {
  if (document.partyName.trim() === '') return { ready: false, text: 'needWho' };
  if (document.walkIn && document.partyMobile !== '' && !IndiaPhone.isCompleteMobile(document.partyMobile)) return { ready: false, text: 'validPhone' };
  if (document.isReady && profileReady) return { ready: true, text: _readyHints[document.kind.name] };
  return { ready: false, text: 'needItem' };
}

/** A walk-in sale is filed in the customer list only when a mobile was typed for it. */
export function filesCustomer(document: InvoiceInput): boolean {
  return !document.walkIn || document.partyMobile !== '';
}

/**
 * The customer a document files in the customer list: the record comes back as it was, bar
 * its time of change. A walk-in gives only what was typed, so a record found by its mobile
 * keeps the rest.
 */
export function partyOfDocument(document: InvoiceInput): InvoiceParty {
  if (document.walkIn) return { name: document.greetName, businessName: '', mobile: document.partyMobile, place: '', address: '', gstin: '', stateCode: '' };
  return {
    name: document.greetName,
    businessName: document.partyContactName.trim() === '' ? '' : document.partyName,
    mobile: document.partyMobile,
    place: document.partyPlace,
    address: document.partyAddress,
    gstin: document.partyGstin,
    stateCode: document.partyStateCode,
  };
}

/** The due date a picker opens on when none is chosen: a week after the document date. */
export function suggestedDueDate(form: Pick<BillForm, 'date' | 'dueDate'>): Date {
  if (form.dueDate) return form.dueDate;
  const due = new Date(form.date);
  due.setDate(due.getDate() + 7);
  return due;
}
