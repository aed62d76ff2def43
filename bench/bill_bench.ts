/**
 * The save of a new bill in Chromium on a phone viewport (412 × 915, touch, scale 2):
 *   npm run bench:bill [-- --rounds 5 --warmup 1 --port 4395]
 * In the built app, a 10-line tax invoice is composed on the New tab as a person does it
 * (the customer from the picker, each item from the item picker), and the time runs from the
 * tap on the save button until the preview of the saved document is drawn; beside it, the
 * time until the preview's entrance has ended. In the same run, on a page served by Vite, the
 * A4 PDF build and the document store's save of the same bill are measured alone, with the
 * app's own builder and store over Capacitor's web Filesystem. Target: tap to preview
 * ≤ 1.3 × (build + store), in English and in Telugu.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, createServer, preview } from 'vite';
import type { BillBenchResult } from './bill_bench_page';
import { billCases, billCustomer, billLineCount, type BillCase } from './bill_cases';
import { median, printLoadAverage, targetLine } from './bench_report';
import { nodeOnlyStandIns } from './node_only_stand_ins';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    warmup: { type: 'string', default: '1' },
    port: { type: 'string', default: '4395' },
  },
});
const rounds = Number(values.rounds);
const warmup = Number(values.warmup);
const port = Number(values.port);
const root = new URL('..', import.meta.url).pathname;

printLoadAverage();
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

/** The PDF build and the store's save, each alone, on the bench page. */
async function measureAlone(browser: Browser): Promise<Map<string, BillBenchResult[]>> {
  const server = await createServer({ configFile: false, root, logLevel: 'error', plugins: [nodeOnlyStandIns()], server: { host: '127.0.0.1', port, strictPort: true } });
  await server.listen();
  const results = new Map<string, BillBenchResult[]>(billCases.map((billCase) => [billCase.name, []]));
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/bill_bench_page.html`);
    await page.waitForFunction(() => typeof window.runBillBench === 'function');
    for (let round = 0; round < warmup + rounds; round++) {
      for (const [index, billCase] of billCases.entries()) {
        const result = await page.evaluate((at) => window.runBillBench(at), index);
        if (round >= warmup) results.get(billCase.name)?.push(result);
      }
    }
    await context.close();
  } finally {
    await server.close();
  }
  return results;
}

/** Opens the built app with the seller, the customer and the catalogue stored. */
async function openApp(page: Page, billCase: BillCase): Promise<void> {
  await page.goto('./');
  const prefs = {
    business_profile_v1: JSON.stringify(billCase.seller.toJson()),
    business_profile_setup_done_v1: 'true',
    app_language_v1: billCase.language.code,
    client_contacts_v1: JSON.stringify([billCustomer]),
    catalog_items_v1: JSON.stringify(
      billCase.items.map((item, i) => ({ id: `item-${i}`, name: item.name, hsn: item.hsn, unit: item.unit, rate: item.rate, gstPercent: item.gstPercent, updatedAt: '2026-06-01T10:00:00.000' })),
    ),
  };
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.reload();
  await page.getByTestId('create-invoice-page').waitFor();
}

async function pickFromItemPicker(page: Page, index: number): Promise<void> {
  const picker = page.getByTestId('item-picker');
  await picker.waitFor();
  await picker.getByTestId('item-picker-result').nth(index).click();
  await picker.waitFor({ state: 'detached' });
}

/** The customer from the picker, then each catalogue item once, as a tax invoice. */
async function composeBill(page: Page): Promise<void> {
  const bill = page.getByTestId('create-invoice-page');
  await bill.getByTestId('bill-party-card').click();
  await page.getByTestId('party-picker-result').first().click();
  await pickFromItemPicker(page, 0);
  for (let i = 1; i < billLineCount; i++) {
    await bill.getByTestId('bill-add-item').click();
    await pickFromItemPicker(page, i);
  }
  await bill.getByTestId('bill-kind-invoice').click();
  await bill.getByTestId('bill-line').nth(billLineCount - 1).waitFor();
  // The last picker's exit and the chip's ripple are over before the tap, as when a person taps.
  await page.waitForTimeout(400);
}

/**
 * Taps save and watches frame by frame: first the preview's reading view drawn in its page,
 * then the page's entrance animation ended. Plain JavaScript text, so the Node side's compiler
 * adds no helpers the page lacks.
 */
const _tapToPreview = `new Promise((resolve, reject) => {
  const save = document.querySelector('[data-testid="create-invoice-page"] [data-testid="bill-save"]');
  if (!save) return reject(new Error('No save button on show.'));
  const start = performance.now();
  save.click();
  let drawnMs;
  const check = () => {
    const page = document.querySelector('[data-testid="invoice-preview-page"]:not(.ion-page-invisible)');
    const view = page && page.querySelector('[data-testid="invoice-reading-view"]');
    if (view && drawnMs === undefined) drawnMs = performance.now() - start;
    if (drawnMs !== undefined && page.getAnimations().every((animation) => animation.playState === 'finished')) {
      return resolve({ drawnMs, settledMs: performance.now() - start });
    }
    if (performance.now() - start > 30000) return reject(new Error('The preview did not open.'));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

interface _Tap {
  readonly drawnMs: number;
  readonly settledMs: number;
}

async function measureTaps(browser: Browser, outDir: string): Promise<Map<string, { first: _Tap; later: _Tap[] }>> {
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: port + 1, strictPort: true } });
  const figures = new Map<string, { first: _Tap; later: _Tap[] }>();
  try {
    for (const billCase of billCases) {
      const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${port + 1}/` });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await openApp(page, billCase);
      const taps: _Tap[] = [];
      for (let round = 0; round <= rounds; round++) {
        await composeBill(page);
        taps.push(await page.evaluate<_Tap>(_tapToPreview));
        await page.getByTestId('preview-done').click();
        await page.getByTestId('invoice-preview-page').waitFor({ state: 'detached' });
      }
      await context.close();
      const [first, ...later] = taps;
      figures.set(billCase.name, { first: first!, later });
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  return figures;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The app is built before Vite's dev server starts: the dev server sets NODE_ENV to development
// for the rest of the process, which would give a build with React's development checks.
const outDir = await mkdtemp(join(tmpdir(), 'quorvane-bill-bench-'));
await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
try {
  const alone = await measureAlone(browser);
  const taps = await measureTaps(browser, outDir);
  console.log(`Saving a new 10-line tax invoice in Chromium, 412 × 915 at scale 2 (medians of ${rounds} rounds; target tap to preview ≤ 1.3 × (build + store)):`);
  for (const billCase of billCases) {
    const runs = alone.get(billCase.name) ?? [];
    const tap = taps.get(billCase.name);
    if (!tap) continue;
    const buildMs = median(runs.map((run) => run.buildMs));
    const storeMs = median(runs.map((run) => run.storeMs));
    const drawn = median(tap.later.map((t) => t.drawnMs));
    const settled = median(tap.later.map((t) => t.settledMs));
    const ratio = drawn / (buildMs + storeMs);
    console.log(`  ${billCase.name}`);
    console.log(`    PDF build alone       ${ms(buildMs)}`);
    console.log(`    store's save alone    ${ms(storeMs)}`);
    console.log(`    tap to preview drawn  ${ms(drawn)}   ${targetLine('tap to preview / (build + store)', ratio, 1.3)}`);
    console.log(`    tap to entrance ended ${ms(settled)}   (the page's own transition included)`);
    console.log(`    first save after start: drawn ${ms(tap.first.drawnMs)}, ended ${ms(tap.first.settledMs)} (loads the PDF writer and the fonts)`);
  }
} finally {
  await browser.close();
  await rm(outDir, { recursive: true, force: true });
}
