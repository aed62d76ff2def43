/**
 * The arithmetic of the A4 viewer: where the stacked pages sit in the view and how far
 * they may be zoomed and dragged. Pure functions over plain values, so that every rule
 * can be checked without a screen.
 */

/** A width and height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A uniform scale followed by a translation: a point p of the pages is drawn at
 * p × scale + (x, y) in the view.
 */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The sizes the rules need: the view's and the stacked pages' at scale 1. */
export interface ViewLayout {
  readonly view: Size;
  readonly content: Size;
}

export const identityTransform: ViewTransform = { scale: 1, x: 0, y: 0 };

/** Logical pixels between one page and the next. */
export const pageGap = 12;
/** How far past the fit scale the pages can be magnified. */
export const maximumZoom = 12;
/** The read scale, as a multiple of the fit scale. */
export const readZoom = 2;
/** The zoom bar's steps. */
export const zoomInFactor = 1.5;
export const zoomOutFactor = 2 / 3;

/** Below these a corrected transform is taken as equal to the one it corrects. */
const _scaleTolerance = 0.001;
const _offsetTolerance = 0.5;
/** The zoom bar is redrawn only when the scale moves by at least this much. */
const _publishTolerance = 0.01;

function _clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The scale at which the page width equals the view width; 1 while either is unknown. */
export function fitScale(layout: ViewLayout): number {
  if (layout.view.width <= 0 || layout.content.width <= 0) return 1;
  return layout.view.width / layout.content.width;
}

export function readScale(fit: number): number {
  return readZoom * fit;
}

export function maximumScale(fit: number): number {
  return maximumZoom * fit;
}

export function isAtMinimum(scale: number, fit: number): boolean {
  return scale <= 1.03 * fit;
}

export function isAtMaximum(scale: number, fit: number): boolean {
  return scale >= 0.97 * maximumScale(fit);
}

export function isAtRead(scale: number, fit: number): boolean {
  const read = readScale(fit);
  return Math.abs(scale - read) / read < 0.08;
}

/** The zoom shown on the bar: 100 at the fit scale. */
export function percentShown(scale: number, fit: number): number {
  if (fit <= 0) return 100;
  return Math.round((scale / fit) * 100);
}

/** The device pixels one logical pixel covers, as the page layout counts them. */
export function deviceRatio(devicePixelRatio: number): number {
  return _clamp(devicePixelRatio, 1, 4);
}

/**
 * The stacked pages at scale 1: each as wide as the first page's picture in device
 * pixels, so that at scale 1 one picture pixel covers one device pixel, and as tall as
 * its own picture's proportions make it, with a gap between pages.
 */
export function contentSize(pages: readonly Size[], devicePixelRatio: number): Size {
  const first = pages[0];
  if (!first || first.width <= 0) return { width: 0, height: 0 };
  const width = first.width / deviceRatio(devicePixelRatio);
  const heights = pages.map((page) => pageHeight(page, width));
  const height = heights.reduce((sum, h) => sum + h, 0) + pageGap * (pages.length - 1);
  return { width, height };
}

/** A page drawn at `width`, keeping its picture's proportions. */
export function pageHeight(page: Size, width: number): number {
  return page.width > 0 ? (width * page.height) / page.width : 0;
}

/** One axis of the correction: centred when the pages fit, else no edge inside the view. */
function _clampedOffset(offset: number, view: number, content: number): number {
  if (view >= content) return (view - content) / 2;
  return _clamp(offset, view - content, 0);
}

/**
 * The correction every new transform goes through: the scale kept between fit and the
 * maximum, the pages centred on an axis where they are smaller than the view, and
 * otherwise never dragged so far that an edge comes inside the view.
 */
export function clamped(transform: ViewTransform, layout: ViewLayout): ViewTransform {
  const { view, content } = layout;
  if (content.width <= 0 || content.height <= 0 || view.width <= 0 || view.height <= 0) return transform;
  const fit = fitScale(layout);
  const scale = _clamp(transform.scale, fit, maximumScale(fit));
  return {
    scale,
    x: _clampedOffset(transform.x, view.width, content.width * scale),
    y: _clampedOffset(transform.y, view.height, content.height * scale),
  };
}

/** Whether two transforms differ by more than the tolerances that keep gestures from redrawing. */
export function differs(a: ViewTransform, b: ViewTransform): boolean {
  return (
    Math.abs(a.scale - b.scale) >= _scaleTolerance ||
    Math.abs(a.x - b.x) >= _offsetTolerance ||
    Math.abs(a.y - b.y) >= _offsetTolerance
  );
}

/** The transform to keep after a change: its corrected form, unless that is within the tolerances of it. */
export function settled(transform: ViewTransform, layout: ViewLayout): ViewTransform {
  const corrected = clamped(transform, layout);
  return differs(corrected, transform) ? corrected : transform;
}

/** Whether the zoom bar should show a new scale. */
export function shouldPublish(scale: number, published: number): boolean {
  return Math.abs(scale - published) >= _publishTolerance;
}

/** The page width filling the view width, the pages from the top (or centred when shorter than the view). */
export function fitTransform(layout: ViewLayout): ViewTransform {
  return clamped({ scale: fitScale(layout), x: 0, y: 0 }, layout);
}

/**
 * Zooms to `target` keeping the point of the pages under `point` where it is; undefined
 * when there is nothing to do (no scale yet, or already at that scale).
 */
export function zoomedTo(current: ViewTransform, point: Point, target: number, layout: ViewLayout): ViewTransform | undefined {
  const fit = fitScale(layout);
  const scale = _clamp(target, fit, maximumScale(fit));
  if (current.scale <= 0 || Math.abs(scale - current.scale) < _scaleTolerance) return undefined;
  const ratio = scale / current.scale;
  return clamped({ scale, x: point.x - (point.x - current.x) * ratio, y: point.y - (point.y - current.y) * ratio }, layout);
}

export function viewCentre(layout: ViewLayout): Point {
  return { x: layout.view.width / 2, y: layout.view.height / 2 };
}

/** The zoom bar's steps: about the view's centre, from the scale the bar shows. */
export function zoomedBy(current: ViewTransform, published: number, factor: number, layout: ViewLayout): ViewTransform | undefined {
  return zoomedTo(current, viewCentre(layout), published * factor, layout);
}

/** Double tap: at the fit scale, the read scale about the tapped point; at any other, back to fit. */
export function toggledRead(current: ViewTransform, published: number, tap: Point, layout: ViewLayout): ViewTransform | undefined {
  const fit = fitScale(layout);
  if (isAtMinimum(published, fit)) return zoomedTo(current, tap, readScale(fit), layout);
  return fitTransform(layout);
}

/** A scroll of the wheel or touch pad: the pages move against the delta, the scale stays. */
export function panned(current: ViewTransform, delta: Point, layout: ViewLayout): ViewTransform {
  return clamped({ scale: current.scale, x: current.x - delta.x, y: current.y - delta.y }, layout);
}

/**
 * A pinch from `start` (the transform and the fingers' midpoint when it began) to
 * `scaleRatio` times the start scale with the midpoint now at `origin`: the point of the
 * pages that was under the fingers follows them. The scale stays between fit and the
 * maximum, as the surface's own limits.
 */
export function pinched(start: ViewTransform, startOrigin: Point, scaleRatio: number, origin: Point, layout: ViewLayout): ViewTransform {
  const fit = fitScale(layout);
  const scale = _clamp(start.scale * scaleRatio, fit, maximumScale(fit));
  const ratio = start.scale > 0 ? scale / start.scale : 1;
  return {
    scale,
    x: origin.x - (startOrigin.x - start.x) * ratio,
    y: origin.y - (startOrigin.y - start.y) * ratio,
  };
}
