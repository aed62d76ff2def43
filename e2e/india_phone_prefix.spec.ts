/*
 * Checks that the Indian dialling prefix is shown with an SVG flag and not with emoji letters,
 * which some systems draw as plain letters. The same check runs on the setup form and on the
 * customer form, in each language.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPrefs } from './support/app';
import { CUSTOMERS_TAB, contactForm, openWithCustomers } from './support/customers';
import { languages, tab } from './support/profile_form';

/** Regional indicator letters, which pair into flag emoji such as 🇮🇳. */
const _flagLetters = /[\u{1F1E6}-\u{1F1FF}]/u;

/**
 * The scope must contain a single prefix, because the locators refuse to act on several. On the
 * home screen the caller therefore narrows it to the customer form.
 */
async function expectDrawnFlag(page: Page, scope = page.locator('body')): Promise<void> {
  const prefix = scope.locator('.ko-india-prefix');
  await expect(prefix).toHaveText('+91');
  const flag = prefix.locator('svg');
  await expect(flag).toBeVisible();
  // The box is null for an element that is not shown, so visibility is settled first.
  const box = (await flag.boundingBox())!;
  expect(box.width).toBeGreaterThan(16);
  expect(box.height).toBeGreaterThan(10);
  // Its bands: saffron above, white in the middle, green below.
  expect(await flag.locator('rect').evaluateAll((rects) => rects.map((rect) => rect.getAttribute('fill')))).toEqual(
    expect.arrayContaining(['#FF9933', '#FFFFFF', '#138808']),
  );
  // Takes in the whole body whatever the scope, hidden text included, so a flag emoji anywhere on
  // the page fails.
  expect(await page.locator('body').textContent()).not.toMatch(_flagLetters);
}

for (const { name, code, s } of languages) {
  test(`the mobile field's +91 carries a drawn flag, not an emoji, on the setup screen and the customer form in ${name}`, async ({ page }) => {
    // No profile is stored, so the app starts on the setup screen.
    await openWithPrefs(page, { app_language_v1: code });
    await expect(page.getByTestId('business-setup-page')).toBeVisible();
    await expectDrawnFlag(page);

    // Opens the app again with customers seeded, which leads to the home screen and its tabs in
    // place of setup.
    await openWithCustomers(page, { language: code });
    await tab(page, CUSTOMERS_TAB).click();
    await page.getByRole('button', { name: s.addParty, exact: true }).click();
    await expect(contactForm(page)).toBeVisible();
    await expectDrawnFlag(page, contactForm(page));
  });
}
