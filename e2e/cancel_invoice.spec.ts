/*
 * Checks that cancelling a tax invoice changes everything that counts it: its badge and menus, its
 * stored PDF, the customer's due and the item's stock. The documents are built once in beforeAll,
 * and each test opens the app on them with a matching customer and item. expectCounted then walks
 * through the Bills, customers and items tabs, before and after the cancelling, so both states are
 * compared by the same steps. One test cancels from the preview and the other from a card's menu,
 * and each does so in every listed language.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { probePdf } from '../src/core/platform/testing/pdf_probe';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { CUSTOMERS_TAB, contactCards } from './support/customers';
import { BILLS_TAB, chooseFromMenu, documentCard, documentCards } from './support/document_lists';
import { openPreview, openWithDocuments, seedDocuments, storedFile, testDocument, type SeededDocuments } from './support/documents';
import { itemTile } from './support/items';
import { languages, tab } from './support/profile_form';

/** ₹1,200.00 of fish feed, nothing paid, to Ramesh; the app's own store saved it with its stock already taken. */
const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 2, rate: 600, gstPercent: 0 }]);
/**
 * Worth ₹600.00, yet Ramesh's due is expected to be ₹1,200.00, so an estimate must not count as
 * money owed.
 */
const estimate = testDocument(DocKind.estimate, 'EST/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 600, gstPercent: 0 }]);

/**
 * Filled by beforeAll and shared by the tests, which read it and open their own page on it.
 */
let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([invoice, estimate]);
});
/**
 * A function, because seed is still unset while the file is being loaded. Index 0 is the invoice,
 * the first document handed to seedDocuments.
 */
const savedInvoice = () => seed.saved[0]!;

/** Ramesh, whose mobile is on the documents, and the feed with 10 boxes left after the invoice. */
const shop = (code: string) => ({
  app_language_v1: code,
  client_contacts_v1: JSON.stringify([
    { id: 'ramesh', name: 'Ramesh Aqua Farms', businessName: '', mobile: '+919123456780', place: 'Eluru', address: '', gstin: '', stateCode: '37', notes: '', updatedAt: '2025-06-01T09:00:00.000' },
  ]),
  catalog_items_v1: JSON.stringify([{ id: 'feed', name: 'Fish feed 20kg', hsn: '2309', unit: 'Nos', rate: 600, gstPercent: 0, stock: 10, updatedAt: '2025-06-01T09:00:00.000' }]),
});

/**
 * Ionic keeps a page that was left in the DOM under the class ion-page-hidden. Leaving those out
 * keeps this locator on the preview being shown.
 */
const preview = (page: Page) => page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
const moreMenu = (page: Page) => page.locator('ion-action-sheet.ko-preview-menu');
const documentMenu = (page: Page) => page.locator('ion-action-sheet.ko-document-menu');
const question = (page: Page) => page.locator('ion-alert');
const billsPage = (page: Page) => page.getByTestId('saved-invoices-page');
/**
 * The name must match exactly: by default Playwright accepts a part of it in any case, so "Paid"
 * would also find "Unpaid".
 */
const chip = (page: Page, label: string) => page.getByTestId('bills-filters').getByRole('radio', { name: label, exact: true });

/** The entries of a card's menu, which is then closed again. */
async function menuEntries(page: Page, card: Locator): Promise<string[]> {
  await card.getByTestId('document-menu').click();
  await expect(documentMenu(page)).toBeVisible();
  // allInnerTexts reads what is there at once without waiting, so the sheet has to be visible
  // first. The sheet's own cancel button is left out because it is not an action on the document.
  const entries = await documentMenu(page).locator('button.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts();
  await page.keyboard.press('Escape');
  // A sheet still closing would be found by the next call and give the entries of the wrong card.
  await expect(documentMenu(page)).toHaveCount(0);
  return entries.map((entry) => entry.trim());
}

/** What counts the invoice, seen from the other tabs: its card on Bills, Ramesh's due, the feed's stock. */
async function expectCounted(page: Page, s: (typeof languages)[number]['s'], { cancelled }: { cancelled: boolean }): Promise<void> {
  await tab(page, BILLS_TAB).click();
  const card = documentCard(billsPage(page), 'QV/25-26/0001');
  await expect(card.getByTestId('document-status')).toHaveText(cancelled ? s.cancelled : s.unpaid);
  await expect(card.getByTestId('document-due')).toHaveCount(cancelled ? 0 : 1);
  // Findable under "All" with its badge, never under "Unpaid".
  await chip(page, s.unpaid).click();
  // One card while the invoice is unpaid, which also shows that the estimate is not listed here;
  // none once it is cancelled.
  await expect(documentCards(billsPage(page))).toHaveCount(cancelled ? 0 : 1);
  // Ending on "All" also leaves the list in a state where a later step can find the cancelled
  // card.
  await chip(page, s.all).click();
  await expect(documentCards(billsPage(page))).toHaveCount(2);

  await tab(page, CUSTOMERS_TAB).click();
  const ramesh = contactCards(page).filter({ hasText: 'Ramesh Aqua Farms' });
  // With nothing owed the due is absent altogether, not shown as zero.
  if (cancelled) await expect(ramesh.getByTestId('contact-due')).toHaveCount(0);
  else await expect(ramesh.getByTestId('contact-due')).toHaveText('₹1,200.00');

  await tab(page, 3).click();
  // The seeded stock of 10 is what was left after 2 were sold, so cancelling has to bring it to
  // 12.
  await expect(itemTile(page, 'Fish feed 20kg')).toContainText(s.stockLeft(cancelled ? '12' : '10', s.unitName('Nos')));
}

test.describe('cancelling a tax invoice', () => {
  for (const { name, s, code } of languages) {
    test(`from its preview: asks, keeps it on "Keep it", then cancels it once on a double tap; its badge, its marked pages, no payment, and the dues and stock it gave back, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, shop(code));
      await expectCounted(page, s, { cancelled: false });
      await openPreview(page, savedInvoice());

      await preview(page).getByTestId('preview-more').click();
      // A list of texts fixes the number of buttons and their order as well as their wording.
      await expect(moreMenu(page).getByRole('button')).toHaveText([s.printA4, s.cancelInvoice]);
      await moreMenu(page).getByRole('button', { name: s.cancelInvoice }).click();
      await expect(question(page).locator('.alert-title')).toHaveText(s.cancelInvoiceTitle('QV/25-26/0001'));
      await expect(question(page).locator('.alert-message')).toHaveText(s.cancelInvoiceBody);
      await expect(question(page).locator('.alert-button')).toHaveText([s.keepInvoice, s.cancelInvoice]);
      await page.screenshot({ path: test.info().outputPath(`cancel-question-${code}.png`) });
      await question(page).getByRole('button', { name: s.keepInvoice }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(preview(page).getByTestId('record-payment')).toBeVisible();

      await preview(page).getByTestId('preview-more').click();
      await moreMenu(page).getByRole('button', { name: s.cancelInvoice }).click();
      // Two quick clicks must cancel once. Giving the stock back twice would make it 14 in place
      // of the 12 that expectCounted looks for.
      await question(page).getByRole('button', { name: s.cancelInvoice }).dblclick();
      await expect(preview(page).getByTestId('preview-cancelled')).toHaveText(s.cancelled);
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.cancelled);
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText('₹1,200.00');
      // Sent and printed, never paid.
      await expect(preview(page).getByTestId('record-payment')).toHaveCount(0);
      await expect(preview(page).getByTestId('convert')).toHaveCount(0);
      // The empty string stands for a button without text; the list also proves that no payment or
      // convert button remains among the actions.
      await expect(preview(page).getByTestId('preview-actions').locator('ion-button')).toHaveText([s.shareWhatsApp, s.done, '']);
      await page.screenshot({ path: test.info().outputPath(`cancelled-preview-${code}.png`) });
      await preview(page).getByTestId('preview-more').click();
      // The entry to cancel is gone, so an invoice cannot be cancelled a second time from here.
      await expect(moreMenu(page).getByRole('button')).toHaveText([s.printA4]);
      await page.keyboard.press('Escape');

      await preview(page).getByTestId('preview-toggle').click();
      // The pages are drawn to a canvas after the toggle, which can outlast the usual wait, hence
      // the longer timeout.
      await expect(page.locator('[data-testid="zoomable-pdf-view"] .ko-pdf-view__page canvas')).toHaveCount(1, { timeout: 20_000 });
      await page.screenshot({ path: test.info().outputPath(`cancelled-a4-${code}.png`) });
      // The stored PDF, made again in the app's language, carries the mark: PDF text in English, a turned picture in Telugu.
      const stored = await probePdf((await storedFile(page, savedInvoice().filePath))!);
      expect(stored.words.filter((word) => word.text === 'CANCELLED')).toHaveLength(code === 'en' ? 1 : 0);
      // The absolute value accepts a turn either way, and an angle of 1 or less counts as
      // straight, so upright pictures are not taken for the mark.
      expect(stored.images.filter((image) => Math.abs(image.angle) > 1)).toHaveLength(code === 'en' ? 0 : 1);
      await preview(page).getByTestId('preview-done').click();

      await expectCounted(page, s, { cancelled: true });
      // It stays cancelled, once: the stock went back once whatever the taps.
      await page.reload();
      await expectCounted(page, s, { cancelled: true });
    });

    test(`from a card's menu on the Bills tab, where an estimate is still deleted and a cancelled invoice only shared, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, shop(code));
      await tab(page, BILLS_TAB).click();
      const invoiceCard = documentCard(billsPage(page), 'QV/25-26/0001');
      expect(await menuEntries(page, documentCard(billsPage(page), 'EST/25-26/0001'))).toEqual([s.share, s.delete]);
      expect(await menuEntries(page, invoiceCard)).toEqual([s.share, s.cancelInvoice]);
      // The button's spoken name is built from the entries the menu will offer, so it differs
      // between an invoice and an estimate.
      await expect(invoiceCard.getByTestId('document-menu')).toHaveAccessibleName(`${s.share} / ${s.cancelInvoice}`);

      await chooseFromMenu(page, invoiceCard, s.cancelInvoice);
      await expect(question(page).locator('.alert-title')).toHaveText(s.cancelInvoiceTitle('QV/25-26/0001'));
      await question(page).getByRole('button', { name: s.cancelInvoice }).click();
      await expect(invoiceCard.getByTestId('document-status')).toHaveText(s.cancelled);
      await page.screenshot({ path: test.info().outputPath(`cancelled-card-${code}.png`) });
      expect(await menuEntries(page, invoiceCard)).toEqual([s.share]);
      await expectCounted(page, s, { cancelled: true });

      // expectCounted ends on the items tab, so Bills has to be opened again before the card can
      // be tapped.
      await tab(page, BILLS_TAB).click();
      await invoiceCard.locator('.ko-document-card__main').click();
      await expect(preview(page).getByTestId('preview-cancelled')).toHaveText(s.cancelled);
      await expect(preview(page).getByTestId('record-payment')).toHaveCount(0);
    });
  }
});
