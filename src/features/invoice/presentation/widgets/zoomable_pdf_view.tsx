import { IonRippleEffect } from '@ionic/react';
import { useGesture } from '@use-gesture/react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import fitScreenIcon from '@material-symbols/svg-400/outlined/fit_screen.svg?raw';
import removeIcon from '@material-symbols/svg-400/outlined/remove.svg?raw';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import type { PdfRasterPage } from './pdf_raster_page';
import {
  contentSize,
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
  /** The pages in page order; at least one. */
  readonly pages: readonly PdfRasterPage[];
  /** The texts of the zoom bar, in the current language. */
  readonly strings: AppStrings;
}

/** Two taps this close in time and place make a double tap. */
const _doubleTapMs = 300;
const _doubleTapDistance = 40;
/** The zoom bar keeps this far from the view's sides; its bottom gap is in the style sheet. */
const _barInset = 8;

/** The page layer follows the transform without React drawing anything. */
function _applyTransform(layer: HTMLElement, transform: ViewTransform): void {
  layer.style.transform = `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`;
}

/**
 * The A4 pages of a document, stacked top to bottom and fitted to the view's width, with
 * pinch, drag, double-tap, wheel and button zoom between the fit scale and twelve times
 * that, and a floating zoom bar. It fills the box its parent gives it, which must have
 * a size of its own. Gestures move one layer by a CSS transform; only the zoom bar is
 * drawn again, when the scale changes.
 */
export function ZoomablePdfView({ pages, strings }: ZoomablePdfViewProps): ReactNode {
  if (pages.length === 0) throw new Error('ZoomablePdfView needs at least one page.');
  const [state] = useState(() => new ZoomablePdfState());
  const [surface, setSurface] = useState<HTMLDivElement | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const ratio = window.devicePixelRatio;
  const content = useMemo(() => contentSize(pages, ratio), [pages, ratio]);

  useLayoutEffect(() => (layer ? state.attach((transform) => _applyTransform(layer, transform)) : undefined), [state, layer]);

  useLayoutEffect(() => {
    if (!surface) return;
    let frame = 0;
    const measure = () => {
      const firstLayout = state.resize({ width: surface.clientWidth, height: surface.clientHeight }, content);
      // The first fit waits one frame, and is dropped if the viewer has gone by then.
      if (firstLayout) frame = requestAnimationFrame(() => state.fit());
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(surface);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [state, surface, content]);

  useViewerGestures(surface, layer, state);

  return (
    <div className="ko-pdf-view" data-testid="zoomable-pdf-view">
      <div ref={setSurface} className="ko-pdf-view__surface">
        <div ref={setLayer} className="ko-pdf-view__layer">
          <PageColumn pages={pages} width={content.width} />
        </div>
      </div>
      <ZoomBar state={state} pageCount={pages.length} strings={strings} />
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
const PageColumn = memo(function PageColumn({ pages, width }: { pages: readonly PdfRasterPage[]; width: number }): ReactNode {
  return (
    <div className="ko-pdf-view__pages" style={{ width, gap: pageGap }}>
      {pages.map((page, index) => (
        <div key={index} className="ko-pdf-view__page" style={{ width, height: pageHeight(page, width) }}>
          <PagePicture page={page} />
        </div>
      ))}
    </div>
  );
});

/** A page's PNG behind an object URL while it is shown; the URL and its picture are given back when it goes. */
function PagePicture({ page }: { page: PdfRasterPage }): ReactNode {
  const pictureRef = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const picture = pictureRef.current;
    if (!picture) return;
    const url = URL.createObjectURL(new Blob([page.png as BlobPart], { type: 'image/png' }));
    picture.src = url;
    return () => {
      picture.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [page]);
  return <img ref={pictureRef} alt="" decoding="async" draggable={false} />;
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
