/*
 * Walks through the first-run setup page: what it refuses, how it tidies what is typed, how the
 * focus moves, and what is stored when the home screen opens. Tests of messages and wording are
 * repeated for every language with that language's strings, while the others start in English.
 * Each test first writes the stored preferences and then opens the app, since these decide whether
 * setup appears and what it is filled with. Results are checked both on screen and in the stored
 * profile, which stays absent until a save is accepted.
 */
import { expect, test } from '@playwright/test';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { openWithPrefs, storedPref } from './support/app';
import { chooseState, fieldError, fieldLabel, languages, phoneInput, profileInput, shownState, shownTabPage, tab } from './support/profile_form';

const setupPage = '[data-testid="business-setup-page"]';

for (const { name, code, s } of languages) {
  test.describe(`first run in ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await openWithPrefs(page, code === 'te' ? { app_language_v1: 'te' } : {});
      // Waiting for a text in the chosen language makes sure the page is drawn in that language
      // before a test looks for its messages.
      await expect(page.locator(setupPage).getByText(s.saveAndContinue)).toBeVisible();
    });

    test('starts with the cursor in the business name, under the brand mark and language picker', async ({ page }) => {
      await expect(profileInput(page, 'name')).toBeFocused();
      await expect(page.getByTestId('app-brand-mark').getByText(s.appTitle)).toBeInViewport();
      await expect(page.getByTestId('language-picker').getByText(s.languageHint)).toBeInViewport();
    });

    test('an empty name and a 9-digit mobile show both messages at once and save nothing', async ({ page }) => {
      // The name is left untouched and the number is one digit short. The check must not stop at
      // the first fault, so both messages are expected from a single save.
      await phoneInput(page).fill('987654321');
      await page.getByTestId('profile-save').click();
      await expect(fieldError(page, 'profile-name')).toHaveText(s.requiredField);
      await expect(fieldError(page, 'india-phone-field')).toHaveText(s.validPhone);
      await expect(page.locator(setupPage)).toBeVisible();
      // Null means the key does not exist, so not even a partly filled profile was written.
      expect(await storedPref(page, 'business_profile_v1')).toBeNull();
    });

    test('a GSTIN of 14 characters is refused with "Enter a valid 15-character GSTIN"', async ({ page }) => {
      await profileInput(page, 'name').fill('Sri Lakshmi Stores');
      await phoneInput(page).fill('9876543210');
      await profileInput(page, 'gstin').fill('37ABCDE1234F1Z');
      await page.getByTestId('profile-save').click();
      await expect(fieldError(page, 'profile-gstin')).toHaveText(s.validGstin);
      // Name and mobile are right in this test, so a message under the name would mean that a
      // refused save marks more than the fields at fault.
      await expect(fieldError(page, 'profile-name')).toBeHidden();
      expect(await storedPref(page, 'business_profile_v1')).toBeNull();
    });

    test('a refused save takes the cursor to the first field to mend, in view', async ({ page }) => {
      // The name is valid and both the mobile and the GSTIN are wrong, so the first field to mend
      // is the mobile, not simply the top of the form.
      await profileInput(page, 'name').fill('Sri Lakshmi Stores');
      await phoneInput(page).fill('98765');
      await profileInput(page, 'gstin').fill('37ABCDE1234F1Z');
      await page.getByTestId('profile-save').click();
      await expect(phoneInput(page)).toBeFocused();
      await expect(fieldError(page, 'india-phone-field')).toBeInViewport();
      // The cursor goes to one field, but the later fault is marked as well, so the user can see
      // everything that is left to do.
      await expect(fieldError(page, 'profile-gstin')).toHaveText(s.validGstin);
    });
  });
}

test.describe('first run', () => {
  test.beforeEach(async ({ page }) => {
    await openWithPrefs(page, {});
    await expect(page.locator(setupPage)).toBeVisible();
  });

  test('saves a lower-case GSTIN with blanks normalised, with its state, and lands on the New tab', async ({ page }) => {
    await profileInput(page, 'name').fill('  Sri Lakshmi Stores ');
    // The blank is dropped in the field itself, while the country code is added to the stored
    // number: 98765 43210 is shown as 9876543210 and saved as +919876543210.
    await phoneInput(page).fill('98765 43210');
    await expect(phoneInput(page)).toHaveValue('9876543210');
    // The state follows before any save, although the text still has blanks and small letters. Its
    // first two digits, 36, select Telangana.
    await profileInput(page, 'gstin').fill('36 abcde 1234 f1z5');
    await expect(shownState(page)).toHaveText('Telangana (36)');
    // The GSTIN's state is the one saved: while the GSTIN stays, no other can be chosen.
    await expect(page.getByTestId('gst-state-field')).toHaveClass(/select-disabled/);
    await profileInput(page, 'pan').fill(' abcde1234f ');
    await profileInput(page, 'ifsc').fill(' sbin0001234 ');
    await page.getByTestId('profile-save').click();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownTabPage(page).getByTestId('create-invoice-page')).toBeVisible();
    const saved = JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}');
    // Only the listed fields are compared, so other parts of the profile may change without
    // breaking this test. Each value is the tidied form of what was typed: blanks removed and
    // letters in capitals, except in the name, which is merely trimmed.
    expect(saved).toMatchObject({
      businessName: 'Sri Lakshmi Stores',
      phone: '+919876543210',
      gstin: '36ABCDE1234F1Z5',
      stateCode: '36',
      pan: 'ABCDE1234F',
      ifsc: 'SBIN0001234',
    });
    // The stored flag is read back as text, hence 'true' in quotes.
    expect(await storedPref(page, 'business_profile_setup_done_v1')).toBe('true');
  });

  test('a chosen state is saved when there is no GSTIN', async ({ page }) => {
    await profileInput(page, 'name').fill('Sri Lakshmi Stores');
    await phoneInput(page).fill('9876543210');
    // The form starts at state 37, so a saved 29 proves that the choice was stored and not the
    // starting value.
    await chooseState(page, 'Karnataka (29)');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}')).toMatchObject({ gstin: '', stateCode: '29' });
  });

  test('the state menu lists all 38 states, at most 320 pixels tall, opened at the chosen one', async ({ page }) => {
    await page.getByTestId('gst-state-field').click();
    const menu = page.locator('ion-popover.ko-gst-state-menu');
    const entries = menu.locator('.select-interface-option');
    // The codes have gaps: 38 entries run from 01 to 97, so the last code says nothing about how
    // many there are.
    await expect(entries).toHaveCount(38);
    await expect(entries.first()).toHaveText('Jammu and Kashmir (01)');
    await expect(entries.last()).toHaveText('Other Territory (97)');
    // Nothing was chosen in this test, so 37 is the form's starting state. It stands near the end
    // of a list too long for the menu, so being in view means the menu scrolled to it on opening.
    await expect(menu.getByText('Andhra Pradesh (37)')).toBeInViewport();
    const box = await menu.locator('.popover-content').boundingBox();
    expect(box?.height ?? 0).toBeLessThanOrEqual(320);
    // The longest name wraps onto a second line rather than being cut.
    const label = (text: string) => menu.locator('.select-option-label', { hasText: text });
    // A short name is measured as the height of one line, which keeps the check below free of any
    // fixed font size.
    const oneLine = (await label('Goa (30)').boundingBox())?.height ?? 0;
    const longest = label('Dadra and Nagar Haveli and Daman and Diu (26)');
    await longest.scrollIntoViewIfNeeded();
    // More than one and a half lines can only mean a second line. The check after it compares the
    // full size of the text with the visible box, so text cut off in either direction fails.
    expect((await longest.boundingBox())?.height ?? 0).toBeGreaterThan(1.5 * oneLine);
    expect(await longest.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('the mobile field takes digits only, ten at most, on the phone keypad', async ({ page }) => {
    await expect(phoneInput(page)).toHaveAttribute('inputmode', 'tel');
    // Keys are sent one at a time, as from a keypad, so the field filters while it is being typed
    // in. The letter, hyphen and blank are dropped, which leaves nine digits.
    await phoneInput(page).pressSequentially('98a7-6 54321');
    await expect(phoneInput(page)).toHaveValue('987654321');
    // The 0 is accepted as the tenth digit, and the 9 after it is ignored rather than pushing out
    // an earlier one.
    await phoneInput(page).pressSequentially('09');
    await expect(phoneInput(page)).toHaveValue('9876543210');
  });

  test('the keyboard’s next action walks the fields in screen order, past the state selector', async ({ page }) => {
    await expect(profileInput(page, 'name')).toBeFocused();
    // Enter in a single-line field is what the keyboard's next key sends, so it stands for that
    // key throughout this walk.
    await page.keyboard.press('Enter');
    await expect(profileInput(page, 'owner')).toBeFocused();
    // Moving on scrolls the focused field near the top of the form, 20 points below the app bar.
    await expect.poll(async () => (await profileInput(page, 'owner').boundingBox())?.y ?? 0).toBeLessThan(150);
    await page.keyboard.press('Enter');
    await expect(phoneInput(page)).toBeFocused();
    // The mobile field is revealed by the form like every other field.
    await expect.poll(async () => (await phoneInput(page).boundingBox())?.y ?? 0).toBeLessThan(150);
    await page.keyboard.press('Enter');
    await expect(profileInput(page, 'address')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(profileInput(page, 'gstin')).toBeFocused();
    // The chain goes from one text field to the next. The state selector never takes the focus, as
    // that would interrupt typing with a menu.
    await page.keyboard.press('Enter');
    await expect(profileInput(page, 'pan')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(profileInput(page, 'upi')).toBeFocused();
  });

  test('choosing Telugu redraws every text at once, keeps what was typed, and survives a reload', async ({ page }) => {
    // Both sets of strings are built here because the test looks for the Telugu texts and also for
    // an English one that must be gone.
    const te = new AppStrings(AppLanguage.telugu);
    const en = new AppStrings(AppLanguage.english);
    await profileInput(page, 'name').fill('Sri Lakshmi Stores');
    await phoneInput(page).fill('98765');
    // The button bears the language's name in its own script, so it can be found while the page is
    // still in English.
    await page.getByRole('button', { name: 'తెలుగు' }).click();

    const screen = page.locator(setupPage);
    for (const text of [te.businessProfile, te.appTitle, te.shopWelcome, te.languageLabel, te.shopSection, te.gstTip, te.paySection, te.saveAndContinue]) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    // The star marks a required field and is added to the translated label, so it has to survive
    // the change of language.
    await expect(fieldLabel(page, 'profile-name')).toHaveText(`${te.businessName} *`);
    await expect(fieldLabel(page, 'india-phone-field')).toHaveText(`${te.phone} *`);
    await expect(screen.getByText(en.saveAndContinue)).toHaveCount(0);
    await expect(profileInput(page, 'name')).toHaveValue('Sri Lakshmi Stores');
    // The number is unfinished and would be refused by a save, yet changing the language must
    // neither clear it nor complete it.
    await expect(phoneInput(page)).toHaveValue('98765');
    await expect(page.getByRole('button', { name: 'తెలుగు' })).toHaveAttribute('aria-pressed', 'true');
    // The language is stored as soon as it is chosen. No save of the form is needed, which is why
    // the reload below comes up in Telugu.
    expect(await storedPref(page, 'app_language_v1')).toBe('te');

    await page.reload();
    await expect(page.locator(setupPage).getByText(te.saveAndContinue)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  });
});

test('a stored incomplete profile reopens setup filled in, with state 37 when it has none', async ({ page }) => {
  // The phone is empty and no setup flag is stored, so the app cannot go on to the home screen.
  // The empty stateCode covers the fallback: the form shows 37 instead of a blank state.
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify({ businessName: 'Sri Lakshmi Stores', phone: '', address: 'Main Road', stateCode: '' }),
  });
  await expect(page.locator(setupPage)).toBeVisible();
  await expect(profileInput(page, 'name')).toHaveValue('Sri Lakshmi Stores');
  await expect(profileInput(page, 'address')).toHaveValue('Main Road');
  await expect(shownState(page)).toHaveText('Andhra Pradesh (37)');
  // A name is there already, so the cursor stays out of it.
  await expect(profileInput(page, 'name')).not.toBeFocused();
});
