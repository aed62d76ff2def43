import { createContext, createElement, useContext, type ReactNode } from 'react';

export interface ServiceScope<T> {
  /** Hands `value` to every screen below; the app root makes it once. */
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The services provided above this screen. */
  use: () => T;
}

/**
 * A context through which a feature's screens find the stores and services they call, so that
 * only the app root knows where they are made.
 */
export function createServiceScope<T>(name: string): ServiceScope<T> {
  const Context = createContext<T | null>(null);

  function Provider({ value, children }: { value: T; children?: ReactNode }): ReactNode {
    return createElement(Context.Provider, { value }, children);
  }

  function use(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is not provided above this screen.`);
    return value;
  }

  return { Provider, use };
}
