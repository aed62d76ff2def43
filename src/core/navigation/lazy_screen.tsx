import { Component, lazy, type LazyExoticComponent, type ReactNode } from 'react';

/** A screen's code could not be fetched: a lost connection in a browser, or a new version that replaced the files. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ScreenLoadError';
  }
}

/** A lazily fetched screen that can also be fetched ahead, before it is drawn. */
export type LazyScreen<P> = LazyExoticComponent<(props: P) => ReactNode> & {
  /** Starts fetching the code now; a failure is left for the drawing to show. */
  preload(): void;
};

/**
 * A screen whose code is fetched when it is first drawn, or when `preload` asks: `pick` takes
 * the screen from the module `load` gives. A failed fetch throws a `ScreenLoadError` and is
 * not kept, so the next drawing fetches again.
 */
export function lazyScreen<M, P>(load: () => Promise<M>, pick: (module: M) => (props: P) => ReactNode): LazyScreen<P> {
  let loading: Promise<M> | undefined;
  const fetchOnce = (): Promise<M> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new ScreenLoadError(error);
    }));
  const screen = lazy(async () => ({ default: pick(await fetchOnce()) }));
  return Object.assign(screen, { preload: () => void fetchOnce().catch(() => undefined) });
}

interface _BoundaryProps {
  /** What shows instead of a screen whose code could not be fetched. */
  failed: (error: ScreenLoadError) => ReactNode;
  children: ReactNode;
}

/**
 * Catches a failed fetch of a lazy screen below it, so the page is never left blank.
 * Other failures pass on up unchanged.
 */
export class ScreenLoadBoundary extends Component<_BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Thrown from the boundary's own drawing, it reaches the boundary above, as if this one were not here.
    if (!(error instanceof ScreenLoadError)) throw error;
    return this.props.failed(error);
  }
}
