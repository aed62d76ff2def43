import type { Page } from '@playwright/test';

/**
 * Presses Android's back button: Capacitor fires the document's `backbutton` event, and
 * Ionic's back handling (alert, sheet or menu, then pushed page, then leaving) answers it.
 * The browser's own back button is `page.goBack()`.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The address and history length, to show that a back press moved nowhere. */
export async function whereAmI(page: Page): Promise<{ url: string; historyLength: number }> {
  return { url: page.url(), historyLength: await page.evaluate(() => history.length) };
}
