/*
 * Drives the Business tab in a browser with Playwright and checks what its form shows, stores and
 * reports when a save works, fails or is slow. openBusinessTab opens the app on seeded
 * preferences, so a test starts from known values with the tab already showing. From there the
 * tests type, press save and compare the form, the toast and the stored JSON. The tests inside the
 * language loop run once per language; those after it open in English. Writes are made to fail or
 * wait after the tab is open, because opening it relies on the seeded values.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs, storedPref } from './support/app';
import { failPreferenceWrites, fieldError, languages, phoneInput, profileInput, shownState, shownTabPage, slowPreferenceWrites, tab } from './support/profile_form';

/**
 * Position in the tab bar counted from 0, where 0 is the new invoice tab.
 */
const BUSINESS_TAB = 4;

/**
 * The profile is seeded as a JSON string under the same key the tests read back later, with the
 * flag that marks setup as done. The language is written for 'te' alone; with any other code the
 * app opens in whatever language it uses when none is stored. Waiting for the home screen first
 * makes a failed start show up here and not as a missing tab.
 */
async function openBusinessTab(page: Page, code: string, profile: object = completeProfile): Promise<void> {
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify(profile),
    business_profile_setup_done_v1: true,
    ...(code === 'te' ? { app_language_v1: 'te' } : {}),
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, BUSINESS_TAB).click();
  await expect(shownTabPage(page).getByTestId('business-profile-page')).toBeVisible();
}

function toast(page: Page) {
  return page.locator('ion-toast');
}

for (const { name, code, s } of languages) {
  test.describe(`the Business tab in ${name}`, () => {
    test('opens with the stored values and without the cursor in the business name', async ({ page }) => {
      await openBusinessTab(page, code);
      await expect(profileInput(page, 'name')).toHaveValue(completeProfile.businessName);
      await expect(phoneInput(page)).toHaveValue('9876543210');
      await expect(profileInput(page, 'name')).not.toBeFocused();
      await expect(shownTabPage(page).getByText(s.saveChanges)).toBeVisible();
      await expect(shownTabPage(page).getByText(s.saveAndContinue)).toHaveCount(0);
    });

    test('saving shows "Business saved", stays on the tab and shows the values as saved', async ({ page }) => {
      await openBusinessTab(page, code);
      await profileInput(page, 'owner').fill('  Ravi Teja  ');
      // This has to lose its spaces and gain capitals to become 37ABCDE1234F1Z5. Its first two
      // digits also supply the stateCode of '37' expected in the stored profile, though the test
      // never touches the state field.
      await profileInput(page, 'gstin').fill('37 abcde 1234 f1z5');
      await profileInput(page, 'pan').fill(' abcde1234f ');
      await page.getByTestId('profile-save').click();

      await expect(toast(page)).toHaveText(s.profileSaved);
      // A CSS custom property is read back as it was written, so the colour is matched without
      // regard to case.
      await expect(toast(page)).toHaveCSS('--background', /#0a7a88/i);
      await expect(tab(page, BUSINESS_TAB)).toHaveAttribute('aria-selected', 'true');
      await expect(profileInput(page, 'owner')).toHaveValue('Ravi Teja');
      await expect(profileInput(page, 'gstin')).toHaveValue('37ABCDE1234F1Z5');
      await expect(profileInput(page, 'pan')).toHaveValue('ABCDE1234F');
      // A missing entry is read as an empty object and then fails the match below.
      const saved = JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}');
      expect(saved).toMatchObject({ ownerName: 'Ravi Teja', gstin: '37ABCDE1234F1Z5', pan: 'ABCDE1234F', stateCode: '37' });
    });

    test('a failing store shows the failed save and its message on the error colour, and the home screen stays', async ({ page }) => {
      await openBusinessTab(page, code);
      await profileInput(page, 'owner').fill('Ravi Teja');
      await failPreferenceWrites(page, 'The phone storage is full');
      await page.getByTestId('profile-save').click();

      // The heading and the store's own message are expected back to back, with no space between
      // them.
      await expect(toast(page)).toHaveText(`${s.couldNotSave}The phone storage is full`);
      await expect(toast(page)).toHaveCSS('--background', /#c23a32/i);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(tab(page, BUSINESS_TAB)).toHaveAttribute('aria-selected', 'true');
      // What was typed is still there to try again.
      await expect(profileInput(page, 'owner')).toHaveValue('Ravi Teja');
      await expect(page.getByTestId('profile-save')).toBeEnabled();
    });
  });
}

test('a failed save right after a saved one says so, in place of "Business saved"', async ({ page }) => {
  await openBusinessTab(page, 'en');
  await page.getByTestId('profile-save').click();
  // While one toast replaces another, two can be in the page at once, and a text check on two
  // elements is an error in Playwright. Taking the last one avoids that; the count of 1 at the end
  // then proves the older toast has gone.
  await expect(toast(page).last()).toHaveText('Business saved');
  await failPreferenceWrites(page, 'The phone storage is full');
  await page.getByTestId('profile-save').click();
  await expect(toast(page).last()).toHaveText('Could not save. Please try again.The phone storage is full');
  await expect(toast(page)).toHaveCount(1);
});

test('while a save runs the button shows a ring, cannot be pressed again, and the typed text stays', async ({ page }) => {
  const writes = await slowPreferenceWrites(page, 'business_profile_v1');
  await openBusinessTab(page, 'en');
  await profileInput(page, 'owner').fill('  Ravi Teja  ');
  // Held from here on, the write of the save stays unfinished until release, which gives the
  // checks below time to see the busy state.
  await writes.hold();
  const save = page.getByTestId('profile-save');
  await save.click();

  await expect(save.locator('ion-spinner')).toBeVisible();
  await expect(save).not.toContainText('Save changes');
  await expect(save).toHaveClass(/button-disabled/);
  // force skips Playwright's wait for an enabled button, which would otherwise last until the
  // timeout. The write count of 1 below shows that this second press started nothing.
  await save.click({ force: true });
  // The spaces are still there during the write; the trimmed value appears once the save has
  // finished.
  await expect(profileInput(page, 'owner')).toHaveValue('  Ravi Teja  ');
  expect(await writes.count()).toBe(1);

  await writes.release();
  await expect(toast(page)).toHaveText('Business saved');
  await expect(profileInput(page, 'owner')).toHaveValue('Ravi Teja');
  await expect(save).toHaveText('Save changes');
  // Counted again after the release, to catch a second press that had been queued and written
  // late.
  expect(await writes.count()).toBe(1);
});

test('the Business tab checks the form as setup does', async ({ page }) => {
  await openBusinessTab(page, 'en');
  await profileInput(page, 'name').fill('   ');
  await phoneInput(page).fill('98765');
  await page.getByTestId('profile-save').click();
  await expect(fieldError(page, 'profile-name')).toHaveText('Required');
  await expect(fieldError(page, 'india-phone-field')).toHaveText('Enter a 10-digit mobile');
  // Checked after the field errors have appeared, when the form has already judged the input;
  // before that, a missing toast would prove nothing.
  await expect(toast(page)).toHaveCount(0);
  expect(JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}').businessName).toBe(completeProfile.businessName);
});

test('a profile whose GSTIN names a state shows that state, whatever state was chosen', async ({ page }) => {
  // The two disagree: the GSTIN begins with 36 and the chosen state is 29. The GSTIN wins, so the
  // form shows Telangana (36).
  await openBusinessTab(page, 'en', { ...completeProfile, gstin: '36ABCDE1234F1Z5', stateCode: '29' });
  await expect(shownState(page)).toHaveText('Telangana (36)');
});

test('changing the language on the Business tab redraws the whole home screen', async ({ page }) => {
  const [en, te] = [languages[0].s, languages[1].s];
  await openBusinessTab(page, 'en');
  await page.getByRole('button', { name: 'తెలుగు' }).click();
  await expect(tab(page, BUSINESS_TAB)).toHaveText(te.tabBusiness);
  // Another tab's label is checked too, since the button sits on the Business page but the change
  // must reach beyond it.
  await expect(tab(page, 0)).toHaveText(te.tabNewInvoice);
  await expect(shownTabPage(page).getByText(te.saveChanges)).toBeVisible();
  await expect(tab(page, BUSINESS_TAB)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(tab(page, BUSINESS_TAB)).toHaveText(en.tabBusiness);
});
