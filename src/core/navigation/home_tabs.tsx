import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * The home screen's tab switch, for pages pushed over it: a page that closes so that the user
 * lands on the New tab ("New bill" on a customer's screen) chooses that tab first.
 */
export class HomeTabs {
  private switchToNew: (() => void) | undefined;

  /** The home screen hands over its switch; gives the function that takes it back. */
  attach(switchToNew: () => void): () => void {
    this.switchToNew = switchToNew;
    return () => {
      if (this.switchToNew === switchToNew) this.switchToNew = undefined;
    };
  }

  /** Puts the New tab on show under the pushed pages; nothing happens without a home screen. */
  showNew(): void {
    this.switchToNew?.();
  }
}

const _HomeTabsContext = createContext<HomeTabs>(new HomeTabs());

/** One switch for the home screen and every page pushed over it. */
export function HomeTabsProvider({ children }: { children: ReactNode }): ReactNode {
  const [tabs] = useState(() => new HomeTabs());
  return <_HomeTabsContext.Provider value={tabs}>{children}</_HomeTabsContext.Provider>;
}

export function useHomeTabs(): HomeTabs {
  return useContext(_HomeTabsContext);
}
