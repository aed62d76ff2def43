/**
 * The A4 view's costs in Chromium on a phone viewport (412 × 915, touch, scale 2):
 *   npm run bench:preview [-- --rounds 5 --warmup 1 --port 4390]
 * For a 1-page and a 3-page document in English and in Telugu it prints the median PDF
 * build, and per page the drawing at 288 dpi and the PNG encoding apart, with what
 * putting each form of the picture on screen costs and the memory each form holds.
 * The pages are made by the app's own builder and rasteriser, served by Vite from
 * bench/preview_bench_page.html. Then, in the built app, the time from the tap on
 * "A4 preview" to the pages on screen, against the target of 1.3 × (build + rasterising).
 */
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import {
  manyLines,
  sampleDocument,
  sampleDocumentTelugu,
  sampleLinesTelugu,
  sampleSeller,
  sampleSellerTelugu,
} from '../src/features/invoice/data/datasource/testing/pdf_samples';
import type { PreviewBenchCase, PreviewBenchResult } from './preview_bench_page';
import { median, printLoadAverage, targetLine } from './bench_report';
import { nodeOnlyStandIns } from './node_only_stand_ins';
import { measureTapToPages } from './preview_tap';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    warmup: { type: 'string', default: '1' },
    port: { type: 'string', default: '4390' },
  },
});
const rounds = Number(values.rounds);
const warmup = Number(values.warmup);
const port = Number(values.port);

printLoadAverage();

const cases: readonly (PreviewBenchCase & { readonly name: string })[] = [
  { name: '1 page, English', lines: 4, telugu: false },
  { name: '3 pages, English', lines: 60, telugu: false },
  { name: '1 page, Telugu', lines: 4, telugu: true },
  { name: '3 pages, Telugu', lines: 60, telugu: true },
];

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

const server = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  logLevel: 'error',
  plugins: [nodeOnlyStandIns()],
  server: { host: '127.0.0.1', port, strictPort: true },
});
await server.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/bench/preview_bench_page.html`);
  await page.waitForFunction(() => typeof window.runPreviewBench === 'function');
  const first = await page.evaluate(() => window.firstRasterising());

  const results = new Map<string, PreviewBenchResult[]>(cases.map((testCase) => [testCase.name, []]));
  for (let round = 0; round < warmup + rounds; round++) {
    for (const testCase of cases) {
      const { name: _name, ...input } = testCase;
      const result = await page.evaluate((benchCase) => window.runPreviewBench(benchCase), input);
      if (round >= warmup) results.get(testCase.name)?.push(result);
    }
  }

  console.log(`A4 view in Chromium, 412 × 915 at scale 2, medians of ${rounds} rounds after ${warmup} warm-up:`);
  console.log(
    `  first A4 view of the session (1 page, English): build ${ms(first.buildMs)}, ` +
      `PdfRasterPage.fromPdf ${ms(first.fromPdfMs)} with loading pdf.js and starting its worker`,
  );
  const ratios: number[] = [];
  for (const [name, runs] of results) {
    const perPage = (pick: (page: PreviewBenchResult['pages'][number]) => number) =>
      median(runs.flatMap((run) => run.pages.map(pick)));
    const render = perPage((p) => p.renderMs);
    const encode = perPage((p) => p.encodeMs);
    const sample = runs[0] as PreviewBenchResult;
    const pageCount = sample.pages.length;
    const bitmapBytes = sample.pages.reduce((sum, p) => sum + p.width * p.height * 4, 0);
    const pngBytes = sample.pages.reduce((sum, p) => sum + p.pngBytes, 0);
    ratios.push(encode / render);
    console.log(`  ${name} (${pageCount} page${pageCount === 1 ? '' : 's'}, ${sample.pages[0]?.width} × ${sample.pages[0]?.height} px, PDF ${(sample.pdfBytes / 1024).toFixed(0)} KiB)`);
    console.log(`    build                 ${ms(median(runs.map((run) => run.buildMs)))}`);
    console.log(`    open the PDF          ${ms(median(runs.map((run) => run.openMs)))}`);
    console.log(`    render per page       ${ms(render)}`);
    console.log(`    PNG encode per page   ${ms(encode)}   (${encode > render ? 'MORE' : 'less'} than rendering)`);
    console.log(`    PNG decode per page   ${ms(perPage((p) => p.decodePngMs))}   canvas on screen per page ${ms(perPage((p) => p.showCanvasMs))}`);
    console.log(`    PdfRasterPage.fromPdf ${ms(median(runs.map((run) => run.fromPdfMs)))}   (all pages)`);
    console.log(`    memory the pages hold: PNG ${mib(pngBytes)}; kept as bitmaps they would hold ${mib(bitmapBytes)}`);
  }
  const worst = Math.max(...ratios);
  console.log(
    worst > 1
      ? `PNG encoding costs MORE than rendering (up to ${(worst * 100).toFixed(0)} %): the bitmaps should be kept instead of PNG bytes.`
      : `PNG encoding costs less than rendering (at most ${(worst * 100).toFixed(0)} % of it): the pages are kept as PNG bytes.`,
  );

  const tapCases = cases.map((testCase) => ({
    name: testCase.name,
    telugu: testCase.telugu,
    seller: testCase.telugu ? sampleSellerTelugu : sampleSeller,
    document: testCase.telugu
      ? sampleDocumentTelugu({ lines: manyLines(testCase.lines, sampleLinesTelugu) })
      : sampleDocument({ lines: manyLines(testCase.lines) }),
  }));
  const taps = await measureTapToPages(browser, tapCases, rounds, port + 1);
  console.log('');
  console.log(`Tap on "A4 preview" to the pages on screen, in the built app (median of ${rounds} previews opened afresh; target ≤ 1.3 × (build + rasterising)):`);
  for (const [name, runs] of results) {
    const tap = taps.get(name);
    if (!tap) continue;
    const work = median(runs.map((run) => run.buildMs)) + median(runs.map((run) => run.fromPdfMs));
    const tapMs = median(tap.laterMs);
    const ratio = tapMs / work;
    console.log(
      `  ${name.padEnd(17)} tap to pages ${ms(tapMs)}   build + rasterising ${ms(work)}   ${targetLine('tap / (build + rasterising)', ratio, 1.3)}` +
        `   (first A4 view after start ${ms(tap.firstMs)}; decoded pictures on screen ${mib(tap.decodedBytes)})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
