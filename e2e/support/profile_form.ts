import { expect, type Locator, type Page } from '@playwright/test';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { AppStrings } from '../../src/core/l10n/app_strings';

/** Both languages, for the tests whose texts matter. */
export const languages = [
  { name: 'English', language: AppLanguage.english, code: 'en', s: new AppStrings(AppLanguage.english) },
  { name: 'Telugu', language: AppLanguage.telugu, code: 'te', s: new AppStrings(AppLanguage.telugu) },
] as const;

/** The text field of the profile form that holds one value, by its test id. */
export function profileInput(page: Page, field: string): Locator {
  return page.getByTestId(`profile-${field}`).locator('input:not(.cloned-input), textarea');
}

export function phoneInput(page: Page): Locator {
  return page.getByTestId('india-phone-field').locator('input:not(.cloned-input)');
}

/** The label a field of the profile form shows. */
export function fieldLabel(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('.label-text');
}

/** The message shown under a field of the profile form. */
export function fieldError(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('.error-text');
}

/** Opens the state menu and picks the entry with this text. */
export async function chooseState(page: Page, entry: string): Promise<void> {
  await page.getByTestId('gst-state-field').click();
  const menu = page.locator('ion-popover.ko-gst-state-menu');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** The text the closed state field shows. */
export function shownState(page: Page): Locator {
  return page.getByTestId('gst-state-field').locator('.select-text');
}

/** Makes every write to the preference store throw `message` from now on. */
export async function failPreferenceWrites(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    Storage.prototype.setItem = () => {
      throw new Error(text);
    };
  }, message);
}

export function tab(page: Page, index: number): Locator {
  return page.getByRole('tab').nth(index);
}

/** The page of the home screen's tab at `index` while it is the one on show. */
export function shownTabPage(page: Page): Locator {
  return page.locator('.ko-home__page[data-shown="true"]');
}
