/**
 * The document store in Chromium over the real browser file store (Capacitor's
 * Filesystem on IndexedDB), with histories of 500 and 5,000 documents: builds a small
 * page with Vite, serves it, opens it once per size in a fresh browser context and
 * prints the same history figures as `npm run bench:store` prints on disk.
 *
 *   npm run bench:store:browser
 *
 * Chromium comes from CHROMIUM_PATH, else the `chromium` on PATH. BENCH_PORT chooses
 * the port of the page (4490 unless set).
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { printLoadAverage } from './bench_report';
import { steadySaveMs, type HistoryFigures } from './store_measures';

/**
 * Each size becomes one row of the table, and the ratio at the end divides the second row by the
 * first, so keep the smaller size first.
 */
const _sizes = [500, 5_000];
const _port = Number(process.env.BENCH_PORT ?? 4490);

/**
 * `which` exits with an error when it finds no `chromium`, so `execFileSync` throws and the run
 * stops here. The trim drops the newline that `which` prints after the path.
 */
function _chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Nothing separates the cells but their padding: a cell of 11 characters or more would run into
 * the one before it. The longest heading, `compact ms`, has 10.
 */
function _line(cells: readonly string[]): string {
  return cells.map((cell) => cell.padStart(11)).join('');
}

const _ms = (value: number) => value.toFixed(1);

async function main(): Promise<void> {
  printLoadAverage();
  const outDir = await mkdtemp(join(tmpdir(), 'quorvane-store-browser-bench-'));
  const root = join(import.meta.dirname, 'browser');
  // `emptyOutDir` is stated because Vite does not empty a folder outside `root` by itself, and
  // this one lies in the system's temporary folder.
  await build({ root, base: './', configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // With `strictPort` a taken port is an error. Otherwise Vite would move on to the next free one
  // while the page is still opened at `_port`.
  const server = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: _port, strictPort: true } });
  const browser = await chromium.launch({ executablePath: _chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const browserVersion = browser.version();
    const rows: HistoryFigures[] = [];
    for (const count of _sizes) {
      // A new context has its own IndexedDB, so the second size does not find the documents of the
      // first.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${_port}/?count=${count}`);
      // The page counts as finished once it has set its result, be it figures or an error. It gets
      // 20 minutes, and looking twice a second instead of at every animation frame disturbs its
      // timings less.
      await page.waitForFunction(() => window.quorvaneBench !== undefined, undefined, { timeout: 20 * 60_000, polling: 500 });
      const result = await page.evaluate(() => window.quorvaneBench);
      await context.close();
      if (!result?.figures) throw new Error(`The page failed at ${count} documents: ${result?.error}`);
      rows.push(result.figures);
    }

    console.log(`Document store in Chromium ${browserVersion}, Capacitor Filesystem on IndexedDB; the PDF already made (26 kB)`);
    console.log('cold list() = a store started afresh reads snapshot and log (median of 3); warm = from memory (median of 9);');
    console.log('200 consecutive saves of new documents, then 200 payments: mean and slowest, any compaction among them');
    console.log('included; compact = one save that compacts the longest log; steady = a save with compactions spread out.');
    console.log('');
    console.log(_line(['documents', 'cold ms', 'warm ms', 'save ms', 'slowest', 'compacted', 'update ms', 'slowest', 'compacted', 'compact ms', 'steady ms']));
    for (const figures of rows) {
      const { saves, updates } = figures;
      console.log(
        _line([
          String(figures.count),
          _ms(figures.coldListMs),
          _ms(figures.warmListMs),
          _ms(saves.meanMs),
          _ms(saves.slowestMs),
          String(saves.compactions),
          _ms(updates.meanMs),
          _ms(updates.slowestMs),
          String(updates.compactions),
          _ms(figures.compactionMs),
          _ms(steadySaveMs(figures)),
        ]),
      );
    }
    // A ratio near 1 means a save costs the same however long the history is; means of 6 ms at
    // 5,000 and 4 ms at 500 print 1.50.
    const [small, large] = rows;
    if (small && large) console.log(`save at ${large.count} / save at ${small.count}: ${(large.saves.meanMs / small.saves.meanMs).toFixed(2)}`);
  } finally {
    // The browser goes first: the server's close calls back only when its connections have ended,
    // and an open browser could hold some.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
