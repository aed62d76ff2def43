import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import groups from '@material-symbols/svg-400/outlined/groups.svg?raw';
import groupsFill from '@material-symbols/svg-400/outlined/groups-fill.svg?raw';
import inventory2 from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import inventory2Fill from '@material-symbols/svg-400/outlined/inventory_2-fill.svg?raw';
import payments from '@material-symbols/svg-400/outlined/payments.svg?raw';
import paymentsFill from '@material-symbols/svg-400/outlined/payments-fill.svg?raw';
import receiptLong from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import receiptLongFill from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import storefrontFill from '@material-symbols/svg-400/outlined/storefront-fill.svg?raw';
import type { AppStrings } from '../l10n/app_strings';
import { useHomeTabs } from '../navigation/home_tabs';
import { L10nBuilder } from '../l10n/l10n_scope';
import { arrowKeyTarget } from './arrow_keys';
import { dismissKeyboard } from './focus_scroll';
import { SymbolIcon } from './symbol_icon';

/** The element id of the home screen's tab bar, so that snack bars can sit above it. */
export const homeTabBarId = 'ko-home-tab-bar';

/** The five pages of the home screen, made by the app layer that knows the features. */
export interface HomePages {
  /** The New tab, told whether it is the tab on show. */
  newInvoice: (tab: { isVisible: boolean }) => ReactNode;
  /** The Bills tab, given the action that switches to the New tab. */
  invoices: (tab: { switchToNew: () => void }) => ReactNode;
  /** The Customers tab, given the action that switches to the New tab and told whether it is the tab on show. */
  parties: (tab: { switchToNew: () => void; isVisible: boolean }) => ReactNode;
  items: () => ReactNode;
  business: () => ReactNode;
}

export interface FooterBarProps {
  initialIndex: number;
  pages: HomePages;
  /** Reloads the document history without its loading state; run on every tap of Bills. */
  reloadHistory: () => void;
}

interface _Tab {
  label: (s: AppStrings) => string;
  icon: string;
  selectedIcon: string;
}

const _billsIndex = 1;
const _partiesIndex = 2;

const _tabId = (index: number) => `ko-home-tab-${index}`;
const _panelId = (index: number) => `ko-home-panel-${index}`;

const _tabs: readonly _Tab[] = [
  { label: (s) => s.tabNewInvoice, icon: receiptLong, selectedIcon: receiptLongFill },
  { label: (s) => s.tabInvoices, icon: payments, selectedIcon: paymentsFill },
  { label: (s) => s.tabParties, icon: groups, selectedIcon: groupsFill },
  { label: (s) => s.tabItems, icon: inventory2, selectedIcon: inventory2Fill },
  { label: (s) => s.tabBusiness, icon: storefront, selectedIcon: storefrontFill },
];

/**
 * The home screen: five pages, all made once and kept alive, and a bottom tab bar that
 * chooses which one is on show. Hidden pages keep their scroll position, typed text and
 * state, and take no input.
 */
export function FooterBar({ initialIndex, pages, reloadHistory }: FooterBarProps): ReactNode {
  const [current, setCurrent] = useState(initialIndex);
  const switchToNew = useCallback(() => setCurrent(0), []);
  const homeTabs = useHomeTabs();
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const focusChosenTab = useRef(false);
  // After the pages have drawn the change, since a page that hides may take the focus away.
  useEffect(() => {
    if (!focusChosenTab.current) return;
    focusChosenTab.current = false;
    tabButtons.current[current]?.focus();
  }, [current]);
  useEffect(() => homeTabs.attach(switchToNew), [homeTabs, switchToNew]);

  const select = (index: number): void => {
    dismissKeyboard();
    setCurrent(index);
    if (index === _billsIndex) reloadHistory();
  };

  // The arrows, Home and End choose a tab at once and take the focus to it.
  const onTabKey = (event: KeyboardEvent): void => {
    const next = arrowKeyTarget(event.key, current, _tabs.length, 'leftRight');
    if (next === undefined) return;
    event.preventDefault();
    if (next === current) return;
    focusChosenTab.current = true;
    select(next);
  };

  const bodies = [
    pages.newInvoice({ isVisible: current === 0 }),
    pages.invoices({ switchToNew }),
    pages.parties({ switchToNew, isVisible: current === _partiesIndex }),
    pages.items(),
    pages.business(),
  ];

  return (
    <div className="ko-home" data-testid="home-screen">
      <div className="ko-home__pages">
        {bodies.map((body, index) => (
          <div
            key={index}
            id={_panelId(index)}
            role="tabpanel"
            aria-labelledby={_tabId(index)}
            className="ko-home__page"
            inert={index !== current}
            data-shown={index === current}
          >
            {body}
          </div>
        ))}
      </div>
      <L10nBuilder>
        {(s) => (
          <nav id={homeTabBarId} aria-label={s.homeSections}>
            <div className="ko-tab-bar" role="tablist" onKeyDown={onTabKey}>
              {_tabs.map((tab, index) => (
                <button
                  key={index}
                  ref={(button) => {
                    tabButtons.current[index] = button;
                  }}
                  id={_tabId(index)}
                  type="button"
                  role="tab"
                  className="ko-tab-bar__tab ion-activatable"
                  aria-selected={index === current}
                  aria-controls={_panelId(index)}
                  tabIndex={index === current ? 0 : -1}
                  onClick={() => select(index)}
                >
                  <SymbolIcon svg={index === current ? tab.selectedIcon : tab.icon} />
                  <span className="ko-tab-bar__label">{tab.label(s)}</span>
                  <IonRippleEffect type="unbounded" />
                </button>
              ))}
            </div>
          </nav>
        )}
      </L10nBuilder>
    </div>
  );
}
