/*
 * Checks how the business form behaves while it is being filled in: when errors and warnings come
 * and go, how the GSTIN governs the state, and how the form grows, scrolls and gives up the
 * keyboard. The validation tests run once per language on the setup page, which openSetup reaches
 * by starting without a profile. The layout and keyboard tests after them run in English alone,
 * one of them on the Business tab with a complete profile already stored. Stored preferences are
 * read back to tell a refused save from an accepted one.
 */
import { expect, test, type Page } from '@playwright/test';
import { GstStates } from '../src/core/utils/gst_states';
import { completeProfile, openWithPrefs, storedPref } from './support/app';
import { chooseState, fieldError, fieldHelper, languages, phoneInput, profileInput, shownState, shownTabPage, tab } from './support/profile_form';

const setupPage = '[data-testid="business-setup-page"]';

async function openSetup(page: Page, code: string): Promise<void> {
  // English is what the app shows with no language stored, so a preference is written for Telugu
  // alone.
  await openWithPrefs(page, code === 'te' ? { app_language_v1: 'te' } : {});
  await expect(page.locator(setupPage)).toBeVisible();
}

for (const { name, code, s, language } of languages) {
  /** A state as the picker names it in this language, as "Name (code)". */
  const state = (stateCode: string) => `${GstStates.shownName(stateCode, language)} (${stateCode})`;

  test.describe(`the business form in ${name}`, () => {
    test.beforeEach(async ({ page }) => openSetup(page, code));

    test('after a refused save each message goes as soon as its field is right', async ({ page }) => {
      // Three faults go into one save: an empty name, nine digits of a mobile number and 14
      // characters of a GSTIN.
      await phoneInput(page).fill('987654321');
      await profileInput(page, 'gstin').fill('37ABCDE1234F1Z');
      await page.getByTestId('profile-save').click();
      await expect(fieldError(page, 'profile-name')).toHaveText(s.requiredField);
      await expect(fieldError(page, 'india-phone-field')).toHaveText(s.validPhone);
      await expect(fieldError(page, 'profile-gstin')).toHaveText(s.validGstin);

      // One letter is enough, since the name merely has to be filled. The two other messages must
      // stay, as each field is checked again on its own.
      await profileInput(page, 'name').fill('S');
      await expect(fieldError(page, 'profile-name')).toBeHidden();
      await expect(fieldError(page, 'india-phone-field')).toHaveText(s.validPhone);
      await phoneInput(page).fill('9876543210');
      await expect(fieldError(page, 'india-phone-field')).toBeHidden();
      await expect(fieldError(page, 'profile-gstin')).toHaveText(s.validGstin);
      await profileInput(page, 'gstin').fill('37ABCDE1234F1Z5');
      await expect(fieldError(page, 'profile-gstin')).toBeHidden();
      // A field wrong again before the next save stays quiet until that save.
      await profileInput(page, 'name').fill('');
      await expect(fieldError(page, 'profile-name')).toBeHidden();
      expect(await storedPref(page, 'business_profile_v1')).toBeNull();
    });

    test('while the GSTIN names a state, the state shows it, set by the GSTIN, and cannot be changed', async ({ page }) => {
      const stateField = page.getByTestId('gst-state-field');
      // Another state is chosen first, so the later change to 36 can come from nothing but the
      // first two digits of the GSTIN.
      await chooseState(page, state('29'));
      await profileInput(page, 'gstin').fill('36abcde1234f1z5');
      await expect(shownState(page)).toHaveText(state('36'));
      await expect(stateField).toHaveClass(/select-disabled/);
      await expect(fieldHelper(page, 'gst-state-field')).toHaveText(s.stateFromGstin);
      // Playwright would otherwise wait for the disabled field to become enabled until the test
      // timed out. With force the click is sent anyway, and no menu may open.
      await stateField.click({ force: true });
      await expect(page.locator('ion-popover.ko-gst-state-menu')).toHaveCount(0);

      // Without a GSTIN the state can be chosen again; it starts from the GSTIN's.
      await profileInput(page, 'gstin').fill('');
      await expect(stateField).not.toHaveClass(/select-disabled/);
      await expect(fieldHelper(page, 'gst-state-field')).toBeHidden();
      // The GSTIN's 36 stays, and the 29 chosen before it does not come back.
      await expect(shownState(page)).toHaveText(state('36'));
      await chooseState(page, state('29'));
      await expect(shownState(page)).toHaveText(state('29'));
    });

    test('an IFSC, PAN or UPI id off its form and a GSTIN with a wrong check character are warned about, and still saved', async ({ page }) => {
      await profileInput(page, 'name').fill('Sri Lakshmi Stores');
      await phoneInput(page).fill('9876543210');
      // Each value breaks one rule: the GSTIN has all 15 characters but ends in W where V is
      // right, the PAN is one character short, the UPI id has no @, and the IFSC has a 1 where its
      // fifth character must be 0. A GSTIN of the wrong length is different: it blocks the save.
      const entries = [
        ['gstin', '27AAPFU0939F1ZW', s.gstinCheckWarning],
        ['pan', 'ABCDE1234', s.panWarning],
        ['upi', 'ravi.okicici', s.upiWarning],
        ['ifsc', 'SBIN1234567', s.ifscWarning],
      ] as const;
      for (const [field, value] of entries) await profileInput(page, field).fill(value);
      // Warnings are hidden in the field that has the focus, so the cursor moves to a field
      // outside the list before all four are looked for.
      await profileInput(page, 'terms').focus();
      for (const [field, , warning] of entries) {
        await expect(fieldHelper(page, `profile-${field}`)).toHaveText(warning);
        // Browsers report computed colours in rgb form. The colour tells a warning from an
        // ordinary helper text in the same place, and a change of theme has to be followed here.
        await expect(fieldHelper(page, `profile-${field}`)).toHaveCSS('color', 'rgb(159, 92, 0)');
      }
      // A warning makes way while its field is typed in, and goes once the value has its form.
      await profileInput(page, 'pan').focus();
      await expect(fieldHelper(page, 'profile-pan')).toBeHidden();
      await profileInput(page, 'pan').fill('ABCDE1234F');
      await profileInput(page, 'gstin').fill('27AAPFU0939F1ZV');
      await profileInput(page, 'terms').focus();
      await expect(fieldHelper(page, 'profile-pan')).toBeHidden();
      await expect(fieldHelper(page, 'profile-gstin')).toBeHidden();
      await expect(fieldHelper(page, 'profile-ifsc')).toHaveText(s.ifscWarning);

      await page.getByTestId('profile-save').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The UPI id and IFSC are stored just as typed despite their warnings. The state 27 was
      // never chosen and comes from the GSTIN. A missing profile is read as an empty object and so
      // fails the comparison.
      expect(JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}')).toMatchObject({
        gstin: '27AAPFU0939F1ZV',
        stateCode: '27',
        upiId: 'ravi.okicici',
        ifsc: 'SBIN1234567',
      });
    });
  });
}

/** The height of a multi-line field's text box, and whether its text scrolls inside it. */
async function textBox(page: Page, field: string): Promise<{ height: number; scrolls: boolean }> {
  // The browser rounds both heights to whole pixels, so a difference of one pixel does not count
  // as scrolling.
  return profileInput(page, field).evaluate((box) => ({ height: box.clientHeight, scrolls: box.scrollHeight > box.clientHeight + 1 }));
}

test('a multi-line field grows with its text up to six lines, then scrolls', async ({ page }) => {
  await openSetup(page, 'en');
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`).join('\n');
  await profileInput(page, 'terms').fill(lines(1));
  const two = await textBox(page, 'terms');
  await profileInput(page, 'terms').fill(lines(4));
  const four = await textBox(page, 'terms');
  await profileInput(page, 'terms').fill(lines(6));
  const six = await textBox(page, 'terms');
  // This long text has no line breaks, so the limit is also tried with lines that the box wraps by
  // itself.
  await profileInput(page, 'terms').fill('Goods once sold will not be taken back or exchanged. '.repeat(18));
  const long = await textBox(page, 'terms');

  expect(four.height).toBeGreaterThan(1.8 * two.height);
  expect(six.height).toBeGreaterThan(2.8 * two.height);
  expect(six.scrolls).toBe(false);
  expect(long.height).toBeLessThanOrEqual(six.height + 1);
  expect(long.scrolls).toBe(true);
});

test('a successful save on the Business tab keeps the form where it was', async ({ page }) => {
  // A complete profile together with the setup flag takes the app past setup to its tabs, of which
  // number 4 holds this form.
  await openWithPrefs(page, { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true });
  await tab(page, 4).click();
  const form = shownTabPage(page).locator('ion-content');
  // The blanks at both ends are dropped by the save. The trimmed value further down therefore
  // shows that the form took over the saved profile, which is the moment its scroll position could
  // be lost.
  await profileInput(page, 'terms').fill('  Goods once sold will not be taken back.  ');
  // An ion-content scrolls in an inner element that it hands out through a promise, so the
  // position has to be read from there.
  const scrolled = () => form.evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Near the top there would be no position to lose, and the final comparison would prove nothing.
  await expect.poll(scrolled).toBeGreaterThan(300);
  // The focused field is revealed with a smooth scroll: the place to keep is where it comes to rest.
  await expect
    .poll(async () => {
      // Two equal readings 150 ms apart count as being at rest. A position taken in mid-scroll
      // would differ from the later one even if the save moved nothing.
      const first = await scrolled();
      await page.waitForTimeout(150);
      return (await scrolled()) === first;
    })
    .toBe(true);
  const before = await scrolled();

  await page.getByTestId('profile-save').click();
  await expect(page.locator('ion-toast')).toHaveText('Business saved');
  await expect(profileInput(page, 'terms')).toHaveValue('Goods once sold will not be taken back.');
  expect(Math.abs((await scrolled()) - before)).toBeLessThan(2);
});

test('the keyboard closes when the form is dragged, and on the done action of the last field', async ({ page }) => {
  await openSetup(page, 'en');
  await expect(profileInput(page, 'name')).toBeFocused();
  // The drag is sent as raw touch events through the DevTools protocol, which ties this test to
  // Chromium. The finger goes up from 700 to 500 in two moves before it lifts.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 650 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 500 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(profileInput(page, 'name')).not.toBeFocused();

  await expect(profileInput(page, 'terms')).toHaveAttribute('enterkeyhint', 'done');
  await profileInput(page, 'terms').focus();
  // In a multi-line field Enter would normally add a line. Here it ends the input, and the check
  // on the body shows that no other field took the focus.
  await page.keyboard.press('Enter');
  await expect(profileInput(page, 'terms')).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
});
