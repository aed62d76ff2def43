/**
 * The tap on "A4 preview" to the pages on screen, in the built app: documents are saved
 * through the app's own store (as the browser tests seed them), the preview is opened, and
 * the time runs from the tap until every page picture is decoded and a frame has been drawn.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { AppLanguage } from '../src/core/l10n/app_language';
import type { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';
import type { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { openPreview, openWithDocuments, seedDocuments } from '../e2e/support/documents';

export interface TapCase {
  readonly name: string;
  readonly document: InvoiceInput;
  readonly seller: BusinessProfile;
  readonly telugu: boolean;
}

export interface TapFigures {
  /** The first A4 view after start: it also loads the viewer's code and pdf.js, and starts its worker. */
  readonly firstMs: number;
  /** Each later A4 view of a preview opened afresh. */
  readonly laterMs: readonly number[];
  /** Pixels of the decoded page pictures on screen, times 4 bytes. */
  readonly decodedBytes: number;
}

/**
 * Taps the toggle and waits, frame by frame, for the page pictures to be decoded and drawn.
 * Plain JavaScript text: the Node side's compiler would add helpers the page does not have.
 */
const _tapToPages = `new Promise((resolve, reject) => {
  const page = document.querySelector('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
  const toggle = page && page.querySelector('[data-testid="preview-toggle"]');
  if (!toggle) return reject(new Error('No preview on show.'));
  const start = performance.now();
  toggle.click();
  const check = () => {
    const pictures = [...page.querySelectorAll('.ko-pdf-view__page img')];
    const boxes = page.querySelectorAll('.ko-pdf-view__page').length;
    if (boxes > 0 && pictures.length === boxes && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
      // One more frame: the decoded pictures are painted.
      requestAnimationFrame(() =>
        resolve({ ms: performance.now() - start, decodedBytes: pictures.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0) }),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export async function measureTapToPages(browser: Browser, cases: readonly TapCase[], rounds: number, port: number): Promise<Map<string, TapFigures>> {
  const outDir = await mkdtemp(join(tmpdir(), 'quorvane-preview-bench-'));
  const root = new URL('..', import.meta.url).pathname;
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const figures = new Map<string, TapFigures>();
  try {
    for (const testCase of cases) {
      const language = testCase.telugu ? AppLanguage.telugu : AppLanguage.english;
      const seed = await seedDocuments([testCase.document], { language, profile: testCase.seller });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: `http://127.0.0.1:${port}/` });
      const page = await context.newPage();
      await openWithDocuments(page, seed, { business_profile_v1: JSON.stringify(testCase.seller.toJson()), app_language_v1: testCase.telugu ? 'te' : 'en' });
      const runs: { ms: number; decodedBytes: number }[] = [];
      for (let round = 0; round <= rounds; round++) {
        await openPreview(page, seed.saved[0]!);
        // The page's own entrance has ended before the tap, as when a person taps.
        await page.waitForTimeout(600);
        runs.push(await page.evaluate<{ ms: number; decodedBytes: number }>(_tapToPages));
        await page.getByTestId('preview-done').click();
        await page.getByTestId('invoice-preview-page').waitFor({ state: 'detached' });
      }
      await context.close();
      const [first, ...later] = runs;
      figures.set(testCase.name, { firstMs: first!.ms, laterMs: later.map((run) => run.ms), decodedBytes: first!.decodedBytes });
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  }
  return figures;
}
