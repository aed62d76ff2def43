/*
 * Checks that Indian states are named in the screen's language, in the business profile's picker
 * and on the customer's screen. It also checks that typing in the open menu moves the focus to a
 * state by its English or its Telugu name.
 */
import { expect, test } from '@playwright/test';
import { CUSTOMERS_TAB, contactCards, openWithCustomers } from './support/customers';
import { chooseState, languages, shownState, tab } from './support/profile_form';

const stateMenu = (page: import('@playwright/test').Page) => page.locator('ion-popover.ko-gst-state-menu');

for (const { name, code, telangana, andhra } of [
  { ...languages[0], telangana: 'Telangana (36)', andhra: 'Andhra Pradesh (37)' },
  { ...languages[1], telangana: 'తెలంగాణ (36)', andhra: 'ఆంధ్ర ప్రదేశ్ (37)' },
]) {
  test(`the state picker names the states in ${name} and says which one is chosen`, async ({ page }) => {
    await openWithCustomers(page, { language: code });
    await tab(page, 4).click();
    // Andhra Pradesh stands there at the start, so choosing Telangana is a real change, and the
    // menu must then have moved its mark.
    await expect(shownState(page)).toHaveText(andhra);
    await chooseState(page, telangana);
    await expect(shownState(page)).toHaveText(telangana);
    await page.getByTestId('gst-state-field').click();
    await expect(stateMenu(page).getByRole('radio', { name: telangana })).toBeChecked();
    await expect(stateMenu(page).getByRole('radio', { name: andhra })).not.toBeChecked();
  });
}

test('typing into the open state menu on a Telugu screen finds a state by its English or its Telugu name', async ({ page }) => {
  await openWithCustomers(page, { language: 'te' });
  await tab(page, 4).click();
  await page.getByTestId('gst-state-field').click();
  const menu = stateMenu(page);
  await expect(menu.getByRole('radio', { name: 'ఆంధ్ర ప్రదేశ్ (37)' })).toBeChecked();
  // Risen, the menu holds the focus.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-POPOVER');
  // Latin letters find the state although the menu shows its name in Telugu.
  await page.keyboard.type('Telan');
  await expect(menu.getByRole('radio', { name: 'తెలంగాణ (36)' })).toBeFocused();
  // After a pause the letters start a new search.
  await page.waitForTimeout(1100);
  // A Telugu keyboard sends each letter as its own key, which the test's US keyboard cannot press.
  for (const letter of 'కర్ణా') {
    // The loop goes by code point, so vowel signs and the joining mark are sent as keys of their
    // own: five for this text. The focused element is looked up afresh for each, since a match
    // moves the focus.
    await page.evaluate((key) => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
    }, letter);
  }
  await expect(menu.getByRole('radio', { name: 'కర్ణాటక (29)' })).toBeFocused();
});

test('the customer screen names the customer’s state in Telugu on a Telugu screen', async ({ page }) => {
  await openWithCustomers(page, {
    language: 'te',
    customers: [{ id: 'ravi', name: 'Ravi Kumar', gstin: '36AABCU9603R1ZM', stateCode: '36' }],
  });
  await tab(page, CUSTOMERS_TAB).click();
  await contactCards(page).first().locator('.ko-contact-card__main').click();
  // The customer is stored with the code 36, and the name is found from it in the screen's
  // language.
  await expect(page.getByTestId('contact-identity')).toContainText('తెలంగాణ');
  await expect(page.getByTestId('contact-identity')).not.toContainText('Telangana');
});
