import { expect, test, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs } from './support/app';
import { tab } from './support/profile_form';

/** Counts the reads of the document index and its change log from the browser's file store, from the first moment of each load. */
async function countIndexReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __indexReads: number; __spinners: number };
    w.__indexReads = 0;
    w.__spinners = 0;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
      if (/invoices_index\.(json|log)$/.test(String(key))) w.__indexReads++;
      return get.call(this, key);
    };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="saved-invoices-page"] ion-spinner')) w.__spinners++;
    }).observe(document, { childList: true, subtree: true });
  });
}

const indexReads = (page: Page) => page.evaluate(() => (window as unknown as { __indexReads: number }).__indexReads);
const spinnersSeen = (page: Page) => page.evaluate(() => (window as unknown as { __spinners: number }).__spinners);

// The store reads its files once and then keeps the history in memory, so the reload on
// each selection of Bills reads no file again.
test('selecting Bills shows the history without a spinner and without reading its files again', async ({ page }) => {
  await countIndexReads(page);
  await openWithPrefs(page, { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => indexReads(page)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  const atStart = await indexReads(page);
  const spinnersAtStart = await spinnersSeen(page);

  await tab(page, 1).click();
  await expect(page.getByTestId('saved-invoices-page')).toBeVisible();
  await tab(page, 1).click();
  await page.waitForTimeout(300);
  expect(await indexReads(page)).toBe(atStart);

  await tab(page, 2).click();
  await tab(page, 3).click();
  await page.waitForTimeout(300);
  const afterOthers = await indexReads(page);
  await tab(page, 0).click();
  await page.waitForTimeout(300);
  expect(await indexReads(page)).toBe(afterOthers);
  expect(await spinnersSeen(page)).toBe(spinnersAtStart);
});
