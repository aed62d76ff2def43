import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { useCallback, useRef } from 'react';
import './action_menu.css';

/** One entry of a menu: its text, its stored name and what it does. */
export interface ActionMenuEntry {
  readonly text: string;
  readonly data: string;
  readonly run: () => void;
}

export interface ActionMenu {
  /** What the menu is named for screen readers. */
  readonly label: string;
  /** The class of its element, for what is drawn or looked up per menu. */
  readonly cssClass: string;
  readonly entries: readonly ActionMenuEntry[];
}

/**
 * Opens a menu of actions rising from the bottom, its entries 48 pixels tall. One menu at a
 * time: a second quick tap finds the first still open and opens nothing.
 */
export function useActionMenu(): (menu: ActionMenu) => Promise<void> {
  const open = useRef(false);
  return useCallback(async ({ label, cssClass, entries }) => {
    if (open.current) return;
    open.current = true;
    try {
      // Defined here rather than through @ionic/react, whose every part is fetched at start-up.
      defineActionSheet();
      const sheet = await actionSheetController.create({
        cssClass: ['ko-action-menu', cssClass],
        htmlAttributes: { 'aria-label': label },
        buttons: entries.map(({ text, data, run }) => ({ text, data, handler: () => void run() })),
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      open.current = false;
    }
  }, []);
}
