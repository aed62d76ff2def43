import { nodePdfRasterizer } from '../node_pdf_rasterizer';

/** A page drawn by the app's own pdf.js path in Node, as RGBA pixels. */
export interface PdfPagePixels {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row by row. */
  readonly rgba: Uint8ClampedArray;
}

interface _Readable {
  getContext(kind: '2d'): { getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray } };
}

/** Every page of the PDF drawn at `scale` pixels per point, for tests that read what is printed. */
export async function pdfPagePixels(pdf: Uint8Array, scale: number): Promise<PdfPagePixels[]> {
  const opened = await nodePdfRasterizer.open(pdf);
  try {
    const pages: PdfPagePixels[] = [];
    for (let number = 1; number <= opened.pageCount; number++) {
      const page = await opened.render(number, scale);
      try {
        // pdf.js in Node draws on a @napi-rs/canvas canvas, which reads its pixels back.
        const context = (page.canvas as unknown as _Readable).getContext('2d');
        pages.push({ width: page.width, height: page.height, rgba: context.getImageData(0, 0, page.width, page.height).data });
      } finally {
        nodePdfRasterizer.release(page);
      }
    }
    return pages;
  } finally {
    await opened.close();
  }
}
