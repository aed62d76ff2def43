import { useCallback, useEffect, useRef } from 'react';

/**
 * True from the component's first frame until it is taken off the screen: an async step that
 * goes on after waiting asks it before it touches the screen.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
