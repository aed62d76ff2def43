import { Capacitor } from '@capacitor/core';
import { browserPdfRasterizer } from './browser_pdf_rasterizer';
import type { AppFiles } from './files';
import type { PdfRasterizer, RenderedPdfPage } from './pdf_rasterizer';
import { QuorvaneShare } from './quorvane_share';

/** Prints an A4 PDF. Rejects when the document cannot be prepared or the print service refuses it. */
export interface PdfPrinter {
  print(pdf: Uint8Array, options: { jobName: string }): Promise<void>;
}

/**
 * The Android host's print service, which prints a PDF file as it is (`print` of the
 * app's own share plugin); rejects when the service refuses the job.
 */
export type NativePrint = (request: { path: string; jobName: string }) => Promise<void>;

/** 288 dpi, the sharpest the A4 view draws a page: sharp on paper too. */
const _printScale = 4;
const _printFile = 'print/document.pdf';

/**
 * Android: the PDF goes to the system print service from a copy in the temporary folder,
 * so whatever paper the user picks there, the same bytes are printed.
 */
export class NativePdfPrinter implements PdfPrinter {
  constructor(
    private readonly _files: AppFiles,
    private readonly _print: NativePrint,
  ) {}

  async print(pdf: Uint8Array, options: { jobName: string }): Promise<void> {
    await this._files.writeBytes('temporary', _printFile, pdf);
    await this._print({ path: await this._files.fullPath('temporary', _printFile), jobName: options.jobName });
  }
}

/**
 * A browser: the pages drawn into canvases, one A4 sheet each, then the browser's print
 * dialog, since a phone's browser cannot print a PDF from a frame.
 */
export class BrowserPdfPrinter implements PdfPrinter {
  constructor(private readonly _rasterizer: PdfRasterizer<HTMLCanvasElement> = browserPdfRasterizer) {}

  async print(pdf: Uint8Array, options: { jobName: string }): Promise<void> {
    const pages = await _everyPage(this._rasterizer, pdf);
    _printPages(pages, options, (page) => this._rasterizer.release(page));
  }
}

/** Every page drawn for paper, in page order; what was drawn is given back when a page fails. */
async function _everyPage(rasterizer: PdfRasterizer<HTMLCanvasElement>, pdf: Uint8Array): Promise<RenderedPdfPage<HTMLCanvasElement>[]> {
  const opened = await rasterizer.open(pdf);
  const pages: RenderedPdfPage<HTMLCanvasElement>[] = [];
  try {
    for (let number = 1; number <= opened.pageCount; number++) pages.push(await opened.render(number, _printScale));
    return pages;
  } catch (error) {
    for (const page of pages) rasterizer.release(page);
    throw error;
  } finally {
    await opened.close();
  }
}

/** The phone's print service on Android, the browser's print dialog elsewhere. */
export function createPdfPrinter(files: AppFiles): PdfPrinter {
  return Capacitor.isNativePlatform() ? new NativePdfPrinter(files, (request) => QuorvaneShare.print(request)) : new BrowserPdfPrinter();
}

const _blockClass = 'ko-print-pages';
/** Tells an earlier print's block to go, giving its pages back. */
const _doneEvent = 'ko-print-done';

/** On screen the block is never seen; in print it is all there is, one picture per A4 sheet without margins. */
const _printStyle = `
@page { size: A4; margin: 0; }
@media screen { .${_blockClass} { display: none !important; } }
@media print {
  html, body { height: auto !important; min-height: 0 !important; overflow: visible !important; position: static !important; background: #ffffff !important; }
  body > :not(.${_blockClass}) { display: none !important; }
  .${_blockClass} canvas { display: block; width: 210mm; height: 297mm; object-fit: contain; break-after: page; }
  .${_blockClass} canvas:last-child { break-after: auto; }
}`;

/**
 * Prints drawn pages through the browser's print dialog, one per A4 sheet. The block of
 * pages stays until the dialog reports that it has closed, or the next print; then each
 * page is given to `release`. Throws when there is no page or the browser refuses to print.
 */
function _printPages(pages: readonly RenderedPdfPage<HTMLCanvasElement>[], options: { jobName: string }, release: (page: RenderedPdfPage<HTMLCanvasElement>) => void): void {
  if (pages.length === 0) throw new Error('There is no page to print.');
  for (const earlier of document.querySelectorAll(`.${_blockClass}`)) earlier.dispatchEvent(new Event(_doneEvent));

  const block = document.createElement('div');
  block.className = _blockClass;
  const style = document.createElement('style');
  style.textContent = _printStyle;
  block.append(style, ...pages.map((page) => page.canvas));
  document.body.append(block);

  const title = document.title;
  const cleanUp = () => {
    window.removeEventListener('afterprint', cleanUp);
    block.remove();
    for (const page of pages) release(page);
    document.title = title;
  };
  block.addEventListener(_doneEvent, cleanUp, { once: true });
  // The browser offers the page title as the job's name.
  document.title = options.jobName;
  window.addEventListener('afterprint', cleanUp);
  try {
    window.print();
  } catch (error) {
    cleanUp();
    throw error;
  }
}
