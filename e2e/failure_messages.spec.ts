/*
 * Makes preference reads or writes fail on purpose and checks what the user is told, once per
 * language. A failed read at start and a failed save during setup both end on the full error
 * screen with Retry, while a failed save on the Business tab shows a toast over the home screen.
 * In each case a translated message comes first and the untranslated technical text stands under
 * it in small type.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeProfile, failPreferenceReads, openWithPrefs } from './support/app';
import { failPreferenceWrites, languages, phoneInput, profileInput, tab } from './support/profile_form';

/** The technical text under a failure's message is small: 12 pixels. */
async function expectSmall(page: Page, text: string): Promise<void> {
  // The search covers the whole page and must match one element, so the technical text may be
  // shown only once.
  await expect(page.getByText(text, { exact: true })).toHaveCSS('font-size', '12px');
}

for (const { name, code, s } of languages) {
  test.describe(`failures in ${name}`, () => {
    // English is what the app shows with no language stored, so only Telugu needs the preference.
    const language: Record<string, string> = code === 'te' ? { app_language_v1: 'te' } : {};

    test('a profile that cannot be read: the error screen says so, with the failure under it, and Retry', async ({ page }) => {
      // The profile is read during start, so the failure has to be in place before the app opens.
      await failPreferenceReads(page, 'business_profile');
      await openWithPrefs(page, language);
      const error = page.getByTestId('root-error');
      await expect(error.getByText(s.couldNotLoad, { exact: true })).toBeVisible();
      await expectSmall(page, 'Storage is not available');
      await expect(error.getByRole('button', { name: s.retry })).toBeVisible();
    });

    test('a failed save at setup: the error screen says the save failed, with the failure under it', async ({ page }) => {
      // With no profile stored the app starts on the setup form, which is where the fields below
      // are.
      await openWithPrefs(page, language);
      await profileInput(page, 'name').fill('Sri Lakshmi Stores');
      await phoneInput(page).fill('9876543210');
      // Writes begin to fail only now, so everything before the save works as usual and the save
      // is what meets the failure.
      await failPreferenceWrites(page, 'File write failed');
      await page.getByTestId('profile-save').click();
      const error = page.getByTestId('root-error');
      await expect(error.getByText(s.couldNotSave, { exact: true })).toBeVisible();
      await expectSmall(page, 'File write failed');
      await expect(error.getByRole('button', { name: s.retry })).toBeVisible();
    });

    test('a failed save on the Business tab: a message in the language, the failure under it in small type', async ({ page }) => {
      // A complete profile together with the setup flag takes the app past setup to the home
      // screen, where the tabs are.
      await openWithPrefs(page, { ...language, business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true });
      await tab(page, 4).click();
      await failPreferenceWrites(page, 'File write failed');
      await page.getByTestId('profile-save').click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-header')).toHaveText(s.couldNotSave);
      await expect(toast.locator('.toast-message')).toHaveText('File write failed');
      await expect(toast.locator('.toast-message')).toHaveCSS('font-size', '12px');
      // A custom property is returned as written in the stylesheet and not turned into rgb(), so
      // the check is for the hex value in either letter case.
      await expect(toast).toHaveCSS('--background', /#c23a32/i);
    });
  });
}
