import type * as PdfJs from 'pdfjs-dist';

/** A width and a height: of a page in PDF points, of a picture in pixels. */
export interface PdfSize {
  readonly width: number;
  readonly height: number;
}

/** A PDF page drawn into a bitmap. */
export interface RenderedPdfPage<C = unknown> {
  /** The bitmap: a canvas of the environment that drew it, shown or printed as it is. */
  readonly canvas: C;
  /** Whole pixels. */
  readonly width: number;
  readonly height: number;
}

/** An open PDF whose pages are drawn one at a time, each at the scale its use needs. */
export interface OpenedPdf<C = unknown> {
  readonly pageCount: number;
  /** Page `number`'s size in PDF points (1/72 inch). */
  pageSize(number: number): Promise<PdfSize>;
  /**
   * Draws page `number` (from 1) at `scale` pixels per PDF point, on white. When `signal`
   * aborts, the drawing stops, its bitmap is given back and the call rejects.
   */
  render(number: number, scale: number, options?: { signal?: AbortSignal }): Promise<RenderedPdfPage<C>>;
  /** Releases the document and what the rasteriser keeps of it; the pages drawn stay usable. */
  close(): Promise<void>;
}

/** The PDF rasteriser of one environment: the app's web view or Node. */
export interface PdfRasterizer<C = unknown> {
  /** Rejects when the bytes are not a readable PDF. */
  open(pdf: Uint8Array): Promise<OpenedPdf<C>>;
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
      async pageSize(number: number): Promise<PdfSize> {
        const { width, height } = (await document.getPage(number)).getViewport({ scale: 1 });
        return { width, height };
      },
      async render(number: number, scale: number, { signal }: { signal?: AbortSignal } = {}): Promise<RenderedPdfPage<C>> {
        signal?.throwIfAborted();
        const page = await document.getPage(number);
        signal?.throwIfAborted();
        const viewport = page.getViewport({ scale });
        const width = Math.ceil(viewport.width);
        const height = Math.ceil(viewport.height);
        const canvas = environment.createCanvas(document, width, height);
        const drawing = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, background: '#ffffff' });
        const cancel = () => drawing.cancel();
        signal?.addEventListener('abort', cancel);
        try {
          await drawing.promise;
        } catch (error) {
          environment.release(canvas);
          throw error;
        } finally {
          signal?.removeEventListener('abort', cancel);
          // The page's drawing instructions and decoded pictures go: a later drawing asks the worker again.
          page.cleanup();
        }
        return { canvas, width, height };
      },
      close: () => document.destroy(),
    };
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
