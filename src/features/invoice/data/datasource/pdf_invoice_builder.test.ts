/*
 * Builds PDFs of sample invoices, estimates and purchase orders and reads them back, to pin down
 * what ends up on the page. The bytes from buildA4 go one of two ways: a probe turns them into
 * text runs, pictures, fonts and colours with their positions, or the pages are rendered to pixels
 * and scanned for a QR code. Telugu comes out as pictures that the probe cannot read as text, so
 * some tests hand the builder a recording painter and check what it was asked to paint. Many tests
 * share one builder, and one temporarily patches the font engine's prototype and has to put it
 * back.
 */
import jsQR from 'jsqr';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { CachedFontSource, type FontFile } from '../../../../core/platform/font_source';
import { NapiCanvasFactory } from '../../../../core/platform/napi_canvas_factory';
import { nodeFontSource } from '../../../../core/platform/node_font_source';
import { pdfPagePixels } from '../../../../core/platform/testing/pdf_page_pixels';
import { inkColor, probePdf, textLines, type ProbedPdf, type ProbedText } from '../../../../core/platform/testing/pdf_probe';
import { TextPainter } from '../../../../core/platform/text_painter';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { PaymentMethod } from '../../domain/entities/invoice_payment';
import { documentsBeforeDiscounts } from '../../domain/entities/testing/documents_before_discounts';
import { UpiPaymentLink } from '../../domain/services/upi_payment_link';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import {
  manyLines,
  nodePdfBuilder,
  sampleDocument,
  sampleDocumentTelugu,
  samplePayment,
  sampleSeller,
  sampleSellerTelugu,
} from './testing/pdf_samples';
import { allLines, contentRight, linesBetween, RecordingPainter, renderPdf, runsInRowOf, totalsLeft, totalsRows } from './testing/pdf_reading';

const english = new AppStrings(AppLanguage.english);
const telugu = new AppStrings(AppLanguage.telugu);
/** The font engine as the PDF writer loads it (its CommonJS build, not the one an import would give). */
const _fontkit = createRequire(import.meta.url)('fontkit') as { openSync(path: string): unknown };
/**
 * The Unicode block for Telugu. The pattern has no g flag, so test() keeps no position between
 * calls and the one object can be reused in every filter.
 */
const teluguChar = /[\u0C00-\u0C7F]/;

/**
 * One builder serves many tests, including the builds that run at the same time, so a build must
 * leave nothing behind that changes the next. Tests that need their own painter or fonts make a
 * separate builder.
 */
const builder = nodePdfBuilder();
const render = (doc: InvoiceInput, profile: BusinessProfile = sampleSeller, strings = english) => renderPdf(builder, doc, profile, strings);

/** The lines of the bottom row (from the totals' first row down, the padding above it included) whose runs begin in [from, to) across the page. */
function bottomRowLines(pdf: ProbedPdf, from: number, to: number): string[] {
  // The first amount right of the totals' left edge marks the top of the bottom row. Amounts in
  // the table or the payments list do not serve, because the totals' first row has to be the
  // anchor for everything beside it.
  const top = pdf.texts.find((run) => run.x > totalsLeft && run.text.startsWith('₹'));
  // Page y grows upwards, so "below" means a smaller y. The 4 points of slack take in text beside
  // the first totals row that sits slightly higher. If no amount is found the page falls back to
  // 0, and as pages count from 1 every run is then kept.
  const below = pdf.texts.filter((run) => run.page > (top?.page ?? 0) || (run.page === top?.page && run.y <= top.y + 4));
  // A run belongs to the range by where it begins, not where it ends, so a long line that starts
  // left of the range is left out even if it reaches into it.
  return textLines(below.filter((run) => run.x >= from && run.x < to), pdf.pageCount).flat();
}

/** What a phone camera reads on each page: the QR code's text, or undefined. */
async function scannedCodes(bytes: Uint8Array): Promise<(string | undefined)[]> {
  const pages = await pdfPagePixels(bytes, 2);
  // jsQR gives null when it finds no code, which the optional chaining turns into undefined. The
  // result keeps one entry per page, so a test can also say on which page the code must be.
  return pages.map((page) => jsQR(page.rgba, page.width, page.height)?.data);
}

describe('PdfInvoiceBuilder.buildA4, the page content', { timeout: 30_000 }, () => {
  // The tax of the four sample lines is 149.95 + 3,330.00 + 5.00 + 35.96 = 3,520.91. That is an
  // odd number of paise, so the halves differ by one, and SGST carries the extra paisa. Both
  // halves must add up to the IGST figure below.
  const intraRows = ['CGST ₹1,760.45', 'SGST ₹1,760.46'];
  const interRows = ['IGST ₹3,520.91'];
  /** An estimate's or order's table, without a taxable value column. */
  const plainTable = [
    'S.No. Particulars HSN / SAC Qty Unit Rate GST % Amount',
    '1 Fish feed 20kg 2309 2 Box 1,499.50 5% 3,148.95',
    '2 Aerator motor 1HP 8413 1 Piece 18,500.00 18% 21,830.00',
    '3 Lime powder 2522 2.5 Kg 40.00 5% 105.00',
    '4 Probiotic 3002 0.333 Litre 900.00 12% 335.66',
  ];
  // The same rows with the value before tax added: 2 x 1,499.50 = 2,999.00, and with 5% tax
  // 3,148.95. The fourth row shows the rounding: 0.333 x 900 = 299.70, whose 12% is 35.964,
  // printed within 335.66.
  const taxInvoiceTable = [
    'S.No. Particulars HSN / SAC Qty Unit Rate Taxable value GST % Amount',
    '1 Fish feed 20kg 2309 2 Box 1,499.50 2,999.00 5% 3,148.95',
    '2 Aerator motor 1HP 8413 1 Piece 18,500.00 18,500.00 18% 21,830.00',
    '3 Lime powder 2522 2.5 Kg 40.00 100.00 5% 105.00',
    '4 Probiotic 3002 0.333 Litre 900.00 299.70 12% 335.66',
  ];

  // The state code decides the tax rows: 37 matches the start of the seller's GSTIN and gives CGST
  // and SGST, while 29 is another state and gives a single IGST row. The kind decides the title,
  // the taxable value column, the warning and whether money received is shown.
  it.each([
    {
      kind: DocKind.invoice,
      number: 'QV/25-26/0012',
      partyStateCode: '37',
      title: 'Tax Invoice',
      notTax: false,
      table: taxInvoiceTable,
      taxRows: intraRows,
      absentRows: ['IGST'],
      dues: ['Received ₹0.00', 'Balance due ₹25,419.61'],
    },
    {
      kind: DocKind.purchaseOrder,
      number: 'PO/25-26/0001',
      partyStateCode: '37',
      title: 'Purchase order',
      notTax: true,
      table: plainTable,
      taxRows: intraRows,
      absentRows: ['IGST', 'Received', 'Balance'],
      dues: [],
    },
    {
      kind: DocKind.estimate,
      number: 'EST/25-26/0004',
      partyStateCode: '29',
      title: 'Estimate',
      notTax: true,
      table: plainTable,
      taxRows: interRows,
      // Nothing is paid against an estimate or an order.
      absentRows: ['CGST', 'SGST', 'Received', 'Balance'],
      dues: [],
    },
  ])('$title: header, party, table, totals and amount in words', async ({ kind, number, partyStateCode, title, notTax, table, taxRows, absentRows, dues }) => {
    const pdf = await render(sampleDocument({ kind, number, partyStateCode }));
    const lines = allLines(pdf);
    const state = partyStateCode === '37' ? 'Andhra Pradesh' : 'Karnataka';

    expect(pdf.pageCount).toBe(1);
    // The header has two halves that share the same heights, so each is read by its own range
    // across the page. Read together, the seller's lines would run into the title and number on
    // the right.
    expect(linesBetween(pdf, 0, 300).slice(0, 3)).toEqual([
      'SRI LAKSHMI FEEDS',
      '12-4, Main Road, Bhimavaram',
      'GSTIN: 37ABCDE1234F1Z5 · PAN: ABCDE1234F · +91 98765 43210',
    ]);
    // The warning is a fourth line on the right for documents that are not tax invoices. The same
    // slice length is applied to both sides, so an invoice is compared on its title, number and
    // date alone.
    expect(linesBetween(pdf, 300, contentRight).slice(0, notTax ? 4 : 3)).toEqual(
      [title, `No. ${number}`, '05-06-2025', 'This is not a tax invoice'].slice(0, notTax ? 4 : 3),
    );
    expect(lines).toEqual(
      expect.arrayContaining([
        'Bill to',
        'Ramesh Aqua Farms',
        'Ramesh',
        'Door 5-1, Canal Road, Eluru',
        `GSTIN: 37AAAAA1111A1Z5 · +91 91234 56780 · Place of supply: ${state}`,
        ...table,
        'Bank: State Bank of India · A/c 12345678901 · IFSC SBIN0001234 · UPI lakshmi@upi',
        'For Sri Lakshmi Feeds',
        'Authorised signatory',
      ]),
    );
    expect(lines.includes('This is not a tax invoice')).toBe(notTax);

    // An exact comparison, so an extra row, a missing one or a change of order fails. The total is
    // 21,898.70 + 3,520.91 = 25,419.61.
    expect(totalsRows(pdf)).toEqual([
      'Taxable value ₹21,898.70',
      ...taxRows,
      'Total ₹25,419.61',
      ...dues,
    ]);
    // The lines are joined before the search, so a label is found anywhere in a line and not just
    // when it is the whole line.
    for (const row of absentRows) expect(lines.join('\n')).not.toContain(row);
    for (const row of ['Disc.', 'Discount', 'Round off']) expect(lines.join('\n')).not.toContain(row);

    // The words and notes wrap at the width left beside the totals, so the lines are joined with
    // blanks before comparing. The range stops 16 points short of the totals, which keeps their
    // labels out of the sentence.
    expect(linesBetween(pdf, 0, totalsLeft - 16).join(' ')).toContain(
      'Amount in words: Twenty Five Thousand Four Hundred Nineteen Rupees and Sixty One Paise Only ' +
        'Deliver to pond site 3. Goods once sold will not be taken back.',
    );
  });

  it('draws the seller name, title and headings in the accent colour, the warning and muted texts in theirs', async () => {
    const doc = sampleDocument({ kind: DocKind.estimate, number: 'EST/25-26/0004', payments: [samplePayment(100)] });
    const pdf = await render(doc);
    // Finds the first word that matches exactly, in the probe's order, so each word listed below
    // stands for the text where it first occurs. A word that is missing gives undefined and fails
    // the comparison.
    const colorOf = (word: string) => pdf.words.find((candidate) => candidate.text === word)?.color;
    expect(
      Object.fromEntries(['LAKSHMI', 'Estimate', 'Payments', 'This', 'Bill', 'sold', 'signatory', 'Ramesh', 'Total'].map((w) => [w, colorOf(w)])),
    ).toEqual({
      LAKSHMI: '0F6B5C',
      Estimate: '0F6B5C',
      Payments: '0F6B5C',
      This: 'C77700',
      Bill: '5A5A5A',
      sold: '5A5A5A',
      signatory: '5A5A5A',
      Ramesh: '171717',
      Total: '171717',
    });
    expect(pdf.images).toEqual([]);
  });

  // The title depends on a GSTIN of full length: with 11 characters the document is a plain
  // "Invoice". The header still prints the short number as typed, and in none of the cases does
  // the "not a tax invoice" warning appear.
  it.each([
    { case: 'no GSTIN', gstin: '', title: 'Invoice', header: 'PAN: ABCDE1234F · +91 98765 43210' },
    { case: 'a GSTIN that is not 15 characters', gstin: '37ABCDE1234', title: 'Invoice', header: 'GSTIN: 37ABCDE1234 · PAN: ABCDE1234F · +91 98765 43210' },
    { case: 'a valid GSTIN', gstin: '37ABCDE1234F1Z5', title: 'Tax Invoice', header: 'GSTIN: 37ABCDE1234F1Z5 · PAN: ABCDE1234F · +91 98765 43210' },
  ])('a seller with $case gets the title "$title"', async ({ gstin, title, header }) => {
    const lines = allLines(await render(sampleDocument(), new BusinessProfile({ ...sampleSeller, gstin })));
    expect(lines).toContain(title);
    expect(lines).toContain(header);
    expect(lines.join('\n')).not.toContain('This is not a tax invoice');
  });

  // An empty state code still yields Andhra Pradesh. The customer's GSTIN in that case and the
  // seller's both begin with 37, so the case does not show which one supplied it. A code without a
  // known state name, such as 99, is printed as it stands.
  it.each([
    { case: 'without GSTIN and mobile', changes: { partyGstin: '', partyMobile: '' }, last: 'Place of supply: Andhra Pradesh' },
    { case: 'without a state', changes: { partyStateCode: '' }, last: 'GSTIN: 37AAAAA1111A1Z5 · +91 91234 56780 · Place of supply: Andhra Pradesh' },
    { case: 'with an unknown state code', changes: { partyGstin: '', partyMobile: '', partyStateCode: '99' }, last: 'Place of supply: 99' },
  ])('the "Bill to" box of a customer $case', async ({ changes, last }) => {
    const lines = allLines(await render(sampleDocument(changes)));
    expect(lines).toContain(last);
  });

  // The place is appended unless the address already ends with it as a whole word, whatever its
  // case or a closing full stop. "Near Bheemeluru" ends with the same letters but inside a longer
  // word, so it still gets ", Eluru", as does an address that names the place only at its start.
  it.each([
    { case: 'ends with the place', partyAddress: 'Door 5-1, Canal Road, Eluru', line: 'Door 5-1, Canal Road, Eluru' },
    { case: 'ends with it in other letters, with a full stop', partyAddress: 'Door 5-1, Canal Road, ELURU.', line: 'Door 5-1, Canal Road, ELURU.' },
    { case: 'ends with it after a blank', partyAddress: 'Canal Road Eluru', line: 'Canal Road Eluru' },
    { case: 'is the place alone', partyAddress: 'Eluru', line: 'Eluru' },
    { case: 'ends with a longer word that holds it', partyAddress: 'Near Bheemeluru', line: 'Near Bheemeluru, Eluru' },
    { case: 'names it earlier on', partyAddress: 'Eluru Road, Bhimavaram', line: 'Eluru Road, Bhimavaram, Eluru' },
  ])('the "Bill to" box does not repeat the place when the address $case', async ({ partyAddress, line }) => {
    const lines = allLines(await render(sampleDocument({ partyAddress })));
    // The contact name has a line of its own, and indexOf compares whole lines, so "Ramesh Aqua
    // Farms" does not match. The address is the line right after it.
    expect(lines[lines.indexOf('Ramesh') + 1]).toBe(line);
  });

  it('the "Bill to" box does not repeat a Telugu place either', async () => {
    // The address is drawn as a picture, so its wording cannot be read from the PDF. The painter
    // belongs to this one build and therefore holds nothing from other tests.
    const painter = new RecordingPainter();
    const doc = sampleDocumentTelugu({ partyAddress: 'డోర్ 5-1, కాలువ రోడ్, ఏలూరు' });
    await nodePdfBuilder({ painter }).buildA4(doc, sampleSellerTelugu, telugu);
    const painted = painter.painted.map((entry) => entry.text);
    expect(painted).toContain('డోర్ 5-1, కాలువ రోడ్, ఏలూరు');
    expect(painted.some((text) => text.includes('ఏలూరు, ఏలూరు'))).toBe(false);
  });

  // Blank here includes strings of spaces. With contact and address blank, the place must follow
  // the customer's name directly, with no empty line and no leading comma, and the seller's header
  // must close the gap where the PAN was.
  it('leaves out blank customer and seller facts without leaving separators or lines behind', async () => {
    const doc = sampleDocument({ partyContactName: '  ', partyAddress: ' ', partyPlace: 'Eluru', notes: '' });
    const seller = new BusinessProfile({ ...sampleSeller, pan: '', bankName: '', accountNo: '', ifsc: '', upiId: '', terms: '' });
    const lines = allLines(await render(doc, seller));
    expect(lines).toContain('GSTIN: 37ABCDE1234F1Z5 · +91 98765 43210');
    expect(lines.slice(lines.indexOf('Ramesh Aqua Farms'), lines.indexOf('Ramesh Aqua Farms') + 2)).toEqual([
      'Ramesh Aqua Farms',
      'Eluru',
    ]);
    expect(lines.some((line) => line.startsWith('Bank:'))).toBe(false);
  });

  // The percent is rounded for display only. Line B is 1.5 x 10 = 15.00, taxed at 12.4% to 16.86,
  // though the column says 12%; at 12% it would be 16.80. "Nos" prints as "Piece", while an
  // unknown unit such as "bag" stays as typed.
  it('prints quantities as the screens write them (50, 1.5), units as the Items tab names them, and GST rounded to a whole percent', async () => {
    const lines = [
      new InvoiceLine({ name: 'A', hsn: '', unit: 'Nos', qty: 50, rate: 10, gstPercent: 18.0 }),
      new InvoiceLine({ name: 'B', hsn: '', unit: 'Kg', qty: 1.5, rate: 10, gstPercent: 12.4 }),
      new InvoiceLine({ name: 'C', hsn: '', unit: 'Kg', qty: 0.333, rate: 1234567, gstPercent: 0 }),
      new InvoiceLine({ name: 'D', hsn: '', unit: 'bag', qty: 2, rate: 10, gstPercent: 0 }),
      new InvoiceLine({ name: '  ', hsn: '', unit: 'Kg', qty: 5, rate: 10, gstPercent: 0 }),
      new InvoiceLine({ name: 'Unsold', hsn: '', unit: 'Kg', qty: 0, rate: 10, gstPercent: 0 }),
    ];
    const text = allLines(await render(sampleDocument({ kind: DocKind.estimate, lines })));
    expect(text).toEqual(
      expect.arrayContaining(['1 A 50 Piece 10.00 18% 590.00', '2 B 1.5 Kg 10.00 12% 16.86', '3 C 0.333 Kg 12,34,567.00 0% 4,11,110.81', '4 D 2 bag 10.00 0% 20.00']),
    );
    // The last two lines, one with a blank name and one with quantity 0, get no row and use up no
    // serial number, so nothing is numbered 5.
    expect(text.some((line) => line.startsWith('5 '))).toBe(false);
    expect(text.join('\n')).not.toContain('Unsold');
  });

  // Received is the sum of the payments, 5,000 + 1,000 = 6,000, which leaves 25,419.61 - 6,000.00
  // = 19,419.61. A reference of blanks leaves no trailing separator behind the amount.
  it('shows payments and the balance only as they are, with no "Payments" section without payments', async () => {
    const paid = await render(
      sampleDocument({
        convertedFrom: 'EST/25-26/0004',
        payments: [samplePayment(5000), samplePayment(1000, PaymentMethod.cash, '  ')],
      }),
    );
    expect(allLines(paid)).toEqual(
      expect.arrayContaining(['From EST/25-26/0004', 'Payments', '06-06-2025 · UPI · ₹5,000.00 · UTR 123456', '06-06-2025 · Cash · ₹1,000.00']),
    );
    expect(totalsRows(paid).slice(-2)).toEqual(['Received ₹6,000.00', 'Balance due ₹19,419.61']);

    // Paying 30,000.00 on 25,419.61 shows the full sum received, but the balance stops at 0.00 and
    // does not go negative.
    const overpaid = await render(sampleDocument({ payments: [samplePayment(30000)] }));
    expect(totalsRows(overpaid).slice(-2)).toEqual(['Received ₹30,000.00', 'Balance due ₹0.00']);

    const unpaid = allLines(await render(sampleDocument()));
    expect(unpaid).not.toContain('Payments');
    expect(unpaid.some((line) => line.startsWith('From '))).toBe(false);

    // Only an invoice paid in full says so, under its date.
    expect(allLines(paid)).not.toContain('Paid in full');
    expect(unpaid).not.toContain('Paid in full');
    expect(linesBetween(overpaid, totalsLeft, contentRight)).toContain('Paid in full');
    expect(allLines(await render(sampleDocument({ kind: DocKind.estimate, number: 'EST/25-26/0001', payments: [samplePayment(30000)] })))).not.toContain('Paid in full');
  });

  // The mobile is stored without blanks and printed in groups, +91 91234 56780. Comparing three
  // consecutive lines proves that no empty contact, address or GSTIN line slips in between.
  it('bills a walk-in sale to "Cash sale" in the seller’s state, with the mobile typed and no GSTIN', async () => {
    const sale = sampleDocument({ walkIn: true, partyName: 'Cash sale', partyContactName: '', partyMobile: '+919123456780', partyPlace: '', partyAddress: '', partyGstin: '', partyStateCode: '37' });
    const lines = allLines(await render(sale));
    const billTo = lines.indexOf('Bill to');
    expect(lines.slice(billTo, billTo + 3)).toEqual(['Bill to', 'Cash sale', '+91 91234 56780 · Place of supply: Andhra Pradesh']);
  });

  it('embeds both Noto Sans fonts and draws "₹" as text', async () => {
    const pdf = await render(sampleDocument());
    // The names are copied into an array before sorting, so the comparison does not depend on the
    // order in which the fonts were embedded and the probe's own collection is left alone.
    expect([...pdf.embeddedFonts].sort()).toEqual(['NotoSans-Bold', 'NotoSans-Regular']);
    expect(pdf.texts.some((run) => run.text.includes('₹25,419.61'))).toBe(true);
  });
});

describe('PdfInvoiceBuilder.buildA4 across pages', { timeout: 30_000 }, () => {
  it('continues a long table on the next pages with whole rows, its header repeated, the totals after its last row', async () => {
    // Two-line names, so that a row split by a page break would show.
    const lines = Array.from(
      { length: 70 },
      (_, i) => new InvoiceLine({ name: `Row ${i + 1} top\nRow ${i + 1} bottom`, hsn: '2309', unit: 'Nos', qty: 1, rate: 10, gstPercent: 0 }),
    );
    const pdf = await render(sampleDocument({ lines }));
    expect(pdf.pageCount).toBeGreaterThan(1);

    // Throws when the text is absent, so a lost row is reported by name. Without this, a row whose
    // two halves were both missing would compare undefined with undefined and pass.
    const pageOf = (text: string): ProbedText => {
      const run = pdf.texts.find((candidate) => candidate.text === text);
      if (!run) throw new Error(`"${text}" is not in the PDF`);
      return run;
    };
    for (let row = 1; row <= 70; row++) {
      expect(pageOf(`Row ${row} bottom`).page, `row ${row}`).toBe(pageOf(`Row ${row} top`).page);
    }
    // Takes the pages from the rows actually found, because a last page may hold just the totals
    // and then needs no table header.
    const pagesWithRows = new Set(pdf.texts.filter((run) => /^Row \d+ top$/.test(run.text)).map((run) => run.page));
    for (const page of pagesWithRows) {
      expect(pdf.lines[page - 1]).toContain('S.No. Particulars HSN / SAC Qty Unit Rate Taxable value GST % Amount');
    }

    const lastRow = pageOf('Row 70 bottom');
    const totals = pageOf('Balance due');
    // The totals come after the table if they are on a later page, or lower on the same page,
    // where lower means a smaller y.
    expect(totals.page > lastRow.page || (totals.page === lastRow.page && totals.y < lastRow.y)).toBe(true);
  });

  it.each([
    { language: 'English', terms: 'Clause NUMBER: goods once sold will not be taken back, and payment is due in fifteen days.' },
    { language: 'Telugu', terms: 'నిబంధన NUMBER: అమ్మిన సరుకు తిరిగి తీసుకోబడదు, పదిహేను రోజులలో చెల్లించాలి.' },
  ])('lets a terms text longer than a page flow over the pages ($language)', async ({ terms }) => {
    // Each of the 90 clauses carries its number, so finding clause 90 shows that the end of the
    // text was printed and not cut at a page break.
    const longTerms = Array.from({ length: 90 }, (_, i) => terms.replace('NUMBER', String(i + 1))).join(' ');
    const bytes = await builder.buildA4(sampleDocument(), new BusinessProfile({ ...sampleSeller, terms: longTerms }), english);
    const pdf = await probePdf(bytes);
    expect(pdf.pageCount).toBeGreaterThan(1);
    const lines = allLines(pdf);
    expect(lines.join('\n')).toContain('Balance due ₹25,419.61');
    expect(lines).toContain('Authorised signatory');
    if (!teluguChar.test(terms)) {
      expect(linesBetween(pdf, 0, totalsLeft - 16).join(' ')).toContain('Clause 90: goods once sold');
    } else {
      // Telugu terms cannot be searched for clause 90, so the check is on the pictures instead:
      // they must spread over more than one page, and none may reach below the bottom edge, where
      // y would be 0 or less.
      const pagesWithPictures = new Set(pdf.images.map((image) => image.page));
      expect(pagesWithPictures.size).toBeGreaterThan(1);
      for (const image of pdf.images) expect(image.y).toBeGreaterThan(0);
    }
  });
});

describe('PdfInvoiceBuilder.buildA4 with Telugu', { timeout: 30_000 }, () => {
  // The extra line has a Telugu unit but a Latin name and code, so a single table row mixes
  // pictures and text. At a rate of 1 without GST it leaves the tax rows as they were.
  it('carries every Telugu text as pictures at two pixels per point, never as PDF text', async () => {
    const doc = sampleDocumentTelugu({
      kind: DocKind.estimate,
      number: 'EST/25-26/0004',
      payments: [samplePayment(1000, PaymentMethod.cash, 'రసీదు 12')],
      lines: [...sampleDocumentTelugu().lines, new InvoiceLine({ name: 'Pellets', hsn: 'HSN', unit: 'కిలో', qty: 1, rate: 1, gstPercent: 0 })],
    });
    const pdf = await render(doc, sampleSellerTelugu, telugu);

    expect(pdf.texts.filter((run) => teluguChar.test(run.text))).toEqual([]);
    expect(pdf.images.length).toBeGreaterThan(20);
    for (const image of pdf.images) {
      // The ratio of pixels to points is checked in both directions, so a picture stretched or
      // squeezed to fit its place would fail even if one side were right.
      expect(image.pixelWidth / image.width).toBeCloseTo(2, 5);
      expect(image.pixelHeight / image.height).toBeCloseTo(2, 5);
    }
    // Figures and codes stay PDF text beside the pictures; every label is Telugu.
    expect(allLines(pdf)).toEqual(expect.arrayContaining(['05-06-2025', '5 Pellets HSN 1 1.00 0% 1.00', 'CGST ₹1,760.45']));
    expect(allLines(pdf).join('\n')).not.toMatch(/Bill to|Place of supply|S\.No\.|Bank|A\/c|For |Authorised signatory/);
    expect([...pdf.embeddedFonts].sort()).toEqual(['NotoSans-Bold', 'NotoSans-Regular']);
    expect(pdf.texts.some((run) => /^₹[\d,]+\.\d\d$/.test(run.text))).toBe(true);
  });

  // The expected list has exactly one entry, so the label is painted once, and the state name must
  // end that text. State 36 is used so that the name differs from the seller's own state.
  it('names the place of supply in English after its Telugu label, as the tax rules do', async () => {
    const painter = new RecordingPainter();
    await nodePdfBuilder({ painter }).buildA4(sampleDocumentTelugu({ partyStateCode: '36' }), sampleSellerTelugu, telugu);
    const place = painter.painted.map((entry) => entry.text).filter((text) => text.includes(telugu.placeOfSupply));
    expect(place).toEqual([expect.stringMatching(new RegExp(`${telugu.placeOfSupply}: Telangana$`))]);
  });

  it('paints each Telugu text in the size, weight and colour it is drawn in', async () => {
    const painter = new RecordingPainter();
    const telugus = nodePdfBuilder({ painter });
    const doc = sampleDocumentTelugu({
      kind: DocKind.purchaseOrder,
      number: 'PO/25-26/0001',
      payments: [samplePayment(1000, PaymentMethod.cash, '')],
    });
    const pdf = await probePdf(await telugus.buildA4(doc, sampleSellerTelugu, telugu));

    const accent = 'rgb(15, 107, 92)';
    const ink = 'rgb(23, 23, 23)';
    // Sizes are in pixels at two per point, so 16 stands for 8 point text and 36 for 18 point. The
    // colours are those of the English test in another notation: 0F6B5C is 15, 107, 92 and C77700
    // is 199, 119, 0.
    const expected: [text: string, sizePx: number, weight: number, color: string][] = [
      ['శ్రీ లక్ష్మి ఫీడ్స్', 36, 700, accent],
      ['పర్చేస్ ఆర్డర్', 32, 700, accent],
      ['నం. PO/25-26/0001', 22, 700, ink],
      ['ఇది టాక్స్ ఇన్వాయిస్ కాదు', 16, 700, 'rgb(199, 119, 0)'],
      ['12-4, మెయిన్ రోడ్, భీమవరం', 18, 400, ink],
      ['రమేష్ ఆక్వా ఫార్మ్స్', 24, 700, ink],
      ['రమేష్', 18, 400, ink],
      ['డోర్ 5-1, కాలువ రోడ్, ఏలూరు', 18, 400, ink],
      ['చేపల మేత 20 కిలోలు', 16, 400, ink],
      // Units as the Items tab names them in Telugu.
      ['కిలో', 16, 400, ink],
      ['లీటరు', 16, 400, ink],
      ['పీసు', 16, 400, ink],
      ['చెరువు 3 వద్ద అందించండి.', 18, 400, ink],
      ['అమ్మిన సరుకు తిరిగి తీసుకోబడదు.', 16, 400, 'rgb(90, 90, 90)'],
      ['చెల్లింపులు', 20, 700, accent],
      ['06-06-2025  ·  నగదు  ·  ₹1,000.00', 18, 400, ink],
      ['పన్ను వర్తించే విలువ', 18, 400, ink],
      ['మొత్తం', 18, 700, ink],
      ['శ్రీ లక్ష్మి ఫీడ్స్ తరఫున', 18, 400, ink],
      ['అధీకృత సంతకం', 16, 400, 'rgb(90, 90, 90)'],
      ['కొనుగోలుదారు', 16, 400, 'rgb(90, 90, 90)'],
    ];
    for (const [text, sizePx, weight, color] of expected) {
      expect(painter.styleOf(text), text).toMatchObject({ sizePx, weight, color });
    }
    // A heading word wider than its narrow column is drawn smaller rather than cut.
    expect(painter.styleOf(telugu.qty)?.sizePx).toBeLessThan(16);
    expect(painter.styleOf(telugu.invoiceParticulars)).toMatchObject({ sizePx: 16, weight: 700 });
    // The families are listed in order of preference: Telugu first, then the Latin font for digits
    // and Latin letters within the same text. Bold text names its own pair of families instead of
    // relying on the weight alone.
    expect(painter.styleOf('12-4, మెయిన్ రోడ్, భీమవరం')?.families).toEqual(['PdfTelugu', 'PdfLatin']);
    expect(painter.styleOf('పర్చేస్ ఆర్డర్')?.families).toEqual(['PdfTeluguBold', 'PdfLatinBold']);

    // The title is the top picture at the right margin, in the accent colour.
    const title = pdf.images.filter((image) => image.x > 300).sort((a, b) => b.y - a.y)[0];
    expect(title && inkColor(title)).toBe('0F6B5C');
    expect(title && title.x + title.width).toBeCloseTo(contentRight, 0);
  });

  // Script is decided text by text, not by the language of the labels: one Telugu name in an
  // English document becomes a picture, and English item names stay PDF text under Telugu labels.
  // The picture counts are lower bounds.
  it.each([
    { case: 'English labels with a Telugu customer', strings: english, doc: sampleDocument({ partyName: 'రమేష్ ఆక్వా ఫార్మ్స్' }), pictures: 1, text: 'Particulars' },
    { case: 'Telugu labels with English data', strings: telugu, doc: sampleDocument(), pictures: 12, text: 'Fish feed 20kg' },
  ])('$case', async ({ strings, doc, pictures, text }) => {
    const pdf = await render(doc, sampleSeller, strings);
    expect(pdf.texts.filter((run) => teluguChar.test(run.text))).toEqual([]);
    expect(pdf.images.length).toBeGreaterThanOrEqual(pictures);
    expect(pdf.texts.some((run) => run.text.includes(text))).toBe(true);
  });

  it('breaks an item name of 600 letters without a blank into full lines of its column, every letter in order', async () => {
    // The letters cycle through the alphabet, so a letter dropped, doubled or moved at a line
    // break changes the joined text. A name of one repeated letter would hide such a swap.
    const name = Array.from({ length: 600 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const doc = sampleDocument({ lines: [new InvoiceLine({ name, hsn: '8413', unit: 'Nos', qty: 1, rate: 10, gstPercent: 0 })] });
    const pdf = await render(doc);
    const hsn = pdf.texts.find((run) => run.text === '8413');
    // The item name is picked out as lower-case runs of 8 points to the left of the HSN code. If
    // the code were missing the limit would be 0, no run would pass and the test would fail.
    const lines = pdf.texts.filter((run) => /^[a-z]+$/.test(run.text) && run.x < (hsn?.x ?? 0) && run.fontSize === 8);
    expect(lines.map((run) => run.text).join('')).toBe(name);
    expect(lines.length).toBeGreaterThan(10);
    // Every line but the last is as full as the first: the name is broken where a line is full.
    const full = (lines[0]?.text.length ?? 0) - 2;
    for (const line of lines.slice(0, -1)) expect(line.text.length).toBeGreaterThanOrEqual(full);
    // Rounded to whole points, the lines share one left edge, so the continued lines are not
    // indented.
    expect(new Set(lines.map((run) => Math.round(run.x))).size).toBe(1);
  });

  it('lays out an item name without a blank with work in proportion to its length', async () => {
    // The letters the PDF writer's font engine is asked to lay out, whatever for.
    const font = _fontkit.openSync('assets/fonts/NotoSans-Regular.ttf') as { constructor: { prototype: { layout: (text: string, ...rest: unknown[]) => unknown } } };
    const prototype = font.constructor.prototype;
    const layout = prototype.layout;
    let laidOut = 0;
    // Replaced with a plain function and not an arrow, because layout needs the font it was called
    // on as "this". The original still does the work, so the PDF is built as usual while the
    // letters are added up.
    prototype.layout = function (text: string, ...rest: unknown[]) {
      laidOut += text.length;
      return layout.call(this, text, ...rest);
    };
    const work = async (letters: number): Promise<number> => {
      const name = 'x'.repeat(letters);
      laidOut = 0;
      await builder.buildA4(sampleDocument({ lines: [new InvoiceLine({ name, hsn: '', unit: 'Nos', qty: 1, rate: 10, gstPercent: 0 })] }), sampleSeller, english);
      return laidOut;
    };
    try {
      // The builds run one after the other, since both use the same counter and each sets it back
      // to 0. The rest of the document costs the same in both, so proportional work gives a ratio
      // of about 2 or less.
      const [short, long] = [await work(1000), await work(2000)];
      // Twice the letters, twice the work: a cost that grows as the square would be four times.
      expect(long / short).toBeLessThan(2.5);
    } finally {
      // The prototype is shared by every font in this process, so it is restored even when a build
      // or the expectation throws; otherwise later tests would run through the counter.
      prototype.layout = layout;
    }
  });

  it('keeps the pictures of a long Telugu item name inside its column', async () => {
    const name = 'ఏరేటర్ మోటార్ 1HP చాలా పొడవైన వివరణతో రెండవ లైనుకు వెళ్తుంది మరియు మూడవ లైనుకు కూడా';
    const doc = sampleDocument({ lines: [new InvoiceLine({ name, hsn: '8413', unit: 'Nos', qty: 1, rate: 10, gstPercent: 0 })] });
    const pdf = await render(doc);
    const column = pdf.texts.find((run) => run.text === '8413');
    // The range of heights narrows the pictures to the item's row. More than one must be there,
    // which shows that the name wrapped, and each must end before the HSN code begins.
    const pictures = pdf.images.filter((image) => image.y < 700 && image.y > 500);
    expect(pictures.length).toBeGreaterThan(1);
    for (const picture of pictures) expect(picture.x + picture.width).toBeLessThan(column?.x ?? 0);
  });
});

describe('PdfInvoiceBuilder builds', { timeout: 30_000 }, () => {
  // Three builds run together on the shared builder, with the English one between two Telugu ones.
  // If pictures were kept on the builder instead of per build, they could turn up in the English
  // PDF, whose list must be empty even though it is an invoice with a QR code.
  it('overlap without sharing their Telugu pictures', async () => {
    const [teluguPdf, englishPdf, otherTeluguPdf] = await Promise.all([
      render(sampleDocumentTelugu(), sampleSellerTelugu, telugu),
      render(sampleDocument()),
      render(sampleDocumentTelugu({ partyName: 'సురేష్ ఫార్మ్స్' }), sampleSeller, telugu),
    ]);
    expect(englishPdf.images).toEqual([]);
    expect(allLines(englishPdf)).toContain('Tax Invoice');
    for (const pdf of [teluguPdf, otherTeluguPdf]) {
      expect(pdf.texts.filter((run) => teluguChar.test(run.text))).toEqual([]);
      expect(pdf.images.length).toBeGreaterThan(10);
    }
  });

  it.each([
    { case: 'a PDF font', file: 'NotoSans-Bold.ttf' as FontFile, doc: sampleDocument(), strings: english },
    { case: 'a Telugu font', file: 'NotoSansTelugu-Bold.ttf' as FontFile, doc: sampleDocumentTelugu(), strings: telugu },
  ])('fail when $case cannot be read, and read it again for the next build', async ({ file, doc, strings }) => {
    // The counter goes down only when the chosen file is asked for, because && stops before it for
    // other names. The first read of that file fails and the second succeeds, so a font source
    // that kept the failed result would break the second build.
    let failures = 1;
    const fonts = new CachedFontSource(async (name) => {
      if (name === file && failures-- > 0) throw new Error(`The font assets/fonts/${name} could not be read`);
      return nodeFontSource.read(name);
    });
    // The builder gets its own font source and its own painter, so fonts that other tests have
    // already loaded cannot hide the failure.
    const fresh = nodePdfBuilder({ fonts, painter: new TextPainter(new NapiCanvasFactory()) });
    await expect(fresh.buildA4(doc, sampleSeller, strings)).rejects.toThrow(`assets/fonts/${file}`);
    const pdf = await probePdf(await fresh.buildA4(doc, sampleSeller, strings));
    expect(pdf.pageCount).toBe(1);
  });
});

describe('PdfInvoiceBuilder.buildA4, the UPI QR code', { timeout: 30_000 }, () => {
  /** Where the code's column begins: 28 mm and a gap left of the totals. */
  const qrLeft = totalsLeft - 16 - (28 * 72) / 25.4;

  // The code asks for what is still due, not for the total: with 5,000.00 paid, 25,419.61 becomes
  // 20,419.61. The seller name with reserved characters would break the link if it were put in
  // unescaped. The Telugu case expects no caption text, since that line is a picture.
  it.each([
    { case: 'in English', doc: sampleDocument(), seller: sampleSeller, strings: english, caption: ['Scan to pay', '₹25,419.61'] },
    {
      case: 'for a part-paid invoice, with what is left',
      doc: sampleDocument({ payments: [samplePayment(5000)] }),
      seller: sampleSeller,
      strings: english,
      caption: ['Scan to pay', '₹20,419.61'],
    },
    {
      case: 'for a seller whose name has &, =, #, %, + and quotes',
      doc: sampleDocument(),
      seller: new BusinessProfile({ ...sampleSeller, businessName: `Raju & Sons = "Best" #1 100% +Co's` }),
      strings: english,
      caption: ['Scan to pay', '₹25,419.61'],
    },
    { case: 'in Telugu, its line a picture', doc: sampleDocumentTelugu(), seller: sampleSellerTelugu, strings: telugu, caption: [] },
  ])('reads back as the payment link $case, with its line under it', async ({ doc, seller, strings, caption }) => {
    // The bytes are kept because they are read twice, once as pixels for the scanner and once for
    // their text.
    const bytes = await builder.buildA4(doc, seller, strings);
    expect(await scannedCodes(bytes)).toEqual([UpiPaymentLink.forDocument(doc, seller)?.link]);
    const pdf = await probePdf(bytes);
    // The range is widened by a point on the left and cut by a point on the right, so a rounded
    // position does not lose the caption and the totals' labels do not get in.
    expect(bottomRowLines(pdf, qrLeft - 1, totalsLeft - 1)).toEqual(caption);
    if (strings === telugu) {
      const underCode = pdf.images.filter((image) => image.x >= qrLeft - 1 && image.x + image.width <= totalsLeft);
      expect(underCode.length).toBeGreaterThan(0);
    }
  });

  // A code needs an invoice with something left to pay and a well-formed UPI id. The third case
  // pays exactly 25,419.61, leaving nothing due, and "lakshmi.upi" lacks the @ sign.
  it.each([
    { case: 'an estimate', doc: sampleDocument({ kind: DocKind.estimate, number: 'EST/25-26/0004' }), seller: sampleSeller },
    { case: 'a purchase order', doc: sampleDocument({ kind: DocKind.purchaseOrder, number: 'PO/25-26/0001' }), seller: sampleSeller },
    { case: 'a paid invoice', doc: sampleDocument({ payments: [samplePayment(25419.61)] }), seller: sampleSeller },
    { case: 'a seller without a UPI id', doc: sampleDocument(), seller: new BusinessProfile({ ...sampleSeller, upiId: '' }) },
    { case: 'a seller with a malformed UPI id', doc: sampleDocument(), seller: new BusinessProfile({ ...sampleSeller, upiId: 'lakshmi.upi' }) },
  ])('is not drawn for $case, and the text keeps its width', async ({ doc, seller }) => {
    const bytes = await builder.buildA4(doc, seller, english);
    expect(await scannedCodes(bytes)).toEqual([undefined]);
    const pdf = await probePdf(bytes);
    expect(allLines(pdf).join('\n')).not.toContain('Scan to pay');
    // Where this line breaks shows the width of the text column. If room were still held for the
    // code, the first line would be narrower and would end before "Nineteen".
    expect(bottomRowLines(pdf, 0, totalsLeft - 16)[0]).toBe('Amount in words: Twenty Five Thousand Four Hundred Nineteen');
  });

  it('moves to the next page with the totals when they do not fit under the table', async () => {
    // 25 lines end the table low on the first page, too low for the totals.
    const lines = manyLines(25);
    const doc = sampleDocument({ lines });
    const bytes = await builder.buildA4(doc, sampleSeller, english);
    const pdf = await probePdf(bytes);
    const pageOf = (text: string) => pdf.texts.find((run) => run.text.startsWith(text))?.page;
    expect([pageOf(lines[24]?.name ?? ''), pageOf('Balance due'), pageOf('Scan to pay')]).toEqual([1, 2, 2]);
    expect(await scannedCodes(bytes)).toEqual([undefined, UpiPaymentLink.forDocument(doc, sampleSeller)?.link]);
  });
});

describe('PdfInvoiceBuilder.buildA4, discounts and round-off', { timeout: 30_000 }, () => {
  // One line has a percent discount, one a discount in rupees and one none. The first is 2,999.00
  // less 299.90, so 2,699.10, and the second is 18,500.00 less 500.00, so 18,000.00.
  const lines = [
    new InvoiceLine({ name: 'Fish feed 20kg', hsn: '2309', unit: 'Box', qty: 2, rate: 1499.5, gstPercent: 5, discountPercent: 10 }),
    new InvoiceLine({ name: 'Aerator motor 1HP', hsn: '8413', unit: 'Nos', qty: 1, rate: 18500, gstPercent: 18, discountRupees: 500 }),
    new InvoiceLine({ name: 'Lime powder', hsn: '2522', unit: 'Kg', qty: 2.5, rate: 40, gstPercent: 5 }),
  ];

  // The third row has one cell fewer, because a line without a discount leaves that column blank
  // and not 0.00. "Taxable" stands alone in the invoice header since only the runs level with
  // "S.No." are read.
  it.each([
    {
      kind: DocKind.invoice,
      header: ['S.No.', 'Particulars', 'HSN / SAC', 'Qty', 'Unit', 'Rate', 'Disc.', 'Taxable', 'GST %', 'Amount'],
      rows: [
        ['Fish feed 20kg', '2309', '2', 'Box', '1,499.50', '299.90', '2,699.10', '5%', '2,834.06'],
        ['Aerator motor 1HP', '8413', '1', 'Piece', '18,500.00', '500.00', '18,000.00', '18%', '21,240.00'],
        ['Lime powder', '2522', '2.5', 'Kg', '40.00', '100.00', '5%', '105.00'],
      ],
    },
    {
      kind: DocKind.estimate,
      header: ['S.No.', 'Particulars', 'HSN / SAC', 'Qty', 'Unit', 'Rate', 'Disc.', 'GST %', 'Amount'],
      rows: [
        ['Fish feed 20kg', '2309', '2', 'Box', '1,499.50', '299.90', '5%', '2,834.06'],
        ['Aerator motor 1HP', '8413', '1', 'Piece', '18,500.00', '500.00', '18%', '21,240.00'],
        ['Lime powder', '2522', '2.5', 'Kg', '40.00', '5%', '105.00'],
      ],
    },
  ])('a $kind.name with discounts has a "Disc." column, a percent given under its rupees', async ({ kind, header, rows }) => {
    const number = kind === DocKind.invoice ? 'QV/25-26/0012' : 'EST/25-26/0004';
    const pdf = await render(sampleDocument({ kind, number, lines }));
    expect(runsInRowOf(pdf, 'S.No.')).toEqual(header);
    expect(rows.map((row) => runsInRowOf(pdf, row[0] as string))).toEqual(rows);
    // The percent is on a line of its own under the rupees. The discount typed in rupees gets no
    // such line, so this is the one run in its row.
    expect(runsInRowOf(pdf, '(10%)')).toEqual(['(10%)']);
  });

  it('shows the discount above the taxable value and the round-off above the total, which the words, QR code and balance follow', async () => {
    // ₹24,179.06 before rounding: the tax is 5% of 2,699.10 (134.96), 18% of 18,000.00 and 5% of 100.00.
    const doc = sampleDocument({ lines, payments: [samplePayment(5000)] }).roundedToRupee(true);
    const bytes = await builder.buildA4(doc, sampleSeller, english);
    const pdf = await probePdf(bytes);
    // The steps follow from top to bottom: 21,599.00 - 799.90 = 20,799.10, plus 1,689.98 twice
    // gives 24,179.06, and the round-off of 0.06 leaves 24,179.00. Less the 5,000.00 received,
    // 19,179.00 is due.
    expect(totalsRows(pdf)).toEqual([
      'Before discount ₹21,599.00',
      'Discount -₹799.90',
      'Taxable value ₹20,799.10',
      'CGST ₹1,689.98',
      'SGST ₹1,689.98',
      'Round off -₹0.06',
      'Total ₹24,179.00',
      'Received ₹5,000.00',
      'Balance due ₹19,179.00',
    ]);
    expect(linesBetween(pdf, 0, totalsLeft - 16).join(' ')).toContain('Amount in words: Twenty Four Thousand One Hundred Seventy Nine Rupees Only');
    expect(await scannedCodes(bytes)).toEqual([UpiPaymentLink.forDocument(doc, sampleSeller)?.link]);
    // The link holds the amount in paise, so 19,179.00 rupees is 1917900: the rounded balance, not
    // the total.
    expect(UpiPaymentLink.forDocument(doc, sampleSeller)?.amountPaise).toBe(1917900);
  });

  // Rounding 25,419.61 up would add 0.39, so a row of +₹0.50 can only come from the stored value.
  // With 0 stored there is no row, find gives undefined, and that is the expected value.
  it.each([
    { case: 'a round-off up', roundOffPaise: 50, row: 'Round off +₹0.50' },
    { case: 'no round-off', roundOffPaise: 0, row: undefined },
  ])('shows $case as it is stored', async ({ roundOffPaise, row }) => {
    const rows = totalsRows(await render(sampleDocument({ roundOffPaise })));
    expect(rows.find((line) => line.startsWith('Round off'))).toBe(row);
    expect(rows).not.toContain('Discount');
  });
});

describe('PdfInvoiceBuilder.buildA4 of documents stored before discounts and round-off', { timeout: 30_000 }, () => {
  /** Today's tax invoice table, less its taxable value column: the table as it was. */
  function withoutTaxableValue(line: string): string {
    if (line.startsWith('S.No. ')) return line.replace(' Taxable value', '');
    const words = line.split(' ');
    // Counted from the end, because an item name may hold any number of blanks. The last three
    // words are taxable value, GST and amount, and the first of them is dropped: "1,499.50
    // 2,999.00 5% 3,148.95" becomes "1,499.50 5% 3,148.95".
    return [...words.slice(0, -3), ...words.slice(-2)].join(' ');
  }

  it.each(documentsBeforeDiscounts.map((stored) => [stored.name, stored] as const))('prints %s as before', async (_name, stored) => {
    // The document is read from its stored JSON, so the test also covers how input without the
    // newer fields is taken in.
    const doc = InvoiceInput.fromJson(JSON.parse(stored.inputJson));
    const lines = allLines(await render(doc));
    const before = stored.pdfLines.flat();
    if (doc.kind !== DocKind.invoice) {
      expect(lines).toEqual(before);
      return;
    }
    // A tax invoice's table gains its taxable value column, and its tax summary follows the table.
    const tableStart = lines.findIndex((line) => line.startsWith('S.No. '));
    // The header plus one line per filled item. This holds as long as each item prints on a single
    // line; a wrapped name would shift the end and the summary check below would fail.
    const tableEnd = tableStart + 1 + doc.filledLines.length;
    const summaryEnd = lines.findIndex((line) => line.startsWith('Amount in words'));
    // The seller's state, 37, decides whether the summary has two tax columns or one, the same
    // choice as in the totals.
    expect(lines[tableEnd]).toBe('HSN / SAC Taxable value ' + (doc.totals('37').intra ? 'CGST SGST' : 'IGST'));
    expect(lines[summaryEnd - 1]).toMatch(/^Total /);
    const table = lines.slice(tableStart, tableEnd).map(withoutTaxableValue);
    // With the summary cut out and the extra column removed, what remains must equal the stored
    // lines one for one, so any other change to the print shows up here.
    expect([...lines.slice(0, tableStart), ...table, ...lines.slice(summaryEnd)]).toEqual(before);
  });
});
