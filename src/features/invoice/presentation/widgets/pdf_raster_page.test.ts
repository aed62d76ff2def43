/*
 * Checks `PdfRasterPage.fromPdf` in two ways: with a real rasteriser on a generated A4 document,
 * and with a fake one that logs its calls. The fake makes visible what the returned pages cannot
 * show, namely that bitmaps are released one by one and the document is closed even when a page
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { nodePdfRasterizer } from '../../../../core/platform/node_pdf_rasterizer';
import type { OpenedPdf, PdfRasterizer, RenderedPdfPage } from '../../../../core/platform/pdf_rasterizer';
import { nodePdfBuilder, sampleDocument, sampleSeller } from '../../data/datasource/testing/pdf_samples';
import { PdfRasterPage } from './pdf_raster_page';

const _pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A rasteriser whose pages are numbers, failing where it is told to, that records what it gave back. */
function fakeRasterizer(options: { pages: number; failDrawing?: number; failEncoding?: number }) {
  const released: number[] = [];
  const events: string[] = [];
  let closed = false;
  const rasterizer: PdfRasterizer<number> = {
    async open(): Promise<OpenedPdf<number>> {
      return {
        pageCount: options.pages,
        async render(number: number): Promise<RenderedPdfPage<number>> {
          if (number === options.failDrawing) throw new Error(`page ${number} could not be drawn`);
          // Logged after the failure check, so a page that could not be drawn leaves no event and
          // no bitmap to release.
          events.push(`draw ${number}`);
          return { canvas: number, width: 10 * number, height: 20 };
        },
        async close() {
          closed = true;
        },
      };
    },
    async encodePng(page) {
      if (page.canvas === options.failEncoding) throw new Error(`page ${page.canvas} could not be encoded`);
      return new Uint8Array([page.canvas]);
    },
    release: (page) => {
      released.push(page.canvas);
      events.push(`release ${page.canvas}`);
    },
  };
  // `isClosed` is a function because `closed` changes later; returning the plain value would
  // freeze it at false.
  return { rasterizer, released, events, isClosed: () => closed };
}

describe('PdfRasterPage.fromPdf', () => {
  it('draws an A4 page at 288 dpi as a PNG', async () => {
    const pdf = await nodePdfBuilder().buildA4(sampleDocument(), sampleSeller, new AppStrings(AppLanguage.english));
    const pages = await PdfRasterPage.fromPdf(pdf, nodePdfRasterizer);
    // A4 is 595.28 × 841.89 points, which at 4 pixels per point gives 2381.12 × 3367.56; the
    // expected size is the next whole pixel each way.
    expect(pages.map((page) => [page.width, page.height])).toEqual([[2382, 3368]]);
    expect([...(pages[0] as PdfRasterPage).png.subarray(0, 8)]).toEqual(_pngSignature);
  }, 20_000);

  it('fails on bytes that are not a PDF', async () => {
    await expect(PdfRasterPage.fromPdf(new TextEncoder().encode('not a PDF'), nodePdfRasterizer)).rejects.toThrow();
  });

  it('gives the pages in order, holding one bitmap at a time', async () => {
    const { rasterizer, events, isClosed } = fakeRasterizer({ pages: 3 });
    const pages = await PdfRasterPage.fromPdf(new Uint8Array(), rasterizer);
    // The fake encodes a page as one byte holding its number, so `png[0]` tells which page was
    // encoded, and the width of 10 times the number shows that the size belongs to the same page.
    expect(pages.map((page) => [page.png[0], page.width])).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
    ]);
    // Each release must come before the next draw; drawing all pages first would give the same
    // pages but hold three bitmaps at once.
    expect(events).toEqual(['draw 1', 'release 1', 'draw 2', 'release 2', 'draw 3', 'release 3']);
    expect(isClosed()).toBe(true);
  });

  // When drawing page 3 fails, it has no bitmap, so 1 and 2 are given back. When encoding page 2
  // fails, its bitmap already exists and must be released too, while page 3 is never drawn.
  it.each([
    { name: 'drawing', failDrawing: 3, message: 'page 3 could not be drawn', released: [1, 2] },
    { name: 'encoding', failEncoding: 2, message: 'page 2 could not be encoded', released: [1, 2] },
  ])('fails when $name a page fails, giving back the bitmaps and the document', async ({ failDrawing, failEncoding, message, released: expected }) => {
    const { rasterizer, released, isClosed } = fakeRasterizer({ pages: 3, failDrawing, failEncoding });
    await expect(PdfRasterPage.fromPdf(new Uint8Array(), rasterizer)).rejects.toThrow(message);
    expect(released.sort()).toEqual(expected);
    expect(isClosed()).toBe(true);
  });
});
