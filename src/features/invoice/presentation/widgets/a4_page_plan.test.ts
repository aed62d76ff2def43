/*
 * Checks the pure drawing decisions of the A4 view with plain numbers, without opening a PDF. The
 * scale cases run from a page's first picture to the sharper one laid over it, both built on the
 * same phone-sized column. The visibility cases take their geometry from the zoom math, so a
 * change there can move these results too. The last two groups feed hand-written page states to
 * the drawing order and to the dropping rule, which must agree for a sharper picture to be
 * replaced without a gap.
 */
import { describe, expect, it } from 'vitest';
import { dropsSharper, nextDrawing, pictureScale, sharperScale, sharpestScale, visiblePages, type PageState } from './a4_page_plan';
import { contentSize, fitScale, pageHeight, type ViewTransform } from './zoomable_pdf_math';

/** An A4 page in points, and a phone's page column: 412 logical pixels at device ratio 2. */
const a4 = { width: 595.28, height: 841.89 };
const phoneColumn = 824;
/**
 * About 1.384 pixels per point (824 / 595.28), well under the cap of 4, so there is room for one
 * full doubling, to about 2.768, but not for two.
 */
const base = phoneColumn / a4.width;

describe('the first picture of a page', () => {
  // The cap shows in the 3000-pixel column: 3000 / 595.28 is about 5.04, cut to 4. The landscape
  // page gets about 0.979, since only the width counts. Zero width gives scale 0 instead of a
  // division by zero.
  it.each([
    { name: 'fills a phone column at its device pixels', column: phoneColumn, page: a4, scale: base },
    { name: 'a landscape page fills the same column', column: phoneColumn, page: { width: 841.89, height: 595.28 }, scale: phoneColumn / 841.89 },
    { name: 'a wide desktop column stops at 288 dpi', column: 3000, page: a4, scale: sharpestScale },
    { name: 'a page of no width has none', column: phoneColumn, page: { width: 0, height: 10 }, scale: 0 },
  ])('$name', ({ column, page, scale }) => {
    expect(pictureScale(column, page.width)).toBeCloseTo(scale, 9);
  });
});

describe('a sharper picture', () => {
  // Zoom 1.12 is past the 1.1 threshold, and log2(1.12) rounds up to one doubling. Zoom 2 is
  // exactly one doubling, so it must not round up to two. Zoom 2.25 rounds up to two, about 5.54,
  // which the cap cuts to 4.
  it.each([
    { name: 'at fit the first picture serves', zoom: 1, sharper: undefined },
    { name: 'zoomed a little, it still serves', zoom: 1.1, sharper: undefined },
    { name: 'zoomed past 110 %: twice as sharp', zoom: 1.12, sharper: 2 * base },
    { name: 'at 150 %: twice as sharp', zoom: 1.5, sharper: 2 * base },
    { name: 'at 200 %: twice as sharp, just enough', zoom: 2, sharper: 2 * base },
    { name: 'at 225 %: four times would pass 288 dpi, so 288 dpi', zoom: 2.25, sharper: sharpestScale },
    { name: 'at 1200 %: 288 dpi, magnified beyond', zoom: 12, sharper: sharpestScale },
  ])('$name', ({ zoom, sharper }) => {
    const scale = sharperScale(zoom * base, base);
    if (sharper === undefined) expect(scale).toBeUndefined();
    else expect(scale).toBeCloseTo(sharper, 9);
  });

  // These reach undefined by different ways. From 3.8 the doublings for 8 are capped at 4, which
  // is not more than 3.8 × 1.1 = 4.18, so the gain is too small to draw. A drawn scale of 0 is
  // turned away first, before it could become a divisor.
  it.each([
    { name: 'a first picture already at 288 dpi', needed: 3 * sharpestScale, drawn: sharpestScale },
    { name: 'a first picture just under 288 dpi', needed: 8, drawn: 3.8 },
    { name: 'no first picture scale', needed: 2, drawn: 0 },
  ])('none over $name', ({ needed, drawn }) => {
    expect(sharperScale(needed, drawn)).toBeUndefined();
  });
});

describe('the pages in view', () => {
  // Three A4 pages as the viewer stacks them: 1191 × 1684 each at scale 1 on a screen of ratio 2.
  const pages = [1, 2, 3].map(() => ({ width: a4.width * sharpestScale, height: a4.height * sharpestScale }));
  const content = contentSize(pages, 2);
  const heights = pages.map((page) => pageHeight(page, content.width));
  const view = { width: 412, height: 780 };
  const fit = fitScale({ view, content });
  // The height of page 1 as shown at fit; the offsets below are built from it, so they follow the
  // page size instead of fixed pixels.
  const pageAtFit = heights[0]! * fit;

  // Offsets are in view pixels and negative once the content has moved up or left. In the gap case
  // page 1 ends at -1, just above the view, so it no longer counts. The last case ends at -1
  // across, which hides all three pages whatever their vertical place.
  it.each<{ name: string; transform: ViewTransform; visible: boolean[] }>([
    { name: 'at fit from the top: pages 1 and 2', transform: { scale: fit, x: 0, y: 0 }, visible: [true, true, false] },
    { name: 'at fit at the bottom: pages 2 and 3', transform: { scale: fit, x: 0, y: view.height - (content.height * fit) }, visible: [false, true, true] },
    { name: 'zoomed into the middle of page 2', transform: { scale: 3 * fit, x: -400, y: -(1.5 * pageAtFit * 3) }, visible: [false, true, false] },
    { name: 'the gap just below page 1 at the top of the view', transform: { scale: fit, x: 0, y: -(pageAtFit + 1) }, visible: [false, true, true] },
    { name: 'pages dragged wholly off to the left', transform: { scale: 2 * fit, x: -(content.width * 2 * fit) - 1, y: 0 }, visible: [false, false, false] },
  ])('$name', ({ transform, visible }) => {
    expect(visiblePages(heights, content.width, transform, view)).toEqual(visible);
  });

  // With width 0 the test x < view.width is 0 < 0, so no page overlaps, even though page 1 starts
  // at the view's corner.
  it('sees none in a view of no size (a hidden viewer)', () => {
    expect(visiblePages(heights, content.width, { scale: fit, x: 0, y: 0 }, { width: 0, height: 0 })).toEqual([false, false, false]);
  });
});

/** Page states written short: v visible, d drawn, then the sharper scale wanted and drawn. */
function page(flags: string, sharperWanted?: number, sharperDrawn?: number): PageState {
  // The flags and scales are independent here, so a state can want a sharper picture while out of
  // view. The picture class never builds that one, but the plan's own visibility check is tested
  // by it.
  return { visible: flags.includes('v'), drawn: flags.includes('d'), sharperWanted, sharperDrawn };
}

describe('the next drawing', () => {
  // Each case puts one priority against another: visible pages without a picture, then sharper
  // pictures for visible pages, then the pages out of view. A wanted scale of 4 over a drawn 2.8
  // differs, so it is drawn; 2.8 over 2.8 asks for nothing.
  it.each<{ name: string; pages: PageState[]; next: ReturnType<typeof nextDrawing> }>([
    { name: 'page 1 first when the preview opens', pages: [page('v'), page('v'), page('')], next: { page: 0, sharper: undefined } },
    { name: 'then the next visible page', pages: [page('vd'), page('v'), page('')], next: { page: 1, sharper: undefined } },
    { name: 'then the pages out of view, in order', pages: [page('vd'), page('vd'), page('')], next: { page: 2, sharper: undefined } },
    { name: 'a page scrolled into view before one above it out of view', pages: [page('d'), page(''), page('v')], next: { page: 2, sharper: undefined } },
    { name: 'a visible page zoomed past its picture before the pages out of view', pages: [page('vd', 2.8), page(''), page('')], next: { page: 0, sharper: 2.8 } },
    { name: 'a visible page whose sharper picture is too blurred for the zoom now', pages: [page('vd', 4, 2.8), page('d')], next: { page: 0, sharper: 4 } },
    { name: 'a visible page before its own sharper picture', pages: [page('v', 2.8), page('d')], next: { page: 0, sharper: undefined } },
    { name: 'no sharper picture of a page out of view', pages: [page('d', 2.8), page('vd')], next: undefined },
    { name: 'nothing once every page has what the view needs', pages: [page('vd', 2.8, 2.8), page('vd')], next: undefined },
  ])('$name', ({ pages, next }) => {
    expect(nextDrawing(pages)).toEqual(next);
  });
});

describe('dropping a sharper picture', () => {
  // The case wanting 4 with 2.8 drawn is the counterpart of the one above that draws 4: the old
  // picture stays on screen until the new one takes its place.
  it.each([
    { name: 'the page left the view', page: page('d', 2.8, 2.8), drops: true },
    { name: 'zoomed back out', page: page('vd', undefined, 2.8), drops: true },
    { name: 'zoomed on to need another: kept until that one is drawn', page: page('vd', 4, 2.8), drops: false },
    { name: 'still what the view needs', page: page('vd', 2.8, 2.8), drops: false },
    { name: 'there is none', page: page('d'), drops: false },
  ])('$name: $drops', ({ page: state, drops }) => {
    expect(dropsSharper(state)).toBe(drops);
  });
});
