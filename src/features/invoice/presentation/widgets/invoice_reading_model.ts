import type { AppStrings } from '../../../../core/l10n/app_strings';
import { joinFacts } from '../../../../core/utils/fact_line';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { percentText } from '../../../../core/utils/percent_text';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { InvoiceLine } from '../../domain/entities/invoice_line';
import { PayStatus } from '../../domain/entities/saved_invoice';
import type { InvoiceTotals, LineTotals } from '../../domain/services/invoice_math';
import { TaxSummary, type TaxSummaryRow } from '../../domain/services/tax_summary';
import { UpiPaymentLink } from '../../domain/services/upi_payment_link';

/** The colour of the amount card's headline. */
export type HeadlineTone = 'accent' | 'paid' | 'due' | 'cancelled';

/** The fill of the amount card. */
export type AmountFill = 'paid' | 'due' | 'neutral';

export interface ReadingLine {
  readonly name: string;
  /** Quantity, unit, rate and GST rate. */
  readonly detail: string;
  /** The discount given on the line, when there is one: "Discount 10%: -₹299.90". */
  readonly discount: string | undefined;
  /** The line's total with its GST. */
  readonly total: string;
}

/** One row of the tax summary: the HSN code, the taxable value, and each tax's amount and rate. */
export interface ReadingTaxRow {
  readonly hsn: string;
  readonly taxable: string;
  /** One per tax named in `ReadingTaxSummary.taxNames`; the total row has no rates. */
  readonly taxes: readonly { readonly amount: string; readonly rate: string | undefined }[];
}

/** A tax invoice's tax by HSN code and rate, as its PDF has it. */
export interface ReadingTaxSummary {
  /** CGST and SGST, or IGST. */
  readonly taxNames: readonly string[];
  readonly rows: readonly ReadingTaxRow[];
  readonly total: ReadingTaxRow;
}

export type TotalsRow =
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly big: boolean }
  | { readonly kind: 'divider' };

export interface ReadingPayment {
  readonly amount: string;
  /** Date, method and reference. */
  readonly detail: string;
}

/** Everything the phone reading view shows, worked out from the document and the seller. */
export interface InvoiceReading {
  /** The seller's name, trimmed and upper-cased. */
  readonly sellerName: string;
  readonly headline: string;
  readonly headlineTone: HeadlineTone;
  readonly amount: string;
  readonly amountFill: AmountFill;
  /** Kind, number and date. */
  readonly documentLine: string;
  /** "This is not a tax invoice" for estimates and orders. */
  readonly notTaxInvoice: string | undefined;
  /** "From" and the number of the estimate or order this invoice was made from. */
  readonly convertedFrom: string | undefined;
  readonly partyName: string;
  /** Contact, place, GSTIN and mobile, each only when there is one. */
  readonly partyDetails: readonly string[];
  readonly lines: readonly ReadingLine[];
  readonly totals: readonly TotalsRow[];
  /** For a tax invoice only. */
  readonly taxSummary: ReadingTaxSummary | undefined;
  readonly payments: readonly ReadingPayment[];
  /** "Pay UPI: …" while an invoice is still to be paid and the seller has a UPI id. */
  readonly upi: string | undefined;
  /** The UPI QR code's payment link and the line under it, while there is a balance and the UPI id is well formed. */
  readonly upiQr: { readonly link: string; readonly caption: string } | undefined;
  /** The QR code of what was just paid by UPI, shown large at the top for the customer to scan at the counter. */
  readonly counterQr: { readonly link: string; readonly caption: string } | undefined;
}

export interface InvoiceReadingOptions {
  /** A cancelled tax invoice asks for nothing. */
  readonly cancelled?: boolean;
  /** The invoice was just paid by UPI as it was saved: its QR code comes first, large. */
  readonly scanToPay?: boolean;
}

function _discountOf(totals: LineTotals, s: AppStrings): string | undefined {
  if (totals.discountPaise === 0) return undefined;
  const percent = totals.line.discountPercent;
  const label = percent === undefined ? s.discount : `${s.discount} ${percentText(percent)}`;
  return `${label}: ${Inr.formatChange(-totals.discountPaise)}`;
}

/** The quantity as the bill and the PDF write it, and the unit in the screen's language, as the Items tab names it. */
function _lineOf(totals: LineTotals, s: AppStrings): ReadingLine {
  const line: InvoiceLine = totals.line;
  return {
    name: line.name,
    detail: `${CatalogItem.qtyLabel(line.qty)} ${s.unitName(line.unit)} × ${Inr.format(line.rate)}  ·  GST ${Math.round(line.gstPercent)}%`,
    discount: _discountOf(totals, s),
    total: Inr.formatPaise(totals.amountPaise),
  };
}

function _taxSummaryOf(totals: InvoiceTotals): ReadingTaxSummary {
  const summary = TaxSummary.of(totals);
  const taxes = summary.taxes;
  const rowOf = (row: TaxSummaryRow, withRates: boolean): ReadingTaxRow => ({
    hsn: row.hsn,
    taxable: Inr.formatPaise(row.taxablePaise),
    taxes: taxes.map((tax) => ({ amount: Inr.formatPaise(tax.paiseOf(row)), rate: withRates ? percentText(tax.percentOf(row)) : undefined })),
  });
  return {
    taxNames: taxes.map((tax) => tax.name),
    rows: summary.rows.map((row) => rowOf(row, true)),
    total: rowOf(summary.total, false),
  };
}

/** Before discount and the discount when there is one, the taxable value and its tax, and a round-off when there is one. */
function _subtotalRows(totals: InvoiceTotals, s: AppStrings): TotalsRow[] {
  const discount =
    totals.discountPaise === 0
      ? []
      : [_row(s.beforeDiscount, Inr.formatPaise(totals.grossPaise)), _row(s.discount, Inr.formatChange(-totals.discountPaise))];
  const tax = totals.intra
    ? [_row('CGST', Inr.format(totals.cgst)), _row('SGST', Inr.format(totals.sgst))]
    : [_row('IGST', Inr.format(totals.igst))];
  const roundOff = totals.roundOffPaise === 0 ? [] : [_row(s.roundOff, Inr.formatChange(totals.roundOffPaise))];
  return [...discount, _row(s.taxable, Inr.format(totals.taxable)), ...tax, ...roundOff];
}

function _row(label: string, value: string, big = false): TotalsRow {
  return { kind: 'row', label, value, big };
}

function _headline(kind: DocKind, status: PayStatus, s: AppStrings): { text: string; tone: HeadlineTone } {
  if (kind !== DocKind.invoice) return { text: kind.amountHeadline(s), tone: 'accent' };
  if (status === PayStatus.paid) return { text: s.paidInFull, tone: 'paid' };
  return { text: status === PayStatus.partial ? s.partialPaid : s.whatToPay, tone: 'due' };
}

function _amountFill(kind: DocKind, status: PayStatus): AmountFill {
  if (kind !== DocKind.invoice) return 'neutral';
  return status === PayStatus.paid ? 'paid' : 'due';
}

function _partyDetails(document: InvoiceInput, s: AppStrings): string[] {
  const gstin = document.partyGstin.trim();
  const mobile = document.partyMobile.trim();
  return [
    document.partyContactName.trim(),
    document.partyPlace.trim(),
    gstin === '' ? '' : `${s.gstin}  ${gstin}`,
    mobile === '' ? '' : IndiaPhone.toDisplay(mobile),
  ].filter((detail) => detail !== '');
}

/**
 * What the reading view shows of `document` for the seller `profile`, in the language of `s`.
 * A cancelled invoice says so where the amount to pay would be, and asks for nothing.
 */
export function invoiceReading(document: InvoiceInput, profile: BusinessProfile, s: AppStrings, { cancelled = false, scanToPay = false }: InvoiceReadingOptions = {}): InvoiceReading {
  const totals = document.totals(profile.resolvedStateCode);
  const paid = document.paidPaise;
  const total = totals.grandPaise;
  const balance = Math.max(total - paid, 0);
  const status = PayStatus.of(paid, total);
  const isInvoice = document.kind === DocKind.invoice;
  const isDue = isInvoice && !cancelled;
  const headline = cancelled ? { text: s.cancelled, tone: 'cancelled' as const } : _headline(document.kind, status, s);
  const upiId = profile.upiId.trim();
  const payment = cancelled ? undefined : UpiPaymentLink.forDocument(document, profile);
  const paidByUpi = scanToPay && !cancelled ? UpiPaymentLink.forPaidByUpi(document, profile) : undefined;

  const dues = isDue ? [_row(s.received, Inr.formatPaise(paid)), _row(s.balance, Inr.formatPaise(balance), true)] : [];

  return {
    sellerName: profile.businessName.trim().toUpperCase(),
    headline: headline.text,
    headlineTone: headline.tone,
    amount: Inr.formatPaise(isDue && status === PayStatus.partial ? balance : total),
    amountFill: cancelled ? 'neutral' : _amountFill(document.kind, status),
    documentLine: joinFacts([`${document.kind.shortTitle(s)} ${document.number}`, LocalDateTime.shown(document.date, 'dd MMM yyyy', s.language)]),
    notTaxInvoice: isInvoice ? undefined : s.notATaxInvoice,
    convertedFrom: document.convertedFrom === '' ? undefined : `${s.convertedFrom} ${document.convertedFrom}`,
    partyName: document.partyName,
    partyDetails: _partyDetails(document, s),
    lines: totals.lines.map((line) => _lineOf(line, s)),
    totals: [
      ..._subtotalRows(totals, s),
      { kind: 'divider' },
      _row(s.grandTotal, Inr.format(totals.grand), true),
      ...dues,
    ],
    taxSummary: isInvoice ? _taxSummaryOf(totals) : undefined,
    payments: document.payments.map((payment) => ({
      amount: Inr.format(payment.amount),
      detail: joinFacts([LocalDateTime.shown(payment.receivedOn, 'dd MMM yyyy', s.language), payment.method.label(s), payment.reference.trim()]),
    })),
    upi: isDue && status !== PayStatus.paid && upiId !== '' ? `${s.payViaUpi}: ${upiId}` : undefined,
    upiQr: payment && { link: payment.link, caption: s.scanToPay(Inr.formatPaise(payment.amountPaise)) },
    counterQr: paidByUpi && { link: paidByUpi.link, caption: s.scanToPay(Inr.formatPaise(paidByUpi.amountPaise)) },
  };
}
