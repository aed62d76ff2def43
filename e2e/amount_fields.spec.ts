/*
 * Types amounts with commas into the item editor, the stock change, the payment sheet and a bill
 * line, and checks what the app makes of them. Commas that group digits are accepted, while a
 * misplaced comma gives an error under the field and leaves the form open. Most tests run once per
 * language, taking the expected messages from that language's strings; the bill line is tested
 * once. The payment tests share one seeded invoice, whose total fixes the balances they expect.
 */
import { expect, test, type Page } from '@playwright/test';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { storedPref } from './support/app';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { itemEditor, itemError, itemInput, itemTile, openItemsTab, type StoredItem } from './support/items';
import { billLine, newBill } from './support/new_bill';
import { languages, tab } from './support/profile_form';

/**
 * The stock of 40 is the base of the stock change test: 1,000 more must give 1040.
 */
const rice: StoredItem = { id: 'rice', name: 'Rice 25kg', unit: 'Kg', rate: 62.5, gstPercent: 5, stock: 40 };

/** ₹1,204.34 due, nothing paid. */
const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]);
let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([invoice]);
});

/**
 * Ionic keeps a page that was left in the document and marks it hidden, so without the filter a
 * covered preview could match as well.
 */
const preview = (page: Page) => page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
const totalsRow = (page: Page, label: string) => preview(page).getByTestId('reading-totals-card').locator('.ko-reading__row', { hasText: label });
const amountField = (page: Page) => page.getByTestId('payment-amount');
/**
 * Ionic may put a copy of an input beside the real one while it scrolls the field clear of the
 * keyboard. Leaving the copy out keeps the locator to a single element, which `fill` requires.
 */
const amountInput = (page: Page) => amountField(page).locator('input:not(.cloned-input)');

/**
 * Waits for the focus to land in the amount field, so that a test types into a sheet that is
 * ready. Only Telugu is stored as a preference; otherwise the app starts in its default language.
 */
async function openPaymentSheet(page: Page, code: string): Promise<void> {
  await openWithDocuments(page, seed, code === 'te' ? { app_language_v1: 'te' } : {});
  await openPreview(page, seed.saved[0]!);
  await preview(page).getByTestId('record-payment').click();
  await expect(amountInput(page)).toBeFocused();
}

for (const { name: language, code, s } of languages) {
  test.describe(`amounts typed in ${language}`, () => {
    test('a price and a stock take commas that group digits; a text still no number is said under its field', async ({ page }) => {
      await openItemsTab(page, [rice], code);
      await page.getByTestId('items-add').click();
      await itemInput(page, 'name').fill('Water purifier');
      // Two digits after the comma are no group, so the text is refused, not read as 9950 or
      // 99.50. The same goes for `1,5` as a stock, which must become neither 15 nor 1.5.
      await itemInput(page, 'price').fill('99,50');
      await itemInput(page, 'newStock').fill('1,5');
      await itemEditor(page).getByTestId('item-save').click();
      await expect(itemError(page, 'price')).toHaveText(s.notAnAmount);
      await expect(itemError(page, 'newStock')).toHaveText(s.notAnAmount);
      await expect(itemEditor(page)).toBeVisible();

      await itemInput(page, 'price').fill('12,500');
      await itemInput(page, 'newStock').fill('1,200');
      // The error has to go as soon as the text is corrected, before the next press of save.
      await expect(itemError(page, 'price')).toHaveCount(0);
      await itemEditor(page).getByTestId('item-save').click();
      await expect(itemEditor(page)).toHaveCount(0);
      await expect(itemTile(page, 'Water purifier')).toContainText(`₹12,500.00 / ${s.unitName('Nos')}`);
      await expect(itemTile(page, 'Water purifier')).toContainText(s.stockLeft('1200', s.unitName('Nos')));
      // The tile shows formatted text, so the stored item is read too: the price and the stock
      // must be the plain numbers 12500 and 1200, without commas and not as strings.
      const stored = JSON.parse((await storedPref(page, 'catalog_items_v1')) ?? '[]') as { name: string; rate: number; stock: number }[];
      expect(stored.find((item) => item.name === 'Water purifier')).toMatchObject({ rate: 12500, stock: 1200 });
    });

    test('a stock change takes commas that group digits, and says so of one that is no number', async ({ page }) => {
      await openItemsTab(page, [rice], code);
      await itemTile(page, rice.name).click();
      await page.getByTestId('item-stock-add').click();
      await itemInput(page, 'stock-change').fill('1,5');
      await page.getByTestId('item-stock-apply').click();
      await expect(page.getByTestId('item-stock-change').locator('.error-text')).toHaveText(s.notAnAmount);
      // The refused change must leave the stock as it was, at 40.
      await expect(page.getByTestId('item-stock-status')).toHaveText(s.stockLeft('40', s.unitName('Kg')));

      await itemInput(page, 'stock-change').fill('1,000');
      await expect(page.getByTestId('item-stock-change').locator('.error-text')).toHaveCount(0);
      await page.getByTestId('item-stock-apply').click();
      // The change is added to the stock and does not replace it: 40 + 1,000 = 1040.
      await expect(page.getByTestId('item-stock-status')).toHaveText(s.stockLeft('1040', s.unitName('Kg')));
    });

    test('a payment takes commas that group digits, and says so of an amount that is no number', async ({ page }) => {
      await openPaymentSheet(page, code);
      // The digits are those of 1,000 with the comma in the wrong place, so it is the grouping
      // alone that is refused.
      await amountInput(page).fill('10,00');
      await page.getByTestId('save-payment').click();
      await expect(amountField(page).locator('.error-text')).toHaveText(s.notAnAmount);
      await expect(page.getByTestId('payment-sheet')).toBeVisible();

      await amountInput(page).fill('1,000');
      await expect(amountField(page).locator('.error-text')).toHaveCount(0);
      await page.getByTestId('save-payment').click();
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
      await expect(totalsRow(page, s.received)).toContainText('₹1,000.00');
      // 1,204.34 due less 1,000.00 received leaves 204.34.
      await expect(totalsRow(page, s.balance)).toContainText('₹204.34');
    });

    test('a payment above the balance says by how much and asks once before it is saved', async ({ page }) => {
      await openPaymentSheet(page, code);
      // 1,332.84 is 128.50 more than the 1,204.34 due. The excess is stated under the field while
      // typing, as a hint and not an error, so saving remains possible.
      await amountInput(page).fill('1,332.84');
      const over = s.moreThanBalance('₹128.50');
      await expect(amountField(page).locator('.helper-text')).toHaveText(over);
      const question = page.locator('ion-alert');

      await page.getByTestId('save-payment').click();
      await expect(question).toContainText(s.overpaymentQuestion);
      await expect(question).toContainText(over);
      // Cancelling closes the question alone: the sheet stays open with the amount as typed, ready
      // to be changed.
      await question.getByRole('button', { name: s.cancel }).click();
      await expect(question).toHaveCount(0);
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      await expect(amountInput(page)).toHaveValue('1,332.84');

      await page.getByTestId('save-payment').click();
      // Saving again asks again, since the first answer was no. After the yes both the sheet and
      // the question must be gone, so no second question follows.
      await question.getByRole('button', { name: s.savePayment }).click();
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
      await expect(question).toHaveCount(0);
      // The whole amount counts as received; it is not cut down to the balance.
      await expect(totalsRow(page, s.received)).toContainText('₹1,332.84');
    });
  });
}

// Stands outside the loop over languages and so runs once, in the default language. The catalogue
// is empty, and a tap on the items card leads straight to the editor for a new item.
test('a bill line takes a quantity and a price grouped by commas', async ({ page }) => {
  await openItemsTab(page, []);
  await tab(page, 0).click();
  await newBill(page).getByTestId('bill-items-card').click();
  await itemInput(page, 'name').fill('Water purifier');
  await itemInput(page, 'qty').fill('1,000');
  await itemInput(page, 'price').fill('1,250');
  await itemEditor(page).getByTestId('item-save').click();
  await expect(itemEditor(page)).toHaveCount(0);
  // The line shows the quantity without its comma, so the text typed in the editor has been turned
  // into a number on the way.
  await expect(billLine(page, 'Water purifier').getByTestId('bill-line-qty')).toHaveValue('1000');
  // 1,000 × ₹1,250 with 18 % GST.
  await expect(billLine(page, 'Water purifier').getByTestId('bill-line-amount')).toHaveText('₹14,75,000.00');
});
