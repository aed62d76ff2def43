/*
 * Drives the preview of a saved invoice or estimate in a real browser: its reading view, its A4
 * pages, print, share, payments and conversion. Two documents are built and stored once, then put
 * into the app's storage by each test before the preview opens. Small locator helpers look inside
 * the preview on show, and checks compare what the screen says with the stored PDF, the stored
 * preferences or the bitmaps on the page. Scripts that replace browser functions must be added
 * before the app is opened, since they take effect on the next page load.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { probePdf } from '../src/core/platform/testing/pdf_probe';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { storedPref } from './support/app';
import { pressBack } from './support/back';
import { pdfPagePixels } from '../src/core/platform/testing/pdf_page_pixels';
import {
  openPreview,
  openWithDocuments,
  seedDocuments,
  storedFile,
  storedPdfCount,
  testDocument,
  withoutStoredPdf,
  withStoredPdfOf,
  type SeededDocuments,
} from './support/documents';
import { BILLS_TAB, documentCard } from './support/document_lists';
import { languages, tab } from './support/profile_form';

/**
 * Tests that open the app without an app_language_v1 preference compare the screen with these
 * texts, so the first entry of languages has to match the app's language in that case.
 */
const english = languages[0].s;

/** ₹1,204.34 due, nothing paid. */
const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]);
/** Long enough for three A4 pages. */
const estimate = testDocument(
  DocKind.estimate,
  'EST/25-26/0001',
  Array.from({ length: 60 }, (_, i) => ({ name: `Aerator motor 1HP ${i + 1}`, qty: 1, rate: 100 + i, gstPercent: 18 })),
);

/**
 * Filled before the first test and shared by the tests that don't seed their own documents. It is
 * still undefined while the tests are being declared, so it may only be read from inside a test.
 */
let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([invoice, estimate]);
});
/**
 * The saved documents come back in the order they were passed to seedDocuments: the invoice at 0,
 * the estimate at 1. These are functions so that seed is read when a test runs, after beforeAll
 * has set it.
 */
const savedInvoice = () => seed.saved[0]!;
const savedEstimate = () => seed.saved[1]!;

/** Records what the page asks the PDF worker: pages drawn again would show as more messages, a closed document as "Terminate". */
async function countWorkerMessages(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can post to a worker. Call this before opening the app; a full reload starts the list again
  // from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __workerActions: string[] };
    w.__workerActions = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
      // A message without an action is kept as the text "undefined", so the length of the list
      // still counts every message posted.
      w.__workerActions.push(String((args[0] as { action?: unknown } | undefined)?.action));
      // The message is still handed to the real postMessage, with the same worker and arguments;
      // without this no page would be drawn at all.
      return post.apply(this, args);
    } as Worker['postMessage'];
  });
}
const workerActions = (page: Page) => page.evaluate(() => (window as unknown as { __workerActions: string[] }).__workerActions);
const workerMessages = async (page: Page) => (await workerActions(page)).length;

/** The preview on show: a page on its way out may still be in the document. */
const preview = (page: Page) => page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
/**
 * Looks only inside the preview on show, because a second preview lying beneath it holds buttons
 * with the same test ids and would make the locator match twice.
 */
const action = (page: Page, testId: string) => preview(page).getByTestId(testId);
const pdfView = (page: Page) => preview(page).getByTestId('zoomable-pdf-view');
const pageBoxes = (page: Page) => pdfView(page).locator('.ko-pdf-view__page');
/** Each page's first picture, at the view's own resolution. */
const pagePictures = (page: Page) => pageBoxes(page).locator('canvas.ko-pdf-view__picture:not(.ko-pdf-view__picture--sharper)');
const sharperPictures = (page: Page) => pageBoxes(page).locator('canvas.ko-pdf-view__picture--sharper');
/**
 * A canvas's width property is the size of its bitmap, not its size on screen, so it tells the
 * resolution a page was drawn at. evaluateAll does not wait: with no picture there it returns an
 * empty list at once.
 */
const canvasWidths = (pictures: Locator) => pictures.evaluateAll((canvases: HTMLCanvasElement[]) => canvases.map((canvas) => canvas.width));
/** The view has drawn all it means to for now. */
const drawingDone = (page: Page) => expect(pdfView(page)).toHaveAttribute('aria-busy', 'false', { timeout: 20_000 });
/** Two taps in one go, before the screen can redraw in between. */
const tapTwice = (page: Page, testId: string) =>
  preview(page)
    .getByTestId(testId)
    .evaluate((button: HTMLElement) => {
      // click() runs the button's handlers before it returns, so the second tap comes in the same
      // task as the first. Two Playwright clicks would each wait for the button to be ready, and
      // could miss a double save.
      button.click();
      button.click();
    });
/**
 * The label is matched as part of the row's text, ignoring case, so it must be one that occurs in
 * a single row.
 */
const totalsRow = (page: Page, label: string) => page.getByTestId('reading-totals-card').locator('.ko-reading__row', { hasText: label });
const moreMenu = (page: Page) => page.locator('ion-action-sheet.ko-preview-menu');

/** Opens the menu of the preview's other actions and picks the entry with this text. */
async function chooseMore(page: Page, entry: string): Promise<void> {
  // Waits for the menu to come and then to leave the document, so that the caller's next tap
  // cannot land on a menu still closing.
  await action(page, 'preview-more').click();
  await expect(moreMenu(page)).toBeVisible();
  await moreMenu(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(moreMenu(page)).toHaveCount(0);
}

/** How much of the screen's height the action area takes. */
async function actionsShare(page: Page): Promise<number> {
  // Both heights are in CSS pixels, so their quotient is a plain share of the screen: 0.25 is a
  // quarter of it.
  const box = await preview(page).getByTestId('preview-actions').boundingBox();
  return box!.height / page.viewportSize()!.height;
}

/** Opens the A4 view and waits for every page's first picture. */
async function openA4(page: Page, pages: number): Promise<void> {
  // The button switches between the two views, so call this only while the reading view is
  // showing. The page boxes are awaited before the pictures in them, which tells a document of the
  // wrong length from one that was not drawn.
  await action(page, 'preview-toggle').click();
  await expect(pageBoxes(page)).toHaveCount(pages, { timeout: 20_000 });
  await expect(pagePictures(page)).toHaveCount(pages, { timeout: 20_000 });
}

/** The invoice's stored PDF holds the 3-page estimate's: a rebuild from its data would be 1 page. */
const withEstimateStoredAsInvoice = () => withStoredPdfOf(seed, savedInvoice(), savedEstimate());

/** The browser's print dialog, which only notes that it was asked. */
const stubPrint = (page: Page) =>
  page.addInitScript(() => {
    // Returns at once, where the real dialog would hold up the page and could not be operated from
    // the test.
    window.print = () => void ((window as unknown as { __printed: boolean }).__printed = true);
  });
/**
 * Before the first print the flag is undefined; comparing with true turns that into false, so the
 * result can be polled.
 */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __printed?: boolean }).__printed === true);

/** The words in a PDF's text, for telling which document it is. */
const pdfText = async (pdf: Uint8Array) => (await probePdf(pdf)).lines.flat().join(' ');

test.describe('the preview of a saved document', () => {
  // Runs the tests once per language. The language's name goes into each title, because Playwright
  // refuses two tests with the same title in one group.
  for (const { name, s, code } of languages) {
    test(`shows an unpaid invoice and an estimate with the actions of each, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      await openPreview(page, savedInvoice());
      await expect(preview(page).locator('ion-title')).toContainText('QV/25-26/0001');
      await expect(preview(page).getByRole('button', { name: s.previewA4 })).toBeVisible();
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.whatToPay);
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText('₹1,204.34');
      // The kind's action, then "Send on WhatsApp" and "Done" beside the menu of the others.
      await expect(preview(page).getByTestId('preview-actions').locator('ion-button')).toHaveText([s.recordPayment, s.shareWhatsApp, s.done, '']);
      await expect(action(page, 'preview-more')).toHaveAccessibleName(s.moreActions);
      await action(page, 'preview-more').click();
      // toHaveText with a list checks the number and order of the entries as well as their words,
      // so an added or moved entry fails here.
      await expect(moreMenu(page).getByRole('button')).toHaveText([s.printA4, s.cancelInvoice]);
      await expect(moreMenu(page)).toHaveAttribute('aria-label', s.moreActions);
      await page.screenshot({ path: `test-results/preview-more-menu-${code}.png` });
      await page.keyboard.press('Escape');
      await expect(moreMenu(page)).toHaveCount(0);
      await action(page, 'preview-done').click();
      // Counts pages in the whole document, hidden ones included, so the invoice's preview is
      // truly gone before the estimate's is opened.
      await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);

      await openPreview(page, savedEstimate());
      await expect(preview(page).getByTestId('preview-actions')).toContainText(s.estimateSavedHint);
      // The last text is empty because the button of the menu shows only an icon. The first one
      // differs by kind: converting for an estimate, recording a payment for an invoice.
      await expect(preview(page).getByTestId('preview-actions').locator('ion-button')).toHaveText([s.convertWhenAccepted, s.shareWhatsApp, s.done, '']);
      await page.screenshot({ path: `test-results/preview-reading-estimate-${code}.png` });
    });

    test(`keeps the actions below a quarter of the screen, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      // The estimate has the most to show: its hint, "Convert…", and the row under them.
      for (const saved of [savedInvoice(), savedEstimate()]) {
        await openPreview(page, saved);
        // Measured in every language, since longer labels can wrap and make the area taller.
        expect(await actionsShare(page)).toBeLessThan(0.25);
        await action(page, 'preview-done').click();
        await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);
      }
    });
  }

  test('shows the A4 pages, one picture each, with the zoom bar, and keeps them for the next A4 view', async ({ page }) => {
    await countWorkerMessages(page);
    await openWithDocuments(page, seed);
    await openPreview(page, savedEstimate());
    const { pageCount } = await probePdf((await storedFile(page, savedEstimate().filePath))!);
    // Pins the page count of the 60-line estimate. Other tests rely on 3 pages to tell its PDF
    // from the invoice's single page.
    expect(pageCount).toBe(3);

    await openA4(page, pageCount);
    await expect(preview(page).getByRole('button', { name: english.previewPhone })).toBeVisible();
    const bar = page.locator('.ko-zoom-bar');
    await expect(bar).toContainText(english.pagesCount(3));
    await expect(bar).toContainText('100%');
    await bar.getByRole('button', { name: english.zoomIn }).click();
    await expect(bar).toContainText('150%');
    // Waits for the first sharper picture before asking whether drawing is done: right after the
    // tap the view may not have turned busy yet, and the next check would pass too early.
    await expect(sharperPictures(page)).not.toHaveCount(0);
    await drawingDone(page);
    await page.screenshot({ path: 'test-results/preview-a4-zoomed-en.png' });

    // Taken only once drawing is done, so that no late message of the first view is counted
    // against the second.
    const drawn = await workerMessages(page);
    await action(page, 'preview-toggle').click();
    await expect(page.getByTestId('invoice-reading-view')).toBeVisible();
    // Passes whether the A4 view is hidden or taken out of the document; the checks that follow
    // show that its pictures and its zoom of 150% are kept.
    await expect(pdfView(page)).toBeHidden();
    await action(page, 'preview-toggle').click();
    await expect(pagePictures(page)).toHaveCount(pageCount);
    await expect(bar).toContainText('150%');
    await expect(page.getByTestId('a4-loading')).toHaveCount(0);
    await drawingDone(page);
    // The same count as before means that going to the reading view and back asked nothing of the
    // worker, so no page was drawn or opened a second time.
    expect(await workerMessages(page)).toBe(drawn);
  });

  for (const { name, s, code, language } of languages) {
    test(`draws each page at the view's own resolution, and a visible page sharper only when zoomed past it, in ${name}`, async ({ page }) => {
      // Seeded anew with the language of this run instead of taking the shared seed, which was
      // made without a language option.
      const seeded = await seedDocuments([invoice, estimate], { language });
      await openWithDocuments(page, seeded, { app_language_v1: code });
      await openPreview(page, seeded.saved[1]!);
      await openA4(page, 3);
      await drawingDone(page);
      // The page column is 412 logical pixels at device ratio 2.
      expect(await canvasWidths(pagePictures(page))).toEqual([824, 824, 824]);
      await expect(sharperPictures(page)).toHaveCount(0);

      const bar = page.locator('.ko-zoom-bar');
      await bar.getByRole('button', { name: s.zoomIn }).click();
      await expect(bar).toContainText('150%');
      await drawingDone(page);
      // Zoomed about the top of page 1: page 3 is out of view and gets nothing sharper.
      await expect(pageBoxes(page).nth(0).locator('.ko-pdf-view__picture--sharper')).toHaveCount(1);
      await expect(pageBoxes(page).nth(2).locator('.ko-pdf-view__picture--sharper')).toHaveCount(0);
      // At 150% a page spans 824 × 1.5 = 1236 device pixels, and the sharper picture is expected
      // at 1648, twice the first one. A set is compared because the number of visible pages
      // doesn't matter here, only that they share one width.
      expect(new Set(await canvasWidths(sharperPictures(page)))).toEqual(new Set([1648]));

      await bar.getByRole('button', { name: s.zoomIn }).click();
      await expect(bar).toContainText('225%');
      // The pictures of the step before, 1648 wide, may still be there, so this waits for the
      // first new one. At 225% a page spans 824 × 2.25 = 1854 device pixels, more than 1648 can
      // fill.
      await expect.poll(() => canvasWidths(sharperPictures(page)), { timeout: 20_000 }).toContain(2382);
      await drawingDone(page);
      // With drawing done, 2382 must be the only width left: a picture of the earlier zoom step
      // still in place would put 1648 in the set too.
      expect(new Set(await canvasWidths(sharperPictures(page)))).toEqual(new Set([2382]));

      await bar.getByRole('button', { name: s.zoomFit }).click();
      await expect(bar).toContainText('100%');
      // Back at 100% the first pictures are enough, so the sharper ones are taken away and the
      // first ones keep their width of 824.
      await expect(sharperPictures(page)).toHaveCount(0);
      expect(await canvasWidths(pagePictures(page))).toEqual([824, 824, 824]);
    });
  }

  // In both, the document on show has 3 pages of estimate lines: the stored file of another document, or its own built again.
  const storedCases = [
    {
      name: 'shows, prints and shares the stored PDF, not one built again from the document',
      shot: 'stored',
      // The 1-line invoice holds the estimate's PDF: a rebuild would give 1 page of other lines.
      stored: (seeded: SeededDocuments) => withStoredPdfOf(seeded, seeded.saved[0]!, seeded.saved[1]!),
      // Opens the invoice, so the estimate's lines can only come from the file stored under it.
      shown: (seeded: SeededDocuments) => seeded.saved[0]!,
    },
    {
      name: 'builds the pages again when the stored PDF is gone, for the A4 view, print and share',
      shot: 'rebuilt',
      // Here the estimate itself is opened with its file taken away, so its 3 pages can only come
      // from building the PDF again out of the document's data.
      stored: (seeded: SeededDocuments) => withoutStoredPdf(seeded, seeded.saved[1]!),
      shown: (seeded: SeededDocuments) => seeded.saved[1]!,
    },
  ];
  for (const { name: caseName, shot, stored, shown } of storedCases) {
    for (const { name, s, code, language } of languages) {
      test(`${caseName}, in ${name}`, async ({ page }) => {
        const seeded = await seedDocuments([invoice, estimate], { language });
        // Has to come before the app is opened, or the page would load with the browser's own
        // print function.
        await stubPrint(page);
        await openWithDocuments(page, stored(seeded), { app_language_v1: code });
        await openPreview(page, shown(seeded));
        await openA4(page, 3);
        await expect(page.locator('.ko-zoom-bar')).toContainText(s.pagesCount(3));
        await expect(page.getByTestId('a4-failure')).toHaveCount(0);
        await page.screenshot({ path: `test-results/preview-a4-${shot}-${code}.png` });

        await chooseMore(page, s.printA4);
        await expect.poll(() => printed(page), { timeout: 20_000 }).toBe(true);
        // Printing lays out one canvas per page of the PDF; three of them show that print took the
        // same document as the A4 view.
        await expect(page.locator('.ko-print-pages canvas')).toHaveCount(3);

        // The wait starts before the tap that causes the download; started afterwards it could
        // miss a quick one. It is awaited only when the file is read.
        const download = page.waitForEvent('download');
        await action(page, 'share-whatsapp').click();
        const shared = new Uint8Array(readFileSync(await (await download).path()));
        expect((await probePdf(shared)).pageCount).toBe(3);
        // This is the last of the 60 lines, so the shared file is the estimate's and runs through
        // to its end.
        expect(await pdfText(shared)).toContain('Aerator motor 1HP 60');
      });
    }
  }

  test('says when the A4 pages cannot be made, and makes them on "Try again"', async ({ page }) => {
    // With its stored file gone and without its fonts, the PDF cannot be had.
    await page.route('**/assets/fonts/*.ttf', (route) => route.abort());
    // The fonts are blocked before the app loads, so they cannot already be at hand when the
    // preview tries to build the PDF.
    await openWithDocuments(page, withoutStoredPdf(seed, savedInvoice()));
    await openPreview(page, savedInvoice());
    await action(page, 'preview-toggle').click();
    const failure = preview(page).getByTestId('a4-failure');
    await expect(failure).toContainText(english.couldNotOpenBill, { timeout: 20_000 });

    // Lets the fonts through again, so that the same preview can succeed on the next try without
    // being reopened.
    await page.unroute('**/assets/fonts/*.ttf');
    await failure.getByRole('button', { name: english.tryAgain }).click();
    // One picture, because the PDF built on this try is the one-line invoice's own.
    await expect(pagePictures(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(failure).toHaveCount(0);
  });

  for (const { name, s, code, language } of languages) {
    test(`closing the preview gives back every picture and closes the document, in ${name}`, async ({ page }) => {
      const seeded = await seedDocuments([invoice, estimate], { language });
      await countWorkerMessages(page);
      // Counts the documents closed so far. The count runs on through the whole test, as the app
      // is not reloaded between the two previews.
      const terminated = async () => (await workerActions(page)).filter((action) => action === 'Terminate').length;
      await openWithDocuments(page, seeded, { app_language_v1: code });
      // The reading view opens the stored PDF ahead, while idle; closing the preview closes it unused.
      await openPreview(page, seeded.saved[1]!);
      // GetDocRequest is what pdf.js posts to its worker to open a document. Closing the preview
      // before it was sent would leave nothing to close, and the count of 1 below would not be
      // reached.
      await expect.poll(async () => (await workerActions(page)).includes('GetDocRequest'), { timeout: 10_000 }).toBe(true);
      await action(page, 'preview-done').click();
      await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);
      await expect.poll(terminated).toBe(1);

      await openPreview(page, seeded.saved[1]!);
      await openA4(page, 3);
      await page.locator('.ko-zoom-bar').getByRole('button', { name: s.zoomIn }).click();
      await expect(sharperPictures(page)).not.toHaveCount(0);
      await drawingDone(page);
      // Keeps the canvases on the window, so they can still be examined after the preview has
      // taken them out of the document.
      const held = await page.evaluate(() => {
        const w = window as unknown as { __shown: HTMLCanvasElement[] };
        w.__shown = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="zoomable-pdf-view"] canvas')];
        return w.__shown.length;
      });
      // Three first pictures and at least one sharper. This also gives the later check its
      // meaning, since every() is true for an empty list.
      expect(held).toBeGreaterThanOrEqual(4);
      // Still only the closing of the first preview: the document now on show stays open while it
      // is being looked at.
      expect(await terminated()).toBe(1);

      await action(page, 'preview-done').click();
      await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);
      await expect(page.locator('canvas')).toHaveCount(0);
      // Leaving the document is not enough, as a canvas that something still refers to keeps its
      // bitmap. Setting its size to 0 by 0 lets the browser release that memory at once.
      expect(
        await page.evaluate(() => (window as unknown as { __shown: HTMLCanvasElement[] }).__shown.every((canvas) => !canvas.isConnected && canvas.width === 0 && canvas.height === 0)),
      ).toBe(true);
      await expect.poll(terminated).toBe(2);
    });
  }

  test('records payments onto the document as stored, turning it part paid and then paid', async ({ page }) => {
    await openWithDocuments(page, seed);
    await openPreview(page, savedInvoice());
    await openA4(page, 1);

    await action(page, 'record-payment').click();
    // Ionic can put a copy of an input beside the real one while the keyboard opens; leaving out
    // .cloned-input keeps this to a single match.
    const amount = page.getByTestId('payment-amount').locator('input:not(.cloned-input)');
    await expect(amount).toHaveValue('1204.34');
    await expect(amount).toBeFocused();
    // "1204.34" has 7 characters, so 0 to 7 means that the whole amount is selected and typing
    // replaces it.
    await expect.poll(() => amount.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 7]);
    await page.screenshot({ path: 'test-results/preview-payment-sheet-en.png' });
    // Typed through the keyboard into whatever has the focus. fill() would clear the field by
    // itself and so hide a lost selection, which would otherwise show as 500 mixed into the old
    // amount.
    await page.keyboard.type('500');
    await expect(amount).toHaveValue('500');
    await page.getByTestId('save-payment').click();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);

    // The A4 pages are drawn again with the payment on them.
    await expect(pagePictures(page)).toHaveCount(1, { timeout: 20_000 });
    // Reads the stored file anew on each poll, as it is replaced some time after the payment is
    // saved. The pieces of text are joined by line breaks, which the dot in the pattern does not
    // match, so the label and ₹500.00 must stand in the same piece.
    const storedText = async () => (await probePdf((await storedFile(page, savedInvoice().filePath))!)).lines.flat().join('\n');
    await expect.poll(storedText).toMatch(new RegExp(`${english.received}.*₹500\\.00`));
    await expect(page.getByTestId('a4-loading')).toHaveCount(0);

    await action(page, 'preview-toggle').click();
    await expect(preview(page).getByTestId('reading-amount-card')).toContainText(english.partialPaid);
    await expect(totalsRow(page, english.received)).toContainText('₹500.00');
    // 1204.34 − 500 = 704.34, which is also the amount the next payment starts from.
    await expect(totalsRow(page, english.balance)).toContainText('₹704.34');

    // The second payment lands on the document with the first one on it.
    await action(page, 'record-payment').click();
    await expect(amount).toHaveValue('704.34');
    // Saved with the suggested amount untouched, which pays the balance off: 500 + 704.34 =
    // 1204.34.
    await page.getByTestId('save-payment').click();
    await expect(preview(page).getByTestId('reading-amount-card')).toContainText(english.paidInFull);
    await expect(page.getByTestId('reading-payment')).toHaveCount(2);
    // With nothing left to pay, the button to record a payment is gone.
    await expect(action(page, 'record-payment')).toHaveCount(0);
  });

  test('converting an estimate puts the new invoice in its place, so back leads home', async ({ page }) => {
    await openWithDocuments(page, seed);
    await openPreview(page, savedEstimate());
    await action(page, 'convert').click();
    // One page only, the new invoice's: the estimate's has gone.
    await expect(page.getByTestId('invoice-preview-page').locator('ion-title')).toHaveText([/^QV\//]);
    await expect(preview(page).getByTestId('reading-amount-card')).toContainText(`${english.convertedFrom} EST/25-26/0001`);
    // The address has to change with the page: if it still held the estimate's id, a reload would
    // bring the estimate back.
    expect(page.url()).not.toContain(encodeURIComponent(savedEstimate().id));

    await pressBack(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);
  });

  for (const { name, s, code } of languages) {
    test(`an estimate converted once shows the invoice it became instead of "Convert", and its card says so, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      await openPreview(page, savedEstimate());
      await action(page, 'convert').click();
      const title = page.getByTestId('invoice-preview-page').locator('ion-title');
      await expect(title).toHaveText([/^QV\//]);
      // The number is read from the screen rather than written here, because the series of a new
      // invoice follows the financial year of the day the test runs.
      const invoiceNumber = (await title.textContent())!.trim();
      await pressBack(page);

      await tab(page, BILLS_TAB).click();
      const card = documentCard(page, 'EST/25-26/0001');
      await expect(card.getByTestId('document-status')).toHaveText(s.converted);
      await expect(documentCard(page, invoiceNumber).getByTestId('document-status')).toHaveText(s.unpaid);
      await page.screenshot({ path: `test-results/bills-converted-${code}.png` });

      await card.locator('.ko-document-card__main').click();
      await expect(preview(page).locator('ion-title')).toHaveText('EST/25-26/0001');
      await expect(action(page, 'converted-to')).toContainText(s.convertedTo(invoiceNumber));
      await expect(action(page, 'convert')).toHaveCount(0);
      // The hint about converting makes no sense once it has been done, so it goes together with
      // the button.
      await expect(preview(page).getByTestId('preview-actions')).not.toContainText(s.estimateSavedHint);
      expect(await actionsShare(page)).toBeLessThan(0.25);
      await page.screenshot({ path: `test-results/preview-converted-${code}.png` });

      // "Open invoice" opens it over the estimate; back returns to the estimate.
      await action(page, 'open-invoice').click();
      // Both previews are in the document, the estimate's first, since this invoice is laid over
      // it. Converting, by contrast, leaves just one page.
      await expect(title).toHaveText(['EST/25-26/0001', invoiceNumber]);
      // Picks the page by its number, because during the change both pages can count as on show.
      // The one with ion-page-invisible, Ionic's class for a page not yet brought in, is left out.
      const invoicePage = page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-invisible)').filter({ has: page.locator('ion-title', { hasText: invoiceNumber }) });
      await expect(invoicePage.getByTestId('reading-amount-card')).toContainText(`${s.convertedFrom} EST/25-26/0001`);
      // Waits until the change is over and only the invoice's page is showing, so the screenshot
      // and the step back don't meet it halfway.
      await expect(preview(page)).toHaveCount(1);
      await page.screenshot({ path: `test-results/preview-opened-invoice-${code}.png` });
      await pressBack(page);
      await expect(title).toHaveText(['EST/25-26/0001']);
      // The estimate, the invoice seeded beside it, and the one invoice made from it.
      expect(await storedPdfCount(page)).toBe(3);
    });
  }

  test('makes one document of a double tap on Convert, and records one payment of a double tap on Save payment', async ({ page }) => {
    await openWithDocuments(page, seed);
    await openPreview(page, savedEstimate());
    await tapTwice(page, 'convert');
    await expect(page.getByTestId('invoice-preview-page').locator('ion-title')).toHaveText([/^QV\//]);
    // One new invoice, and the series moved past its number only.
    await expect.poll(() => storedPdfCount(page)).toBe(3);
    // A fixed wait on purpose: a poll is content the first time it sees 3, while a second
    // conversion might store its PDF a moment later. The count is read again after it.
    await page.waitForTimeout(300);
    expect(await storedPdfCount(page)).toBe(3);
    const series = InvoiceSerialStore.seriesKey(DocKind.invoice, InvoiceSerialStore.fyLabel(new Date()));
    // Preferences hold text, so the counter is compared as the string '2'. A second conversion
    // would have moved it on even if its document had not been stored.
    expect(await storedPref(page, series)).toBe('2');

    await action(page, 'record-payment').click();
    await page.getByTestId('payment-amount').locator('input:not(.cloned-input)').fill('500');
    // tapTwice only looks inside the preview; the Save button of the payment sheet is found from
    // the page instead, and tapped twice in the same way.
    await page.getByTestId('save-payment').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(preview(page).getByTestId('reading-payment')).toHaveCount(1);
    // Two payments would show as ₹1,000.00 here.
    await expect(totalsRow(page, english.received)).toContainText('₹500.00');
  });

  test('the A4 view toggle has its own icon, not the printer of "Print A4"', async ({ page }) => {
    // Takes the outline from the icon's own SVG file, so the button is compared by the shape it
    // draws. The path is relative to the folder the tests are started from.
    const iconPath = (file: string) => /<path d="([^"]+)"/.exec(readFileSync(`node_modules/@material-symbols/svg-400/outlined/${file}.svg`, 'utf8'))![1]!;
    await openWithDocuments(page, seed);
    await openPreview(page, savedInvoice());
    const drawn = () => action(page, 'preview-toggle').locator('svg path').getAttribute('d');
    expect(await drawn()).not.toBe(iconPath('print'));
    expect(await drawn()).toBe(iconPath('description'));
    await action(page, 'preview-toggle').click();
    // In the A4 view the button leads back to the phone view, and its icon changes with it.
    expect(await drawn()).toBe(iconPath('mobile'));
  });

  test('says so when printing fails', async ({ page }) => {
    await page.addInitScript(() => {
      // A throwing print() stands for a browser that cannot print. The pages are already laid out
      // at that point, so the failure has to clear them away as well as be told.
      window.print = () => {
        throw new Error('The print service refused the job.');
      };
    });
    await openWithDocuments(page, seed);
    await openPreview(page, savedInvoice());
    await chooseMore(page, english.printA4);
    await expect(page.locator('ion-toast')).toContainText(english.printFailed, { timeout: 20_000 });
    await expect(page.locator('.ko-print-pages')).toHaveCount(0);
  });

  test('prints one A4 sheet per page of the stored PDF, each page drawn', async ({ page }) => {
    await stubPrint(page);
    // The invoice has one line and would build one page, so three sheets can only come from the
    // file stored under it.
    await openWithDocuments(page, withEstimateStoredAsInvoice());
    await openPreview(page, savedInvoice());
    await chooseMore(page, english.printA4);
    await expect.poll(() => printed(page), { timeout: 20_000 }).toBe(true);

    // A4 at 96 pixels to the inch, as the print dialog lays the pages out.
    await page.setViewportSize({ width: 794, height: 1123 });
    // Applies the print styles to the live page, so the sheets can be measured where they would be
    // put on paper.
    await page.emulateMedia({ media: 'print' });
    const sheets = page.locator('.ko-print-pages canvas');
    await expect(sheets).toHaveCount(3);
    // 210 × 297 mm at 96 pixels to the inch, one under the other.
    const a4 = { width: (210 / 25.4) * 96, height: (297 / 25.4) * 96 };
    const boxes = await Promise.all((await sheets.all()).map((sheet) => sheet.boundingBox()));
    // The sizes come to about 793.70 by 1122.52 pixels, so the third sheet starts at about
    // 2245.04. With 0 digits toBeCloseTo allows less than half a pixel of difference, enough for
    // rounding but not for a margin or a gap.
    boxes.forEach((box, i) => {
      expect(box!.x).toBeCloseTo(0, 0);
      expect(box!.y).toBeCloseTo(i * a4.height, 0);
      expect(box!.width).toBeCloseTo(a4.width, 0);
      expect(box!.height).toBeCloseTo(a4.height, 0);
    });
    // The preview itself must not show under the print styles, or it would be printed along with
    // the sheets.
    await expect(page.getByTestId('invoice-preview-page')).toBeHidden();

    // What the browser prints: three sheets, none of them blank.
    const paper = await pdfPagePixels(new Uint8Array(await page.pdf({ preferCSSPageSize: true })), 0.5);
    expect(paper).toHaveLength(3);
    // Each pixel takes four bytes, so a step of 4 reads its red value alone, and below 128 counts
    // as dark. More than 0.05% must be dark: on a sheet of 100,000 pixels, more than 50. A blank
    // white sheet has none.
    for (const sheet of paper) {
      let dark = 0;
      for (let i = 0; i < sheet.rgba.length; i += 4) if (sheet.rgba[i]! < 128) dark++;
      expect(dark / (sheet.width * sheet.height)).toBeGreaterThan(0.0005);
    }
  });

  for (const { name, s, code } of languages) {
    test(`sends the PDF through the share sheet in a browser, which downloads it, and says so, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code });
      await openPreview(page, savedInvoice());
      const download = page.waitForEvent('download');
      await action(page, 'share-whatsapp').click();
      // The slashes of QV/25-26/0001 come out as dashes and spaces as underscores, since a slash
      // cannot stand in a file name.
      expect((await download).suggestedFilename()).toBe('Invoice_Ramesh_Aqua_Farms_QV-25-26-0001_2025-06-05.pdf');
      await expect(page.locator('ion-toast')).toContainText(s.pdfDownloaded);
      await page.screenshot({ path: `test-results/preview-downloaded-${code}.png` });
    });
  }

  test('Done and the back buttons close the preview', async ({ page }) => {
    await openWithDocuments(page, seed);
    // Three ways out: the button, the app's back handling and the browser's own history. They are
    // functions, so each runs only after its preview is open, and one app session goes through all
    // three, which also shows that the preview opens again after each.
    for (const close of [() => action(page, 'preview-done').click(), () => pressBack(page), () => page.goBack()]) {
      await openPreview(page, savedInvoice());
      await close();
      await expect(page.getByTestId('invoice-preview-page')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });
});
