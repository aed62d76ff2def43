import { IonRippleEffect } from '@ionic/react';
import { useGesture } from '@use-gesture/react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import fitScreenIcon from '@material-symbols/svg-400/outlined/fit_screen.svg?raw';
import removeIcon from '@material-symbols/svg-400/outlined/remove.svg?raw';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import type { A4PagePictures, PagePictures } from './a4_page_pictures';
import { sharpestScale, visiblePages } from './a4_page_plan';
import {
  contentSize,
  fitTransform,
  pageGap,
  pageHeight,
  pinched,
  viewCentre,
  zoomInFactor,
  zoomOutFactor,
  type Point,
  type ViewTransform,
} from './zoomable_pdf_math';
import { ZoomablePdfState } from './zoomable_pdf_state';
import './zoomable_pdf_view.css';

export interface ZoomablePdfViewProps {
  /** The opened document's pages, drawn as this view asks; the caller disposes of them. */
  readonly pages: A4PagePictures<HTMLCanvasElement>;
  /** The texts of the zoom bar, in the current language. */
  readonly strings: AppStrings;
}

/** Two taps this close in time and place make a double tap. */
const _doubleTapMs = 300;
const _doubleTapDistance = 40;
/** The zoom bar keeps this far from the view's sides; its bottom gap is in the style sheet. */
const _barInset = 8;
/** The pages are told what is in view once the transform has stood still this long, not during a gesture. */
const _settleMs = 150;

/** The page layer follows the transform without React drawing anything. */
function _applyTransform(layer: HTMLElement, transform: ViewTransform): void {
  layer.style.transform = `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`;
}

/**
 * The A4 pages of a document, stacked top to bottom and fitted to the view's width, with
 * pinch, drag, double-tap, wheel and button zoom between the fit scale and twelve times
 * that, and a floating zoom bar. It fills the box its parent gives it, which must have
 * a size of its own. Gestures move one layer by a CSS transform; only the zoom bar is
 * drawn again, when the scale changes. The pictures are drawn as the view needs them:
 * page 1 first at the view's own resolution, and sharper ones of the visible pages once
 * a zoom has settled. A hidden view keeps its layout and its pictures.
 */
export function ZoomablePdfView({ pages, strings }: ZoomablePdfViewProps): ReactNode {
  const [state] = useState(() => new ZoomablePdfState());
  const [surface, setSurface] = useState<HTMLDivElement | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const ratio = window.devicePixelRatio;
  // At scale 1 a pixel of the sharpest picture covers one device pixel.
  const sharpest = useMemo(() => pages.pageSizes.map((size) => ({ width: size.width * sharpestScale, height: size.height * sharpestScale })), [pages]);
  const content = useMemo(() => contentSize(sharpest, ratio), [sharpest, ratio]);
  const heights = useMemo(() => sharpest.map((page) => pageHeight(page, content.width)), [sharpest, content]);
  const busy = useSyncExternalStore(pages.subscribe, () => pages.busy);

  const tellPages = useCallback(
    (transform: ViewTransform) => {
      const { view } = state.layout;
      const device = window.devicePixelRatio;
      pages.show({
        fitPixels: view.width * device,
        shownPixels: content.width * transform.scale * device,
        visible: visiblePages(heights, content.width, transform, view),
      });
    },
    [pages, state, content, heights],
  );

  useLayoutEffect(() => {
    if (!layer) return;
    let settling = 0;
    const detach = state.attach((transform) => {
      _applyTransform(layer, transform);
      clearTimeout(settling);
      settling = window.setTimeout(() => tellPages(state.transform), _settleMs);
    });
    return () => {
      detach();
      clearTimeout(settling);
    };
  }, [state, layer, tellPages]);

  useLayoutEffect(() => {
    if (!surface) return;
    let frame = 0;
    const measure = () => {
      // Hidden while the reading view shows: nothing to measure, and nothing changes.
      if (surface.clientWidth === 0 || surface.clientHeight === 0) return;
      const firstLayout = state.resize({ width: surface.clientWidth, height: surface.clientHeight }, content);
      if (!firstLayout) {
        tellPages(state.transform);
        return;
      }
      // Page 1 starts drawing at once, for the fit that the next frame brings; the fit is dropped if the viewer has gone by then.
      tellPages(fitTransform(state.layout));
      frame = requestAnimationFrame(() => state.fit());
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(surface);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [state, surface, content, tellPages]);

  useViewerGestures(surface, layer, state);

  return (
    <div className="ko-pdf-view" data-testid="zoomable-pdf-view" aria-busy={busy}>
      <div ref={setSurface} className="ko-pdf-view__surface">
        <div ref={setLayer} className="ko-pdf-view__layer">
          <PageColumn pages={pages} heights={heights} width={content.width} />
        </div>
      </div>
      <ZoomBar state={state} pageCount={pages.pageSizes.length} strings={strings} />
    </div>
  );
}

/** Where an event's client point lies in the view. */
function _inView(surface: HTMLElement, clientX: number, clientY: number): Point {
  const box = surface.getBoundingClientRect();
  return { x: clientX - box.left, y: clientY - box.top };
}

interface _PinchStart {
  readonly transform: ViewTransform;
  readonly origin: Point;
  readonly distance: number;
}

/** Pinch, one-finger drag, double tap and wheel, all fed through the state's rules. */
function useViewerGestures(surface: HTMLDivElement | null, layer: HTMLDivElement | null, state: ZoomablePdfState): void {
  const lastTap = useRef<{ time: number; point: Point } | undefined>(undefined);
  // While a finger is down the layer gets its own compositing layer; after, it is drawn sharp again at the new scale.
  const moving = (on: boolean) => layer?.classList.toggle('ko-pdf-view__layer--moving', on);

  const onTap = (point: Point) => {
    const previous = lastTap.current;
    const now = performance.now();
    if (previous && now - previous.time < _doubleTapMs && Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < _doubleTapDistance) {
      lastTap.current = undefined;
      state.rememberTap(point);
      state.toggleRead();
    } else {
      lastTap.current = { time: now, point };
    }
  };

  useGesture(
    {
      onDrag: ({ tap, pinching, cancel, delta, initial, first, last, xy: [clientX, clientY] }) => {
        if (!surface) return;
        if (tap) {
          onTap(_inView(surface, clientX, clientY));
          return;
        }
        if (pinching) {
          cancel();
          return;
        }
        if (first) moving(true);
        // Step by step, so that a drag back from an edge moves the pages at once; the first
        // step also brings the distance the finger went before the drag was told from a tap.
        const [dx, dy] = first ? [clientX - initial[0], clientY - initial[1]] : delta;
        const current = state.transform;
        state.onTransform({ scale: current.scale, x: current.x + dx, y: current.y + dy });
        if (last) moving(false);
      },
      onPinch: ({ first, last, da: [distance], origin: [clientX, clientY], memo }) => {
        if (!surface) return memo;
        const origin = _inView(surface, clientX, clientY);
        const start: _PinchStart = first || !memo ? { transform: state.transform, origin, distance } : (memo as _PinchStart);
        if (first) moving(true);
        if (start.distance > 0) state.onTransform(pinched(start.transform, start.origin, distance / start.distance, origin, state.layout));
        if (last) moving(false);
        return start;
      },
      onWheel: ({ event, delta: [dx, dy] }) => {
        event.preventDefault();
        state.scrollBy({ x: dx, y: dy });
      },
    },
    {
      target: surface ?? undefined,
      // The wheel handler keeps the browser from scrolling or zooming the page itself.
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      // Scrolling pans, it never zooms: the touch-pad's pinch (a wheel with Ctrl) is left as a scroll.
      pinch: { pinchOnWheel: false },
    },
  );
}

/** The pages at scale 1: white boxes of the content width, one under the other. */
const PageColumn = memo(function PageColumn({ pages, heights, width }: { pages: A4PagePictures<HTMLCanvasElement>; heights: readonly number[]; width: number }): ReactNode {
  return (
    <div className="ko-pdf-view__pages" style={{ width, gap: pageGap }}>
      {heights.map((height, index) => (
        <div key={index} className="ko-pdf-view__page" style={{ width, height }}>
          <PageCanvases pages={pages} index={index} />
        </div>
      ))}
    </div>
  );
});

/** A page's canvases as they were drawn, the sharper one over the first; React draws nothing of them. */
function PageCanvases({ pages, index }: { pages: A4PagePictures<HTMLCanvasElement>; index: number }): ReactNode {
  const shown = useSyncExternalStore(pages.subscribe, () => pages.pictures(index));
  const boxRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (boxRef.current) _place(boxRef.current, shown);
  }, [shown]);
  return <div ref={boxRef} className="ko-pdf-view__pictures" />;
}

/** Puts a page's canvases into its box, the sharper one last (over the first), and takes out any other. */
function _place(box: HTMLElement, { base, sharper }: PagePictures<HTMLCanvasElement>): void {
  if (base) base.className = 'ko-pdf-view__picture';
  if (sharper) sharper.className = 'ko-pdf-view__picture ko-pdf-view__picture--sharper';
  box.replaceChildren(...[base, sharper].filter((canvas) => canvas !== undefined));
}

/** The floating bar: page count, Read, zoom out, percent, zoom in, fit. Scaled down when the view is too narrow for it. */
function ZoomBar({ state, pageCount, strings }: { state: ZoomablePdfState; pageCount: number; strings: AppStrings }): ReactNode {
  const bar = useSyncExternalStore(state.subscribe, () => state.bar);
  const barRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = barRef.current;
    const view = element?.parentElement;
    if (!element || !view) return;
    const fitBar = () => {
      const room = view.clientWidth - 2 * _barInset;
      const shrink = element.offsetWidth > room && element.offsetWidth > 0 ? room / element.offsetWidth : 1;
      element.style.transform = `translateX(-50%) scale(${shrink})`;
    };
    fitBar();
    const observer = new ResizeObserver(fitBar);
    observer.observe(view);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const centre = () => viewCentre(state.layout);
  return (
    <div ref={barRef} className="ko-zoom-bar" role="toolbar">
      {pageCount >= 2 && <span className="ko-zoom-bar__pages">{strings.pagesCount(pageCount)}</span>}
      <button type="button" className="ko-zoom-bar__read ion-activatable" disabled={bar.atRead} onClick={() => state.readAt(centre())}>
        {strings.zoomRead}
        <IonRippleEffect />
      </button>
      <_IconButton svg={removeIcon} label={strings.zoomOut} disabled={bar.atMinimum} onClick={() => state.zoomBy(zoomOutFactor)} />
      <span className="ko-zoom-bar__percent">{`${bar.percent}%`}</span>
      <_IconButton svg={addIcon} label={strings.zoomIn} disabled={bar.atMaximum} onClick={() => state.zoomBy(zoomInFactor)} />
      <_IconButton svg={fitScreenIcon} label={strings.zoomFit} disabled={bar.atMinimum} onClick={() => state.fit()} />
    </div>
  );
}

function _IconButton({ svg, label, disabled, onClick }: { svg: string; label: string; disabled: boolean; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="ko-zoom-bar__icon ion-activatable" aria-label={label} title={label} disabled={disabled} onClick={onClick}>
      <SymbolIcon svg={svg} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
