/**
 * The A4 view in Chromium on a phone viewport (412 × 915, touch, scale 2), CPU not slowed:
 *   npm run bench:preview [-- --rounds 7 --warmup 1 --port 4390]
 * For a 1-page and a 3-page document in English and in Telugu, saved through the app's own
 * store, one run measures:
 *   - pdf.js alone (a page served by Vite on --port) opening the document's stored PDF and
 *     drawing page 1 at the view's own resolution (the page column's width in device pixels)
 *     up to the frame that shows it;
 *   - in the built app (served on the next port), the tap on "A4 preview" to page 1 on
 *     screen, and to every page; target: tap to page 1 ≤ 1.2 × pdf.js alone;
 *   - for the 3-page Telugu document, the memory of the whole Chromium (every process,
 *     proportional anonymous and shared memory, after collecting garbage) on the home
 *     screen, with the preview's A4 pages drawn, and after the preview has closed; targets:
 *     the preview adds ≤ 60 MB, and closing it comes back within 20 MB of the level before.
 * Neither time holds a picture decode: the pages are drawn into canvases that are shown as they are.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { build, createServer, preview, type ViteDevServer } from 'vite';
import {
  manyLines,
  sampleDocument,
  sampleDocumentTelugu,
  sampleLinesTelugu,
  sampleSeller,
  sampleSellerTelugu,
} from '../src/features/invoice/data/datasource/testing/pdf_samples';
import { median, printLoadAverage, repeated, targetLine } from './bench_report';
import { nodeOnlyStandIns } from './node_only_stand_ins';
import { memoryCycles, phone, PreviewSession, seedCase, storedPdfBase64, type TapCase, type TapRun } from './preview_tap';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    warmup: { type: 'string', default: '1' },
    port: { type: 'string', default: '4390' },
  },
});
const rounds = Number(values.rounds);
const warmup = Number(values.warmup);
const port = Number(values.port);
const root = new URL('..', import.meta.url).pathname;

/** The page column fills the phone's width: its own resolution in device pixels. */
const columnPixels = phone.viewport.width * phone.deviceScaleFactor;
const megabyte = 1e6;

const cases: readonly (TapCase & { readonly lines: number })[] = [
  { name: '1 page, English', lines: 4, telugu: false },
  { name: '3 pages, English', lines: 60, telugu: false },
  { name: '1 page, Telugu', lines: 4, telugu: true },
  { name: '3 pages, Telugu', lines: 60, telugu: true },
].map((testCase) => ({
  ...testCase,
  seller: testCase.telugu ? sampleSellerTelugu : sampleSeller,
  document: testCase.telugu ? sampleDocumentTelugu({ lines: manyLines(testCase.lines, sampleLinesTelugu) }) : sampleDocument({ lines: manyLines(testCase.lines) }),
}));
const memoryCase = cases.find((testCase) => testCase.name === '3 pages, Telugu') as TapCase;

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const mb = (bytes: number) => `${(bytes / megabyte).toFixed(1)} MB`;

/** pdf.js alone on the bench page, drawing one PDF's page 1 as often as asked. */
async function pdfJsPage(browser: Browser, devServer: ViteDevServer): Promise<{ draw: (pdfBase64: string) => Promise<number>; close: () => Promise<void> }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${devServer.config.server.port}/bench/preview_bench_page.html`);
  await page.waitForFunction(() => typeof window.drawFirstPage === 'function');
  return {
    draw: (pdfBase64) => page.evaluate(([pdf, width]) => window.drawFirstPage(pdf, width), [pdfBase64, columnPixels] as const),
    close: () => context.close(),
  };
}

printLoadAverage();
const outDir = await mkdtemp(join(tmpdir(), 'quorvane-preview-bench-'));
await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
const app = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: port + 1, strictPort: true } });
const appURL = `http://127.0.0.1:${port + 1}/`;
const devServer = await createServer({ configFile: false, root, logLevel: 'error', plugins: [nodeOnlyStandIns()], server: { host: '127.0.0.1', port, strictPort: true } });
await devServer.listen();
// A browser of its own, whose processes can be found and measured.
const browserServer = await chromium.launchServer({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const browser = await chromium.connect(browserServer.wsEndpoint());
try {
  console.log(`A4 preview in Chromium, 412 × 915 at scale 2, page column ${columnPixels} device pixels wide; medians of ${rounds} runs after ${warmup} warm-up`);
  const lines: string[] = [];
  const alone = await pdfJsPage(browser, devServer);
  for (const testCase of cases) {
    const seed = await seedCase(testCase);
    const pdf = storedPdfBase64(seed);
    const session = await PreviewSession.open(browser, appURL, testCase, seed);
    await repeated(warmup, () => alone.draw(pdf));
    const first = await session.tap();
    // Run by run in turn, so that both figures of the ratio meet the same load.
    const runs = await repeated(rounds, async () => ({ alone: await alone.draw(pdf), tap: await session.tap() }));
    await session.close();
    const drawnAlone = median(runs.map((run) => run.alone));
    const taps: TapRun[] = runs.map((run) => run.tap);
    const toFirstPage = median(taps.map((run) => run.firstPageMs));
    console.log(`  ${testCase.name}`);
    console.log(`    pdf.js alone, page 1 on screen   ${ms(drawnAlone)}`);
    console.log(`    tap to page 1 on screen          ${ms(toFirstPage)}   (the first A4 view since start ${ms(first.firstPageMs)}, with the viewer's code and pdf.js loading)`);
    console.log(`    tap to every page drawn          ${ms(median(taps.map((run) => run.allPagesMs)))}`);
    lines.push(targetLine(`  ${testCase.name}: tap to page 1 / pdf.js alone`, toFirstPage / drawnAlone, 1.2));
  }
  await alone.close();

  const memorySeed = await seedCase(memoryCase);
  const cycles = await memoryCycles(browser, browserServer.process().pid!, appURL, memoryCase, memorySeed, rounds);
  const added = median(cycles.map((cycle) => cycle.shown - cycle.before));
  const left = median(cycles.map((cycle) => cycle.after - cycle.before));
  console.log(`  memory of the whole Chromium, ${memoryCase.name} (median of ${rounds} previews after one not counted):`);
  for (const [index, cycle] of cycles.entries()) {
    console.log(`    preview ${index + 1}: home screen ${mb(cycle.before)}, with the A4 pages ${mb(cycle.shown)}, after closing ${mb(cycle.after)}`);
  }
  lines.push(targetLine(`  ${memoryCase.name}: memory the A4 preview adds`, added / megabyte, 60, ' MB'));
  lines.push(targetLine(`  ${memoryCase.name}: memory left after closing it`, left / megabyte, 20, ' MB'));
  console.log('Targets:');
  for (const line of lines) console.log(line);
} finally {
  await browser.close();
  await browserServer.close();
  await devServer.close();
  await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  await rm(outDir, { recursive: true, force: true });
}
