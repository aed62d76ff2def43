/**
 * The browser half of `npm run bench:preview`: pdf.js alone, as the A4 view's yardstick.
 * Through the app's thin pdf.js adapter it opens a PDF's bytes and draws page 1 at the
 * width it is given, in device pixels, into a canvas that it then puts on screen, and times
 * that up to the frame that shows it: no file read, no screen of the app, nothing but pdf.js
 * and the one canvas. pdf.js and its worker are loaded by the warm-up run.
 */
import { browserPdfRasterizer } from '../src/core/platform/browser_pdf_rasterizer';

function _frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function _bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Milliseconds from the PDF's bytes to its first page on screen, `widthPx` device pixels wide. */
async function drawFirstPage(pdfBase64: string, widthPx: number): Promise<number> {
  const data = _bytes(pdfBase64);
  const start = performance.now();
  const opened = await browserPdfRasterizer.open(data);
  try {
    const page = await opened.render(1, widthPx / (await opened.pageSize(1)).width);
    page.canvas.style.width = `${page.width / devicePixelRatio}px`;
    document.body.append(page.canvas);
    // As the app's measure: the frame that finds the picture, then the one after it.
    await _frame();
    await _frame();
    const elapsed = performance.now() - start;
    page.canvas.remove();
    browserPdfRasterizer.release(page);
    return elapsed;
  } finally {
    await opened.close();
  }
}

declare global {
  interface Window {
    drawFirstPage: typeof drawFirstPage;
  }
}
window.drawFirstPage = drawFirstPage;
