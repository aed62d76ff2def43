import { useState } from 'react';

/**
 * The value while a tab is on show; while it is hidden, the value it last showed. A tab page
 * that keeps its work behind `useMemo` on such values does none of it while hidden, however
 * often its inputs change meanwhile, and catches up once, when it is shown again.
 */
export function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
