import { useEffect, useRef } from 'react';

/** True from the screen's first frame until it is taken away: work that has waited checks it before it goes on. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
