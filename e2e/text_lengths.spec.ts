/*
 * Checks how the customer form treats long texts: typed names stop at their limit, while an
 * address already stored beyond its limit survives opening and saving. Each test seeds one
 * customer, opens its edit form and watches the counter beside the field.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './support/app';
import { contactForm, contactInput } from './support/customers';
import { openNewBill } from './support/new_bill_seed';
import { languages } from './support/profile_form';

const counter = (page: Page, field: string) => page.getByTestId(`contact-${field}`).locator('.counter');

/** Opens the form of a stored customer whose address is as given. */
async function editCustomer(page: Page, address: string, code: 'en' | 'te'): Promise<void> {
  await openNewBill(page, { customers: [{ id: 'ravi', name: 'Ravi', mobile: '+919876543210', address }], language: code });
  // Changing only the hash moves the app's router to the form without reloading the page.
  await page.evaluate(() => (location.hash = '#/customers/ravi/edit'));
  await expect(contactForm(page)).toBeVisible();
}

for (const { code } of languages) {
  test(`a name takes up to 120 characters, with the count shown near the limit (${code})`, async ({ page }) => {
    await editCustomer(page, '', code);
    const name = contactInput(page, 'name');
    await name.fill('Ravi Kumar and Sons');
    await expect(counter(page, 'name')).toHaveCount(0);
    await name.fill('R'.repeat(100));
    // 19 characters showed no counter; 100 of 120 do.
    await expect(counter(page, 'name')).toHaveText('100 / 120');
    await name.fill('R'.repeat(130));
    // Of the 130 characters filled in, the field keeps the first 120.
    await expect(name).toHaveValue('R'.repeat(120));
    await expect(counter(page, 'name')).toHaveText('120 / 120');
  });
}

test('an address stored before at 1,500 characters reads whole, and saving the form keeps it', async ({ page }) => {
  // The numbered lanes joined by spaces make 1,391 characters, and 109 dots fill the rest up to
  // 1,500.
  const address = Array.from({ length: 150 }, (_, i) => `Lane ${i + 1},`).join(' ').padEnd(1500, '.');
  await editCustomer(page, address, 'en');
  await expect(contactInput(page, 'address')).toHaveValue(address);
  await expect(counter(page, 'address')).toHaveText('1500 / 1000');

  // Editing another field makes the save write back an address nobody touched.
  await contactInput(page, 'place').fill('Guntur');
  await contactForm(page).getByTestId('contact-save').click();
  await expect(contactForm(page)).toHaveCount(0);
  const stored = JSON.parse((await storedPref(page, 'client_contacts_v1')) ?? '[]') as { address: string; place: string }[];
  expect(stored).toMatchObject([{ address, place: 'Guntur' }]);
});
