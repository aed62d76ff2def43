import { expect, test } from '@playwright/test';

test('the page links a manifest that installs the app in portrait with its icons', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({ name: 'Quorvane', display: 'standalone', orientation: 'portrait', theme_color: '#ffffff' });
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('index.html', page.url()).href);

  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const answer = await request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('image/png');
  }
});

test('the brand mark shows the brand picture', async ({ page }) => {
  await page.goto('./');
  const picture = page.getByTestId('app-brand-mark').locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(picture).toHaveCSS('width', '88px');
});
