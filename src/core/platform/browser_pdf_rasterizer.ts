import { PdfJsRasterizer, type PdfRasterizer } from './pdf_rasterizer';

/**
 * pdf.js and its worker: chunks of their own, fetched when the first PDF is shown. The one
 * worker serves every document after that, so opening a PDF does not start a worker again.
 */
async function _loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerPort = new Worker(worker.default, { type: 'module' });
  return pdfjs;
}

/**
 * The web view's rasteriser: pages are drawn into `<canvas>` elements, which are put on
 * screen or into print as they are.
 */
export const browserPdfRasterizer: PdfRasterizer<HTMLCanvasElement> = new PdfJsRasterizer<HTMLCanvasElement>({
  load: _loadPdfJs,
  // The app's own PDFs need no code compiled from the document.
  documentOptions: { isEvalSupported: false },
  createCanvas(_document, width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  release(canvas) {
    // A zero-sized canvas lets the browser drop the bitmap at once, not at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  },
});
