/*
 * Playwright tests that a back press closes the topmost open thing and nothing more, whether it
 * comes from the app's back button, the browser or a title bar arrow. A typical test brings the
 * app to a known screen, notes where it is with whereAmI, opens a menu, form or sheet, goes back,
 * and compares the place and the typed text with what was there before. Anything with unsaved
 * typing must put a question in between: Cancel keeps it open and Discard closes it without
 * saving. The note has to be taken at the right moment, after the screen is set up and before the
 * thing under test opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs, storedPref } from './support/app';
import { pressBack, whereAmI } from './support/back';
import { CUSTOMERS_TAB, contactForm, contactInput, openWithCustomers } from './support/customers';
import { itemEditor, itemInput } from './support/items';
import { billLines, itemPicker, newBill, partyPicker, pickItem } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { profileInput, shownState, tab } from './support/profile_form';

const BUSINESS_TAB = 4;
const stateMenu = (page: Page) => page.locator('ion-popover.ko-gst-state-menu');
const discardQuestion = (page: Page) => page.locator('ion-alert');

/**
 * Leaves the owner field filled but unsaved on purpose. A reload or a rebuilt screen would lose
 * "Half typed", so the later check of that value shows whether the same screen survived the back
 * presses.
 */
async function openBusinessTab(page: Page): Promise<void> {
  await openWithPrefs(page, { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, BUSINESS_TAB).click();
  await profileInput(page, 'owner').fill('Half typed');
}

/** Back presses that must leave the home screen as it was: on its tab, with what was typed. */
async function expectHomeUnchanged(page: Page, before: { url: string; historyLength: number }): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(tab(page, BUSINESS_TAB)).toHaveAttribute('aria-selected', 'true');
  await expect(profileInput(page, 'owner')).toHaveValue('Half typed');
  // Compares the URL and the history length together, so an entry pushed for the same URL fails
  // the check as well.
  expect(await whereAmI(page)).toEqual(before);
}

test.describe('the back button', () => {
  test('on the home screen with nothing open changes nothing in a browser', async ({ page }) => {
    await openBusinessTab(page);
    const before = await whereAmI(page);
    // Pressed twice, because a first press could be swallowed without a visible effect while a
    // second one still moves the history.
    await pressBack(page);
    await pressBack(page);
    // Give a wrong history move the time to show.
    await page.waitForTimeout(300);
    await expectHomeUnchanged(page, before);
  });

  test('closes the open state menu first, and only that', async ({ page }) => {
    await openBusinessTab(page);
    const before = await whereAmI(page);
    await page.getByTestId('gst-state-field').click();
    await expect(stateMenu(page)).toBeVisible();

    await pressBack(page);
    await expect(stateMenu(page)).toHaveCount(0);
    // Closing the menu must not choose anything, so the field still shows the state it belongs to,
    // not one from the list.
    await expect(shownState(page)).toHaveText('Andhra Pradesh (37)');
    await expectHomeUnchanged(page, before);

    // With the menu gone, this press meets a home screen with nothing open, the same case as the
    // test above. The first press must not have left anything behind that this one would undo.
    await pressBack(page);
    await page.waitForTimeout(300);
    await expectHomeUnchanged(page, before);
  });

  test('closes the state menu on the setup screen and keeps what was typed', async ({ page }) => {
    // With no stored profile the app starts on the setup screen, where the half typed name exists
    // only in the form.
    await openWithPrefs(page, {});
    await profileInput(page, 'name').fill('Sri Lakshmi Stores');
    await page.getByTestId('gst-state-field').click();
    await expect(stateMenu(page)).toBeVisible();
    await pressBack(page);
    await expect(stateMenu(page)).toHaveCount(0);
    await expect(page.getByTestId('business-setup-page')).toBeVisible();
    await expect(profileInput(page, 'name')).toHaveValue('Sri Lakshmi Stores');
  });

  // Each way back runs both tests below. The const assertion keeps every row a pair of a label and
  // a function; without it the elements would widen to a union of string and function, and goBack
  // could not be called.
  for (const [way, goBack] of [
    ['the back button', pressBack],
    ['the browser’s back', (page: Page) => page.goBack()],
    ['the title bar’s arrow', (page: Page) => contactForm(page).locator('ion-back-button').click()],
  ] as const) {
    test(`${way} asks before a form with typing closes: Cancel keeps it, Discard closes it unsaved, back on its tab`, async ({ page }) => {
      await openWithCustomers(page, { customers: [{ id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210' }] });
      await tab(page, CUSTOMERS_TAB).click();
      // The search text marks the state of the tab under the form. It is read again after Discard,
      // to show that the tab was kept and not opened afresh.
      await page.getByTestId('contacts-search').fill('ravi');
      const home = await whereAmI(page);
      await page.getByTestId('add-contact').click();
      await expect(contactForm(page)).toBeVisible();
      const form = await whereAmI(page);
      await contactInput(page, 'name').fill('Suresh Babu');
      await contactInput(page, 'phone').fill('9988776655');

      await goBack(page);
      await expect(discardQuestion(page)).toBeVisible();
      await discardQuestion(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(discardQuestion(page)).toHaveCount(0);
      await expect(contactForm(page)).toBeVisible();
      await expect(contactInput(page, 'name')).toHaveValue('Suresh Babu');
      // Only the URL is compared here and after Discard. The browser's history length also counts
      // entries ahead of the current one, so going back need not bring it down to its earlier
      // value.
      expect((await whereAmI(page)).url).toBe(form.url);

      await goBack(page);
      await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
      await expect(contactForm(page)).toBeHidden();
      await expect(page.getByTestId('contacts-page')).toBeVisible();
      await expect(tab(page, CUSTOMERS_TAB)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('contacts-search')).toHaveValue('ravi');
      expect((await whereAmI(page)).url).toBe(home.url);
      // A missing pref reads as an empty list and fails the length check. One entry is the seeded
      // Ravi Kumar; a wrongly saved Suresh Babu would make two.
      const stored = JSON.parse((await storedPref(page, 'client_contacts_v1')) ?? '[]') as unknown[];
      expect(stored).toHaveLength(1);
    });

    test(`${way} closes a form without typing at once`, async ({ page }) => {
      await openWithCustomers(page);
      await tab(page, CUSTOMERS_TAB).click();
      await page.getByTestId('add-contact').click();
      await expect(contactForm(page)).toBeVisible();
      await goBack(page);
      await expect(contactForm(page)).toBeHidden();
      // Checked after the form is hidden, when a question that should have held it open would
      // already have shown.
      await expect(discardQuestion(page)).toHaveCount(0);
      await expect(page.getByTestId('contacts-page')).toBeVisible();
    });
  }

  test('the question is asked in Telugu on a Telugu screen', async ({ page }) => {
    await openWithCustomers(page, { language: 'te' });
    await tab(page, CUSTOMERS_TAB).click();
    await page.getByTestId('add-contact').click();
    await expect(contactForm(page)).toBeVisible();
    await contactInput(page, 'name').fill('సురేష్');
    // Makes sure the field holds the text before going back, since the question appears only for a
    // form with typing.
    await expect(contactInput(page, 'name')).toHaveValue('సురేష్');
    await pressBack(page);
    await expect(discardQuestion(page)).toContainText('మార్పులను వదిలేయాలా?');
    await discardQuestion(page).getByRole('button', { name: 'వదిలేయండి' }).click();
    await expect(contactForm(page)).toBeHidden();
  });

  test('the browser’s back closes the top sheet, one at a time, and keeps the bill under them', async ({ page }) => {
    await openNewBill(page, { customers: [{ id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210' }], items: [{ id: 'feed', name: 'Fish feed 20kg', rate: 1200 }] });
    await newBill(page).getByTestId('bill-items-card').click();
    await itemPicker(page).getByTestId('item-picker-result').click();
    await expect(billLines(page)).toHaveCount(1);
    // Taken after the first item is picked, so the history already carries whatever the item
    // picker left in it. The last check of this test depends on that.
    const home = await whereAmI(page);

    await newBill(page).getByTestId('bill-party-card').click();
    await expect(partyPicker(page)).toBeVisible();
    await partyPicker(page).getByTestId('party-picker-add').click();
    await expect(contactForm(page)).toBeVisible();

    await page.goBack();
    await expect(contactForm(page)).toHaveCount(0);
    await expect(partyPicker(page)).toBeVisible();
    await page.goBack();
    await expect(partyPicker(page)).toHaveCount(0);
    await expect(newBill(page)).toBeVisible();
    await expect(billLines(page)).toHaveCount(1);
    expect((await whereAmI(page)).url).toBe(home.url);

    // A sheet that answers takes its entry out: the next back finds the bill as it was.
    await pickItem(page, 'Fish feed 20kg');
    // Picking an item that is already on the bill raises its quantity from 1 to 2 and adds no
    // second line.
    await expect(billLines(page).getByTestId('bill-line-qty')).toHaveValue('2');
    await page.waitForTimeout(300);
    // Here the length must match too. A new entry replaces those ahead of it, so with one entry
    // for each sheet the first picker takes a length N to N+1, the two stacked sheets take it to
    // N+2, and this last picker brings it back to N+1, the value noted in home.
    expect(await whereAmI(page)).toEqual(home);
  });

  test('the browser’s back asks before a sheet with typing closes: Cancel keeps it open for the next back', async ({ page }) => {
    await openNewBill(page);
    // No items are seeded, so the card leads straight to the item editor and not to the picker.
    await newBill(page).getByTestId('bill-items-card').click();
    await itemInput(page, 'name').fill('Water purifier');

    await page.goBack();
    await expect(discardQuestion(page)).toBeVisible();
    await discardQuestion(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(itemEditor(page)).toBeVisible();
    await expect(itemInput(page, 'name')).toHaveValue('Water purifier');

    // This second back reaches the sheet only if Cancel left it a history entry to give up.
    // Without one, the browser would leave the bill itself.
    await page.goBack();
    await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
    await expect(itemEditor(page)).toHaveCount(0);
    await expect(newBill(page)).toBeVisible();
  });
});
