import { IonPage, IonRouterOutlet, StackContext, useIonRouter, useIonViewDidEnter, useIonViewWillLeave, type BackButtonEvent, type UseIonRouterResult } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { canLeaveApp, leaveApp } from '../platform/back_button';
import { appLeave } from './app_leave';
import { AppPaths } from './app_paths';
import { guardBrowserBack, pageLeaveGuards } from './discard_guard';
import { HomeTabsProvider } from './home_tabs';
import { routerBack, usePageNavigation } from './page_navigation';
import { sheetHistory } from './sheet_history';

/** One page that can be pushed over the home screen: its route pattern (`AppRoutes`) and the page. */
export interface PushedPage {
  route: string;
  /** Renders an `IonPage` (see `RecordPage` for a page that shows one record). */
  page: ReactElement;
}

/**
 * The page history lives in the address's hash: the build loads its files relative to
 * the page, so a reload must always fetch the app from its own folder.
 */
export function AppRouter({ children }: { children: ReactNode }): ReactNode {
  return (
    <IonReactHashRouter>
      <BackToPreviousLayer />
      {children}
    </IonReactHashRouter>
  );
}

/**
 * The browser's back closes the top sheet first (`sheetHistory`), and asks a pushed page with
 * typing before it closes (`useDiscardGuard`). Called at start-up, before the router is drawn:
 * the guards must hear each move first, the sheets' before the pages'.
 */
export function guardPagesOnBrowserBack(): void {
  sheetHistory.attach(window);
  guardBrowserBack(window, pageLeaveGuards);
}

/** The app opens on its home screen: a reload drops the pages that had been pushed. */
export function openAtHome(): void {
  if (location.hash !== '' && location.hash !== `#${AppPaths.home}`) history.replaceState(null, '', location.pathname + location.search);
}

/** The home screen's tab pages are parts of the home page: the stack neither hides nor transitions them. */
const _partsOfHomePage = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * One stack of pages: the home screen at its root, never rebuilt while pages come and go
 * over it, and the pushed pages, each on its route, with Ionic's own transition.
 */
export function PageStack({ home, pages }: { home: ReactNode; pages: readonly PushedPage[] }): ReactNode {
  return (
    <HomeTabsProvider>
      <IonRouterOutlet>
        <Route
          path={AppPaths.home}
          element={
            <IonPage>
              <StackContext.Provider value={_partsOfHomePage}>{home}</StackContext.Provider>
            </IonPage>
          }
        />
        {pages.map(({ route, page }) => (
          <Route key={route} path={route} element={page} />
        ))}
      </IonRouterOutlet>
    </HomeTabsProvider>
  );
}

/**
 * A pushed page showing the record its id names. While the holder is still loading the
 * page is blank; once no such record exists (a bad id, or deleted meanwhile) the page
 * closes as soon as it is the one on show, so it never closes a page pushed over it.
 * `children` gives the `IonPage` element itself (not a component that renders one): React
 * then keeps the blank page's element for the record, and that is the element the stack
 * made visible; a new one would stay transparent.
 */
export function RecordPage<R>({ record, loading = false, children }: { record: R | undefined; loading?: boolean; children: (record: R) => ReactElement }): ReactElement {
  const { back } = usePageNavigation();
  const [onShow, setOnShow] = useState(false);
  const closed = useRef(false);
  useIonViewDidEnter(() => setOnShow(true));
  useIonViewWillLeave(() => setOnShow(false));
  const missing = record === undefined && !loading;
  useEffect(() => {
    if (!missing || !onShow || closed.current) return;
    closed.current = true;
    back();
  }, [missing, onShow, back]);
  return record === undefined ? <IonPage /> : children(record);
}

/** Above the router's own handling (0), which would move the browser's history even on the home screen; below menus (99) and overlays (100). */
const _pageStackBackPriority = 10;

const _layerSelector = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface _Layer extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Back closes the top layer: Ionic itself closes an alert, sheet or menu on top. What reaches
 * this handler is an overlay under a snack bar, one that must be answered, or none: then the top
 * pushed page closes (after asking, when it holds typing), and on the home screen the app
 * leaves (Android, after the question a tab may put, `appLeave`) or stays (browser).
 */
function _closeTopLayer(router: UseIonRouterResult): void {
  const layers = [...document.querySelectorAll<_Layer>(_layerSelector)].filter((layer) => !layer.classList.contains('overlay-hidden'));
  const top = layers.at(-1);
  if (top) {
    if (top.backdropDismiss) void top.dismiss(undefined, 'backdrop');
  } else if (router.canGoBack() || router.routeInfo.pathname !== AppPaths.home) {
    void pageLeaveGuards.leave(() => routerBack(router));
  } else if (canLeaveApp()) {
    void appLeave.mayLeave().then((leave) => leave && leaveApp());
  }
}

function BackToPreviousLayer(): null {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event): void => {
      (event as BackButtonEvent).detail.register(_pageStackBackPriority, () => _closeTopLayer(router));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
  return null;
}
