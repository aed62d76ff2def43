import type * as PdfJs from 'pdfjs-dist';
import { PdfJsRasterizer, type PdfRasterizer } from './pdf_rasterizer';

/**
 * The canvas pdf.js draws with in Node: its own copy of `@napi-rs/canvas`, whose paths
 * only that copy's canvases accept, so the document's canvas factory makes every bitmap.
 */
export interface NodePdfCanvas {
  width: number;
  height: number;
}

interface _CanvasFactory {
  create(width: number, height: number): { canvas: NodePdfCanvas };
}

/**
 * pdf.js in Node: the legacy build, which draws with `@napi-rs/canvas`. Node only: the tests
 * that read what a PDF draws, and those of the A4 view's pictures over real pages.
 */
export const nodePdfRasterizer: PdfRasterizer<NodePdfCanvas> = new PdfJsRasterizer<NodePdfCanvas>({
  load: async () => (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as typeof PdfJs,
  documentOptions: { isOffscreenCanvasSupported: false },
  createCanvas: (document, width, height) => (document.canvasFactory as _CanvasFactory).create(width, height).canvas,
  release(canvas) {
    canvas.width = 0;
    canvas.height = 0;
  },
});
