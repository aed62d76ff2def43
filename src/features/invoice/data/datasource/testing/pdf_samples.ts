/** Documents and a seller for the PDF tests, the renderer's tests and the benchmark. */
import { NapiCanvasFactory } from '../../../../../core/platform/napi_canvas_factory';
import { nodeFontSource } from '../../../../../core/platform/node_font_source';
import type { FontSource } from '../../../../../core/platform/font_source';
import { TextPainter } from '../../../../../core/platform/text_painter';
import { BusinessProfile } from '../../../../profile/domain/entities/business_profile';
import { DocKind } from '../../../domain/entities/doc_kind';
import { InvoiceInput, type InvoiceInputFields } from '../../../domain/entities/invoice_input';
import { InvoiceLine } from '../../../domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../../../domain/entities/invoice_payment';
import { PdfInvoiceBuilder } from '../pdf_invoice_builder';

/** A GST-registered seller in Andhra Pradesh (37). */
export const sampleSeller = BusinessProfile.fromJson({
  ownerName: 'Ravi',
  phone: '9876543210',
  businessName: 'Sri Lakshmi Feeds',
  address: '12-4, Main Road, Bhimavaram',
  gstin: '37ABCDE1234F1Z5',
  stateCode: '37',
  pan: 'ABCDE1234F',
  upiId: 'lakshmi@upi',
  bankName: 'State Bank of India',
  accountNo: '12345678901',
  ifsc: 'SBIN0001234',
  terms: 'Goods once sold will not be taken back.',
});

/**
 * Spreading the English seller first lets the four fields below win, so phone, GSTIN, state code
 * 37 and the bank account stay the same in both samples.
 */
export const sampleSellerTelugu = new BusinessProfile({ ...sampleSeller, 
  businessName: 'శ్రీ లక్ష్మి ఫీడ్స్',
  address: '12-4, మెయిన్ రోడ్, భీమవరం',
  bankName: 'స్టేట్ బ్యాంక్',
  terms: 'అమ్మిన సరుకు తిరిగి తీసుకోబడదు.',
});

/**
 * Four lines under three GST rates with whole and fractional quantities; none sets a discount.
 * Before tax they come to 2 × 1499.50 = 2999.00, 18500.00, 2.5 × 40 = 100.00 and 0.333 × 900 =
 * 299.70 rupees.
 */
const _sampleLines: readonly InvoiceLine[] = [
  new InvoiceLine({ name: 'Fish feed 20kg', hsn: '2309', unit: 'Box', qty: 2, rate: 1499.5, gstPercent: 5 }),
  new InvoiceLine({ name: 'Aerator motor 1HP', hsn: '8413', unit: 'Nos', qty: 1, rate: 18500, gstPercent: 18 }),
  new InvoiceLine({ name: 'Lime powder', hsn: '2522', unit: 'Kg', qty: 2.5, rate: 40, gstPercent: 5 }),
  new InvoiceLine({ name: 'Probiotic', hsn: '3002', unit: 'Ltr', qty: 0.333, rate: 900, gstPercent: 12 }),
];

/**
 * HSN, unit, quantity, rate and GST match `_sampleLines` entry by entry, so the two documents
 * differ in script but not in amounts. Change both lists together to keep that.
 */
export const sampleLinesTelugu: readonly InvoiceLine[] = [
  new InvoiceLine({ name: 'చేపల మేత 20 కిలోలు', hsn: '2309', unit: 'Box', qty: 2, rate: 1499.5, gstPercent: 5 }),
  new InvoiceLine({ name: 'ఏరేటర్ మోటార్ 1HP', hsn: '8413', unit: 'Nos', qty: 1, rate: 18500, gstPercent: 18 }),
  new InvoiceLine({ name: 'సున్నం పొడి', hsn: '2522', unit: 'Kg', qty: 2.5, rate: 40, gstPercent: 5 }),
  new InvoiceLine({ name: 'ప్రోబయోటిక్', hsn: '3002', unit: 'Ltr', qty: 0.333, rate: 900, gstPercent: 12 }),
];

/** `count` lines cycling through the given ones, each named with its number. */
export function manyLines(count: number, lines: readonly InvoiceLine[] = _sampleLines): InvoiceLine[] {
  // With the four sample lines, index 4 wraps to the first one and is named "Fish feed 20kg 5". A
  // count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // `lines` must hold at least one entry when `count` is above 0: `i % 0` is NaN, which finds no
    // line, and reading its name then throws.
    const line = lines[i % lines.length] as InvoiceLine;
    return new InvoiceLine({ ...line, name: `${line.name} ${i + 1}` });
  });
}

/**
 * The id comes from the amount, so two payments of 500 share the id "pay-500"; spread in another
 * id where a test needs them apart. Months count from 0, so the payment is received on 6 June
 * 2025, the day after the sample document's date.
 */
export function samplePayment(amount: number, method = PaymentMethod.upi, reference = 'UTR 123456'): InvoicePayment {
  return new InvoicePayment({ id: `pay-${amount}`, receivedOn: new Date(2025, 5, 6, 9), amount, method, reference });
}

/** A tax invoice to a customer in the seller's state, with the four sample lines. */
export function sampleDocument(changes: Partial<InvoiceInputFields> = {}): InvoiceInput {
  // `changes` is spread last, so a given field replaces the default outright: `lines` and
  // `payments` are swapped whole, not merged. The customer's state code 37 equals the sample
  // seller's; pass another one for a sale between states.
  return new InvoiceInput({
    kind: DocKind.invoice,
    number: 'QV/25-26/0012',
    date: new Date(2025, 5, 5, 10, 30),
    dueDate: undefined,
    partyId: 'party-1',
    partyName: 'Ramesh Aqua Farms',
    partyContactName: 'Ramesh',
    partyMobile: '+919123456780',
    partyPlace: 'Eluru',
    partyAddress: 'Door 5-1, Canal Road',
    partyGstin: '37AAAAA1111A1Z5',
    partyStateCode: '37',
    notes: 'Deliver to pond site 3.',
    convertedFrom: '',
    lines: _sampleLines,
    payments: [],
    ...changes,
  });
}

/** The same document with Telugu customer, notes and item names. */
export function sampleDocumentTelugu(changes: Partial<InvoiceInputFields> = {}): InvoiceInput {
  // The caller's changes come after the Telugu texts and so override them too. Number, dates,
  // mobile and GSTIN are those of the English document.
  return sampleDocument({
    partyName: 'రమేష్ ఆక్వా ఫార్మ్స్',
    partyContactName: 'రమేష్',
    partyPlace: 'ఏలూరు',
    partyAddress: 'డోర్ 5-1, కాలువ రోడ్',
    notes: 'చెరువు 3 వద్ద అందించండి.',
    lines: sampleLinesTelugu,
    ...changes,
  });
}

/** The builder as Node runs it: Skia's text engine and the fonts on disk. */
export function nodePdfBuilder(options: { painter?: TextPainter; fonts?: FontSource } = {}): PdfInvoiceBuilder {
  // Each call without a painter makes a new one, while the font source is one shared value. Pass a
  // `RecordingPainter` to see which texts the builder had painted.
  return new PdfInvoiceBuilder({
    painter: options.painter ?? new TextPainter(new NapiCanvasFactory()),
    fonts: options.fonts ?? nodeFontSource,
  });
}
