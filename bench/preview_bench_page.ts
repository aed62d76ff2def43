/**
 * The browser half of `npm run bench:preview`: builds a document's A4 PDF with the app's
 * own builder and text engine, then rasterises it page by page as the A4 view does,
 * timing the drawing and the PNG encoding of each page apart, and what it takes to get
 * each form of the picture on screen.
 */
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { browserPdfRasterizer } from '../src/core/platform/browser_pdf_rasterizer';
import { CachedFontSource, type FontFile } from '../src/core/platform/font_source';
import { OffscreenCanvasFactory } from '../src/core/platform/offscreen_canvas_factory';
import { TextPainter } from '../src/core/platform/text_painter';
import { PdfInvoiceBuilder } from '../src/features/invoice/data/datasource/pdf_invoice_builder';
import {
  manyLines,
  sampleDocument,
  sampleDocumentTelugu,
  sampleLinesTelugu,
  sampleSeller,
  sampleSellerTelugu,
} from '../src/features/invoice/data/datasource/testing/pdf_samples';
import { PdfRasterPage } from '../src/features/invoice/presentation/widgets/pdf_raster_page';

/** The page is served from bench/, the fonts from the project's assets/fonts/. */
const fonts = new CachedFontSource(async (file: FontFile) => {
  const response = await fetch(`/assets/fonts/${file}`);
  if (!response.ok) throw new Error(`The font ${file} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
});
const builder = new PdfInvoiceBuilder({ painter: new TextPainter(new OffscreenCanvasFactory()), fonts });

export interface PreviewBenchCase {
  readonly lines: number;
  readonly telugu: boolean;
}

export interface PreviewBenchPage {
  readonly width: number;
  readonly height: number;
  readonly renderMs: number;
  readonly encodeMs: number;
  readonly pngBytes: number;
  /** From PNG bytes to a decoded picture that can be drawn. */
  readonly decodePngMs: number;
  /** From the drawn canvas to the same canvas painted on screen. */
  readonly showCanvasMs: number;
}

export interface PreviewBenchResult {
  readonly buildMs: number;
  readonly pdfBytes: number;
  /** Reading the PDF before its first page is drawn. */
  readonly openMs: number;
  readonly pages: readonly PreviewBenchPage[];
  /** `PdfRasterPage.fromPdf` as the viewer calls it, from PDF bytes to every page ready. */
  readonly fromPdfMs: number;
}

function _nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

async function _decodePng(png: Uint8Array): Promise<number> {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  const start = performance.now();
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return performance.now() - start;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function _showCanvas(canvas: HTMLCanvasElement): Promise<number> {
  const start = performance.now();
  canvas.style.width = '100px';
  document.body.append(canvas);
  await _nextFrame();
  const elapsed = performance.now() - start;
  canvas.remove();
  return elapsed;
}

async function runPreviewBench(testCase: PreviewBenchCase): Promise<PreviewBenchResult> {
  const strings = new AppStrings(testCase.telugu ? AppLanguage.telugu : AppLanguage.english);
  const document = testCase.telugu
    ? sampleDocumentTelugu({ lines: manyLines(testCase.lines, sampleLinesTelugu) })
    : sampleDocument({ lines: manyLines(testCase.lines) });
  const seller = testCase.telugu ? sampleSellerTelugu : sampleSeller;

  let start = performance.now();
  const pdf = await builder.buildA4(document, seller, strings);
  const buildMs = performance.now() - start;

  const pages: PreviewBenchPage[] = [];
  start = performance.now();
  const opened = await browserPdfRasterizer.open(pdf);
  const openMs = performance.now() - start;
  try {
    for (let number = 1; number <= opened.pageCount; number++) {
      start = performance.now();
      const page = await opened.render(number, PdfRasterPage.pixelsPerPoint);
      const renderMs = performance.now() - start;
      start = performance.now();
      const png = await browserPdfRasterizer.encodePng(page);
      const encodeMs = performance.now() - start;
      const decodePngMs = await _decodePng(png);
      const showCanvasMs = await _showCanvas(page.canvas);
      browserPdfRasterizer.release(page);
      pages.push({ width: page.width, height: page.height, renderMs, encodeMs, pngBytes: png.byteLength, decodePngMs, showCanvasMs });
    }
  } finally {
    await opened.close();
  }

  start = performance.now();
  await PdfRasterPage.fromPdf(pdf);
  const fromPdfMs = performance.now() - start;

  return { buildMs, pdfBytes: pdf.byteLength, openMs, pages, fromPdfMs };
}

/** The first rasterising in a fresh page, which also loads pdf.js and starts its worker. */
async function firstRasterising(): Promise<{ buildMs: number; fromPdfMs: number }> {
  let start = performance.now();
  const pdf = await builder.buildA4(sampleDocument({ lines: manyLines(4) }), sampleSeller, new AppStrings(AppLanguage.english));
  const buildMs = performance.now() - start;
  start = performance.now();
  await PdfRasterPage.fromPdf(pdf);
  return { buildMs, fromPdfMs: performance.now() - start };
}

declare global {
  interface Window {
    runPreviewBench: typeof runPreviewBench;
    firstRasterising: typeof firstRasterising;
  }
}
window.runPreviewBench = runPreviewBench;
window.firstRasterising = firstRasterising;
