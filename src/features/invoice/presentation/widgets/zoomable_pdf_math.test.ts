/*
 * Checks the viewer's arithmetic on plain numbers, with no screen involved. The groups build on
 * each other: picture sizes give the content size, content and view give the fit scale, and the
 * zoom limits and edge corrections are measured against that fit. The corrections and gestures use
 * round layouts whose limits can be worked out by hand, while the zoom flags use a phone-sized
 * one. Sizes and scales that come from uneven divisions are compared with a tolerance, the round
 * transforms exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  clamped,
  contentSize,
  differs,
  fitScale,
  fitTransform,
  isAtMaximum,
  isAtMinimum,
  isAtRead,
  panned,
  percentShown,
  pinched,
  readScale,
  settled,
  shouldPublish,
  zoomedTo,
  type ViewLayout,
  type ViewTransform,
} from './zoomable_pdf_math';

/** A phone's view and three A4 pictures at 288 dpi on a screen of device ratio 2. */
const a4 = { width: 2382, height: 3368 };
/**
 * At ratio 2 a page is 1191 × 1684, so three pages with two gaps make 1191 × 5076 and the fit
 * scale is 412 / 1191, about 0.346.
 */
const phone: ViewLayout = { view: { width: 412, height: 780 }, content: contentSize([a4, a4, a4], 2) };
const fit = fitScale(phone);

function layout(view: [number, number], content: [number, number]): ViewLayout {
  return { view: { width: view[0], height: view[1] }, content: { width: content[0], height: content[1] } };
}

describe('the stacked pages', () => {
  // The ratio is held between 1 and 4 before it divides the first page's width: 0.5 leaves 2382,
  // and 5 gives 2382 / 4 = 595.5. Later pages take that same width and only their height follows
  // their picture. Gaps are counted between pages, so a single page adds none.
  it.each([
    { name: 'device ratio 2: one picture pixel per device pixel', pages: [a4, a4, a4], ratio: 2, width: 1191, height: 3 * 1684 + 2 * 12 },
    { name: 'ratio below 1 counts as 1', pages: [a4], ratio: 0.5, width: 2382, height: 3368 },
    { name: 'ratio above 4 counts as 4', pages: [a4], ratio: 5, width: 595.5, height: 842 },
    { name: 'a landscape page keeps its own proportions', pages: [a4, { width: 3368, height: 2382 }], ratio: 2, width: 1191, height: 1684 + 12 + 1191 * (2382 / 3368) },
    { name: 'no pages', pages: [], ratio: 2, width: 0, height: 0 },
  ])('$name', ({ pages, ratio, width, height }) => {
    const size = contentSize(pages, ratio);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('fit and read scales', () => {
  // The last three rows have no positive width on one side. The fit then falls back to 1, which
  // keeps a zero or negative scale, or a division by zero, out of the rules that use it.
  it.each([
    { view: [412, 780], content: [1191, 5076], fit: 412 / 1191 },
    { view: [1191, 780], content: [1191, 5076], fit: 1 },
    { view: [0, 780], content: [1191, 5076], fit: 1 },
    { view: [412, 780], content: [0, 0], fit: 1 },
    { view: [412, 780], content: [-5, 10], fit: 1 },
  ] as const)('view $view, pages $content: fit $fit', ({ view, content, fit: expected }) => {
    // The rows are readonly because of `as const`, so they are copied into the mutable pairs that
    // `layout` accepts.
    const scale = fitScale(layout([...view], [...content]));
    expect(scale).toBeCloseTo(expected, 9);
    expect(readScale(scale)).toBeCloseTo(2 * expected, 9);
  });

  // The rows sit on either side of each threshold. The minimum holds up to and including 1.03 ×
  // fit, the maximum from 0.97 × 12 = 11.64 × fit. Read means less than 8 % away from 2 × fit:
  // 2.15 is 7.5 % off and counts, 2.17 is 8.5 % off and does not.
  it.each([
    // scale as a multiple of fit
    { zoom: 1, atMinimum: true, atRead: false, atMaximum: false, percent: 100 },
    { zoom: 1.03, atMinimum: true, atRead: false, atMaximum: false, percent: 103 },
    { zoom: 1.04, atMinimum: false, atRead: false, atMaximum: false, percent: 104 },
    { zoom: 1.85, atMinimum: false, atRead: true, atMaximum: false, percent: 185 },
    { zoom: 2, atMinimum: false, atRead: true, atMaximum: false, percent: 200 },
    { zoom: 2.15, atMinimum: false, atRead: true, atMaximum: false, percent: 215 },
    { zoom: 2.17, atMinimum: false, atRead: false, atMaximum: false, percent: 217 },
    { zoom: 11.6, atMinimum: false, atRead: false, atMaximum: false, percent: 1160 },
    { zoom: 11.64, atMinimum: false, atRead: false, atMaximum: true, percent: 1164 },
    { zoom: 12, atMinimum: false, atRead: false, atMaximum: true, percent: 1200 },
  ])('at $zoom × fit: $percent %', ({ zoom, atMinimum, atRead, atMaximum, percent }) => {
    const scale = zoom * fit;
    expect({
      atMinimum: isAtMinimum(scale, fit),
      atRead: isAtRead(scale, fit),
      atMaximum: isAtMaximum(scale, fit),
      percent: percentShown(scale, fit),
    }).toEqual({ atMinimum, atRead, atMaximum, percent });
  });

  // Without the guard, 3 / 0 would put Infinity on the bar.
  it('shows 100 % while there is no fit scale', () => {
    expect(percentShown(3, 0)).toBe(100);
  });
});

describe('the correction', () => {
  // A page that is 1000 × 2000 at scale 1 in a 500 × 800 view: fit 0.5, so 500 × 1000 at fit.
  const tall = layout([500, 800], [1000, 2000]);
  // A page shorter than the view at fit: 1000 × 600 becomes 500 × 300.
  const short = layout([500, 800], [1000, 600]);

  // At scale 0.5 the tall page is 500 × 1000, so x is held at 0 and y between 800 - 1000 = -200
  // and 0. At scale 1 the ranges grow to -500..0 and -1200..0. The short page leaves 800 - 300 =
  // 500 free, half of it above, hence y 250. The scale is limited before the offsets, because
  // their ranges depend on the corrected size.
  it.each<{ name: string; layout: ViewLayout; given: ViewTransform; expected: ViewTransform }>([
    { name: 'at fit the pages cannot move sideways', layout: tall, given: { scale: 0.5, x: -40, y: -100 }, expected: { scale: 0.5, x: 0, y: -100 } },
    { name: 'the top cannot come below the view top', layout: tall, given: { scale: 0.5, x: 0, y: 60 }, expected: { scale: 0.5, x: 0, y: 0 } },
    { name: 'the bottom cannot come above the view bottom', layout: tall, given: { scale: 0.5, x: 0, y: -900 }, expected: { scale: 0.5, x: 0, y: -200 } },
    { name: 'a short page is centred vertically', layout: short, given: { scale: 0.5, x: 0, y: -70 }, expected: { scale: 0.5, x: 0, y: 250 } },
    { name: 'zoomed in, the pages pan freely inside their edges', layout: tall, given: { scale: 1, x: -200, y: -700 }, expected: { scale: 1, x: -200, y: -700 } },
    { name: 'zoomed in, no side edge comes inside the view', layout: tall, given: { scale: 1, x: -600, y: 10 }, expected: { scale: 1, x: -500, y: 0 } },
    { name: 'below fit the scale goes up to fit and the pages centre', layout: short, given: { scale: 0.25, x: 10, y: 10 }, expected: { scale: 0.5, x: 0, y: 250 } },
    { name: 'above 12 × fit the scale comes down to it', layout: tall, given: { scale: 9, x: -100, y: -100 }, expected: { scale: 6, x: -100, y: -100 } },
    { name: 'a zero view keeps the transform', layout: layout([0, 0], [1000, 2000]), given: { scale: 9, x: 5, y: 5 }, expected: { scale: 9, x: 5, y: 5 } },
    { name: 'zero pages keep the transform', layout: layout([500, 800], [0, 0]), given: { scale: 0.1, x: 5, y: 5 }, expected: { scale: 0.1, x: 5, y: 5 } },
  ])('$name', ({ layout: sizes, given, expected }) => {
    expect(clamped(given, sizes)).toEqual(expected);
  });

  it('fits the page width to the view, from the top or centred when shorter', () => {
    expect(fitTransform(tall)).toEqual({ scale: 0.5, x: 0, y: 0 });
    expect(fitTransform(short)).toEqual({ scale: 0.5, x: 0, y: 250 });
  });

  // Both tolerances are inclusive, so exactly 0.5 px counts as a difference. The scale rows stay
  // just beside 0.001, because 1.001 - 1 is not exact in floating point.
  it.each([
    { name: 'equal', b: { scale: 1, x: 0, y: 0 }, differ: false },
    { name: 'scale by less than 0.001', b: { scale: 1.0009, x: 0.4, y: -0.4 }, differ: false },
    { name: 'scale by just over 0.001', b: { scale: 1.0011, x: 0, y: 0 }, differ: true },
    { name: 'x by 0.5 px', b: { scale: 1, x: 0.5, y: 0 }, differ: true },
    { name: 'y by 0.5 px', b: { scale: 1, x: 0, y: -0.5 }, differ: true },
  ])('transforms that differ: $name', ({ b, differ }) => {
    expect(differs({ scale: 1, x: 0, y: 0 }, b)).toBe(differ);
  });

  it('keeps a transform its correction would move by less than the tolerances', () => {
    const within = { scale: 0.5, x: 0.3, y: 0.2 };
    // `toBe` asks for the same object back: the correction to x 0, y 0 is worked out but dropped,
    // being under 0.5 px on both axes.
    expect(settled(within, tall)).toBe(within);
    expect(settled({ scale: 0.5, x: 3, y: 0 }, tall)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  // The distance counts in both directions: 0.009 up is too little, 0.0101 down is enough.
  it.each([
    { scale: 0.355, published: 0.346, publish: false },
    { scale: 0.356, published: 0.346, publish: true },
    { scale: 0.3359, published: 0.346, publish: true },
  ])('publishes $scale over $published: $publish', ({ scale, published, publish }) => {
    expect(shouldPublish(scale, published)).toBe(publish);
  });
});

describe('zooming, panning and pinching', () => {
  const tall = layout([500, 800], [1000, 2000]);

  // The ratio is 1 / 0.5 = 2, so x is 200 - 200 × 2 and y is 300 - 300 × 2. Both lie inside the
  // edges at scale 1; otherwise the correction would win and the point would move.
  it('keeps the point under the given view point where it is', () => {
    // The pages' point (400, 600) is at (200, 300) at fit; it stays there at scale 1.
    expect(zoomedTo({ scale: 0.5, x: 0, y: 0 }, { x: 200, y: 300 }, 1, tall)).toEqual({ scale: 1, x: -200, y: -300 });
  });

  // The target is limited first and compared afterwards: 0.1 is raised to 0.5, which is the
  // current scale, and 0.5005 is only 0.0005 away. Undefined lets the caller skip storing and
  // drawing.
  it.each([
    { name: 'the same scale', target: 0.5005 },
    { name: 'below fit, when at fit', target: 0.1 },
  ])('does nothing for $name', ({ target }) => {
    expect(zoomedTo({ scale: 0.5, x: 0, y: 0 }, { x: 10, y: 10 }, target, tall)).toBeUndefined();
  });

  // The zoom ratio divides by the current scale, so a scale of 0 has to be turned away before
  // that.
  it('does nothing while there is no scale', () => {
    expect(zoomedTo({ scale: 0, x: 0, y: 0 }, { x: 10, y: 10 }, 1, tall)).toBeUndefined();
  });

  it('pans against the delta, inside the edges, without zooming', () => {
    expect(panned({ scale: 0.5, x: 0, y: -100 }, { x: 0, y: 40 }, tall)).toEqual({ scale: 0.5, x: 0, y: -140 });
    // The pages are exactly as wide as the view at fit, so the sideways part is lost, and y would
    // be -100 + 400 = 300 but stops at the top edge.
    expect(panned({ scale: 0.5, x: 0, y: -100 }, { x: 30, y: -400 }, tall)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  it('pinches about the fingers and lets the pages follow them, between fit and 12 × fit', () => {
    const start = { scale: 0.5, x: 0, y: 0 };
    // Twice as large about (100, 200), fingers moved 10 px right: the point (200, 400) of the pages follows to (110, 200).
    expect(pinched(start, { x: 100, y: 200 }, 2, { x: 110, y: 200 }, tall)).toEqual({ scale: 1, x: -90, y: -200 });
    // Only the scale is compared here: 0.5 × 0.5 = 0.25 is raised to fit, and below 0.5 × 40 = 20
    // comes down to 12 × 0.5 = 6. `pinched` limits the scale but leaves the offsets uncorrected.
    expect(pinched(start, { x: 100, y: 200 }, 0.5, { x: 100, y: 200 }, tall).scale).toBe(0.5);
    expect(pinched(start, { x: 100, y: 200 }, 40, { x: 100, y: 200 }, tall).scale).toBe(6);
  });
});
