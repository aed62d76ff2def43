/*
 * Recreates a phone that has run out of space and checks that a refused save is reported as full
 * storage, loses nothing and uses up no number. Files and preferences are filled in different
 * ways: IndexedDB gets a small quota and an oversized extra write, localStorage is stuffed until
 * nothing more fits. The bill test turns the full state on and off around the same save, so one
 * bill is seen both failing and succeeding. The last test covers the clearing of old temporary
 * files at start.
 */
import { expect, test, type Page } from '@playwright/test';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { completeProfile, openWithPrefs } from './support/app';
import { storedPaths } from './support/documents';
import { putStoredSeed } from './support/stored_seed';
import { fillBill, newBill, storedDocuments } from './support/new_bill';
import { feedSeed, openNewBill, rameshSeed } from './support/new_bill_seed';
import { languages, profileInput, tab } from './support/profile_form';

/**
 * The financial year is part of each number, so the expected numbers are built from today's date
 * with the app's own function and do not age.
 */
const fy = InvoiceSerialStore.fyLabel(new Date());

const preview = (page: Page) => page.getByTestId('invoice-preview-page');
const number = (page: Page) => newBill(page).getByTestId('bill-number');

/**
 * The app's files get a quota of a few megabytes, set before anything is written (the browser
 * reads it then); once `fillStorage` says the phone is full, every write carries a ballast
 * larger than that, so the browser refuses it as a full phone's would, when its transaction
 * commits.
 */
test.beforeEach(async ({ page, context, baseURL }) => {
  const cdp = await context.newCDPSession(page);
  // 2 << 20 is 2,097,152 bytes. The ballast below is 8 << 20, or 8,388,608 characters, four times
  // as many, so it cannot fit however little else is stored.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL ?? '').origin, quotaSize: 2 << 20 });
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      if ((window as unknown as { __storageFull?: boolean }).__storageFull) {
        // The ballast goes through the same object store and so into the same transaction. When
        // that is refused, the app's own record is rolled back with it.
        put.call(this, { path: '/ballast', folder: '', type: 'file', content: 'x'.repeat(8 << 20) });
      }
      // The app gets its own request back, not the ballast's, so the calling code works with the
      // result it asked for.
      return request;
    };
  });
});

async function fillStorage(page: Page, full: boolean): Promise<void> {
  // The flag lives on the current window, so a reload would bring back the state with room to
  // spare.
  await page.evaluate((on) => ((window as unknown as { __storageFull: boolean }).__storageFull = on), full);
}

for (const { code, s } of languages) {
  test(`a bill saved on a full phone says so, keeps what was saved and uses no number (${code})`, async ({ page }) => {
    await openNewBill(page, { customers: [rameshSeed], items: [feedSeed], language: code });
    await fillBill(page, 'Ramesh', 'Fish feed');
    await newBill(page).getByTestId('bill-save').click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();

    // The first bill took 0001. The number on show is the one the next save would use, and it must
    // still be 0002 after the failed attempt.
    await expect(number(page)).toContainText(`EST/${fy}/0002`);
    await fillBill(page, 'Ramesh', 'Fish feed');
    await fillStorage(page, true);
    await newBill(page).getByTestId('bill-save').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(s.storageFull);
    await expect(toast).not.toContainText(s.couldNotSave);
    // The line is still in the bill, so the user can save again without entering anything twice.
    await expect(newBill(page).getByTestId('bill-line')).toHaveCount(1);
    await expect(number(page)).toContainText(`EST/${fy}/0002`);

    await fillStorage(page, false);
    await newBill(page).getByTestId('bill-save').click();
    await expect(preview(page)).toBeVisible();
    // Exactly two documents, newest first: the failed save left no record behind and no gap in the
    // numbers.
    expect((await storedDocuments(page)).map((doc) => doc.number)).toEqual([`EST/${fy}/0002`, `EST/${fy}/0001`]);
  });

  test(`the business profile saved with the preferences full says the phone is full (${code})`, async ({ page }) => {
    await openWithPrefs(page, {
      business_profile_v1: JSON.stringify(completeProfile),
      business_profile_setup_done_v1: true,
      ...(code === 'te' ? { app_language_v1: 'te' } : {}),
    });
    await tab(page, 4).click();
    await profileInput(page, 'address').fill('12-4, Main Road, Near the Old Bus Stand, Guntur');
    // Fills the browser's own preference store to its last character.
    await page.evaluate(() => {
      // Tries 4,194,304 characters, then half of that, down to 1. With 3,000,000 free, and leaving
      // the key names aside, the first is refused, 2,097,152 fits, 1,048,576 is refused, 524,288
      // fits, and so on until the gap is closed.
      for (let size = 1 << 22; size >= 1; size >>= 1) {
        try {
          localStorage.setItem(`filler${size}`, 'x'.repeat(size));
        } catch {
          // Too big for what is left: the next, half as big, may fit.
        }
      }
    });
    await page.getByTestId('profile-save').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(s.storageFull);
  });
}

test('at start the temporary folder drops its files older than a day and keeps the newer ones', async ({ page }) => {
  // The app is opened once so that the page belongs to its origin and can write to its storage;
  // the cleanup under test runs on the reload after the seeding.
  await page.goto('./');
  const hoursAgo = (hours: number) => Date.now() - hours * 60 * 60 * 1000;
  const file = (name: string, mtime: number) => ({ path: `/CACHE/${name}`, folder: '/CACHE', type: 'file' as const, size: 4, ctime: mtime, mtime, content: 'UEsD' });
  await page.evaluate(putStoredSeed, {
    entries: [file('Quorvane-backup-2025-06-08.zip', hoursAgo(49)), file('Invoice_Ravi_EST-25-26-0001.pdf', hoursAgo(25)), file('Invoice_Ravi_EST-25-26-0002.pdf', hoursAgo(2))],
    stored: { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true },
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Polled because the cleanup may still be running when the home screen appears.
  await expect.poll(() => storedPaths(page, '/CACHE')).toEqual(['/CACHE/Invoice_Ravi_EST-25-26-0002.pdf']);
});
