/*
 * Checks the colours that the app's theme gives to icons, as the browser computes them. One test
 * draws sample Ionic components into the first page shown, the other opens the real state menu and
 * follows its arrow.
 */
import { expect, test } from '@playwright/test';

/**
 * toHaveCSS compares computed styles, which browsers report in rgb() form, so the colours are
 * written that way.
 */
const white = 'rgb(255, 255, 255)';
const iconColour = 'rgb(92, 92, 92)';

test('icons are white on a primary button and in the icon colour elsewhere', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByTestId('business-setup-page')).toBeVisible();
  // Components of later screens, drawn on this one with the app's theme. (The floating action
  // button is left out: its element is not defined until a screen of the app uses it.)
  await page.evaluate(() => {
    const icon = '<span class="ko-icon"><svg viewBox="0 0 24 24"><path d="M11 5h2v14h-2z"/></svg></span>';
    const sample = document.createElement('div');
    sample.innerHTML = [
      `<ion-button data-sample="primary">${icon}Add</ion-button>`,
      `<ion-button data-sample="icon-button" fill="clear">${icon}</ion-button>`,
      `<ion-item data-sample="tile">${icon}Tile</ion-item>`,
    ].join('');
    // The samples go inside the app's own page, so they inherit its styles and theme variables.
    document.querySelector('[data-testid="business-setup-page"] ion-content')!.prepend(sample);
  });
  const iconOf = (sample: string) => page.locator(`[data-sample="${sample}"] .ko-icon`);
  await expect(iconOf('primary')).toHaveCSS('color', white);
  await expect(iconOf('icon-button')).toHaveCSS('color', iconColour);
  await expect(iconOf('tile')).toHaveCSS('color', iconColour);
});

test('the state field’s arrow is in the icon colour, and in the primary colour while its menu is open', async ({ page }) => {
  await page.goto('./');
  const arrow = page.getByTestId('gst-state-field').locator('.select-icon');
  await expect(arrow).toHaveCSS('color', iconColour);
  await page.getByTestId('gst-state-field').click();
  // The open menu is awaited first, since the arrow's second colour belongs to that state.
  await expect(page.locator('ion-popover.ko-gst-state-menu')).toBeVisible();
  await expect(arrow).toHaveCSS('color', 'rgb(10, 122, 136)');
});
