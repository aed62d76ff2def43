import { Capacitor } from '@capacitor/core';
import { browserPdfRasterizer } from './browser_pdf_rasterizer';
import type { AppFiles } from './files';
import { rasterizeToPng, type PngPage } from './pdf_rasterizer';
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

/** 288 dpi, as the A4 view draws its pages: sharp on paper too. */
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
 * A browser: the pages as pictures, one A4 sheet each, then the browser's print dialog,
 * since a phone's browser cannot print a PDF from a frame.
 */
export class BrowserPdfPrinter implements PdfPrinter {
  async print(pdf: Uint8Array, options: { jobName: string }): Promise<void> {
    await printPageImages(await rasterizeToPng(browserPdfRasterizer, pdf, _printScale), options);
  }
}

/** The phone's print service on Android, the browser's print dialog elsewhere. */
export function createPdfPrinter(files: AppFiles): PdfPrinter {
  return Capacitor.isNativePlatform() ? new NativePdfPrinter(files, (request) => QuorvaneShare.print(request)) : new BrowserPdfPrinter();
}

const _blockClass = 'ko-print-pages';

/** On screen the block is never seen; in print it is all there is, one picture per A4 sheet without margins. */
const _printStyle = `
@page { size: A4; margin: 0; }
@media screen { .${_blockClass} { display: none !important; } }
@media print {
  html, body { height: auto !important; min-height: 0 !important; overflow: visible !important; position: static !important; background: #ffffff !important; }
  body > :not(.${_blockClass}) { display: none !important; }
  .${_blockClass} img { display: block; width: 210mm; height: 297mm; object-fit: contain; break-after: page; }
  .${_blockClass} img:last-child { break-after: auto; }
}`;

/**
 * Prints page pictures through the browser's print dialog, one per A4 sheet. The block
 * of pictures stays until the dialog reports that it has closed, or the next print.
 * Rejects when a picture cannot be decoded or the browser refuses to print.
 */
export async function printPageImages(pages: readonly PngPage[], options: { jobName: string }): Promise<void> {
  if (pages.length === 0) throw new Error('There is no page to print.');
  for (const earlier of document.querySelectorAll(`.${_blockClass}`)) earlier.remove();

  const block = document.createElement('div');
  block.className = _blockClass;
  const style = document.createElement('style');
  style.textContent = _printStyle;
  block.append(style);
  const urls = pages.map((page) => URL.createObjectURL(new Blob([page.png as BlobPart], { type: 'image/png' })));
  const pictures = urls.map((url) => {
    const picture = new Image();
    picture.alt = '';
    picture.src = url;
    return picture;
  });
  block.append(...pictures);
  document.body.append(block);

  const title = document.title;
  const cleanUp = () => {
    window.removeEventListener('afterprint', cleanUp);
    block.remove();
    for (const url of urls) URL.revokeObjectURL(url);
    document.title = title;
  };
  try {
    await Promise.all(pictures.map((picture) => picture.decode()));
  } catch (error) {
    cleanUp();
    throw new Error('The pages could not be prepared for printing.', { cause: error });
  }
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
