import {
  fitScale,
  fitTransform,
  identityTransform,
  isAtMaximum,
  isAtMinimum,
  isAtRead,
  panned,
  percentShown,
  readScale,
  settled,
  shouldPublish,
  zoomedBy,
  zoomedTo,
  type Point,
  type Size,
  type ViewLayout,
  type ViewTransform,
} from './zoomable_pdf_math';

/** What the zoom bar shows and which of its buttons can act. */
export interface ZoomBarView {
  readonly percent: number;
  readonly atMinimum: boolean;
  readonly atMaximum: boolean;
  readonly atRead: boolean;
}

const _noSize: Size = { width: 0, height: 0 };

/**
 * The viewer's state: the transform of the pages, the scale last published to the zoom
 * bar and the sizes the rules work with. Every change of the transform goes through the
 * correction; the page layer is told of every stored transform, the zoom bar only when
 * the published scale (or the fit it is measured against) changes.
 */
export class ZoomablePdfState {
  private _transform: ViewTransform = identityTransform;
  private _published = 1;
  private _layout: ViewLayout = { view: _noSize, content: _noSize };
  private _fitted = false;
  private _tap: Point = { x: 0, y: 0 };
  private _bar: ZoomBarView;
  private readonly _listeners = new Set<() => void>();
  private _apply: ((transform: ViewTransform) => void) | undefined;

  constructor() {
    this._bar = this._barView();
  }

  /** Draws every stored transform with `apply`, the current one at once; gives the call that stops it. */
  attach(apply: (transform: ViewTransform) => void): () => void {
    this._apply = apply;
    apply(this._transform);
    return () => {
      if (this._apply === apply) this._apply = undefined;
    };
  }

  get transform(): ViewTransform {
    return this._transform;
  }

  get publishedScale(): number {
    return this._published;
  }

  get layout(): ViewLayout {
    return this._layout;
  }

  get bar(): ZoomBarView {
    return this._bar;
  }

  /** Called when the zoom bar's view changes; gives the call that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * New sizes from the layout. Gives true the first time both widths are known: the
   * caller then fits, once, after that frame. Later sizes leave the transform as it is
   * until its next change; the percent is measured against the new fit at once.
   */
  resize(view: Size, content: Size): boolean {
    this._layout = { view, content };
    this._refreshBar();
    if (this._fitted || view.width <= 0 || content.width <= 0) return false;
    this._fitted = true;
    return true;
  }

  /** Takes a new transform (a gesture's, a button's): keeps its corrected form and publishes its scale. */
  onTransform(transform: ViewTransform): void {
    this._transform = settled(transform, this._layout);
    this._apply?.(this._transform);
    if (shouldPublish(this._transform.scale, this._published)) {
      this._published = this._transform.scale;
      this._refreshBar();
    }
  }

  fit(): void {
    this.onTransform(fitTransform(this._layout));
  }

  zoomTo(point: Point, target: number): void {
    const zoomed = zoomedTo(this._transform, point, target, this._layout);
    if (zoomed) this.onTransform(zoomed);
  }

  zoomBy(factor: number): void {
    const zoomed = zoomedBy(this._transform, this._published, factor, this._layout);
    if (zoomed) this.onTransform(zoomed);
  }

  readAt(point: Point): void {
    this.zoomTo(point, readScale(fitScale(this._layout)));
  }

  /** Where a tap went down, for a double tap that follows it. */
  rememberTap(point: Point): void {
    this._tap = point;
  }

  /** Double tap: at the fit scale, read at the tapped point; at any other scale, fit. */
  toggleRead(): void {
    if (isAtMinimum(this._published, fitScale(this._layout))) this.readAt(this._tap);
    else this.fit();
  }

  /** A wheel or touch-pad scroll: pans by minus the delta, never zooms. */
  scrollBy(delta: Point): void {
    if (delta.x === 0 && delta.y === 0) return;
    this.onTransform(panned(this._transform, delta, this._layout));
  }

  private _barView(): ZoomBarView {
    const fit = fitScale(this._layout);
    return {
      percent: percentShown(this._published, fit),
      atMinimum: isAtMinimum(this._published, fit),
      atMaximum: isAtMaximum(this._published, fit),
      atRead: isAtRead(this._published, fit),
    };
  }

  private _refreshBar(): void {
    const next = this._barView();
    const bar = this._bar;
    if (
      next.percent === bar.percent &&
      next.atMinimum === bar.atMinimum &&
      next.atMaximum === bar.atMaximum &&
      next.atRead === bar.atRead
    ) {
      return;
    }
    this._bar = next;
    for (const listener of this._listeners) listener();
  }
}
