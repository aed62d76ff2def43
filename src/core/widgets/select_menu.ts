import { useCallback, useEffect } from 'react';

const _menuClass = 'ko-select-menu';

export interface SelectMenuOptions {
  readonly cssClass: string;
  readonly size?: 'auto' | 'cover';
  readonly htmlAttributes: Readonly<Record<string, string>>;
}

/**
 * Ionic draws a drop-down menu's radio group inside an element with the list role, which may
 * hold only list items, so screen readers and checkers take the menu for a broken list; the
 * group needs no list around it.
 */
function _unlistChoices(event: Event): void {
  const menu = event.target as HTMLElement | null;
  if (!menu?.classList.contains(_menuClass)) return;
  for (const list of menu.querySelectorAll('ion-select-popover ion-list[role="list"]')) list.setAttribute('role', 'presentation');
}

/**
 * The `interfaceOptions` of a drop-down (`IonSelect` with `interface="popover"`): its open menu
 * is a dialog named after the field, holding one radio group of the choices. While the calling
 * screen is shown, the menus it opens are put right once they show.
 */
export function useSelectMenus(): (label: string, options?: { cssClass?: string; size?: 'auto' | 'cover' }) => SelectMenuOptions {
  useEffect(() => {
    document.addEventListener('ionPopoverDidPresent', _unlistChoices);
    return () => document.removeEventListener('ionPopoverDidPresent', _unlistChoices);
  }, []);
  return useCallback(
    (label, { cssClass, size } = {}) => ({
      cssClass: cssClass === undefined ? _menuClass : `${_menuClass} ${cssClass}`,
      ...(size === undefined ? {} : { size }),
      htmlAttributes: { role: 'dialog', 'aria-label': label },
    }),
    [],
  );
}
