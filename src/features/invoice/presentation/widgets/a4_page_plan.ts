/**
 * The A4 view's drawing decisions: at what scale each page's picture is drawn, when a
 * visible page gets a sharper one, and which drawing comes next. Pure functions over plain
 * values; scales are pixels per PDF point.
 */
import { pageGap, type Size, type ViewTransform } from './zoomable_pdf_math';

/** The sharpest a page is drawn: 288 dots per inch, as on paper. Further zoom magnifies it. */
export const sharpestScale = 4;
/** A sharper picture is drawn only when the view shows a page this much finer than its picture. */
const _sharperBeyond = 1.1;

/** The scale at which a page `pageWidth` points wide fills `columnPixels` device pixels. */
export function fillingScale(columnPixels: number, pageWidth: number): number {
  return pageWidth > 0 ? columnPixels / pageWidth : 0;
}

/** The picture every page gets first: filling the page column at the fit scale, never past the sharpest. */
export function pictureScale(fitPixels: number, pageWidth: number): number {
  return Math.min(sharpestScale, fillingScale(fitPixels, pageWidth));
}

/**
 * The sharper picture for a page whose picture is drawn at `drawn` and shown at `needed`;
 * undefined while the drawn one serves. Sharper pictures come in doublings of the drawn one,
 * so that a small change of zoom draws nothing again, and never past the sharpest.
 */
export function sharperScale(needed: number, drawn: number): number | undefined {
  if (drawn <= 0 || needed <= drawn * _sharperBeyond) return undefined;
  const scale = Math.min(sharpestScale, drawn * 2 ** Math.ceil(Math.log2(needed / drawn)));
  return scale > drawn * _sharperBeyond ? scale : undefined;
}

/** Whether each page's box overlaps the view: the boxes are `width` wide and as tall as given, at scale 1, with the page gap between them. */
export function visiblePages(heights: readonly number[], width: number, transform: ViewTransform, view: Size): boolean[] {
  const { scale, x, y } = transform;
  const across = x < view.width && x + width * scale > 0;
  let top = 0;
  return heights.map((height) => {
    const shownTop = y + top * scale;
    top += height + pageGap;
    return across && shownTop < view.height && shownTop + height * scale > 0;
  });
}

/** What the drawing order needs to know of one page. */
export interface PageState {
  readonly visible: boolean;
  /** Whether the page has its first picture (or its drawing failed for good). */
  readonly drawn: boolean;
  /** The sharper picture the view needs of it, at this scale; undefined when none. */
  readonly sharperWanted: number | undefined;
  /** The sharper picture it has; undefined when none. */
  readonly sharperDrawn: number | undefined;
}

/** One drawing: a page's first picture, or a sharper one at `sharper`. Pages count from 0. */
export interface Drawing {
  readonly page: number;
  readonly sharper: number | undefined;
}

/**
 * What to draw next: first the visible pages that have no picture yet, in page order; then
 * the sharper pictures the visible pages need; then the pages out of view, in page order.
 */
export function nextDrawing(pages: readonly PageState[]): Drawing | undefined {
  const visibleBare = pages.findIndex((page) => page.visible && !page.drawn);
  if (visibleBare >= 0) return { page: visibleBare, sharper: undefined };
  const blurred = pages.findIndex((page) => page.visible && page.sharperWanted !== undefined && page.sharperWanted !== page.sharperDrawn);
  if (blurred >= 0) return { page: blurred, sharper: pages[blurred]?.sharperWanted };
  const bare = pages.findIndex((page) => !page.drawn);
  return bare >= 0 ? { page: bare, sharper: undefined } : undefined;
}

/**
 * A sharper picture goes when its page leaves the view or the zoom needs none; while the
 * zoom needs another, it stays until that one replaces it.
 */
export function dropsSharper(page: PageState): boolean {
  return page.sharperDrawn !== undefined && (!page.visible || page.sharperWanted === undefined);
}
