/*
 * Draws one Telugu text with the full font and with its screen cut, then compares the two pictures
 * byte for byte, in both weights. The app's page is opened first so that the relative font
 * addresses resolve, and its content is then cleared away.
 */
import { expect, test } from '@playwright/test';

/** Telugu conjuncts and marks that need the font's shaping rules: a cut that lost them draws them apart. */
const _telugu = 'క్ష స్త్రీ ర్మ క్వోర్వేన్ శ్రీ ద్ధ';

test.describe('screen fonts', () => {
  for (const [weight, full, cut] of [
    ['400', 'NotoSansTelugu-Regular.ttf', 'NotoSansTelugu-Regular-screen.woff2'],
    ['700', 'NotoSansTelugu-Bold.ttf', 'NotoSansTelugu-Bold-screen.woff2'],
  ] as const) {
    test(`the Telugu screen font draws conjuncts as the full font does (weight ${weight})`, async ({ page }) => {
      await page.goto('./');
      await page.evaluate(
        async ({ text, weight, files }) => {
          document.body.innerHTML = '';
          for (const [family, file] of files) {
            const face = new FontFace(family, `url(assets/fonts/${file})`, { weight });
            // The font is loaded before its line is added, so no fallback face gets into the
            // picture.
            document.fonts.add(await face.load());
            const line = document.createElement('p');
            line.id = family;
            line.textContent = text;
            // With `max-content` the box is as wide as the text, so a changed letter width changes
            // the picture's size too.
            line.style.cssText = `font: ${weight} 40px ${family}; margin: 0; padding: 8px; background: white; color: black; width: max-content`;
            document.body.append(line);
          }
        },
        { text: _telugu, weight, files: [['FullFont', full], ['ScreenFont', cut]] as const },
      );
      const fullShot = await page.locator('#FullFont').screenshot();
      const cutShot = await page.locator('#ScreenFont').screenshot();
      expect(cutShot.equals(fullShot)).toBe(true);
    });
  }
});
