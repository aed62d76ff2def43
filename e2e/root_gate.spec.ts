/*
 * Checks what start-up puts on screen: the spinner, the setup page, the home page, or an error
 * with Retry, depending on the stored preferences and on whether code and storage can be read.
 * Stored values, blocked requests and failing reads are arranged before the page opens, because
 * start-up begins with the load. A spinner can come and go between two looks, so `watchForScreen`
 * is set up first as well and `seenScreens` gives the record afterwards.
 */
import { expect, test } from '@playwright/test';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { completeProfile, failPreferenceReads, openWithPrefs, seenScreens, storedPref, watchForScreen } from './support/app';
import { phoneInput, profileInput } from './support/profile_form';

const LOADING = '[data-testid="root-loading"]';

test.describe('start-up and the root gate', () => {
  test('a first start shows the spinner, then the setup page', async ({ page }) => {
    await watchForScreen(page, LOADING);
    await page.goto('./');
    await expect(page.getByText('Business profile').first()).toBeVisible();
    // The list must match exactly: the spinner came once and went. A second showing would add
    // entries and fail.
    expect(await seenScreens(page)).toEqual([LOADING, 'gone']);
    await expect(page).toHaveTitle('Quorvane');
    expect(await storedPref(page, 'app_language_v1')).toBeNull();
  });

  test('a stored complete profile goes to the home page', async ({ page }) => {
    await openWithPrefs(page, {
      business_profile_v1: JSON.stringify(completeProfile),
      business_profile_setup_done_v1: true,
    });
    await expect(page.getByText('New bill').first()).toBeVisible();
    await expect(page.getByTestId('business-setup-page')).toHaveCount(0);
  });

  test('a screen whose code cannot be fetched shows a message and Retry, which opens it once the code arrives', async ({ page }) => {
    // The part after the dash is left open, so the pattern doesn't depend on the name one build
    // gives the file.
    const chunk = /\/bundle\/home_stack-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openWithPrefs(page, {
      business_profile_v1: JSON.stringify(completeProfile),
      business_profile_setup_done_v1: true,
    });
    const error = page.locator('[data-testid="root-error"]');
    await expect(error.getByText(new AppStrings(AppLanguage.english).screenLoadFailed)).toBeVisible();
    // The block has to go before Retry is pressed, or the new request would be aborted too.
    await page.unroute(chunk);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a finished setup stays on show until the home screen’s code arrives, with no spinner between', async ({ page }) => {
    // The empty function satisfies the compiler, which can't tell that the promise below sets
    // `release` at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/bundle\/home_stack-[^/]*\.js$/, async (route) => {
      // The request waits here until the test calls `release`, then goes on to the server.
      await held;
      await route.continue();
    });
    await watchForScreen(page, LOADING);
    await page.goto('./');
    await profileInput(page, 'name').fill('Sri Lakshmi Stores');
    await phoneInput(page).fill('9876543210');
    await page.getByTestId('profile-save').click();
    // Once the flag is stored, setup is finished while the home screen's code is still held back;
    // the next check falls in that gap.
    await expect.poll(() => storedPref(page, 'business_profile_setup_done_v1')).toBe('true');
    await expect(page.getByTestId('business-setup-page')).toBeVisible();
    release();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // One showing in the whole run, the one at start-up, so none came between setup and home.
    expect(await seenScreens(page)).toEqual([LOADING, 'gone']);
  });

  test('a failing preference store shows the error screen, and Retry shows the spinner again', async ({ page }) => {
    await failPreferenceReads(page);
    await watchForScreen(page, LOADING);
    await page.goto('./');
    const error = page.locator('[data-testid="root-error"]');
    await expect(error.getByText('Storage is not available')).toBeVisible();
    const retry = error.getByRole('button', { name: 'Retry' });

    // Emptied after the first error is up and before the click, so the record holds just what
    // Retry brings.
    await page.evaluate(() => ((window as unknown as { __seenScreens: string[] }).__seenScreens = []));
    await retry.click();
    await expect(error.getByText('Storage is not available')).toBeVisible();
    expect(await seenScreens(page)).toEqual([LOADING, 'gone']);

    // Reads work from here on, so the same button now leads to the setup page.
    await page.evaluate(() => ((window as unknown as { __failPrefs: boolean }).__failPrefs = false));
    await page.locator('[data-testid="root-error"]').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Business profile').first()).toBeVisible();
  });

  test('a stored Telugu choice comes up in Telugu once loaded, and after a reload', async ({ page }) => {
    await openWithPrefs(page, { app_language_v1: 'te' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'te');
    await expect(page.getByText(new AppStrings(AppLanguage.telugu).businessProfile).first()).toBeVisible();
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'te');
    await expect(page.getByText('Business profile')).toHaveCount(0);
    await expect(page.getByTestId('business-setup-page')).toBeVisible();
    expect(await storedPref(page, 'app_language_v1')).toBe('te');
  });
});
