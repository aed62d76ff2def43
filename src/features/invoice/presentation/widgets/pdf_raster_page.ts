import { browserPdfRasterizer } from '../../../../core/platform/browser_pdf_rasterizer';
import { rasterizeToPng, type PdfRasterizer } from '../../../../core/platform/pdf_rasterizer';

/** One page of a PDF as a PNG picture, with its size in pixels. */
export class PdfRasterPage {
  /** 288 dots per inch: an A4 page is 2382 × 3368 pixels. */
  static readonly pixelsPerPoint = 4;

  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;

  constructor(fields: { png: Uint8Array; width: number; height: number }) {
    this.png = fields.png;
    this.width = fields.width;
    this.height = fields.height;
  }

  /**
   * Every page of the PDF as a picture, in page order, drawn once at 288 dpi so that
   * zooming never draws the PDF again. Rejects when the PDF cannot be read or drawn.
   */
  static async fromPdf(pdf: Uint8Array, rasterizer: PdfRasterizer = browserPdfRasterizer): Promise<PdfRasterPage[]> {
    const pages = await rasterizeToPng(rasterizer, pdf, PdfRasterPage.pixelsPerPoint);
    return pages.map((page) => new PdfRasterPage(page));
  }
}
