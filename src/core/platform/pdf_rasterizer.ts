import type * as PdfJs from 'pdfjs-dist';

/** A PDF page drawn into a bitmap. */
export interface RenderedPdfPage<C = unknown> {
  /** The bitmap: a canvas of the environment that drew it. */
  readonly canvas: C;
  /** Whole pixels. */
  readonly width: number;
  readonly height: number;
}

/** An open PDF whose pages are drawn one at a time, so that each drawing can be timed. */
export interface OpenedPdf<C = unknown> {
  readonly pageCount: number;
  /** Draws page `number` (from 1) at `scale` pixels per PDF point, on white. */
  render(number: number, scale: number): Promise<RenderedPdfPage<C>>;
  /** Releases the document; the pages drawn stay usable. */
  close(): Promise<void>;
}

/** The PDF rasteriser of one environment: the app's web view or Node. */
export interface PdfRasterizer<C = unknown> {
  /** Rejects when the bytes are not a readable PDF. */
  open(pdf: Uint8Array): Promise<OpenedPdf<C>>;
  /** The page's bitmap as PNG bytes. */
  encodePng(page: RenderedPdfPage<C>): Promise<Uint8Array>;
  /** Gives the bitmap's memory back; the page cannot be shown after this. */
  release(page: RenderedPdfPage<C>): void;
}

type _PdfJsModule = typeof PdfJs;

/** What differs between the environments that run pdf.js. */
export interface PdfJsEnvironment<C> {
  /** The pdf.js module, ready to open documents (its worker set up where it has one). */
  load(): Promise<_PdfJsModule>;
  /** Options for `getDocument` beyond the bytes. */
  readonly documentOptions: Record<string, unknown>;
  /** A bitmap of the given size for the document to draw into. */
  createCanvas(document: PdfJs.PDFDocumentProxy, width: number, height: number): C;
  encodePng(canvas: C): Promise<Uint8Array>;
  release(canvas: C): void;
}

/**
 * pdf.js over the environment's canvas. The module is loaded on the first `open`, so
 * that it costs nothing until a PDF is shown; a failed load is tried again next time.
 */
export class PdfJsRasterizer<C> implements PdfRasterizer<C> {
  private _module: Promise<_PdfJsModule> | undefined;

  constructor(private readonly _environment: PdfJsEnvironment<C>) {}

  async open(pdf: Uint8Array): Promise<OpenedPdf<C>> {
    const pdfjs = await this._pdfjs();
    // pdf.js takes the buffer over (it moves it to its worker); keep the caller's bytes whole.
    const task = pdfjs.getDocument({ ...this._environment.documentOptions, data: pdf.slice(), verbosity: 0 });
    const document = await task.promise;
    const environment = this._environment;
    return {
      pageCount: document.numPages,
      async render(number: number, scale: number): Promise<RenderedPdfPage<C>> {
        const page = await document.getPage(number);
        const viewport = page.getViewport({ scale });
        const width = Math.ceil(viewport.width);
        const height = Math.ceil(viewport.height);
        const canvas = environment.createCanvas(document, width, height);
        try {
          await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, background: '#ffffff' }).promise;
        } catch (error) {
          environment.release(canvas);
          throw error;
        } finally {
          page.cleanup();
        }
        return { canvas, width, height };
      },
      close: () => document.destroy(),
    };
  }

  encodePng(page: RenderedPdfPage<C>): Promise<Uint8Array> {
    return this._environment.encodePng(page.canvas);
  }

  release(page: RenderedPdfPage<C>): void {
    this._environment.release(page.canvas);
  }

  private _pdfjs(): Promise<_PdfJsModule> {
    if (this._module) return this._module;
    const loading = this._environment.load();
    this._module = loading;
    loading.catch(() => {
      if (this._module === loading) this._module = undefined;
    });
    return loading;
  }
}

/** A page picture as PNG bytes with its size in pixels. */
export interface PngPage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Every page of the PDF as a PNG, in page order. Pages are drawn and encoded one at a
 * time and each bitmap is given back once encoded, so at most one page's bitmap is held.
 */
export async function rasterizeToPng<C>(rasterizer: PdfRasterizer<C>, pdf: Uint8Array, scale: number): Promise<PngPage[]> {
  const opened = await rasterizer.open(pdf);
  try {
    const pages: PngPage[] = [];
    for (let number = 1; number <= opened.pageCount; number++) {
      const page = await opened.render(number, scale);
      try {
        pages.push({ png: await rasterizer.encodePng(page), width: page.width, height: page.height });
      } finally {
        rasterizer.release(page);
      }
    }
    return pages;
  } finally {
    await opened.close();
  }
}
