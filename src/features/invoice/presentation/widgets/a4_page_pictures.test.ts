/*
 * Checks in which order and at which scale A4PagePictures draws the pages of a PDF, what it keeps
 * on show, and when it gives bitmaps back. Most tests use a rasteriser that holds a drawing open
 * until the test ends it: `show` starts a drawing, `finish` settles it and waits for the pictures
 * to react, and the recorded events are then compared as text. The last group draws with pdf.js to
 * check real pixel sizes.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { nodePdfRasterizer, type NodePdfCanvas } from '../../../../core/platform/node_pdf_rasterizer';
import type { OpenedPdf, PdfRasterizer, PdfSize, RenderedPdfPage } from '../../../../core/platform/pdf_rasterizer';
import { manyLines, nodePdfBuilder, sampleDocument, sampleSeller } from '../../data/datasource/testing/pdf_samples';
import { A4PagePictures, type PagesInView } from './a4_page_pictures';
import { sharpestScale } from './a4_page_plan';

/**
 * In PDF points, 72 to the inch, so scale 1 is 72 dpi.
 */
const a4: PdfSize = { width: 595.28, height: 841.89 };
/** A phone's page column, 412 logical pixels at device ratio 2, at fit and zoomed. */
const column = 824;
/**
 * 824 / 595.28 is about 1.384 device pixels per point, which the events show as 1.38.
 */
const base = column / a4.width;
/**
 * The fit width stays the same while zooming; only the shown width grows, so zoom 1.5 gives 824
 * and 1236. `visible` has one entry for each page.
 */
const view = (visible: boolean[], zoom = 1): PagesInView => ({ fitPixels: column, shownPixels: zoom * column, visible });

/** A canvas of the fake rasteriser: named by its page and scale. */
type FakeCanvas = string;

/**
 * A rasteriser that draws only when told to, one drawing at a time, and records what it
 * is asked: every drawing, every stop, every bitmap given back, the closing.
 */
class StepRasterizer implements PdfRasterizer<FakeCanvas> {
  readonly events: string[] = [];
  /**
   * Asked when a drawing ends, not when it starts, so a drawing that fails still leaves its "draw"
   * event.
   */
  failing: (number: number, scale: number) => boolean = () => false;
  /**
   * Holds the one drawing under way, with the functions that settle its promise. There is a single
   * place, so a second drawing started meanwhile would push out the first.
   */
  private _running: { number: number; scale: number; resolve: (page: RenderedPdfPage<FakeCanvas>) => void; reject: (error: Error) => void } | undefined;

  constructor(private readonly _sizes: readonly PdfSize[]) {}

  async open(): Promise<OpenedPdf<FakeCanvas>> {
    return {
      pageCount: this._sizes.length,
      // Pages are numbered from 1, the list from 0.
      pageSize: async (number) => this._sizes[number - 1] as PdfSize,
      render: (number, scale, { signal } = {}) =>
        new Promise((resolve, reject) => {
          this.events.push(`draw ${_name(number, scale)}`);
          this._running = { number, scale, resolve, reject };
          // The drawing is forgotten as it is stopped, so `finish` cannot settle it later. The
          // rejection is what tells the pictures that it has ended.
          signal?.addEventListener('abort', () => {
            this.events.push(`stop ${_name(number, scale)}`);
            this._running = undefined;
            reject(new Error('stopped'));
          });
        }),
      close: async () => {
        this.events.push('close');
      },
    };
  }

  release(page: RenderedPdfPage<FakeCanvas>): void {
    this.events.push(`release ${page.canvas}`);
  }

  /** Ends the running drawing (as a failure when `failing` says so) and lets the pictures go on. */
  async finish(): Promise<void> {
    const running = this._running;
    if (!running) throw new Error('Nothing is being drawn.');
    // Cleared before the wait below, because the pictures may start their next drawing during it
    // and fill this field again.
    this._running = undefined;
    const name = _name(running.number, running.scale);
    // Sizes are rounded up to whole pixels.
    if (this.failing(running.number, running.scale)) running.reject(new Error(`${name} could not be drawn`));
    else running.resolve({ canvas: name, width: Math.ceil(a4.width * running.scale), height: Math.ceil(a4.height * running.scale) });
    await _settle();
  }

  /** Ends every drawing until none is left. */
  async finishAll(): Promise<void> {
    // Ending one drawing may start another, so this looks again after each. When a test holds back
    // `afterPaint`, nothing new starts and the loop ends after one.
    while (this._running) await this.finish();
  }
}

const _name = (number: number, scale: number) => `${number}@${scale.toFixed(2)}`;
/**
 * A timer runs only after the promise callbacks already waiting, and those they queue in turn, so
 * the pictures have reacted by then.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Pictures over the step rasteriser; each drawing follows the last at once unless `afterPaint` says otherwise. */
async function opened(pages = 3, afterPaint = (work: () => void) => work()): Promise<{ pictures: A4PagePictures<FakeCanvas>; rasterizer: StepRasterizer }> {
  // The page count comes from this list; the empty bytes passed to `open` are ignored by this
  // rasteriser.
  const rasterizer = new StepRasterizer(Array.from({ length: pages }, () => a4));
  return { pictures: await A4PagePictures.open(new Uint8Array(), rasterizer, { afterPaint }), rasterizer };
}

describe('A4PagePictures: the order and scale of the drawings', () => {
  it('draws page 1 at the view resolution first, then the other visible page, then the one out of view', async () => {
    const { pictures, rasterizer } = await opened();
    pictures.show(view([true, true, false]));
    expect(pictures.busy).toBe(true);
    await rasterizer.finish();
    expect(pictures.pictures(0)).toEqual({ base: _name(1, base), sharper: undefined });
    // Page 2 is being drawn by now but has no picture until that drawing ends.
    expect(pictures.pictures(1).base).toBeUndefined();
    await rasterizer.finishAll();
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`, `draw ${_name(2, base)}`, `draw ${_name(3, base)}`]);
    expect(pictures.busy).toBe(false);
  });

  // The work handed to `afterPaint` is kept in a list, and taking one out and calling it plays the
  // part of a painted frame.
  it('starts the next drawing only once the frame showing a picture is painted, busy meanwhile', async () => {
    const painted: (() => void)[] = [];
    const { pictures, rasterizer } = await opened(2, (work) => painted.push(work));
    pictures.show(view([true, true]));
    await rasterizer.finish();
    expect(pictures.pictures(0).base).toBe(_name(1, base));
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`]);
    // No drawing runs at this point, yet the pictures stay busy because page 2 is still to come.
    expect(pictures.busy).toBe(true);
    painted.shift()?.();
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`, `draw ${_name(2, base)}`]);
    await rasterizer.finish();
    // Even after the last picture, busy ends only with the frame that shows it.
    painted.shift()?.();
    expect(pictures.busy).toBe(false);
  });

  // A width of 0 would give a scale of 0, so drawing waits for a later view.
  it('draws nothing before the view has a width', async () => {
    const { pictures, rasterizer } = await opened();
    pictures.show({ fitPixels: 0, shownPixels: 0, visible: [true, false, false] });
    expect(rasterizer.events).toEqual([]);
    expect(pictures.busy).toBe(false);
  });

  it('keeps the first pictures at the resolution of the first view that had a width', async () => {
    const { pictures, rasterizer } = await opened(2);
    pictures.show(view([true, false]));
    // The view doubles in width while page 1 is still being drawn, yet page 2 gets the scale of
    // the first width. Only the first two events are compared, as sharper drawings may follow for
    // the wider view.
    pictures.show({ fitPixels: 2 * column, shownPixels: 2 * column, visible: [true, true] });
    await rasterizer.finishAll();
    expect(rasterizer.events.slice(0, 2)).toEqual([`draw ${_name(1, base)}`, `draw ${_name(2, base)}`]);
  });

  it('draws a visible page sharper once zoomed past its picture, and drops it on zooming out', async () => {
    const { pictures, rasterizer } = await opened(2);
    pictures.show(view([true, true]));
    await rasterizer.finishAll();
    // Zoom 1.5 needs 1.5 × 1.384 = 2.08, more than the first picture has, and the page is drawn at
    // twice `base`, 2.77. Page 2 is out of view and gets nothing sharper.
    pictures.show(view([true, false], 1.5));
    await rasterizer.finishAll();
    expect(pictures.pictures(0)).toEqual({ base: _name(1, base), sharper: _name(1, 2 * base) });
    expect(pictures.pictures(1).sharper).toBeUndefined();

    pictures.show(view([true, true], 1));
    // Zooming out drops the sharper picture within `show` itself, and the first picture takes over
    // without being drawn again.
    expect(pictures.pictures(0)).toEqual({ base: _name(1, base), sharper: undefined });
    expect(rasterizer.events.slice(2)).toEqual([`draw ${_name(1, 2 * base)}`, `release ${_name(1, 2 * base)}`]);
  });

  it('replaces a sharper picture by one sharper still, and drops it when its page leaves the view', async () => {
    const { pictures, rasterizer } = await opened(2);
    pictures.show(view([true, false]));
    await rasterizer.finishAll();
    pictures.show(view([true, false], 1.5));
    await rasterizer.finishAll();
    // Zoom 3 needs about 4.15, more than the 2.77 on show, so the page is drawn once more, now at
    // the upper limit.
    pictures.show(view([true, false], 3));
    await rasterizer.finishAll();
    expect(pictures.pictures(0).sharper).toBe(_name(1, sharpestScale));
    pictures.show(view([false, true], 3));
    await rasterizer.finishAll();
    expect(pictures.pictures(0)).toEqual({ base: _name(1, base), sharper: undefined });
    expect(pictures.pictures(1).sharper).toBe(_name(2, sharpestScale));
    expect(rasterizer.events).toEqual([
      `draw ${_name(1, base)}`,
      `draw ${_name(2, base)}`,
      `draw ${_name(1, 2 * base)}`,
      // The blurred sharper picture stays on show until the sharper one takes its place.
      `draw ${_name(1, sharpestScale)}`,
      `release ${_name(1, 2 * base)}`,
      `release ${_name(1, sharpestScale)}`,
      `draw ${_name(2, sharpestScale)}`,
    ]);
  });

  // The stop is recorded during `show`, but the next drawing may wait until the rejection has
  // reached the pictures, hence the wait before the events are compared.
  it('stops a sharper drawing the view no longer needs, and goes on with what it needs', async () => {
    const { pictures, rasterizer } = await opened(2);
    pictures.show(view([true, true]));
    await rasterizer.finishAll();
    pictures.show(view([true, false], 1.5));
    expect(rasterizer.events.at(-1)).toBe(`draw ${_name(1, 2 * base)}`);
    pictures.show(view([false, true], 3));
    await _settle();
    expect(rasterizer.events.slice(-2)).toEqual([`stop ${_name(1, 2 * base)}`, `draw ${_name(2, sharpestScale)}`]);
    await rasterizer.finishAll();
    expect([pictures.pictures(0).sharper, pictures.pictures(1).sharper]).toEqual([undefined, _name(2, sharpestScale)]);
  });
});

describe('A4PagePictures: failures', () => {
  it('fails the whole view when a page cannot be drawn, and draws no more', async () => {
    const { pictures, rasterizer } = await opened();
    // Page 2 fails on its first picture, so it has nothing to show. That fails the whole view, and
    // page 3 is not started.
    rasterizer.failing = (number) => number === 2;
    let told = 0;
    // The test asks only that listeners are told, not how often.
    pictures.subscribe(() => told++);
    pictures.show(view([true, true, false]));
    await rasterizer.finishAll();
    expect(pictures.failed).toBe(true);
    expect(told).toBeGreaterThan(0);
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`, `draw ${_name(2, base)}`]);
  });

  // Zoom 1.6 needs about 2.21, which again leads to the scale of 2.77 that has just failed, so no
  // third drawing appears. Since the first picture is still good, the view as a whole has not
  // failed.
  it('keeps the first picture when a sharper one cannot be drawn, and does not try that scale again', async () => {
    const { pictures, rasterizer } = await opened(1);
    rasterizer.failing = (_number, scale) => scale > base;
    pictures.show(view([true]));
    await rasterizer.finishAll();
    pictures.show(view([true], 1.5));
    await rasterizer.finishAll();
    pictures.show(view([true], 1.6));
    await rasterizer.finishAll();
    expect(pictures.failed).toBe(false);
    expect(pictures.pictures(0)).toEqual({ base: _name(1, base), sharper: undefined });
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`, `draw ${_name(1, 2 * base)}`]);
  });

  // The caller gets no object it could dispose of, so `open` has to close the document itself.
  it('rejects a PDF without pages, closing it', async () => {
    const rasterizer = new StepRasterizer([]);
    await expect(A4PagePictures.open(new Uint8Array(), rasterizer)).rejects.toThrow('The PDF has no page.');
    expect(rasterizer.events).toEqual(['close']);
  });
});

describe('A4PagePictures.dispose', () => {
  it('stops the drawing, gives every bitmap back and closes the document', async () => {
    const { pictures, rasterizer } = await opened(3);
    pictures.show(view([true, true, false]));
    await rasterizer.finish();
    // Page 2's first picture is under way and is not stopped, although the page has left the view.
    // Once it ends, the sharper picture of visible page 1 goes ahead of the first picture of page
    // 3, which is the one running when `dispose` comes.
    pictures.show(view([true, false, false], 1.5));
    await rasterizer.finish();
    await rasterizer.finish();
    expect(rasterizer.events).toEqual([`draw ${_name(1, base)}`, `draw ${_name(2, base)}`, `draw ${_name(1, 2 * base)}`, `draw ${_name(3, base)}`]);

    pictures.dispose();
    await _settle();
    // The running drawing stops first, then the bitmaps go back page by page, the first picture
    // before the sharper one, and the document closes last.
    expect(rasterizer.events.slice(4)).toEqual([`stop ${_name(3, base)}`, `release ${_name(1, base)}`, `release ${_name(1, 2 * base)}`, `release ${_name(2, base)}`, 'close']);
    expect([0, 1, 2].map((index) => pictures.pictures(index))).toEqual([0, 1, 2].map(() => ({ base: undefined, sharper: undefined })));
    // After `dispose`, a new view starts nothing.
    pictures.show(view([true, true, true]));
    expect(rasterizer.events.at(-1)).toBe('close');
  });
});

describe('A4PagePictures over pdf.js', () => {
  it('draws an A4 page 824 device pixels wide for a phone column, and at most at 288 dpi', async () => {
    const pdf = await nodePdfBuilder().buildA4(sampleDocument({ lines: manyLines(60) }), sampleSeller, new AppStrings(AppLanguage.english));
    const pictures = await A4PagePictures.open(pdf, nodePdfRasterizer);
    try {
      expect(pictures.pageSizes).toHaveLength(3);
      // Subscribed before `show`, so no notice is missed. Page 3 is out of view and drawn last, so
      // its picture means that all three are there.
      const drawn = new Promise<void>((resolve) => pictures.subscribe(() => pictures.pictures(2).base && resolve()));
      pictures.show({ fitPixels: column, shownPixels: column, visible: [true, true, false] });
      await drawn;
      const sizes = (index: number) => {
        const canvas = pictures.pictures(index).base as NodePdfCanvas;
        return [canvas.width, canvas.height];
      };
      // 841.89 × 1.384 is about 1165.4, rounded up to 1166.
      expect([0, 1, 2].map(sizes)).toEqual([0, 1, 2].map(() => [824, 1166]));

      const sharper = new Promise<void>((resolve) => pictures.subscribe(() => pictures.pictures(0).sharper && resolve()));
      // Zoom 12 would need a scale of about 16.6, but the limit holds it at 4, which is 288 / 72:
      // 595.28 × 4 = 2381.12 gives 2382 pixels, and 841.89 × 4 = 3367.56 gives 3368.
      pictures.show({ fitPixels: column, shownPixels: 12 * column, visible: [true, false, false] });
      await sharper;
      const canvas = pictures.pictures(0).sharper as NodePdfCanvas;
      expect([canvas.width, canvas.height]).toEqual([2382, 3368]);
    } finally {
      // In `finally`, so the document is closed and its bitmaps given back even when an
      // expectation fails.
      pictures.dispose();
    }
  }, 30_000);

  it('rejects bytes that are not a PDF', async () => {
    await expect(A4PagePictures.open(new TextEncoder().encode('not a PDF'), nodePdfRasterizer)).rejects.toThrow();
  });
});
