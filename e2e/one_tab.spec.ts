/*
 * Opens the app in two tabs of one browser context, which share storage, and checks that a single
 * tab holds the data while the other shows a notice with a button to take over. The first test
 * saves bills in the two tabs by turns and expects one unbroken run of numbers, with the browser's
 * Web Locks and again with them hidden. The second closes a tab while a PDF write is still open,
 * then checks what the next tab finds. The expected numbers depend on the order of the saves.
 */
import { expect, test, type Page } from '@playwright/test';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { documentCards } from './support/document_lists';
import { fillBill, newBill, storedDocuments } from './support/new_bill';
import { feedSeed, openNewBill, rameshSeed } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

const fy = InvoiceSerialStore.fyLabel(new Date());

const elsewhere = (page: Page) => page.getByTestId('open-elsewhere');
const preview = (page: Page) => page.getByTestId('invoice-preview-page');

/** Saves an estimate for Ramesh of one bag of feed from the New tab, and comes back to it; gives its number. */
async function saveBill(page: Page): Promise<string> {
  await page.bringToFront();
  await fillBill(page, 'Ramesh', 'Fish feed');
  // The number is the last space-separated word, so a label in front of it doesn't matter. It has
  // to be read before the save, which leaves this form for the preview.
  const number = ((await newBill(page).getByTestId('bill-number').textContent()) ?? '').split(' ').at(-1) ?? '';
  await newBill(page).getByTestId('bill-save').click();
  await expect(preview(page)).toBeVisible();
  await preview(page).getByTestId('preview-done').click();
  // Waits until the preview is out of the page altogether, so a later call can't mistake it for
  // its own.
  await expect(preview(page)).toHaveCount(0);
  return number;
}

/** The numbers on the Bills tab. */
async function listedNumbers(page: Page): Promise<string[]> {
  await tab(page, 1).click();
  await expect(documentCards(page).first()).toBeVisible();
  const texts = await documentCards(page).allTextContents();
  await tab(page, 0).click();
  // A card with no number in it gives its whole text, which then shows up in the failed
  // comparison. Sorting takes the list's own order out of the result.
  return texts.map((text) => /(EST|PO|QV)\/\d\d-\d\d\/\d{4,}/.exec(text)?.[0] ?? text).sort();
}

const cases = [
  { name: 'with Web Locks', lang: languages[0], locks: true },
  { name: 'over a channel where Web Locks are missing', lang: languages[1], locks: false },
] as const;

for (const { name, lang, locks } of cases) {
  test(`one tab at a time holds the data ${name} (${lang.code})`, async ({ context }) => {
    // Set on the context before a page exists, so both tabs get it ahead of the app's own scripts.
    if (!locks) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }));
    const first = await context.newPage();
    await openNewBill(first, { customers: [rameshSeed], items: [feedSeed], language: lang.code });
    const one = await saveBill(first);

    const second = await context.newPage();
    await second.goto('./');
    await expect(elsewhere(second)).toContainText(lang.s.openElsewhere);
    await expect(second.getByTestId('create-invoice-page')).toHaveCount(0);

    await second.bringToFront();
    await elsewhere(second).getByRole('button', { name: lang.s.useHere }).click();
    await expect(newBill(second)).toBeVisible();
    await expect(elsewhere(first)).toContainText(lang.s.openElsewhere);
    await expect(first.getByTestId('create-invoice-page')).toHaveCount(0);
    const two = await saveBill(second);

    // Back to the first tab, which reads everything afresh.
    await first.bringToFront();
    await elsewhere(first).getByTestId('use-here').click();
    await expect(newBill(first)).toBeVisible();
    await expect(elsewhere(second)).toBeVisible();
    const three = await saveBill(first);

    // 0002 comes from the second tab, so it had read the first tab's save; 0003 shows the first
    // tab counting on from the second's.
    expect([one, two, three]).toEqual([`EST/${fy}/0001`, `EST/${fy}/0002`, `EST/${fy}/0003`]);
    expect(await listedNumbers(first)).toEqual([one, two, three]);
    expect((await storedDocuments(first)).map((doc) => doc.number).sort()).toEqual([one, two, three]);
  });
}

test('a tab closed in the middle of a save leaves the bills saved before readable in the other', async ({ context }) => {
  const first = await context.newPage();
  // Holds this tab's PDF writes open once told to: the write's transaction is kept busy, so it never commits.
  await first.addInitScript(() => {
    const w = window as unknown as { __holdPdfWrites: boolean; __pdfWriteHeld: boolean };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      // The real write has already been requested here. Records without an invoice PDF path go
      // through untouched.
      if (w.__holdPdfWrites && /\/invoices\/.*\.pdf/.test(String((value as { path?: unknown }).path))) {
        const keepBusy = () => {
          // IndexedDB commits a transaction once it has no request left to run. Asking again from
          // the success handler means there is a next one each time.
          this.get('').onsuccess = keepBusy;
        };
        keepBusy();
        w.__pdfWriteHeld = true;
      }
      return request;
    };
  });
  await openNewBill(first, { customers: [rameshSeed], items: [feedSeed] });
  const saved = await saveBill(first);

  // Switched on after the first bill, so that one's PDF is stored in the normal way.
  await first.evaluate(() => ((window as unknown as { __holdPdfWrites: boolean }).__holdPdfWrites = true));
  await fillBill(first, 'Ramesh', 'Fish feed');
  await newBill(first).getByTestId('bill-save').click();
  await first.waitForFunction(() => (window as unknown as { __pdfWriteHeld?: boolean }).__pdfWriteHeld === true);
  await first.close();

  const second = await context.newPage();
  await second.goto('./');
  await expect(newBill(second)).toBeVisible();
  // The broken-off save used up no number: 0002 is still on offer, and the list below holds one
  // bill.
  await expect(newBill(second).getByTestId('bill-number')).toContainText(`EST/${fy}/0002`);
  await tab(second, 1).click();
  await expect(documentCards(second)).toHaveCount(1);
  await documentCards(second).filter({ hasText: saved }).click();
  await expect(preview(second)).toBeVisible();
  await expect(preview(second).getByTestId('reading-party-card')).toContainText('Ramesh');
});
