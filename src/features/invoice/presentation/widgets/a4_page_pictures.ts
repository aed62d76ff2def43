import type { OpenedPdf, PdfRasterizer, PdfSize, RenderedPdfPage } from '../../../../core/platform/pdf_rasterizer';
import { dropsSharper, fillingScale, nextDrawing, pictureScale, sharperScale, type Drawing, type PageState } from './a4_page_plan';

/** What the view shows of the pages, told to the pictures whenever it settles. */
export interface PagesInView {
  /** The page column's width in device pixels at the fit scale: the resolution of every page's first picture. */
  readonly fitPixels: number;
  /** The column's width in device pixels as it is shown now. */
  readonly shownPixels: number;
  /** Whether each page is (partly) in view, in page order. */
  readonly visible: readonly boolean[];
}

/** A page's pictures: its first one, and a sharper one to lay over it while it is zoomed and visible. */
export interface PagePictures<C> {
  readonly base: C | undefined;
  readonly sharper: C | undefined;
}

interface _Page<C> {
  base?: RenderedPdfPage<C>;
  sharper?: { readonly scale: number; readonly picture: RenderedPdfPage<C> };
  /** The scale of a sharper drawing that failed: it is not tried again. */
  sharperFailed?: number;
  /** What the page shows, one object per change, so that a screen can tell a change by identity. */
  shown: PagePictures<C>;
}

const _none: PagePictures<never> = { base: undefined, sharper: undefined };

/** Runs `work` once the next frame has been painted (at once where there are no frames). */
function _afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

export interface A4PagePicturesOptions {
  /**
   * When the next drawing may start after a picture is ready: after the frame that shows
   * it, so that no drawing holds that frame back.
   */
  readonly afterPaint?: (work: () => void) => void;
}

/**
 * The A4 view's pages of one opened PDF, drawn one at a time into the canvases they stay
 * in: each page once at the view's own resolution (the visible ones first, page 1 before
 * the rest), and the visible pages again, sharper, while the view is zoomed past that.
 * A sharper picture goes when its page leaves the view or the zoom no longer needs it.
 * `dispose` stops any drawing, gives every bitmap back and closes the document.
 */
export class A4PagePictures<C> {
  private readonly _pages: _Page<C>[];
  private _baseScales: readonly number[] | undefined;
  private _view: PagesInView | undefined;
  private _drawing: { readonly drawing: Drawing; readonly abort: AbortController } | undefined;
  /** A picture was just drawn: the next drawing waits for the frame that shows it. */
  private _waiting = false;
  private _failed = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  private constructor(
    private readonly _pdf: OpenedPdf<C>,
    /** Every page's size in PDF points, in page order. */
    readonly pageSizes: readonly PdfSize[],
    private readonly _rasterizer: PdfRasterizer<C>,
    private readonly _afterPaint: (work: () => void) => void,
  ) {
    this._pages = pageSizes.map(() => ({ shown: _none }));
  }

  /** Opens the PDF and reads its pages' sizes; draws nothing until `show`. Rejects when the bytes are no readable PDF with a page. */
  static async open<C>(pdf: Uint8Array, rasterizer: PdfRasterizer<C>, { afterPaint = _afterPaint }: A4PagePicturesOptions = {}): Promise<A4PagePictures<C>> {
    const opened = await rasterizer.open(pdf);
    try {
      if (opened.pageCount < 1) throw new Error('The PDF has no page.');
      const sizes = await Promise.all(Array.from({ length: opened.pageCount }, (_, index) => opened.pageSize(index + 1)));
      return new A4PagePictures(opened, sizes, rasterizer, afterPaint);
    } catch (error) {
      await opened.close();
      throw error;
    }
  }

  /** True once a page could not be drawn: the view has nothing whole to show. */
  get failed(): boolean {
    return this._failed;
  }

  /** True while a drawing runs, or the next one waits for a picture to be shown. */
  get busy(): boolean {
    return this._drawing !== undefined || this._waiting;
  }

  pictures(index: number): PagePictures<C> {
    return this._pages[index]?.shown ?? _none;
  }

  /** Called on every change of a picture, of `failed` and of `busy`; gives the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * The view as it is now. The first call with a width fixes the first pictures' resolution;
   * a sharper drawing the view no longer needs is stopped.
   */
  show(view: PagesInView): void {
    if (this._disposed || view.fitPixels <= 0) return;
    this._baseScales ??= this.pageSizes.map((size) => pictureScale(view.fitPixels, size.width));
    this._view = view;
    const running = this._drawing?.drawing;
    if (running?.sharper !== undefined && this._state(running.page).sharperWanted !== running.sharper) this._drawing?.abort.abort();
    this._next();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._drawing?.abort.abort();
    for (const page of this._pages) {
      if (page.base) this._rasterizer.release(page.base);
      if (page.sharper) this._rasterizer.release(page.sharper.picture);
      page.base = undefined;
      page.sharper = undefined;
      page.shown = _none;
    }
    // Closing only frees pdf.js's copy of the document; there is nothing to tell anyone if that fails.
    this._pdf.close().catch(() => undefined);
    this._notify();
  }

  private _state(index: number): PageState {
    const page = this._pages[index] as _Page<C>;
    const visible = this._view?.visible[index] ?? false;
    const base = this._baseScales?.[index] ?? 0;
    const needed = fillingScale(this._view?.shownPixels ?? 0, this.pageSizes[index]?.width ?? 0);
    const wanted = visible ? sharperScale(needed, base) : undefined;
    return {
      visible,
      drawn: page.base !== undefined,
      sharperWanted: wanted === page.sharperFailed ? undefined : wanted,
      sharperDrawn: page.sharper?.scale,
    };
  }

  /** Drops the sharper pictures no longer needed, then starts the next drawing unless one runs. */
  private _next(): void {
    if (this._disposed || this._failed || !this._view) return;
    this._pages.forEach((page, index) => {
      if (!page.sharper || !dropsSharper(this._state(index))) return;
      this._rasterizer.release(page.sharper.picture);
      page.sharper = undefined;
      this._publish(page);
    });
    if (this._drawing || this._waiting) return;
    const drawing = nextDrawing(this._pages.map((_, index) => this._state(index)));
    if (!drawing) return;
    const abort = new AbortController();
    this._drawing = { drawing, abort };
    this._notify();
    const scale = drawing.sharper ?? (this._baseScales?.[drawing.page] as number);
    void this._pdf
      .render(drawing.page + 1, scale, { signal: abort.signal })
      .then(
        (picture) => this._drawn(drawing, picture),
        () => this._notDrawn(drawing, abort.signal.aborted),
      )
      .finally(() => {
        this._drawing = undefined;
        this._waiting = true;
        this._afterPaint(() => {
          this._waiting = false;
          this._next();
          // Busy no more, unless the next drawing has begun (and said so).
          if (!this._drawing) this._notify();
        });
      });
  }

  private _drawn(drawing: Drawing, picture: RenderedPdfPage<C>): void {
    const page = this._pages[drawing.page] as _Page<C>;
    if (this._disposed || (drawing.sharper !== undefined && this._state(drawing.page).sharperWanted !== drawing.sharper)) {
      this._rasterizer.release(picture);
      return;
    }
    if (drawing.sharper === undefined) {
      page.base = picture;
    } else {
      if (page.sharper) this._rasterizer.release(page.sharper.picture);
      page.sharper = { scale: drawing.sharper, picture };
    }
    this._publish(page);
  }

  private _notDrawn(drawing: Drawing, stopped: boolean): void {
    if (this._disposed || stopped) return;
    if (drawing.sharper === undefined) {
      // Without one of its pages the document cannot be shown whole.
      this._failed = true;
      this._notify();
    } else {
      (this._pages[drawing.page] as _Page<C>).sharperFailed = drawing.sharper;
    }
  }

  private _publish(page: _Page<C>): void {
    page.shown = { base: page.base?.canvas, sharper: page.sharper?.picture.canvas };
    this._notify();
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}
