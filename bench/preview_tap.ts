/**
 * The A4 view in the built app: documents are saved through the app's own store (as the
 * browser tests seed them) and a preview is opened over the home screen; the time runs
 * from the tap on "A4 preview" to page 1 on screen, and on to every page drawn; and the
 * memory of the whole Chromium is read before a preview, with its A4 pages drawn, and
 * after it has closed.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { AppLanguage } from '../src/core/l10n/app_language';
import type { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';
import type { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { openPreview, openWithDocuments, seedDocuments, type SeededDocuments } from '../e2e/support/documents';
import { chromiumMemory } from './chromium_memory';

export interface TapCase {
  readonly name: string;
  readonly document: InvoiceInput;
  readonly seller: BusinessProfile;
  readonly telugu: boolean;
}

export interface TapRun {
  /** From the tap to the frame after the one that first shows page 1's picture. */
  readonly firstPageMs: number;
  /** From the tap to the frame after the one that shows every page's picture. */
  readonly allPagesMs: number;
}

export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/**
 * Taps the toggle and watches, frame by frame, for page 1's picture and then every page's.
 * Plain JavaScript text: the Node side's compiler would add helpers the page does not have.
 */
const _tapToPages = `new Promise((resolve, reject) => {
  const page = document.querySelector('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
  const toggle = page && page.querySelector('[data-testid="preview-toggle"]');
  if (!toggle) return reject(new Error('No preview on show.'));
  const drawn = (box) => box.querySelector('canvas') !== null;
  const start = performance.now();
  let firstPageMs;
  toggle.click();
  const check = () => {
    const boxes = [...page.querySelectorAll('.ko-pdf-view__page')];
    const now = performance.now();
    if (firstPageMs === undefined && boxes.length > 0 && drawn(boxes[0])) {
      // The frame this check runs in paints the picture: the next one has it on screen.
      requestAnimationFrame(() => (firstPageMs = performance.now() - start));
    }
    if (boxes.length > 0 && boxes.every(drawn)) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ firstPageMs: firstPageMs ?? now - start, allPagesMs: performance.now() - start })));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** The document's stored PDF, as the seeded file store holds it (base64). */
export function storedPdfBase64(seed: SeededDocuments): string {
  const entry = seed.entries.find((candidate) => candidate.path === seed.saved[0]?.filePath);
  if (entry?.content === undefined) throw new Error('The seeded document has no stored PDF.');
  return entry.content;
}

export async function seedCase(testCase: TapCase): Promise<SeededDocuments> {
  return seedDocuments([testCase.document], { language: testCase.telugu ? AppLanguage.telugu : AppLanguage.english, profile: testCase.seller });
}

async function _openApp(browser: Browser, baseURL: string, testCase: TapCase, seed: SeededDocuments): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await openWithDocuments(page, seed, { business_profile_v1: JSON.stringify(testCase.seller.toJson()), app_language_v1: testCase.telugu ? 'te' : 'en' });
  return { context, page };
}

async function _closePreview(page: Page): Promise<void> {
  await page.getByTestId('preview-done').click();
  await page.getByTestId('invoice-preview-page').waitFor({ state: 'detached' });
}

/** The built app with one document saved, whose preview is opened afresh for every tap. */
export class PreviewSession {
  private constructor(
    private readonly _context: BrowserContext,
    private readonly _page: Page,
    private readonly _seed: SeededDocuments,
  ) {}

  static async open(browser: Browser, baseURL: string, testCase: TapCase, seed: SeededDocuments): Promise<PreviewSession> {
    const { context, page } = await _openApp(browser, baseURL, testCase, seed);
    return new PreviewSession(context, page, seed);
  }

  /** Opens the preview, taps "A4 preview" and closes the preview again; the first tap is the first A4 view since the app started. */
  async tap(): Promise<TapRun> {
    await openPreview(this._page, this._seed.saved[0]!);
    // The page's own entrance has ended before the tap, as when a person taps.
    await this._page.waitForTimeout(600);
    const run = await this._page.evaluate<TapRun>(_tapToPages);
    await _closePreview(this._page);
    return run;
  }

  close(): Promise<void> {
    return this._context.close();
  }
}

export interface MemoryCycle {
  /** On the home screen, before the preview opens. */
  readonly before: number;
  /** The preview with every A4 page drawn. */
  readonly shown: number;
  /** On the home screen again, after the preview has closed. */
  readonly after: number;
}

/** Collects the page's garbage and lets the browser settle before the memory is read. */
async function _settledMemory(cdp: CDPSession, browserPid: number): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 500));
  return chromiumMemory(browserPid);
}

/**
 * The memory of the whole browser around `times` previews with their A4 pages, after one
 * that is not counted (it loads the viewer's code and pdf.js and starts its worker, which stay).
 */
export async function memoryCycles(browser: Browser, browserPid: number, baseURL: string, testCase: TapCase, seed: SeededDocuments, times: number): Promise<MemoryCycle[]> {
  const { context, page } = await _openApp(browser, baseURL, testCase, seed);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  try {
    const cycles: MemoryCycle[] = [];
    for (let cycle = 0; cycle <= times; cycle++) {
      const before = await _settledMemory(cdp, browserPid);
      await openPreview(page, seed.saved[0]!);
      await page.waitForTimeout(600);
      await page.evaluate(_tapToPages);
      const shown = await _settledMemory(cdp, browserPid);
      await _closePreview(page);
      const after = await _settledMemory(cdp, browserPid);
      if (cycle > 0) cycles.push({ before, shown, after });
    }
    return cycles;
  } finally {
    await context.close();
  }
}
