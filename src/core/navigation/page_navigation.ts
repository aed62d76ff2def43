import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { AppPaths, decodeRouteId } from './app_paths';
import { sheetHistory } from './sheet_history';

/** How a screen moves through the page stack; paths come from `AppPaths`. */
export interface PageNavigation {
  /** Opens the page over the current one. */
  push(path: string): void;
  /** Puts the page in the current one's place: back then leads to where the current one was opened from. */
  replace(path: string): void;
  /** Closes the current page, as the back button does. */
  back(): void;
}

/** The functions stay the same across redraws, so effects may depend on them. */
export function usePageNavigation(): PageNavigation {
  const router = useIonRouter();
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  return useMemo(
    () => ({
      push: (path) => latest.current.push(path, 'forward', 'push'),
      replace: (path) => latest.current.push(path, 'forward', 'replace'),
      back: () => routerBack(latest.current),
    }),
    [],
  );
}

/** Closes the current page: a move back in the history, or home for a page opened by its address (a link, a reload's leftover). */
export function routerBack(router: UseIonRouterResult): void {
  if (!router.canGoBack()) {
    router.push(AppPaths.home, 'back', 'replace');
    return;
  }
  const before = location.href;
  router.goBack();
  // Unmoved yet: the move back comes later, as the browser's own.
  if (location.href === before) sheetHistory.routerMovesBack();
}

/** The record id in the pushed page's path (`:id` in its route), as `AppPaths` was given it. */
export function useRouteId(): string {
  return decodeRouteId(useParams<{ id: string }>().id ?? '');
}

/** The search part of the pushed page's address ("?scan=upi"), or the empty text. */
export function useRouteSearch(): string {
  return useLocation().search;
}

/**
 * The key of the history entry that last showed the page at `path`. The page stack keeps a page
 * with a fixed address alive after back and shows that same page on its next push; a form keyed
 * on this starts afresh on every push, yet keeps its typing when the browser's forward returns to it.
 */
export function usePushedEntryKey(path: string): string {
  const location = useLocation();
  const [key, setKey] = useState(location.key);
  const current = location.pathname === path ? location.key : key;
  if (current !== key) setKey(current);
  return current;
}
