import { joinFacts } from '../../../../core/utils/fact_line';
import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import type { FontSource } from '../../../../core/platform/font_source';
import type { TextPainter } from '../../../../core/platform/text_painter';
import { GstStates } from '../../../../core/utils/gst_states';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { IndianAmountWords } from '../../../../core/utils/indian_amount_words';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { QrCode } from '../../../../core/utils/qr_code';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { PayStatus } from '../../domain/entities/saved_invoice';
import type { InvoiceTotals } from '../../domain/services/invoice_math';
import { TaxSummary } from '../../domain/services/tax_summary';
import { UpiPaymentLink } from '../../domain/services/upi_payment_link';
import type { A4Marks } from '../../domain/repository/invoice_repository';
import { cancelledMark } from './pdf_cancelled_mark';
import { lineTable } from './pdf_line_table';
import { PdfMakeWriter, pdfFontFamily } from './pdf_make_writer';
import {
  keptWhole,
  paintLines,
  paintText,
  PdfBuild,
  pdfColors,
  pdfContentWidth,
  pdfPageMargins,
  present,
  textWidth,
  type PaintLine,
} from './pdf_paint';
import { PdfShapedText, pdfInk } from './pdf_shaped_text';
import { taxSummaryTable } from './pdf_tax_summary_table';

/** "Paid in full" under the date of an invoice paid in full. */
const _paid = '1F7A45';

const _datePattern = 'dd-MM-yyyy';

const _boxBorder = 1;
const _boxPadding = 10;
const _totalsWidth = 200;
const _bottomGap = 16;
/** The UPI QR code is 28 mm square: large enough for any phone camera held over a printed bill. */
const _qrSide = (28 * 72) / 25.4;
const _qrCaptionGap = 6;
/** Clear of the table above, so the code keeps the light margin a reader needs. */
const _qrTopGap = 4;

/** Short facts on one line; empty ones leave no separator behind. */
function _facts(...facts: string[]): string {
  return joinFacts(facts);
}

/** The label followed by the value, or nothing when the value is blank. */
function _labelled(label: string, value: string): string {
  return value.trim() === '' ? '' : `${label}${value.trim()}`;
}

async function _header(
  build: PdfBuild,
  doc: InvoiceInput,
  profile: BusinessProfile,
  s: AppStrings,
  { title, totals, cancelled }: { title: string; totals: InvoiceTotals; cancelled: boolean },
): Promise<Content> {
  const rightLines: PaintLine[] = [
    [title, 16, { bold: true, color: pdfColors.accent, align: 'right' }],
    [`${s.invoiceNo} ${doc.number}`, 11, { bold: true, align: 'right' }],
    [LocalDateTime.display(doc.date, _datePattern), 10, { align: 'right' }],
  ];
  if (doc.kind !== DocKind.invoice) rightLines.push([s.notATaxInvoice, 8, { bold: true, color: pdfColors.warning, align: 'right' }]);
  else if (!cancelled && PayStatus.of(doc.paidPaise, totals.grandPaise) === PayStatus.paid) rightLines.push([s.paidInFull, 10, { bold: true, color: _paid, align: 'right' }]);
  if (doc.convertedFrom.trim() !== '') rightLines.push([`${s.convertedFrom} ${doc.convertedFrom.trim()}`, 8, { align: 'right' }]);

  const leftLines: PaintLine[] = [
    [profile.businessName.trim().toUpperCase(), 18, { bold: true, color: pdfColors.accent }],
    [profile.address.trim(), 9, {}],
    [_facts(_labelled('GSTIN: ', profile.gstin), _labelled('PAN: ', profile.pan), _phone(profile.phone)), 9, {}],
  ];
  // Telugu pictures do not wrap by themselves: keep them clear of the right column.
  const leftWidth = leftLines.some(([text]) => PdfShapedText.hasTelugu(text))
    ? pdfContentWidth - Math.max(...(await Promise.all(rightLines.map((line) => textWidth(build, ...line))))) - 1
    : undefined;

  const [left, right] = await Promise.all([paintLines(build, leftLines, leftWidth), paintLines(build, rightLines)]);
  return keptWhole([{ columns: [{ width: '*', stack: left }, { width: 'auto', stack: right }] }], 0);
}

function _phone(stored: string): string {
  return stored.trim() === '' ? '' : IndiaPhone.toDisplay(stored);
}

/** Whether `text` ends with `word` as a word of its own, letter case and closing punctuation aside. */
function _endsWithWord(text: string, word: string): boolean {
  const tail = text.replace(/[\s,.;:-]+$/u, '').toLocaleLowerCase();
  const wanted = word.toLocaleLowerCase();
  if (!tail.endsWith(wanted)) return false;
  const before = tail.slice(0, tail.length - wanted.length);
  return before === '' || /[^\p{L}\p{M}\p{N}]$/u.test(before);
}

/** The address, then the place, unless the address already ends with it ("Canal Road, Eluru" and Eluru). */
function _addressAndPlace(address: string, place: string): string {
  const street = address.trim();
  const town = place.trim();
  if (town === '' || _endsWithWord(street, town)) return street;
  return street === '' ? town : `${street}, ${town}`;
}

async function _billTo(build: PdfBuild, doc: InvoiceInput, profile: BusinessProfile, s: AppStrings): Promise<Content> {
  const stateCode = doc.partyStateCode.trim() || profile.resolvedStateCode;
  const lines = await paintLines(
    build,
    [
      [s.pdfBillTo, 8, { color: pdfColors.muted }],
      [doc.partyName, 12, { bold: true }],
      [doc.partyContactName.trim(), 9, {}],
      [_addressAndPlace(doc.partyAddress, doc.partyPlace), 9, {}],
      // State names stay in English, as the tax rules write them.
      [_facts(_labelled('GSTIN: ', doc.partyGstin), _phone(doc.partyMobile), `${s.placeOfSupply}: ${GstStates.nameOf(stateCode)}`), 9, {}],
    ],
    pdfContentWidth - 2 * (_boxBorder + _boxPadding),
  );
  const box: ContentTable = {
    table: { widths: ['*'], body: [[{ stack: lines }]] },
    layout: {
      hLineWidth: () => _boxBorder,
      vLineWidth: () => _boxBorder,
      hLineColor: () => `#${pdfColors.rules}`,
      vLineColor: () => `#${pdfColors.rules}`,
      paddingLeft: () => _boxPadding,
      paddingRight: () => _boxPadding,
      paddingTop: () => _boxPadding,
      paddingBottom: () => _boxPadding,
    },
  };
  return keptWhole([box], 12);
}

/** One row of the totals block: the label at the left edge, the bold value at the right. */
async function _kv(build: PdfBuild, label: string, value: string, { strong = false }: { strong?: boolean } = {}): Promise<TableCell[]> {
  const labelWidth = PdfShapedText.hasTelugu(label)
    ? _totalsWidth - (await textWidth(build, value, 9, { bold: true, align: 'right' })) - 1
    : undefined;
  const [labelCell, valueCell] = await Promise.all([
    paintText(build, label, 9, { bold: strong, maxWidth: labelWidth }),
    paintText(build, value, 9, { bold: true, align: 'right' }),
  ]);
  return [
    { stack: present([labelCell]), verticalAlignment: 'middle' },
    { stack: present([valueCell]), verticalAlignment: 'middle' },
  ];
}

/** The totals block: `_kv` rows, 2 points of padding above and below each, no lines. */
function _totalsTable(rows: TableCell[][]): Content {
  return {
    table: { widths: ['*', 'auto'], body: rows },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 2,
      paddingBottom: () => 2,
    },
  };
}

/**
 * The UPI QR code of what is left to pay, drawn as black rectangles, with "Scan to pay"
 * and the amount under it; nothing for a document without a payment link.
 */
async function _upiQr(build: PdfBuild, doc: InvoiceInput, profile: BusinessProfile, s: AppStrings): Promise<Content | undefined> {
  const request = UpiPaymentLink.forDocument(doc, profile);
  const code = request && QrCode.of(request.link);
  if (!request || !code) return undefined;
  const module = _qrSide / code.size;
  const caption = await paintText(build, s.scanToPay(Inr.formatPaise(request.amountPaise)), 8, {
    bold: true,
    align: 'center',
    maxWidth: _qrSide,
  });
  return {
    margin: [0, _qrTopGap, 0, 0],
    stack: present([
      {
        canvas: code.rects.map((rect) => ({
          type: 'rect' as const,
          x: rect.column * module,
          y: rect.row * module,
          w: rect.width * module,
          h: rect.height * module,
          color: '#000000',
        })),
      },
      caption && { stack: [caption], margin: [0, _qrCaptionGap, 0, 0] },
    ]),
  };
}

/** The totals block's rows: a discount shows above the taxable value, a round-off above the total. */
function _totalsRows(build: PdfBuild, doc: InvoiceInput, s: AppStrings, totals: InvoiceTotals): Promise<TableCell[]>[] {
  const paid = doc.paidPaise;
  const taxRows: [string, number][] = totals.intra
    ? [
        ['CGST', totals.cgst],
        ['SGST', totals.sgst],
      ]
    : [['IGST', totals.igst]];
  const discountRows: [string, string][] =
    totals.discountPaise === 0
      ? []
      : [
          [s.beforeDiscount, Inr.formatPaise(totals.grossPaise)],
          [s.discount, Inr.formatChange(-totals.discountPaise)],
        ];
  return [
    ...discountRows.map(([label, value]) => _kv(build, label, value)),
    _kv(build, s.taxableValue, Inr.format(totals.taxable)),
    ...taxRows.map(([label, amount]) => _kv(build, label, Inr.format(amount))),
    ...(totals.roundOffPaise === 0 ? [] : [_kv(build, s.roundOff, Inr.formatChange(totals.roundOffPaise))]),
    _kv(build, s.total, Inr.format(totals.grand), { strong: true }),
    // Only an invoice is paid against.
    ...(doc.kind === DocKind.invoice
      ? [_kv(build, s.received, Inr.formatPaise(paid)), _kv(build, s.balanceDue, Inr.formatPaise(Math.max(0, totals.grandPaise - paid)), { strong: true })]
      : []),
  ];
}

/**
 * A tax invoice's tax summary, then amount in words, notes and terms at the left; the totals
 * block at the right edge; the UPI QR code, when there is one, between them. One block, so
 * neither the summary nor the code ever leaves the totals.
 */
async function _closingTotals(
  build: PdfBuild,
  doc: InvoiceInput,
  profile: BusinessProfile,
  s: AppStrings,
  totals: InvoiceTotals,
  marks: A4Marks,
): Promise<Content> {
  // A cancelled invoice is not paid.
  const qr = marks.cancelled ? undefined : await _upiQr(build, doc, profile, s);
  const leftWidth = pdfContentWidth - _bottomGap - _totalsWidth - (qr ? _qrSide + _bottomGap : 0);
  const [summary, left, ...kvRows] = await Promise.all([
    doc.kind === DocKind.invoice ? taxSummaryTable(build, TaxSummary.of(totals), s) : undefined,
    paintLines(
      build,
      [
        [`${s.amountInWords}: ${IndianAmountWords.rupees(totals.grand)}`, 9, { bold: true }],
        [doc.notes.trim(), 9, {}],
        [profile.terms.trim(), 8, { color: pdfColors.muted }],
      ],
      leftWidth,
    ),
    ..._totalsRows(build, doc, s, totals),
  ]);
  const bottomRow: Content = {
    columns: [
      { width: '*', stack: left },
      ...(qr ? [{ width: _qrSide, stack: [qr] }] : []),
      { width: _totalsWidth, stack: [_totalsTable(kvRows)] },
    ],
    columnGap: _bottomGap,
  };
  return keptWhole(summary ? [summary, { stack: [bottomRow], margin: [0, 8, 0, 0] }] : [bottomRow], 8);
}

async function _payments(build: PdfBuild, doc: InvoiceInput, s: AppStrings): Promise<Content | undefined> {
  if (doc.payments.length === 0) return undefined;
  const lines = await paintLines(build, [
    [s.payments, 10, { bold: true, color: pdfColors.accent }],
    ...doc.payments.map(
      (payment): PaintLine => [
        _facts(
          LocalDateTime.display(payment.receivedOn, _datePattern),
          payment.method.label(s),
          Inr.format(payment.amount),
          payment.reference.trim(),
        ),
        9,
        {},
      ],
    ),
  ]);
  return keptWhole(lines, 10);
}

async function _bankAndSignature(build: PdfBuild, profile: BusinessProfile, s: AppStrings): Promise<Content[]> {
  const bank = _facts(
    _labelled(`${s.bank}: `, profile.bankName),
    _labelled(`${s.accountShort} `, profile.accountNo),
    _labelled('IFSC ', profile.ifsc),
    _labelled('UPI ', profile.upiId),
  );
  const [bankLine, signature] = await Promise.all([
    paintText(build, bank, 9),
    paintLines(build, [
      [s.forBusiness(profile.businessName), 9, { align: 'center' }],
      [s.authorisedSignatory, 8, { color: pdfColors.muted, align: 'center' }],
    ]),
  ]);
  const [forLine, signatory] = signature;
  const signatureBlock = keptWhole(
    [
      {
        columns: [
          { width: '*', text: '' },
          { width: 'auto', stack: present([forLine, signatory && { stack: [signatory], margin: [0, 28, 0, 0] }]) },
        ],
      },
    ],
    bankLine ? 24 : 14 + 24,
  );
  return bankLine ? [keptWhole([bankLine], 14), signatureBlock] : [signatureBlock];
}

/**
 * Turns one document and the seller's profile into the bytes of an A4 PDF, in the
 * language of the strings given. Each build keeps its own state, so builds may overlap.
 */
export class PdfInvoiceBuilder {
  private readonly _painter: TextPainter;
  private readonly _fonts: FontSource;
  private readonly _writer: PdfMakeWriter;

  constructor(options: {
    readonly painter: TextPainter;
    readonly fonts: FontSource;
    /** Loads pdfmake; the app's own chunk by default. */
    readonly loadPdfMake?: () => Promise<unknown>;
  }) {
    this._painter = options.painter;
    this._fonts = options.fonts;
    this._writer = new PdfMakeWriter(options.fonts, options.loadPdfMake);
  }

  async buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks: A4Marks = {}): Promise<Uint8Array> {
    return this._writer.write(await this.documentDefinition(input, profile, strings, marks));
  }

  /** The laid-out document before pdfmake turns it into bytes. */
  async documentDefinition(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks: A4Marks = {}): Promise<TDocumentDefinitions> {
    const build = new PdfBuild(this._painter, this._fonts);
    const totals = input.totals(profile.resolvedStateCode);
    const title = input.kind.pdfTitle(strings, profile.isGstRegistered);
    const blocks = await Promise.all([
      _header(build, input, profile, strings, { title, totals, cancelled: marks.cancelled === true }),
      _billTo(build, input, profile, strings),
      lineTable(build, totals, { isTaxInvoice: input.kind === DocKind.invoice }, strings),
      _closingTotals(build, input, profile, strings, totals, marks),
      _payments(build, input, strings),
    ]);
    const [closing, pageMark] = await Promise.all([_bankAndSignature(build, profile, strings), marks.cancelled ? cancelledMark(build, strings) : undefined]);
    return {
      ...pageMark,
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: pdfPageMargins,
      defaultStyle: { font: pdfFontFamily, fontSize: 9, color: `#${pdfInk}` },
      images: { ...build.shaped.images },
      content: [...present(blocks), ...closing],
    };
  }
}
