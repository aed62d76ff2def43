import { expect, test, type Page } from '@playwright/test';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { completeProfile } from './support/app';
import { CUSTOMERS_TAB, contactCards } from './support/customers';
import { BILLS_TAB, documentCard } from './support/document_lists';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { itemTile } from './support/items';
import { billLines, itemPicker, newBill, partyPicker } from './support/new_bill';
import { profileInput, shownTabPage, tab } from './support/profile_form';

test.use({ serviceWorkers: 'allow' });

const ITEMS_TAB = 3;
const BUSINESS_TAB = 4;

const customer = { id: 'lakshmi', name: 'Lakshmi Traders', mobile: '+919800000001', updatedAt: '2026-06-01T09:00:00.000' };
const item = { id: 'rope', name: 'Nylon rope 10m', unit: 'Nos', rate: 250, gstPercent: 18, updatedAt: '2026-06-01T10:00:00.000' };
const bill = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 2, rate: 1200, gstPercent: 5 }]);

let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([bill]);
});

/** Opens the app once with the saved data, as a visit with the network on leaves it, and waits for the offline worker to take it over. */
async function visitOnce(page: Page): Promise<void> {
  await openWithDocuments(page, seed, { client_contacts_v1: JSON.stringify([customer]), catalog_items_v1: JSON.stringify([item]) });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Ready means installed, with every file of the app in its cache, and active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

test('the offline worker controls the app from the visit after the first', async ({ page }) => {
  await visitOnce(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await controlled(page)).toBe(true);
});

test('with the network off the app starts and shows the saved profile, customers, items and bills', async ({ page, context }) => {
  await visitOnce(page);
  await page.reload();
  expect(await controlled(page)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, BILLS_TAB).click();
  await expect(documentCard(shownTabPage(page), 'QV/25-26/0001')).toBeVisible();
  await tab(page, CUSTOMERS_TAB).click();
  await expect(contactCards(page).filter({ hasText: customer.name })).toBeVisible();
  await tab(page, ITEMS_TAB).click();
  await expect(itemTile(page, item.name)).toBeVisible();
  await tab(page, BUSINESS_TAB).click();
  await expect(profileInput(page, 'name')).toHaveValue(completeProfile.businessName);

  // pdf.js and its worker come from the cache too: a saved bill's A4 page draws from its stored PDF...
  await openPreview(page, seed.saved[0]!);
  await page.getByTestId('preview-toggle').click();
  await expect(page.locator('[data-testid="zoomable-pdf-view"] .ko-pdf-view__page canvas')).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('preview-done').click();

  // ...and, with pdfmake and the fonts, a new bill is made and saved.
  await tab(page, 0).click();
  await newBill(page).getByTestId('bill-party-card').click();
  await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: customer.name }).click();
  await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: item.name }).click();
  await expect(billLines(page)).toHaveCount(1);
  await newBill(page).getByTestId('bill-save').click();
  const shownPreview = page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
  await expect(shownPreview.locator('ion-title')).toHaveText(`EST/${InvoiceSerialStore.fyLabel(new Date())}/0001`, { timeout: 20_000 });
});

test('with the network off a first start shows the setup screen whole, its brand picture and fonts included', async ({ page, context }) => {
  await page.goto('./');
  await expect(page.getByTestId('app-brand-mark')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await controlled(page)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const picture = page.getByTestId('app-brand-mark').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The screen's own fonts, not the phone's: the Telugu language choice is drawn with the app's Telugu face.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.includes('NotoSansTelugu') && face.status === 'loaded')))
    .toBe(true);
});
