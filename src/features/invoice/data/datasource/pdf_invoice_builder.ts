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
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { InvoiceTotals, LineTotals } from '../../domain/services/invoice_math';
import { UpiPaymentLink } from '../../domain/services/upi_payment_link';
import { PdfMakeWriter, pdfFontFamily } from './pdf_make_writer';
import { pdfTextPieces } from './pdf_long_words';
import { PdfShapedText, pdfInk, pdfShapedMaxWidth, type ShapedStyle } from './pdf_shaped_text';

const _pageMargins: [number, number, number, number] = [28, 24, 28, 28];
/** A4 portrait is 595.28 points wide. */
const _contentWidth = 595.28 - _pageMargins[0] - _pageMargins[2];

const _accent = '0F6B5C';
const _warning = 'C77700';
const _muted = '5A5A5A';
const _rules = 'B7D4CC';
const _headerFill = 'E7F3EF';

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

const _gridLine = 0.5;
const _cellPaddingX = 6;
const _cellPaddingY = 5;

interface _Column {
  readonly share: number;
  readonly header: (s: AppStrings) => string;
  readonly align: 'left' | 'right';
  readonly cell: (row: LineTotals, index: number, s: AppStrings) => string;
}

const _columns: readonly _Column[] = [
  { share: 0.55, header: () => 'S.No.', align: 'right', cell: (_row, index) => String(index + 1) },
  { share: 2.8, header: (s) => s.invoiceParticulars, align: 'left', cell: (row) => row.line.name },
  { share: 1.1, header: (s) => s.hsn, align: 'left', cell: (row) => row.line.hsn },
  // The quantity as the screens write it; the unit named as the Items tab names it, in the PDF's language.
  { share: 0.7, header: (s) => s.qty, align: 'right', cell: (row) => CatalogItem.qtyLabel(row.line.qty) },
  { share: 0.7, header: (s) => s.invoiceUnit, align: 'left', cell: (row, _index, s) => s.unitName(row.line.unit) },
  { share: 1.0, header: (s) => s.invoiceRate, align: 'right', cell: (row) => Inr.format(row.line.rate, { symbol: false }) },
  { share: 0.75, header: () => 'GST %', align: 'right', cell: (row) => `${Math.round(row.line.gstPercent)}%` },
  { share: 1.2, header: (s) => s.amount, align: 'right', cell: (row) => Inr.formatPaise(_lineTotalPaise(row), { symbol: false }) },
];

/** The width of each column's text: its share of the content width, less padding and grid lines. */
const _columnTextWidths: readonly number[] = (() => {
  const shares = _columns.reduce((sum, column) => sum + column.share, 0);
  const room = _contentWidth - _gridLine * (_columns.length + 1);
  return _columns.map((column) => (room * column.share) / shares - 2 * _cellPaddingX);
})();

function _lineTotalPaise(row: LineTotals): number {
  return row.taxablePaise + row.cgstPaise + row.sgstPaise + row.igstPaise;
}

/** Short facts on one line; empty ones leave no separator behind. */
function _facts(...facts: string[]): string {
  return joinFacts(facts);
}

/** The label followed by the value, or nothing when the value is blank. */
function _labelled(label: string, value: string): string {
  return value.trim() === '' ? '' : `${label}${value.trim()}`;
}

function _present(items: readonly (Content | undefined)[]): Content[] {
  return items.filter((item): item is Content => item !== undefined);
}

/**
 * What one build draws with: its own Telugu pictures, so that builds never share state,
 * and the painter's fonts, registered on the first Telugu text.
 */
class _Build {
  readonly shaped: PdfShapedText;
  private _fontsReady: Promise<void> | undefined;

  constructor(
    private readonly _painter: TextPainter,
    private readonly _fonts: FontSource,
  ) {
    this.shaped = new PdfShapedText(_painter);
  }

  fontsReady(): Promise<void> {
    this._fontsReady ??= PdfShapedText.ensureFonts(this._painter, this._fonts);
    return this._fontsReady;
  }
}

/**
 * The one way the layout draws a text. A text holding Telugu becomes a picture made for
 * exactly this size, weight, colour, alignment and width; any other text is PDF text in
 * the embedded Noto Sans fonts. An empty text draws nothing.
 */
async function _paint(build: _Build, text: string, size: number, style: ShapedStyle = {}): Promise<Content | undefined> {
  if (text === '') return undefined;
  if (PdfShapedText.hasTelugu(text)) {
    await build.fontsReady();
    await build.shaped.add(text, size, style);
    const picture = build.shaped.paint(text, size, style);
    if (!picture) throw new Error(`No picture was made for the Telugu text "${text}".`);
    return picture;
  }
  return {
    text: pdfTextPieces(text),
    fontSize: size,
    bold: style.bold ?? false,
    color: `#${style.color ?? pdfInk}`,
    alignment: style.align ?? 'left',
  };
}

/** The width a text takes when drawn in this style; pictures wrap at 520 points. */
async function _widthOf(build: _Build, text: string, size: number, style: ShapedStyle): Promise<number> {
  await build.fontsReady();
  return Math.min(pdfShapedMaxWidth, build.shaped.lineWidthOf(text, size, style));
}

/**
 * The size at which a Telugu column heading fits its column without a word being cut:
 * the size asked, or smaller when its widest word is wider than the column.
 */
async function _headingSize(build: _Build, text: string, size: number, width: number): Promise<number> {
  if (!PdfShapedText.hasTelugu(text)) return size;
  const words = await Promise.all(text.split(' ').map((word) => _widthOf(build, word, size, { bold: true })));
  const widest = Math.max(...words);
  return widest <= width ? size : Math.floor((size * width * 10) / widest) / 10;
}

type _Line = readonly [text: string, size: number, style: ShapedStyle];

async function _paintLines(build: _Build, lines: readonly _Line[], maxWidth?: number): Promise<Content[]> {
  const painted = await Promise.all(
    lines.map(([text, size, style]) => _paint(build, text, size, maxWidth === undefined ? style : { ...style, maxWidth })),
  );
  return _present(painted);
}

/** A block that moves whole to the next page when it does not fit, after a gap. */
function _block(content: Content[], gapBefore: number): Content {
  return { stack: content, unbreakable: true, margin: [0, gapBefore, 0, 0] };
}

async function _header(build: _Build, doc: InvoiceInput, profile: BusinessProfile, s: AppStrings, title: string): Promise<Content> {
  const rightLines: _Line[] = [
    [title, 16, { bold: true, color: _accent, align: 'right' }],
    [`${s.invoiceNo} ${doc.number}`, 11, { bold: true, align: 'right' }],
    [LocalDateTime.display(doc.date, _datePattern), 10, { align: 'right' }],
  ];
  if (doc.kind !== DocKind.invoice) rightLines.push([s.notATaxInvoice, 8, { bold: true, color: _warning, align: 'right' }]);
  if (doc.convertedFrom.trim() !== '') rightLines.push([`${s.convertedFrom} ${doc.convertedFrom.trim()}`, 8, { align: 'right' }]);

  const leftLines: _Line[] = [
    [profile.businessName.trim().toUpperCase(), 18, { bold: true, color: _accent }],
    [profile.address.trim(), 9, {}],
    [_facts(_labelled('GSTIN: ', profile.gstin), _labelled('PAN: ', profile.pan), _phone(profile.phone)), 9, {}],
  ];
  // Telugu pictures do not wrap by themselves: keep them clear of the right column.
  const leftWidth = leftLines.some(([text]) => PdfShapedText.hasTelugu(text))
    ? _contentWidth - Math.max(...(await Promise.all(rightLines.map((line) => _widthOf(build, ...line))))) - 1
    : undefined;

  const [left, right] = await Promise.all([_paintLines(build, leftLines, leftWidth), _paintLines(build, rightLines)]);
  return _block([{ columns: [{ width: '*', stack: left }, { width: 'auto', stack: right }] }], 0);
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

async function _billTo(build: _Build, doc: InvoiceInput, profile: BusinessProfile): Promise<Content> {
  const stateCode = doc.partyStateCode.trim() || profile.resolvedStateCode;
  const lines = await _paintLines(
    build,
    [
      ['Bill to', 8, { color: _muted }],
      [doc.partyName, 12, { bold: true }],
      [doc.partyContactName.trim(), 9, {}],
      [_addressAndPlace(doc.partyAddress, doc.partyPlace), 9, {}],
      [_facts(_labelled('GSTIN: ', doc.partyGstin), _phone(doc.partyMobile), `Place of supply: ${GstStates.nameOf(stateCode)}`), 9, {}],
    ],
    _contentWidth - 2 * (_boxBorder + _boxPadding),
  );
  const box: ContentTable = {
    table: { widths: ['*'], body: [[{ stack: lines }]] },
    layout: {
      hLineWidth: () => _boxBorder,
      vLineWidth: () => _boxBorder,
      hLineColor: () => `#${_rules}`,
      vLineColor: () => `#${_rules}`,
      paddingLeft: () => _boxPadding,
      paddingRight: () => _boxPadding,
      paddingTop: () => _boxPadding,
      paddingBottom: () => _boxPadding,
    },
  };
  return _block([box], 12);
}

/** The line table: a header row and one row per filled line; rows never split across pages. */
async function _a4Table(build: _Build, totals: InvoiceTotals, s: AppStrings): Promise<Content> {
  const cell = async (text: string, column: number, bold: boolean): Promise<TableCell> => {
    const spec = _columns[column] as _Column;
    const width = _columnTextWidths[column] as number;
    const size = bold ? await _headingSize(build, text, 8, width) : 8;
    return (await _paint(build, text, size, { bold, align: spec.align, maxWidth: width })) ?? { text: '' };
  };
  const header = await Promise.all(_columns.map((column, index) => cell(column.header(s), index, true)));
  const rows = await Promise.all(
    totals.lines.map((row, rowIndex) =>
      Promise.all(_columns.map((column, index) => cell(column.cell(row, rowIndex, s), index, false))),
    ),
  );
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: [..._columnTextWidths],
      body: [header, ...rows],
    },
    layout: {
      hLineWidth: () => _gridLine,
      vLineWidth: () => _gridLine,
      hLineColor: () => `#${_rules}`,
      vLineColor: () => `#${_rules}`,
      paddingLeft: () => _cellPaddingX,
      paddingRight: () => _cellPaddingX,
      paddingTop: () => _cellPaddingY,
      paddingBottom: () => _cellPaddingY,
      fillColor: (rowIndex: number) => (rowIndex === 0 ? `#${_headerFill}` : null),
    },
    margin: [0, 10, 0, 0],
  };
}

/** One row of the totals block: the label at the left edge, the bold value at the right. */
async function _kv(build: _Build, label: string, value: string, { strong = false }: { strong?: boolean } = {}): Promise<TableCell[]> {
  const labelWidth = PdfShapedText.hasTelugu(label)
    ? _totalsWidth - (await _widthOf(build, value, 9, { bold: true, align: 'right' })) - 1
    : undefined;
  const [labelCell, valueCell] = await Promise.all([
    _paint(build, label, 9, { bold: strong, maxWidth: labelWidth }),
    _paint(build, value, 9, { bold: true, align: 'right' }),
  ]);
  return [
    { stack: _present([labelCell]), verticalAlignment: 'middle' },
    { stack: _present([valueCell]), verticalAlignment: 'middle' },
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
async function _upiQr(build: _Build, doc: InvoiceInput, profile: BusinessProfile, s: AppStrings): Promise<Content | undefined> {
  const request = UpiPaymentLink.forDocument(doc, profile);
  const code = request && QrCode.of(request.link);
  if (!request || !code) return undefined;
  const module = _qrSide / code.size;
  const caption = await _paint(build, s.scanToPay(Inr.formatPaise(request.amountPaise)), 8, {
    bold: true,
    align: 'center',
    maxWidth: _qrSide,
  });
  return {
    margin: [0, _qrTopGap, 0, 0],
    stack: _present([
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

/**
 * Amount in words, notes and terms at the left; the totals block at the right edge; the
 * UPI QR code, when there is one, between them. One block, so the code never leaves the totals.
 */
async function _bottomRow(build: _Build, doc: InvoiceInput, profile: BusinessProfile, s: AppStrings, totals: InvoiceTotals): Promise<Content> {
  const paid = doc.paidPaise;
  const balance = totals.grandPaise - paid;
  const taxRows: [string, number][] = totals.intra
    ? [
        ['CGST', totals.cgst],
        ['SGST', totals.sgst],
      ]
    : [['IGST', totals.igst]];
  const qr = await _upiQr(build, doc, profile, s);
  const leftWidth = _contentWidth - _bottomGap - _totalsWidth - (qr ? _qrSide + _bottomGap : 0);
  const [left, ...kvRows] = await Promise.all([
    _paintLines(
      build,
      [
        [`${s.amountInWords}: ${IndianAmountWords.rupees(totals.grand)}`, 9, { bold: true }],
        [doc.notes.trim(), 9, {}],
        [profile.terms.trim(), 8, { color: _muted }],
      ],
      leftWidth,
    ),
    _kv(build, s.taxableValue, Inr.format(totals.taxable)),
    ...taxRows.map(([label, amount]) => _kv(build, label, Inr.format(amount))),
    _kv(build, s.total, Inr.format(totals.grand), { strong: true }),
    // Only an invoice is paid against.
    ...(doc.kind === DocKind.invoice
      ? [_kv(build, s.received, Inr.formatPaise(paid)), _kv(build, s.balanceDue, Inr.formatPaise(Math.max(0, balance)), { strong: true })]
      : []),
  ]);
  return _block(
    [
      {
        columns: [
          { width: '*', stack: left },
          ...(qr ? [{ width: _qrSide, stack: [qr] }] : []),
          { width: _totalsWidth, stack: [_totalsTable(kvRows)] },
        ],
        columnGap: _bottomGap,
      },
    ],
    8,
  );
}

async function _payments(build: _Build, doc: InvoiceInput, s: AppStrings): Promise<Content | undefined> {
  if (doc.payments.length === 0) return undefined;
  const lines = await _paintLines(build, [
    [s.payments, 10, { bold: true, color: _accent }],
    ...doc.payments.map(
      (payment): _Line => [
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
  return _block(lines, 10);
}

async function _bankAndSignature(build: _Build, profile: BusinessProfile): Promise<Content[]> {
  const bank = _facts(
    _labelled('Bank: ', profile.bankName),
    _labelled('A/c ', profile.accountNo),
    _labelled('IFSC ', profile.ifsc),
    _labelled('UPI ', profile.upiId),
  );
  const [bankLine, signature] = await Promise.all([
    _paint(build, bank, 9),
    _paintLines(build, [
      [`For ${profile.businessName}`, 9, { align: 'center' }],
      ['Authorised signatory', 8, { color: _muted, align: 'center' }],
    ]),
  ]);
  const [forLine, signatory] = signature;
  const signatureBlock = _block(
    [
      {
        columns: [
          { width: '*', text: '' },
          { width: 'auto', stack: _present([forLine, signatory && { stack: [signatory], margin: [0, 28, 0, 0] }]) },
        ],
      },
    ],
    bankLine ? 24 : 14 + 24,
  );
  return bankLine ? [_block([bankLine], 14), signatureBlock] : [signatureBlock];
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

  async buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<Uint8Array> {
    return this._writer.write(await this.documentDefinition(input, profile, strings));
  }

  /** The laid-out document before pdfmake turns it into bytes. */
  async documentDefinition(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<TDocumentDefinitions> {
    const build = new _Build(this._painter, this._fonts);
    const totals = input.totals(profile.resolvedStateCode);
    const title = input.kind.pdfTitle(strings, profile.isGstRegistered);
    const blocks = await Promise.all([
      _header(build, input, profile, strings, title),
      _billTo(build, input, profile),
      _a4Table(build, totals, strings),
      _bottomRow(build, input, profile, strings, totals),
      _payments(build, input, strings),
    ]);
    const closing = await _bankAndSignature(build, profile);
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: _pageMargins,
      defaultStyle: { font: pdfFontFamily, fontSize: 9, color: `#${pdfInk}` },
      images: { ...build.shaped.images },
      content: [..._present(blocks), ...closing],
    };
  }
}
