import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DraftKeeper } from './form_drafts';

/**
 * Keeps a form's draft while the form is drawn. First the draft an earlier run left is read and
 * handed to `restore` (which takes it only when it is this form's); from then on `draft`, or
 * undefined while there is nothing to keep, is written a moment after each change, and at once
 * when the page is hidden (the app sent to the background or reloaded). When the form goes, its
 * draft is written (`onUnmount: 'keep'`, a tab that is always there) or taken out (`'drop'`, a
 * form that goes only once saved or given up).
 */
export function useFormDraft<T>(
  keeper: DraftKeeper<T>,
  draft: T | undefined,
  restore: (stored: T) => void,
  { onUnmount }: { onUnmount: 'keep' | 'drop' },
): void {
  const latestRestore = useRef(restore);
  useLayoutEffect(() => {
    latestRestore.current = restore;
  });
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    let live = true;
    void keeper.read().then((stored) => {
      if (!live) return;
      if (stored !== undefined) latestRestore.current(stored);
      setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [keeper]);

  // Nothing is written before the earlier draft has been read: it would be overwritten unseen.
  useEffect(() => {
    if (restored) keeper.keep(draft);
  });

  useEffect(() => {
    const flush = (): void => void keeper.flush();
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
      if (onUnmount === 'drop') keeper.keep(undefined);
      flush();
    };
  }, [keeper, onUnmount]);
}
