/*
 * Drives the viewer's state through its public calls and checks the stored transform, the zoom
 * bar's view and what reaches the page layer and the listeners. The cases start from a viewer that
 * has been attached, sized and fitted in that order, except the one that checks when the first fit
 * is due. Expected numbers follow from the phone layout, where the fit scale is 412 / 1191, about
 * 0.346.
 */
import { describe, expect, it } from 'vitest';
import { contentSize, zoomInFactor, zoomOutFactor, type Size, type ViewTransform } from './zoomable_pdf_math';
import { ZoomablePdfState } from './zoomable_pdf_state';

const a4 = { width: 2382, height: 3368 };
const view: Size = { width: 412, height: 780 };

/** A viewer of three A4 pages on a phone, fitted as it is after its first frame. */
function opened(pages = [a4, a4, a4]): { state: ZoomablePdfState; applied: ViewTransform[] } {
  const applied: ViewTransform[] = [];
  const state = new ZoomablePdfState();
  // Attaching draws the current transform at once, so `applied` starts with the identity
  // transform, ahead of the fitted one.
  state.attach((transform) => applied.push(transform));
  // `resize` only reports that a fit is due, and the caller has to do it. In between, the bar
  // measures the initial scale 1 against the new fit and stands at 289 %.
  if (state.resize(view, contentSize(pages, 2))) state.fit();
  return { state, applied };
}

/**
 * The percent before the first step is included, so the result has `times` + 1 entries.
 */
function percents(state: ZoomablePdfState, step: () => void, times: number): number[] {
  const shown = [state.bar.percent];
  for (let i = 0; i < times; i++) {
    step();
    shown.push(state.bar.percent);
  }
  return shown;
}

describe('ZoomablePdfState', () => {
  it('opens fitted at 100 %, with zoom out and fit disabled', () => {
    const { state } = opened();
    expect(state.bar).toEqual({ percent: 100, atMinimum: true, atMaximum: false, atRead: false });
    expect(state.transform).toEqual({ scale: 412 / 1191, x: 0, y: 0 });
  });

  // The new fit is 824 / 1191, twice the old one, so the unchanged scale now reads 50 %.
  it('fits once: later sizes keep the transform but measure the percent against the new fit', () => {
    const { state } = opened();
    expect(state.resize({ width: 824, height: 780 }, contentSize([a4], 2))).toBe(false);
    expect(state.transform.scale).toBeCloseTo(412 / 1191, 9);
    expect(state.bar.percent).toBe(50);
  });

  // A call with a width missing must not use up the one time that `resize` gives true, or the
  // pages would never get their first fit.
  it('waits for both widths before the first fit', () => {
    const state = new ZoomablePdfState();
    expect(state.resize({ width: 0, height: 0 }, contentSize([a4], 2))).toBe(false);
    expect(state.resize(view, { width: 0, height: 0 })).toBe(false);
    expect(state.resize(view, contentSize([a4], 2))).toBe(true);
  });

  // Each step multiplies the published scale, not the rounded percent: 225 goes to 337.5, shown as
  // 338, and then to 506.25, not 507. The step after 1139 would be 1709 and is cut to 1200, and a
  // further one changes nothing. Zooming out from 120 aims at 80 and is raised to 100.
  it.each([
    { name: 'zoom in steps from 100 % and stops at 1200 %', factor: zoomInFactor, start: 1, times: 8, shown: [100, 150, 225, 338, 506, 759, 1139, 1200, 1200] },
    { name: 'zoom out from 150 % returns to 100 %', factor: zoomOutFactor, start: 1.5, times: 2, shown: [150, 100, 100] },
    { name: 'zoom out from 120 % stops at 100 %', factor: zoomOutFactor, start: 1.2, times: 1, shown: [120, 100] },
  ])('$name', ({ factor, start, times, shown }) => {
    const { state } = opened();
    if (start !== 1) state.zoomTo({ x: 0, y: 0 }, (start * 412) / 1191);
    expect(percents(state, () => state.zoomBy(factor), times)).toEqual(shown);
  });

  it('is at the maximum at 1200 % and at the minimum again after fit', () => {
    const { state } = opened();
    // Six steps reach 1139 %, still under the 1164 % where the maximum flag begins; the seventh
    // reaches the limit and the eighth has no effect.
    for (let i = 0; i < 8; i++) state.zoomBy(zoomInFactor);
    expect(state.bar.atMaximum).toBe(true);
    state.fit();
    expect(state.bar).toEqual({ percent: 100, atMinimum: true, atMaximum: false, atRead: false });
  });

  it('reads at 200 % about the view centre, and is then at read', () => {
    const { state } = opened();
    state.readAt({ x: 206, y: 390 });
    expect(state.bar).toEqual({ percent: 200, atMinimum: false, atMaximum: false, atRead: true });
    // The pages' point under the centre stays there.
    const fit = 412 / 1191;
    expect(state.transform).toEqual({ scale: 2 * fit, x: 206 - 206 * 2, y: 390 - 390 * 2 });
  });

  // `toggleRead` takes no point, so the tap has to be remembered before it. Zooming in about (100,
  // 300) doubles the scale and gives x = 100 - 200 and y = 300 - 600. Going back to fit ignores
  // the tap.
  it.each([
    { name: 'at fit, a double tap reads at the tapped point', zoomFirst: 1, tap: { x: 100, y: 300 }, percent: 200, transform: { x: -100, y: -300 } },
    { name: 'at 150 %, a double tap goes back to fit', zoomFirst: 1.5, tap: { x: 100, y: 300 }, percent: 100, transform: { x: 0, y: 0 } },
    { name: 'at 200 %, a double tap goes back to fit', zoomFirst: 2, tap: { x: 100, y: 300 }, percent: 100, transform: { x: 0, y: 0 } },
  ])('$name', ({ zoomFirst, tap, percent, transform }) => {
    const { state } = opened();
    if (zoomFirst !== 1) state.zoomTo({ x: 0, y: 0 }, (zoomFirst * 412) / 1191);
    state.rememberTap(tap);
    state.toggleRead();
    expect(state.bar.percent).toBe(percent);
    expect({ x: state.transform.x, y: state.transform.y }).toEqual(transform);
  });

  it('scrolls with the wheel without zooming, and ignores a scroll of nothing', () => {
    const { state, applied } = opened();
    state.scrollBy({ x: 0, y: 120 });
    expect(state.transform).toEqual({ scale: 412 / 1191, x: 0, y: -120 });
    // The count is taken after a real scroll, so the zero delta has to return before anything is
    // drawn, even an equal transform.
    const count = applied.length;
    state.scrollBy({ x: 0, y: 0 });
    expect(applied).toHaveLength(count);
    state.scrollBy({ x: 0, y: -1000 });
    expect(state.transform.y).toBe(0);
    expect(state.bar.percent).toBe(100);
  });

  // Each scale is compared with the published one, not with the previous gesture's, so small moves
  // cannot add up unseen. At fit + 0.009 the pages are near 103 % while the bar still says 100;
  // fit + 0.02 is published and gives 0.366 / 0.346, or 106 %.
  it('tells the zoom bar only of scale changes of 0.01 or more', () => {
    const { state } = opened();
    let redraws = 0;
    state.subscribe(() => redraws++);
    const fit = state.transform.scale;
    state.onTransform({ scale: fit + 0.009, x: -1, y: -50 });
    state.onTransform({ scale: fit + 0.005, x: -1, y: -80 });
    expect(redraws).toBe(0);
    expect(state.bar.percent).toBe(100);
    state.onTransform({ scale: fit + 0.02, x: -1, y: -80 });
    expect(redraws).toBe(1);
    expect(state.bar.percent).toBe(106);
  });

  it('keeps a gesture transform that is within the tolerances of its correction', () => {
    const { state } = opened();
    const drag = { scale: state.transform.scale, x: 0.2, y: -30 };
    state.onTransform(drag);
    // The same object is kept, so a drag 0.2 px off centre is not pulled back during the gesture.
    // At 40 px the correction applies, and x returns to 0 because the pages are as wide as the
    // view.
    expect(state.transform).toBe(drag);
    state.onTransform({ ...drag, x: 40 });
    expect(state.transform.x).toBe(0);
  });

});
