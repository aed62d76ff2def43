/*
 * Checks that unfinished work outlives a page reload, which stands in for closing and starting the
 * app again. The half-made bill and the form typing are kept in preferences, come back when the
 * same screen is opened, and are dropped once saved, cleared or discarded. composeBill and
 * expectComposedBill are a pair: whatever the first enters, the second looks for after the reload.
 * expectEmptyBill is their opposite, used once the draft should be gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './support/app';
import { pressBack } from './support/back';
import { CUSTOMERS_TAB, contactForm, contactInput, openWithCustomers } from './support/customers';
import { itemEditor, itemInput, openItemsTab } from './support/items';
import { billLine, billLines, itemPicker, newBill, partyPicker, pickItem } from './support/new_bill';
import { openNewBill, type BillSeed } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

const en = languages[0].s;

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
const feed = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', rate: 1200, gstPercent: 18 };
const aerator = { id: 'aerator', name: 'Aerator motor 1HP', rate: 18500, gstPercent: 18 };
/**
 * Tests that need another language spread this seed and add the language, so the shop's data stays
 * the same for them all.
 */
const shop: BillSeed = { customers: [ramesh], items: [feed, aerator] };

const question = (page: Page) => page.locator('ion-alert');
const partyTitle = (page: Page) => newBill(page).getByTestId('bill-party-card-title');

/** An invoice for Ramesh with two lines, one of them stepped to 3, and a note. */
async function composeBill(page: Page): Promise<void> {
  await newBill(page).getByTestId('bill-kind-invoice').click();
  await newBill(page).getByTestId('bill-party-card').click();
  await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: 'Ramesh' }).click();
  await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: feed.name }).click();
  // The picker must be gone before pickItem uses it again for the second item; otherwise the next
  // step could act on the one still closing.
  await expect(itemPicker(page)).toHaveCount(0);
  await pickItem(page, aerator.name);
  // A picked item starts at quantity 1, so two taps on plus give the 3 that expectComposedBill
  // looks for.
  await billLine(page, feed.name).getByTestId('bill-line-plus').click();
  await billLine(page, feed.name).getByTestId('bill-line-plus').click();
  await newBill(page).getByTestId('bill-notes-toggle').click();
  await newBill(page).getByTestId('bill-notes').locator('textarea').fill('Deliver on Friday');
}

async function expectComposedBill(page: Page): Promise<void> {
  await expect(newBill(page).getByTestId('bill-kind-invoice')).toHaveAttribute('aria-checked', 'true');
  await expect(partyTitle(page)).toHaveText('Ramesh Aqua Farms');
  await expect(billLines(page)).toHaveCount(2);
  await expect(billLine(page, feed.name).getByTestId('bill-line-qty')).toHaveValue('3');
  await expect(newBill(page).getByTestId('bill-notes').locator('textarea')).toHaveValue('Deliver on Friday');
  // A fresh estimate is numbered with EST/, so QV/ shows that the number follows the restored
  // invoice kind too.
  await expect(newBill(page).getByTestId('bill-number')).toContainText('QV/');
}

/** An empty New tab, of the kind a fresh bill starts with: an estimate, or the kind saved last. */
async function expectEmptyBill(page: Page, kind: 'estimate' | 'invoice' = 'estimate'): Promise<void> {
  await expect(newBill(page).getByTestId(`bill-kind-${kind}`)).toHaveAttribute('aria-checked', 'true');
  await expect(billLines(page)).toHaveCount(0);
  await expect(newBill(page).getByTestId('bill-items-card')).toBeVisible();
  // The clear button exists only while there is something to clear, so its absence is part of
  // being empty.
  await expect(newBill(page).getByTestId('bill-clear')).toHaveCount(0);
}

/** Makes the web build count as Android, where back on the home screen leaves the app (which a browser cannot). */
async function actAsAndroid(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so the platform is set when
  // Capacitor looks for it and stays set after a reload. Call this before the app is opened.
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
  });
}

test.describe('the half-made bill', () => {
  for (const { name, code, s } of languages) {
    test(`survives a reload until "Clear bill", which asks first (${name})`, async ({ page }) => {
      await openNewBill(page, { ...shop, language: code });
      await composeBill(page);
      await page.reload();
      await expectComposedBill(page);

      await newBill(page).getByTestId('bill-clear').click();
      await expect(question(page)).toContainText(s.clearBillQuestion);
      await expect(question(page)).toContainText(s.clearBillBody);
      // Cancel must leave the bill alone: the two lines are counted again before the second,
      // confirmed attempt.
      await question(page).getByRole('button', { name: s.cancel }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(billLines(page)).toHaveCount(2);

      await newBill(page).getByTestId('bill-clear').click();
      await question(page).getByRole('button', { name: s.clearBill }).click();
      await expectEmptyBill(page);
      // The second reload shows that clearing removed the stored draft and not just what was on
      // screen.
      await page.reload();
      await expectEmptyBill(page);
    });
  }

  test('is gone once saved: the next start shows an empty New tab of the kind saved', async ({ page }) => {
    await openNewBill(page, shop);
    await composeBill(page);
    await newBill(page).getByTestId('bill-save').click();
    await expect(page.getByTestId('invoice-preview-page')).toBeVisible({ timeout: 20_000 });
    await page.reload();
    // composeBill made an invoice, and the kind saved last becomes the kind of the next fresh
    // bill, hence 'invoice' here and not the default estimate.
    await expectEmptyBill(page, 'invoice');
    expect(await storedPref(page, 'new_bill_draft_v1')).toBeNull();
  });

  test('kept as text that cannot be read, it is put aside and the New tab starts empty', async ({ page }) => {
    await openNewBill(page, shop);
    // Capacitor Preferences keeps its web values in localStorage under the prefix
    // CapacitorStorage., so writing there directly plants a draft. The text lacks its closing
    // brace and fails to parse as JSON.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.new_bill_draft_v1', '{"lines": "not a list"'));
    await page.reload();
    await expectEmptyBill(page);
    await expect(partyTitle(page)).toHaveText(languages[0].s.tapCustomer);
    // The unreadable text is moved to a second key character for character, so nothing the user
    // had is thrown away.
    expect(await storedPref(page, 'new_bill_draft_v1_unreadable')).toBe('{"lines": "not a list"');
  });

  for (const { name, code, s } of languages) {
    test(`Android's back on the home screen says once that the bill is kept, and keeps it either way (${name})`, async ({ page }) => {
      await actAsAndroid(page);
      await openNewBill(page, { ...shop, language: code });
      // An empty bill: back leaves without a question.
      await pressBack(page);
      // A count of zero would pass at once, before a question had time to open. The pause gives it
      // that time, here and after the last back press below.
      await page.waitForTimeout(300);
      await expect(question(page)).toHaveCount(0);

      await composeBill(page);
      await pressBack(page);
      await expect(question(page)).toContainText(s.leaveAppQuestion);
      await expect(question(page)).toContainText(s.billKeptAsDraft);
      // Staying counts as having been told: the next back press asks nothing, and the reload after
      // it still finds the whole bill.
      await question(page).getByRole('button', { name: s.stay }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(billLines(page)).toHaveCount(2);

      await pressBack(page);
      await page.waitForTimeout(300);
      await expect(question(page)).toHaveCount(0);
      await page.reload();
      await expectComposedBill(page);
    });
  }
});

test.describe('typing in a form', () => {
  test('the customer form’s typing comes back after a reload, until it is saved or discarded', async ({ page }) => {
    await openWithCustomers(page);
    await tab(page, CUSTOMERS_TAB).click();
    await page.getByTestId('add-contact').click();
    await contactInput(page, 'name').fill('Suresh Babu');
    await contactInput(page, 'place').fill('Tenali');
    // The form is still open and unsaved at this point, so what comes back can only be from the
    // stored draft.
    await page.reload();

    await tab(page, CUSTOMERS_TAB).click();
    await page.getByTestId('add-contact').click();
    await expect(contactInput(page, 'name')).toHaveValue('Suresh Babu');
    await expect(contactInput(page, 'place')).toHaveValue('Tenali');
    // Going back in the history closes the form, which asks first because it holds typing.
    await page.goBack();
    await question(page).getByRole('button', { name: en.discard }).click();
    await expect(contactForm(page)).toBeHidden();

    // Loading again after the discard rules out that the form is empty only in memory while the
    // draft lives on in storage.
    await page.reload();
    await tab(page, CUSTOMERS_TAB).click();
    await page.getByTestId('add-contact').click();
    await expect(contactInput(page, 'name')).toHaveValue('');
    expect(await storedPref(page, 'customer_form_draft_v1')).toBeNull();
  });

  test('the item editor’s typing comes back after a reload, in the same use only, until it is saved', async ({ page }) => {
    // The catalogue starts empty, which is what makes the items-empty-add button available.
    await openItemsTab(page, []);
    await page.getByTestId('items-empty-add').click();
    await itemInput(page, 'name').fill('Water purifier');
    await itemInput(page, 'price').fill('12,500');
    await page.reload();

    // A new item on a bill is another use: it opens empty.
    await newBill(page).getByTestId('bill-items-card').click();
    await expect(itemInput(page, 'name')).toHaveValue('');
    // Nothing was typed, so Escape closes the editor without a question, and the other use's draft
    // is still there for the next step.
    await page.keyboard.press('Escape');
    await expect(itemEditor(page)).toHaveCount(0);

    await tab(page, 3).click();
    await page.getByTestId('items-empty-add').click();
    await expect(itemInput(page, 'name')).toHaveValue('Water purifier');
    // The draft holds the text as typed, comma included, not a parsed number.
    await expect(itemInput(page, 'price')).toHaveValue('12,500');
    await itemEditor(page).getByTestId('item-save').click();
    await expect(itemEditor(page)).toHaveCount(0);

    await page.reload();
    await tab(page, 3).click();
    // The catalogue now has the saved item, so the button is items-add and no longer the one for
    // an empty list.
    await page.getByTestId('items-add').click();
    await expect(itemInput(page, 'name')).toHaveValue('');
  });
});
