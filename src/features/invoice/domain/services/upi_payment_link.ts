import { UpiId } from '../../../../core/utils/indian_ids';
import { Inr } from '../../../../core/utils/inr';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../entities/doc_kind';
import type { InvoiceInput } from '../entities/invoice_input';
import { PaymentMethod } from '../entities/invoice_payment';

/** What a customer's UPI app is asked to pay: the link it opens and the amount in it. */
export interface UpiPaymentRequest {
  readonly link: string;
  readonly amountPaise: number;
}

/** UPI apps show at most this many characters of the note; the document number rarely comes near. */
const _noteLength = 50;

const _unreserved = /^[A-Za-z0-9\-._~]$/;

/**
 * Every byte of the text's UTF-8 form percent-encoded except the unreserved characters, so
 * a blank is %20 (never "+", which some UPI apps show as it is) and "&", "=", "#" cannot end a value.
 */
function _percentEncoded(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += _unreserved.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The "@" stays as it is: some bank apps misread %40. */
function _payeeAddress(upiId: string): string {
  return upiId.split('@').map(_percentEncoded).join('@');
}

/** Rupees with exactly two decimals and no grouping, from whole paise without rounding. */
function _rupees(paise: number): string {
  return `${Math.trunc(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** The text cut to at most `limit` code points, and only between whole letters (grapheme clusters). */
function _cut(text: string, limit: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)) {
    count += [...segment].length;
    if (count > limit) break;
    kept += segment;
  }
  return kept;
}

/** Line breaks and runs of blanks make no sense in a payee name or note: one blank each. */
function _oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export class UpiPaymentLink {
  /**
   * The link that pays `amountPaise` to `upiId`, or undefined when the UPI id is off its form
   * (name@handle) or there is nothing to pay.
   */
  static of(options: { upiId: string; payeeName: string; amountPaise: number; note: string }): string | undefined {
    const upiId = options.upiId.trim();
    if (!UpiId.isWellFormed(upiId) || !Number.isSafeInteger(options.amountPaise) || options.amountPaise <= 0) return undefined;
    const values: [string, string][] = [
      ['pn', _percentEncoded(_oneLine(options.payeeName))],
      ['am', _rupees(options.amountPaise)],
      ['cu', 'INR'],
      ['tn', _percentEncoded(_cut(_oneLine(options.note), _noteLength))],
    ];
    return `upi://pay?pa=${_payeeAddress(upiId)}&${values.map(([key, value]) => `${key}=${value}`).join('&')}`;
  }

  /**
   * The request for what is left to pay on a tax invoice, or undefined for estimates, orders,
   * invoices paid in full and a seller without a well-formed UPI id.
   */
  static forDocument(document: InvoiceInput, profile: BusinessProfile): UpiPaymentRequest | undefined {
    return UpiPaymentLink._request(document, profile, document.totals(profile.resolvedStateCode).grandPaise - document.paidPaise);
  }

  /**
   * The request for what a tax invoice records as paid by UPI, to scan at the counter as it is
   * paid; undefined when nothing is, and for a seller without a well-formed UPI id.
   */
  static forPaidByUpi(document: InvoiceInput, profile: BusinessProfile): UpiPaymentRequest | undefined {
    const upi = document.payments.filter((payment) => payment.method === PaymentMethod.upi);
    return UpiPaymentLink._request(document, profile, upi.reduce((sum, payment) => sum + Inr.paise(payment.amount), 0));
  }

  /** Only a tax invoice asks to be paid, with its number as the note. */
  private static _request(document: InvoiceInput, profile: BusinessProfile, amountPaise: number): UpiPaymentRequest | undefined {
    if (document.kind !== DocKind.invoice) return undefined;
    const link = UpiPaymentLink.of({ upiId: profile.upiId, payeeName: profile.businessName, amountPaise, note: document.number });
    return link === undefined ? undefined : { link, amountPaise };
  }
}
