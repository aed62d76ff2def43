/*
 * Exercises the home screen's five tabs: labels, icons, page switching, keyboard use and the ARIA
 * links between tab and page. openHome seeds a finished profile so that the app skips setup, and
 * pageOfTab ties each tab's position to its page, which most of the loops below walk through.
 * Pages stay in the DOM when another tab is chosen, so the tests check for hidden and inert pages
 * and for state that is kept, not for pages being removed.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs } from './support/app';
import { languages, profileInput, shownTabPage, tab } from './support/profile_form';

async function openHome(page: Page, code = 'en'): Promise<void> {
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify(completeProfile),
    business_profile_setup_done_v1: true,
    ...(code === 'te' ? { app_language_v1: 'te' } : {}),
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The order must match the tab bar, since the index is used both to click a tab and to look up its
 * page.
 */
const pageOfTab = ['create-invoice-page', 'saved-invoices-page', 'contacts-page', 'items-page', 'business-profile-page'];

for (const { name, code, s } of languages) {
  test(`the tab bar shows its five labels in ${name} and lands on New`, async ({ page }) => {
    await openHome(page, code);
    await expect(page.getByRole('tab')).toHaveText([s.tabNewInvoice, s.tabInvoices, s.tabParties, s.tabItems, s.tabBusiness]);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownTabPage(page).getByText(s.newInvoice)).toBeVisible();
  });
}

test('each tab shows its own page, and only that one', async ({ page }) => {
  await openHome(page);
  // After each click all five pages are checked, one visible and four hidden, so a page left
  // showing from an earlier tab is caught.
  for (const index of pageOfTab.keys()) {
    await tab(page, index).click();
    await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
    for (const [other, otherId] of pageOfTab.entries()) {
      if (other === index) await expect(page.getByTestId(otherId)).toBeVisible();
      else await expect(page.getByTestId(otherId)).toBeHidden();
    }
  }
});

test('the selected tab draws its icon filled and the others outlined', async ({ page }) => {
  await openHome(page);
  // Returns the icon's markup as it is at that moment, without retrying. The filled icon is
  // therefore read only after aria-selected says the tab has changed.
  const icon = (index: number) => tab(page, index).locator('.ko-icon').innerHTML();
  const outlinedBills = await icon(1);
  await tab(page, 1).click();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  const filledBills = await icon(1);
  expect(filledBills).not.toBe(outlinedBills);
  await tab(page, 0).click();
  expect(await icon(1)).toBe(outlinedBills);
  // The unselected tab is grey, #767676, and the selected one teal, #0a7a88; computed styles
  // report both as rgb.
  await expect(tab(page, 1)).toHaveCSS('color', 'rgb(118, 118, 118)');
  await expect(tab(page, 0)).toHaveCSS('color', 'rgb(10, 122, 136)');
});

test('switching tabs keeps each page’s state and closes the keyboard', async ({ page }) => {
  await openHome(page);
  await tab(page, 4).click();
  await profileInput(page, 'owner').fill('Half typed');
  await profileInput(page, 'owner').focus();
  // An ion-content scrolls an inner element, which it hands out through an asynchronous call, so
  // the position cannot be read from the content element itself.
  const scrollTop = () =>
    page.evaluate(async () => {
      const content = document.querySelector('[data-testid="business-profile-page"] ion-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
  // Wait until the reveal has scrolled the form and come to rest.
  let scrolled = -1;
  await expect
    .poll(async () => {
      const before = await scrollTop();
      await page.waitForTimeout(100);
      scrolled = await scrollTop();
      // Two readings 100 ms apart must agree and be above zero. Without the second condition, two
      // zeros taken before the scrolling began would pass as being at rest.
      return before === scrolled && scrolled > 0;
    })
    .toBe(true);

  await tab(page, 3).click();
  // Losing focus is what closes the on-screen keyboard, so that is what can be checked in a
  // browser.
  await expect(profileInput(page, 'owner')).not.toBeFocused();
  await expect(page.getByTestId('business-profile-page')).toBeHidden();
  await tab(page, 4).click();

  await expect(profileInput(page, 'owner')).toHaveValue('Half typed');
  // Compared with the position at rest; one taken in mid-scroll would differ even if the page had
  // kept its place.
  expect(await scrollTop()).toBe(scrolled);
});

test('a hidden page takes no input', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('business-profile-page')).toBeHidden();
  // The inert attribute sits on the wrapper around the page, so the wrapper is found through the
  // page it contains.
  const hidden = page.locator('.ko-home__page', { has: page.getByTestId('business-profile-page') });
  await expect(hidden).toHaveAttribute('inert', '');
});

for (const { name, code, s } of languages) {
  test(`the tab bar is a tab list in a landmark named in ${name}, each tab naming its page`, async ({ page }) => {
    await openHome(page, code);
    const bar = page.getByRole('navigation', { name: s.homeSections });
    await expect(bar.getByRole('tablist').getByRole('tab')).toHaveCount(5);
    for (const index of pageOfTab.keys()) {
      const panelId = await tab(page, index).getAttribute('aria-controls');
      // Matching the id as an attribute works for whatever characters it holds, where a # selector
      // might need escaping.
      const panel = page.locator(`[id="${panelId}"]`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      // Counted and not checked for visibility, because the panels of the unselected tabs are
      // hidden.
      await expect(panel.getByTestId(pageOfTab[index]!)).toHaveCount(1);
      // The link has to hold in both directions: the tab names its panel through aria-controls,
      // and the panel names the tab as its label.
      await expect(panel).toHaveAttribute('aria-labelledby', (await tab(page, index).getAttribute('id'))!);
    }
  });
}

test('the arrows, Home and End move along the tabs and choose them; only the chosen tab is in the Tab order', async ({ page }) => {
  await openHome(page);
  // Gives the index of the first tab marked as selected, or -1 when none is, so a lost selection
  // fails the comparison with a clear value.
  const chosenTab = async () => {
    for (const index of pageOfTab.keys()) if ((await tab(page, index).getAttribute('aria-selected')) === 'true') return index;
    return -1;
  };
  await tab(page, 0).focus();
  // Each key starts from where the one before left the focus, so the order matters. Right from 4
  // goes to 0 and Left from 0 goes to 4, which shows that the row wraps at both ends.
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['ArrowRight', 2],
    ['ArrowLeft', 1],
    ['End', 4],
    ['ArrowRight', 0],
    ['ArrowLeft', 4],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tab(page, index)).toBeFocused();
    expect(await chosenTab(), key).toBe(index);
    await expect(page.getByTestId(pageOfTab[index]!)).toBeVisible();
    // One tab has tabindex 0 and the others -1, so the Tab key enters the bar at the chosen tab
    // and leaves it with the next press.
    for (const other of pageOfTab.keys()) await expect(tab(page, other)).toHaveAttribute('tabindex', other === index ? '0' : '-1');
  }
});
