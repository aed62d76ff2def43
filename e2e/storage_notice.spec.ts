/*
 * Checks when the app asks the browser to keep its data and when the Business tab shows the
 * storage notice. Each test fixes the browser's answers with browserAnswers, opens the app with
 * seeded data, then compares the notice with the number of requests counted in the page.
 * browserAnswers must come before the app is opened, because an init script runs only in documents
 * loaded after it is added.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs, completeProfile, storedPref } from './support/app';
import { itemPicker, newBill, partyPicker } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, shownTabPage, tab } from './support/profile_form';

const BUSINESS_TAB = 4;
const ASKED_KEY = 'storage_persist_asked_v1';

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780' };
const feed = { id: 'feed', name: 'Fish feed 20kg', rate: 1200, gstPercent: 18 };

/**
 * The browser's answer to a request to keep the data, made certain: Chromium decides by how much
 * the site was used. The browser keeps the data from a granted request on, for this page load;
 * `keptAtStart` is what it says before any request.
 */
async function browserAnswers(page: Page, { grant, keptAtStart = false }: { grant: boolean; keptAtStart?: boolean }): Promise<void> {
  // The function runs inside the page and can't see this scope, so both flags are passed as its
  // argument. Each page load runs it again, setting the counter to 0 and `kept` back to
  // `keptAtStart`.
  await page.addInitScript(
    ({ grant, keptAtStart }) => {
      const w = window as unknown as { __persistAsks: number };
      w.__persistAsks = 0;
      let kept = keptAtStart;
      navigator.storage.persisted = async () => kept;
      navigator.storage.persist = async () => {
        w.__persistAsks += 1;
        // With `grant` false this leaves `kept` as it was, so data already kept stays kept.
        kept ||= grant;
        return kept;
      };
    },
    { grant, keptAtStart },
  );
}

const persistAsks = (page: Page) => page.evaluate(() => (window as unknown as { __persistAsks: number }).__persistAsks);
const notice = (page: Page) => shownTabPage(page).getByTestId('storage-notice');

/**
 * Needs ramesh and an item in the stored data, and an empty bill, on which the item picker opens
 * by itself once a customer is picked.
 */
async function saveABill(page: Page): Promise<void> {
  await tab(page, 0).click();
  await newBill(page).getByTestId('bill-party-card').click();
  await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: ramesh.businessName }).click();
  await itemPicker(page).getByTestId('item-picker-result').first().click();
  await newBill(page).getByTestId('bill-save').click();
  const preview = page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
  await expect(preview).toBeVisible();
  await preview.getByTestId('preview-done').click();
  // The locator skips hidden pages, so this holds once the preview is removed or hidden.
  await expect(preview).toHaveCount(0);
}

async function openBusinessTab(page: Page): Promise<void> {
  await tab(page, BUSINESS_TAB).click();
  await expect(shownTabPage(page).getByTestId('business-profile-page')).toBeVisible();
}

for (const { name, code, s } of languages) {
  test(`a browser that refuses to keep the data is named on the Business tab after the first bill, in ${name}`, async ({ page }) => {
    await browserAnswers(page, { grant: false });
    await openNewBill(page, { customers: [ramesh], items: [feed], language: code });
    await openBusinessTab(page);
    await expect(notice(page)).toHaveCount(0);
    expect(await persistAsks(page)).toBe(0);

    await saveABill(page);
    await openBusinessTab(page);
    await expect(notice(page)).toHaveText(s.storageMayBeCleared);
    await page.screenshot({ path: `test-results/storage-notice-${code}.png` });
    expect(await persistAsks(page)).toBe(1);

    await saveABill(page);
    // The count runs on from the first bill, so 1 means the second made no request.
    expect(await persistAsks(page)).toBe(1);
    expect(await storedPref(page, ASKED_KEY)).toBe('true');
  });
}

test('a browser that agrees to keep the data leaves the Business tab as it is', async ({ page }) => {
  await browserAnswers(page, { grant: true });
  await openNewBill(page, { customers: [ramesh], items: [feed] });
  await saveABill(page);
  await openBusinessTab(page);
  // A count of 0 passes at once on a page not yet drawn, so the language picker is awaited first.
  await expect(shownTabPage(page).getByTestId('language-picker')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  expect(await persistAsks(page)).toBe(1);
});

test.describe('a start after the browser refused', () => {
  const asked = { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true, [ASKED_KEY]: true };

  test('names it again without asking again', async ({ page }) => {
    await browserAnswers(page, { grant: false });
    await openWithPrefs(page, asked);
    await openBusinessTab(page);
    await expect(notice(page)).toHaveText(languages[0].s.storageMayBeCleared);
    expect(await persistAsks(page)).toBe(0);
  });

  test('says nothing once the browser keeps the data, as it does for an installed app', async ({ page }) => {
    // The asked mark is stored here too, but `persisted` answers true from the start, so the
    // notice has to follow the browser's present answer and not the mark.
    await browserAnswers(page, { grant: false, keptAtStart: true });
    await openWithPrefs(page, asked);
    await openBusinessTab(page);
    await expect(shownTabPage(page).getByTestId('language-picker')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
