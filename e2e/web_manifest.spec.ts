import { expect, test, type Page } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/**
 * How many light pixels of the bill lie outside the circle that every mask keeps (40 % of the
 * width around the middle), and how many inside, as the browser decodes the picture.
 */
function markPixels(page: Page, url: string): Promise<{ outside: number; inside: number }> {
  return page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const counts = { outside: 0, inside: 0 };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        if (data[at]! < 200 || data[at + 1]! < 200 || data[at + 2]! < 200) continue;
        const inSafeCircle = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= 0.4 * width;
        counts[inSafeCircle ? 'inside' : 'outside'] += 1;
      }
    }
    return counts;
  }, url);
}

test('the page links a manifest that installs the app in portrait with its icons', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'Quorvane',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'en',
    theme_color: '#ffffff',
    background_color: '#ffffff',
  });
  const appFolder = new URL('./', page.url()).href;
  const startUrl = new URL(manifest.start_url, manifestUrl).href;
  expect(startUrl).toBe(new URL('index.html', page.url()).href);
  // The identity an installed app is known by: the start page it was first installed with.
  expect(new URL(manifest.id, startUrl).href).toBe(startUrl);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(appFolder);

  const icons = manifest.icons as ManifestIcon[];
  const sizes = icons.map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // A launcher crops a maskable icon to its own shape, so the plain icon and the padded one are separate entries.
  for (const purpose of ['any', 'maskable']) {
    expect(icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  }
  for (const icon of icons) {
    const url = new URL(icon.src, manifestUrl).href;
    const answer = await request.get(url);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('image/png');
    const png = await answer.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    if (icon.purpose === 'maskable') {
      const { outside, inside } = await markPixels(page, url);
      expect({ src: icon.src, outside }).toEqual({ src: icon.src, outside: 0 });
      expect(inside).toBeGreaterThan(0);
    }
  }
});

test('the brand mark shows the brand picture', async ({ page }) => {
  await page.goto('./');
  const picture = page.getByTestId('app-brand-mark').locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(picture).toHaveCSS('width', '88px');
});
