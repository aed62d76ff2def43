/*
 * Drives the app with key presses in a real browser and checks where the focus goes, what opens
 * and what Escape closes. The documents are seeded once into the shared `seed`, which the tests
 * load when they need saved bills. The main group runs again for each entry of `languages`, with
 * that language's strings as the expected names; the last test runs once. Sheets are opened with
 * `pressEnterOn`, and `focusIsIn` is polled, since it reads the focus at a single moment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { BILLS_TAB, documentCards } from './support/document_lists';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { itemEditor, itemInput, itemTile, openItemsTab } from './support/items';
import { newBill, partyPicker } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

/** Whether the focus is in `scope`, looking into the toolkit's shadow roots. */
function focusIsIn(scope: Locator): Promise<boolean> {
  return scope.evaluate((element) => {
    // `document.activeElement` stops at the host of a shadow root, so the loop goes down root by
    // root to the element that really has the focus.
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // `contains` does not look into shadow roots, so the scope's own root is asked separately.
    return focused !== null && (element.contains(focused) || element.shadowRoot?.contains(focused) === true);
  });
}

/** Presses Enter on a control as a keyboard user who has tabbed to it does. */
async function pressEnterOn(control: Locator): Promise<void> {
  // A mouse click would also pass on a control that ignores Enter; focusing it and sending the key
  // does not.
  await control.focus();
  await control.press('Enter');
}

let seed: SeededDocuments;
test.beforeAll(async () => {
  // Tests below pick a document as `saved[1]`, so adding or reordering entries here can change
  // which one they open.
  seed = await seedDocuments([
    testDocument(DocKind.estimate, 'EST/25-26/0001', [{ name: 'Lime powder', qty: 2, rate: 40, gstPercent: 5 }]),
    testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1416, gstPercent: 18 }]),
  ]);
});

for (const { name, code, s } of languages) {
  test.describe(`by keyboard in ${name}`, () => {
    test('the filter chips are one named group of radios: the arrows move the choice, Home and End jump', async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      await tab(page, BILLS_TAB).click();
      const group = page.getByTestId('bills-filters');
      await expect(group).toHaveAttribute('role', 'radiogroup');
      await expect(group).toHaveAccessibleName(s.filterChips);
      const chips = group.getByRole('radio');
      const labels = await chips.allTextContents();
      // The position of the All chip is found by its translated text, so the test does not fix it
      // as a number.
      const all = labels.indexOf(s.all);
      await chips.nth(all).focus();
      // The steps build on one another: Home goes to 0, right to 1, left back to 0, left again
      // wraps round to the last chip, and End pressed there stays.
      for (const [key, index] of [
        ['Home', 0],
        ['ArrowRight', 1],
        ['ArrowLeft', 0],
        ['ArrowLeft', labels.length - 1],
        ['End', labels.length - 1],
      ] as const) {
        await page.keyboard.press(key);
        await expect(chips.nth(index)).toBeFocused();
        await expect(chips.nth(index)).toHaveCSS('outline-style', 'solid');
        // Exactly one chip may be checked, and that same chip alone has tabindex 0, so Tab stops
        // once in the group and the arrows do the rest.
        for (const other of labels.keys()) {
          await expect(chips.nth(other)).toHaveAttribute('aria-checked', String(other === index));
          await expect(chips.nth(other)).toHaveAttribute('tabindex', other === index ? '0' : '-1');
        }
      }
      // The first chip is Estimates: the list follows the choice made by the keys.
      await page.keyboard.press('Home');
      await expect(documentCards(page)).toHaveText([/EST\/25-26\/0001/]);
    });

    test('a sheet is a dialog named by its heading; Escape closes it and the focus returns to what opened it', async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      await openPreview(page, seed.saved[1]!);
      const recordPayment = page.getByTestId('record-payment').locator('button');
      await pressEnterOn(recordPayment);
      const sheet = page.getByRole('dialog', { name: s.recordPayment });
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      // The focus may move in after the sheet is already visible, so one reading could come too
      // early.
      await expect.poll(() => focusIsIn(page.locator('ion-modal'))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(recordPayment).toBeFocused();
    });

    test('Escape asks before a sheet holding typing closes, as back does', async ({ page }) => {
      await openItemsTab(page, [{ id: 'feed', name: 'Fish feed 20kg', rate: 1416 }], code);
      const tile = itemTile(page, 'Fish feed 20kg');
      await pressEnterOn(tile);
      await expect(page.getByRole('dialog', { name: s.editItem })).toBeVisible();
      await itemInput(page, 'name').fill('Fish feed 25kg');
      await page.keyboard.press('Escape');
      const question = page.locator('ion-alert');
      await expect(question).toContainText(s.discardChangesTitle);
      await question.getByRole('button', { name: s.cancel }).click();
      // The alert must be gone before the next Escape, or that key could reach the alert instead
      // of the sheet.
      await expect(question).toHaveCount(0);
      await expect(itemInput(page, 'name')).toHaveValue('Fish feed 25kg');
      await page.keyboard.press('Escape');
      await question.getByRole('button', { name: s.discard }).click();
      await expect(itemEditor(page)).toHaveCount(0);
      await expect(tile).toBeFocused();
      // The typed 25kg was thrown away, so the tile keeps the seeded name.
      await expect(tile).toContainText('Fish feed 20kg');
    });

    test('the customer picker and a bill’s menu close on Escape, giving the focus back', async ({ page }) => {
      await openNewBill(page, { customers: [{ id: 'ravi', name: 'Ravi Kumar' }], language: code });
      const card = newBill(page).getByTestId('bill-party-card');
      await pressEnterOn(card);
      await expect(page.getByRole('dialog', { name: s.pickCustomer })).toBeVisible();
      await expect.poll(() => focusIsIn(page.locator('ion-modal'))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(partyPicker(page)).toHaveCount(0);
      await expect(card).toBeFocused();

      await openWithDocuments(page, seed, { app_language_v1: code });
      await tab(page, BILLS_TAB).click();
      const menuButton = documentCards(page).first().getByTestId('document-menu');
      await pressEnterOn(menuButton);
      // The menu is named by its document's number, which also pins `saved[1]` as the first card
      // of the list.
      const menu = page.getByRole('dialog', { name: seed.saved[1]!.number });
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('button', { name: s.share })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect(menuButton).toBeFocused();
    });
  });
}

test('keys a page does not use leave the chips and tabs as they are', async ({ page }: { page: Page }) => {
  await openWithDocuments(page, seed);
  await tab(page, BILLS_TAB).click();
  const chips = page.getByTestId('bills-filters').getByRole('radio');
  // This is a plain snapshot of the checked states in chip order, compared as a whole after the
  // keys.
  const checkedBefore = await chips.evaluateAll((all) => all.map((chip) => chip.getAttribute('aria-checked')));
  // Starting on the chip already chosen means Enter has no other choice to make.
  await page.getByTestId('bills-filters').getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('a');
  await page.keyboard.press('Enter');
  expect(await chips.evaluateAll((all) => all.map((chip) => chip.getAttribute('aria-checked')))).toEqual(checkedBefore);
  await expect(tab(page, BILLS_TAB)).toHaveAttribute('aria-selected', 'true');
});
