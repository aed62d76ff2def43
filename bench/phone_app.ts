/**
 * The built app in Chromium on a phone viewport (412 × 915, touch, scale 2), served by Vite's
 * preview on a port of the caller's, with a stored seed put in before it starts, and the CPU
 * slowed through the DevTools protocol as a budget phone's is. The Android app reads its files
 * locally, so the network is not slowed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { putStoredSeed, type StoredSeed } from '../e2e/support/stored_seed';

export interface PhoneApp {
  readonly page: Page;
  /** Slows the page's main thread `rate` times (1 is full speed). */
  slowCpu(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** Builds the app, serves it on `port` and opens it with `seed` stored; the home screen is shown when this ends. */
export async function openPhoneApp(port: number, seed: StoredSeed): Promise<PhoneApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'quorvane-phone-bench-'));
  const root = new URL('..', import.meta.url).pathname;
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const close = async () => {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: `http://127.0.0.1:${port}/` });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // A file of the app's origin that runs none of its code: an app starting meanwhile could change the seed.
    await page.goto('./assets/fonts/OFL.txt');
    await page.evaluate(putStoredSeed, seed);
    await page.goto('./');
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    const devTools = await context.newCDPSession(page);
    return { page, slowCpu: (rate) => devTools.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined), close };
  } catch (error) {
    await close();
    throw error;
  }
}
