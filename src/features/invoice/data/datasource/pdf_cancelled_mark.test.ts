/*
 * Builds invoice PDFs and reads them back to check the mark drawn on cancelled ones. One test
 * looks for the mark on every page, as text for a Latin word and as a turned picture for a Telugu
 * one. It uses a painter that records its work, so the picture in the PDF can be matched to what
 * was painted. The other compares the same invoice before and after cancelling, and scans the
 * rendered pages for a QR code.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { NapiCanvasFactory } from '../../../../core/platform/napi_canvas_factory';
import { pdfPagePixels } from '../../../../core/platform/testing/pdf_page_pixels';
import { probePdf } from '../../../../core/platform/testing/pdf_probe';
import { TextPainter, type PaintedLine, type TextStyle } from '../../../../core/platform/text_painter';
import { manyLines, nodePdfBuilder, sampleDocument, sampleDocumentTelugu, sampleLinesTelugu, sampleSeller, sampleSellerTelugu } from './testing/pdf_samples';

const english = new AppStrings(AppLanguage.english);
const telugu = new AppStrings(AppLanguage.telugu);
/**
 * The Unicode block for Telugu.
 */
const teluguChar = /[\u0C00-\u0C7F]/;
/** The page's diagonal, as the mark lies. */
const diagonal = (Math.atan2(841.89, 595.28) * 180) / Math.PI;

/** A painter that remembers every text it painted, in which style, and the size of each picture. */
class RecordingPainter extends TextPainter {
  readonly painted: { text: string; style: TextStyle; lines: PaintedLine[] }[] = [];

  constructor() {
    super(new NapiCanvasFactory());
  }

  /**
   * Painting is real and the result is passed on unchanged, so recording does not alter the PDF. A
   * text is noted only once its painting has succeeded.
   */
  override async paint(text: string, style: TextStyle): Promise<PaintedLine[]> {
    const lines = await super.paint(text, style);
    this.painted.push({ text, style, lines });
    return lines;
  }
}

describe('PdfInvoiceBuilder.buildA4 of a cancelled invoice', { timeout: 60_000 }, () => {
  // Forty lines push a document past one page, to show that the mark repeats. `pictured` tells
  // which of the two forms of the mark to expect.
  it.each([
    { case: 'in English', strings: english, doc: sampleDocument({ lines: manyLines(40) }), seller: sampleSeller, pictured: false },
    // The word follows the PDF's language, not the customer's.
    { case: 'in English for a Telugu customer', strings: english, doc: sampleDocument({ partyName: 'రమేష్ ఆక్వా ఫార్మ్స్' }), seller: sampleSeller, pictured: false },
    { case: 'in Telugu', strings: telugu, doc: sampleDocumentTelugu({ lines: manyLines(40, sampleLinesTelugu) }), seller: sampleSellerTelugu, pictured: true },
  ])('carries the large diagonal mark over every page $case', async ({ strings, doc, seller, pictured }) => {
    const painter = new RecordingPainter();
    const builder = nodePdfBuilder({ painter });
    const pdf = await probePdf(await builder.buildA4(doc, seller, strings, { cancelled: true }));
    // The probe counts pages from 1.
    const pages = Array.from({ length: pdf.pageCount }, (_, i) => i + 1);
    if (doc.lines.length > 4) expect(pdf.pageCount).toBeGreaterThan(1);

    // A Latin word reads back as text, painted in red, once on each page; a Telugu one is a picture.
    const markWords = pdf.words.filter((word) => word.text === 'CANCELLED');
    expect(markWords.map((word) => [word.page, word.color])).toEqual(pictured ? [] : pages.map((page) => [page, 'C23A32']));
    expect(pdf.texts.filter((run) => run.text === 'CANCELLED').map((run) => run.page)).toEqual(pictured ? [] : pages);
    // Telugu must reach the PDF only as pictures, in the mark and elsewhere.
    expect(pdf.texts.filter((run) => teluguChar.test(run.text))).toEqual([]);

    // Other pictures lie level, so an angle above one degree singles out the mark.
    const turned = pdf.images.filter((image) => Math.abs(image.angle) > 1);
    if (!pictured) {
      expect(turned).toEqual([]);
      return;
    }
    const mark = painter.painted.find((entry) => entry.text === 'రద్దు');
    // The same red as C23A32 above: C2 is 194, 3A is 58 and 32 is 50.
    expect(mark?.style).toMatchObject({ weight: 700, color: 'rgb(194, 58, 50)' });
    // The mark is set at 240 points, so this asks for more than 1.25 pixels a point, enough to
    // keep its edges from blurring at that size.
    expect(mark?.style.sizePx).toBeGreaterThan(300);
    // Exactly one turned picture on each page, at the diagonal's 54.7 degrees whichever way the
    // sign runs, and as wide in pixels as the painted line, so it was not resampled.
    expect(turned.map((image) => [image.page, Math.round(Math.abs(image.angle) * 10) / 10, image.pixelWidth])).toEqual(
      pages.map((page) => [page, Math.round(diagonal * 10) / 10, mark?.lines[0]?.widthPx]),
    );
  });

  it.each([
    { case: 'English', strings: english, doc: sampleDocument(), seller: sampleSeller },
    { case: 'Telugu', strings: telugu, doc: sampleDocumentTelugu(), seller: sampleSellerTelugu },
  ])('in $case: no mark and a UPI code to pay while it stands; the mark and no code once cancelled', async ({ strings, doc, seller }) => {
    const builder = nodePdfBuilder();
    // Gives one boolean for each page: whether a QR code can be read from its rendered pixels.
    // jsQR returns null when it finds none.
    const scanned = async (bytes: Uint8Array) => (await pdfPagePixels(bytes, 2)).map((page) => jsQR(page.rgba, page.width, page.height)?.data !== undefined);

    const standing = await builder.buildA4(doc, seller, strings);
    const standingPdf = await probePdf(standing);
    expect(standingPdf.words.filter((word) => word.text === 'CANCELLED')).toEqual([]);
    expect(standingPdf.images.filter((image) => Math.abs(image.angle) > 1)).toEqual([]);
    // The single entry also shows that the sample fits on one page.
    expect(await scanned(standing)).toEqual([true]);

    const cancelled = await builder.buildA4(doc, seller, strings, { cancelled: true });
    // Still one page, but with no code a customer could scan to pay.
    expect(await scanned(cancelled)).toEqual([false]);
  });
});
