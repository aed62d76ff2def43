import { dequal } from 'dequal';
import { createContext, createElement, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

type Listener<S> = (state: S) => void;

/**
 * Holds the current immutable state of one feature and tells listeners of each
 * new one. A state equal by value to the current one is not published, so
 * screens redraw only on real changes.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || this.isSameState(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Equality by value; a holder of large states may tell them apart more cheaply. */
  protected isSameState(a: S, b: S): boolean {
    return dequal(a, b);
  }

  /** Calls `listener` on every published state; gives the function that stops it. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Subscribes the calling component to `cubit` and gives its current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

type Lookup<C> = () => C;

/** What a scope needs of a holder: a way to end it when the app root goes. */
interface Closable {
  close(): void;
}

export interface HolderScope<C extends Closable> {
  /** Makes the holder with `create` on its first lookup and closes it when the provider goes. */
  Provider: (props: { create: () => C; children?: ReactNode }) => ReactNode;
  /** The holder, made now if this is the first lookup; does not subscribe. */
  useHolder: () => C;
  /** A function giving the holder when called, for factories that need it later. */
  useLookup: () => Lookup<C>;
}

interface LazyHolder<C extends Closable> {
  lookup: Lookup<C>;
  /** Keeps the holder while its provider is mounted; gives the function that lets it go. */
  keep: () => () => void;
}

/**
 * React's development checks unmount and mount a provider's effects again at once, after
 * screens have already looked the holder up; so letting go closes the holder only if the
 * provider is not kept again before the next task.
 */
function lazyHolder<C extends Closable>(create: () => C): LazyHolder<C> {
  let made: C | undefined;
  let closing: ReturnType<typeof setTimeout> | undefined;
  return {
    lookup: () => (made ??= create()),
    keep: () => {
      clearTimeout(closing);
      return () => {
        closing = setTimeout(() => {
          made?.close();
          made = undefined;
        });
      };
    },
  };
}

/** A context through which screens find one app-wide state holder. */
export function createHolderScope<C extends Closable>(name: string): HolderScope<C> {
  const Context = createContext<Lookup<C> | null>(null);

  function Provider({ create, children }: { create: () => C; children?: ReactNode }): ReactNode {
    const [holder] = useState(() => lazyHolder(create));
    useEffect(() => holder.keep(), [holder]);
    return createElement(Context.Provider, { value: holder.lookup }, children);
  }

  function useLookup(): Lookup<C> {
    const lookup = useContext(Context);
    if (!lookup) throw new Error(`${name} is not provided above this screen.`);
    return lookup;
  }

  return { Provider, useLookup, useHolder: () => useLookup()() };
}
