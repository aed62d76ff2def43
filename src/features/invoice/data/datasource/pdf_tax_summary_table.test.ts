/*
 * Builds whole PDFs from sample documents and checks the tax summary as read back from the
 * finished pages, by text line, page and position. English cases cut the summary out of the page
 * text by its heading and total row. In Telugu the labels are pictures and leave no text, so that
 * case checks what the painter was asked for and where the images landed.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import type { ProbedPdf } from '../../../../core/platform/testing/pdf_probe';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { allLines, RecordingPainter, renderPdf, totalsLeft } from './testing/pdf_reading';
import { manyLines, nodePdfBuilder, sampleDocument, sampleDocumentTelugu, sampleSeller, sampleSellerTelugu } from './testing/pdf_samples';

const english = new AppStrings(AppLanguage.english);
const telugu = new AppStrings(AppLanguage.telugu);
const builder = nodePdfBuilder();

/** The summary's lines: from its header to its total row. */
function summaryLines(pdf: ProbedPdf): string[] {
  // Gives an empty list when no heading matches, which is how a document without the summary is
  // recognised. The heading is matched in English only.
  const lines = allLines(pdf);
  const start = lines.findIndex((line) => /^HSN \/ SAC Taxable value (CGST SGST|IGST)$/.test(line));
  const end = lines.findIndex((line, index) => index > start && line.startsWith('Total '));
  return start < 0 ? [] : lines.slice(start, end + 1);
}

const render = (doc: InvoiceInput) => renderPdf(builder, doc, sampleSeller, english);

describe('The tax summary of a tax invoice', { timeout: 30_000 }, () => {
  // 5% of 2,999.00 is 149.95, an odd number of paise, so the halves differ: 74.97 and 74.98. The
  // total row adds up the amounts shown, which is why its two taxes differ by a paisa as well.
  it('gives the taxable value, CGST and SGST by HSN code and rate within the state, with their total', async () => {
    expect(summaryLines(await render(sampleDocument()))).toEqual([
      'HSN / SAC Taxable value CGST SGST',
      'Rate Amount Rate Amount',
      '2309 2,999.00 2.5% 74.97 2.5% 74.98',
      '2522 100.00 2.5% 2.50 2.5% 2.50',
      '3002 299.70 6% 17.98 6% 17.98',
      '8413 18,500.00 9% 1,665.00 9% 1,665.00',
      'Total 21,898.70 1,760.45 1,760.46',
    ]);
  });

  // The two lines of code 2309 merge: 2 × 1,499.50 less 10% is 2,699.10, and 10 × 45.50 is 455.00,
  // together 3,154.10. The line without a code prints nothing in the first column, so its text
  // starts with 100.00.
  it('gives IGST to another state, one row for lines of one code and rate, and lines without a code last', async () => {
    const lines = [
      new InvoiceLine({ name: 'Fish feed', hsn: '2309', unit: 'Box', qty: 2, rate: 1499.5, gstPercent: 5, discountPercent: 10 }),
      new InvoiceLine({ name: 'Pellets', hsn: '2309', unit: 'Kg', qty: 10, rate: 45.5, gstPercent: 5 }),
      new InvoiceLine({ name: 'Nets', hsn: '', unit: 'Nos', qty: 4, rate: 25, gstPercent: 12 }),
      new InvoiceLine({ name: 'Gold ring', hsn: '7113', unit: 'Nos', qty: 1, rate: 25000, gstPercent: 3 }),
    ];
    expect(summaryLines(await render(sampleDocument({ partyStateCode: '29', lines })))).toEqual([
      'HSN / SAC Taxable value IGST',
      'Rate Amount',
      '2309 3,154.10 5% 157.71',
      '7113 25,000.00 3% 750.00',
      '100.00 12% 12.00',
      'Total 28,254.10 919.71',
    ]);
  });

  it.each([
    ['an estimate', sampleDocument({ kind: DocKind.estimate, number: 'EST/25-26/0004' })],
    ['a purchase order', sampleDocument({ kind: DocKind.purchaseOrder, number: 'PO/25-26/0001' })],
  ])('is not on %s, which keeps its simpler table', async (_name, doc) => {
    const pdf = await render(doc);
    expect(summaryLines(pdf)).toEqual([]);
    expect(allLines(pdf).join('\n')).not.toContain('Taxable value GST');
  });

  it.each([
    { case: 'the totals do not fit under the lines', count: 22 },
    { case: 'the lines run over a page', count: 45 },
  ])('moves to the next page with the totals when $case, never apart from them', async ({ count }) => {
    const pdf = await render(sampleDocument({ lines: manyLines(count) }));
    // Counts only runs equal to the whole text, and gives one page number per run.
    const pagesOf = (text: string) => pdf.texts.filter((run) => run.text === text).map((run) => run.page);
    // The line table's heading on each page has a "Rate" too; the summary's two come last.
    const summaryRates = pagesOf('Rate').slice(-2);
    expect(pdf.pageCount).toBe(2);
    // Five runs in all: the summary's two rate headings, then those reading "Total" and "Balance
    // due", each on page 2.
    expect([...summaryRates, ...pagesOf('Total'), ...pagesOf('Balance due')]).toEqual([2, 2, 2, 2, 2]);
    // Tells the two cases apart: with 22 lines the last one is still on page 1, with 45 it is on
    // page 2.
    expect(pagesOf(manyLines(count)[count - 1]?.name ?? '')).toEqual([count > 30 ? 2 : 1]);
  });
});

describe('The tax summary of a Telugu tax invoice', { timeout: 30_000 }, () => {
  it('labels its columns and total in Telugu pictures, its figures PDF text between the table and the totals', async () => {
    const painter = new RecordingPainter();
    const pdf = await renderPdf(nodePdfBuilder({ painter }), sampleDocumentTelugu({ partyStateCode: '29' }), sampleSellerTelugu, telugu);
    const painted = painter.painted.map((entry) => entry.text);
    expect(painted).toEqual(expect.arrayContaining([telugu.taxableValue, telugu.taxRate, telugu.amount, telugu.total]));
    // Telugu labels are missing from these lines: the heading keeps only "HSN / SAC" and "IGST",
    // and the total row starts at its first figure.
    expect(allLines(pdf)).toEqual(
      expect.arrayContaining(['HSN / SAC IGST', '2309 2,999.00 5% 149.95', '8413 18,500.00 18% 3,330.00', '21,898.70 3,520.91']),
    );
    // The "Total" row's label is a picture on the baseline of its figures, left of the totals block.
    const totalFigures = pdf.texts.find((run) => run.text === '21,898.70');
    // Takes an image on the same page, within 6 points of the figures' height and near the left
    // edge, where the first column is.
    const label = pdf.images.find((image) => totalFigures && image.page === totalFigures.page && Math.abs(image.y - totalFigures.y) < 6 && image.x < 100);
    expect(label).toBeDefined();
    expect(label && label.x + label.width).toBeLessThan(totalsLeft);
  });
});
