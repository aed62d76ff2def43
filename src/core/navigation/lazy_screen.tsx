import { Component, lazy, type LazyExoticComponent, type ReactNode } from 'react';

/** A screen's code could not be fetched: a lost connection in a browser, or a new version that replaced the files. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code is fetched when it is first drawn: `pick` takes the screen from the
 * module `load` gives. A failed fetch throws a `ScreenLoadError`.
 */
export function lazyScreen<M, P>(load: () => Promise<M>, pick: (module: M) => (props: P) => ReactNode): LazyExoticComponent<(props: P) => ReactNode> {
  return lazy(async () => {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      throw new ScreenLoadError(error);
    }
    return { default: pick(module) };
  });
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
