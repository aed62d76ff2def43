import { useIonRouter } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { AppPaths, decodeRouteId } from './app_paths';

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
      // A page opened by its address (a link, a reload's leftover) has none under it in the stack: back leads home.
      back: () => (latest.current.canGoBack() ? latest.current.goBack() : latest.current.push(AppPaths.home, 'back', 'replace')),
    }),
    [],
  );
}

/** The record id in the pushed page's path (`:id` in its route), as `AppPaths` was given it. */
export function useRouteId(): string {
  return decodeRouteId(useParams<{ id: string }>().id ?? '');
}
