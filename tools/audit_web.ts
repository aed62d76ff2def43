/**
 * Lighthouse over the built app, in English and in Telugu:
 *   npm run audit:web [-- --lang te]   (builds dist/ first; AUDIT_PORT picks the port, else a free one)
 * Serves dist/ with `vite preview`, drives Chromium (CHROMIUM_PATH, else /usr/bin/chromium)
 * through a Lighthouse user flow: the setup screen and the home screen as cold loads
 * (accessibility, best practices, performance, mobile emulation and throttling), then each
 * tab, pushed page and sheet of a set-up shop as snapshots (accessibility, best practices).
 * Prints the scores per screen and every failing audit with its elements, and writes each
 * language's flow report as HTML under test-results/audit/. A low score is a finding, not a
 * failure: the exit code is non-zero only when the audit itself breaks.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { preview } from 'vite';
import { putStoredSeed, type StoredSeed } from '../e2e/support/stored_seed';
import { AppLanguage } from '../src/core/l10n/app_language';
import { failingAudits, scoreTable, type ScreenResult } from './audit_web/audit_report';
import { auditShop, languagePrefs, type AuditShop } from './audit_web/audit_shop';
import { screenSteps } from './audit_web/screens';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'audit');
const chromiumFlags = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
/** Lighthouse's own mobile screen, kept for the snapshots, which do no emulation of their own. */
const phone = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Leaves the origin as a first visit with `seed` stored would find it: nothing cached, no
 * service worker, only the seed in the preference and file stores. The seed is written from a
 * blank page of the origin answered here, so the app itself does not start before Lighthouse loads it.
 */
async function prepareOrigin(page: Page, origin: string, seed: StoredSeed): Promise<void> {
  await page.goto('about:blank');
  const cdp = await page.createCDPSession();
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.setRequestInterception(true);
  const answer = (request: { respond(response: object): Promise<void> }) =>
    request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,"><title>seed</title>' });
  page.on('request', answer);
  try {
    await page.goto(`${origin}/audit-seed`);
  } finally {
    page.off('request', answer);
    await page.setRequestInterception(false);
  }
  await page.evaluate(putStoredSeed, seed);
}

/** The whole flow in one language; the screens' results in order. */
async function auditLanguage(page: Page, origin: string, language: AppLanguage, shop: AuditShop, label: string): Promise<ScreenResult[]> {
  const flow = await startFlow(page, { name: `Quorvane, ${label}` });
  for (const step of screenSteps) {
    process.stderr.write(`${label}: ${step.name}\n`);
    if (step.kind === 'navigation') {
      await prepareOrigin(page, origin, step.shop ? shop.seed : { entries: [], stored: languagePrefs(language) });
      await flow.navigate(`${origin}/`, { name: step.name, disableStorageReset: true, onlyCategories: ['accessibility', 'best-practices', 'performance'] });
      await page.setViewport(phone);
      await page.waitForSelector(step.shop ? '[data-testid="home-screen"]' : '[data-testid="business-setup-page"]', { timeout: 30_000 });
    } else {
      await step.reach(page, shop).catch(async (error: unknown) => {
        await mkdir(outDir, { recursive: true });
        await page.screenshot({ path: join(outDir, `unreached-${language.code}.png`) });
        throw new Error(`Could not reach "${step.name}" in ${label} (the screen as it was: ${join(outDir, `unreached-${language.code}.png`)})`, { cause: error });
      });
      await flow.snapshot({ name: step.name, onlyCategories: ['accessibility', 'best-practices'] });
    }
  }
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, `flow-${language.code}.html`), await flow.generateReport());
  const result = await flow.createFlowResult();
  return result.steps.map((step) => ({ screen: step.name, language: label, lhr: step.lhr }));
}

const { values } = parseArgs({ options: { lang: { type: 'string' } } });
const languages = ([
  [AppLanguage.english, 'English'],
  [AppLanguage.telugu, 'Telugu'],
] as const).filter(([language]) => values.lang === undefined || values.lang === language.code);

const port = Number(process.env.AUDIT_PORT ?? (await freePort()));
const origin = `http://127.0.0.1:${port}`;
const server = await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await puppeteer.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: [...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  defaultViewport: phone,
});
const consoleErrors: string[] = [];
try {
  const page = await browser.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') consoleErrors.push(`${message.type()}: ${message.text()} (${page.url()})`);
  });
  page.on('pageerror', (error) => consoleErrors.push(`page error: ${error instanceof Error ? error.message : String(error)} (${page.url()})`));
  const results: ScreenResult[] = [];
  for (const [language, label] of languages) {
    results.push(...(await auditLanguage(page, origin, language, await auditShop(language), label)));
  }
  console.log(`\nLighthouse ${results[0]?.lhr.lighthouseVersion}, ${results[0]?.lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'}, mobile; load average ${loadavg().map((load) => load.toFixed(1)).join(' ')}\n`);
  console.log(scoreTable(results));
  console.log('\nFailing audits');
  for (const result of results) {
    const lines = failingAudits(result);
    if (lines.length > 0) console.log(`\n${result.screen}, ${result.language}\n${lines.join('\n')}`);
  }
  console.log(`\nConsole messages during the audit: ${consoleErrors.length === 0 ? 'none' : ''}`);
  for (const message of [...new Set(consoleErrors)]) console.log(`  ${message}`);
  console.log(`\nFlow reports: ${languages.map(([language]) => join(outDir, `flow-${language.code}.html`)).join(', ')}`);
} finally {
  await browser.close();
  await new Promise<void>((resolve, reject) => server.httpServer.close((error) => (error ? reject(error) : resolve())));
}
