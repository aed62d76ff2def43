/*
 * Drives the Bills tab in a real browser: the order and text of its cards, the filter chips, the
 * twelve-card limit, failed reads and writes, and sharing, deleting and previewing a document. The
 * first group writes plain index entries through openBillsTab, which is enough for tests of the
 * list. The second group needs stored PDFs, so it seeds full documents once in beforeAll and opens
 * every test through openSeeded. Both helpers load the data first and then tap the tab, and they
 * return when the list is on screen. Expected wording mostly comes from the app's own strings,
 * while dates and amounts are written out.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithCustomers, writeDocumentIndex, writeDocuments, type CustomerSeed, type SeedDocument } from './support/customers';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { pressBack } from './support/back';
import { BILLS_TAB, chooseFromMenu, documentCard, documentCards, documentSeries } from './support/document_lists';
import { openWithDocuments, seedDocuments, storedPdfCount, testDocument, type SeededDocuments } from './support/documents';
import { languages, shownTabPage, tab } from './support/profile_form';

/**
 * English is taken from the first entry of languages and Telugu from the second, so a change of
 * order there would swap the expected wording in this whole file.
 */
const en = languages[0].s;
const te = languages[1].s;

/**
 * The documents below refer to this customer by its id, in partyId. The paid invoice has an empty
 * partyId and partyName instead, to cover a bill without a customer.
 */
const ravi = { id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210' };

/** One document of each kind and payment state, newest first. */
const mixed: SeedDocument[] = [
  { id: 'est', number: 'EST/25-26/0001', kind: 'estimate', partyId: 'ravi', partyName: 'Ravi Kumar', createdAt: '2025-06-09T10:00:00.000', totalPaise: 50000, paidPaise: 0 },
  { id: 'po', number: 'PO/25-26/0001', kind: 'purchaseOrder', partyId: 'ravi', partyName: 'Ravi Kumar', createdAt: '2025-06-08T10:00:00.000', totalPaise: 70000, paidPaise: 0 },
  { id: 'unpaid', number: 'QV/25-26/0003', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Kumar', createdAt: '2025-06-07T10:00:00.000', totalPaise: 120434, paidPaise: 0 },
  { id: 'partial', number: 'QV/25-26/0002', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Kumar', createdAt: '2025-06-06T10:00:00.000', totalPaise: 120434, paidPaise: 50000 },
  { id: 'paid', number: 'QV/25-26/0001', kind: 'invoice', partyId: '', partyName: '', createdAt: '2025-06-05T10:00:00.000', totalPaise: 30000, paidPaise: 30000 },
];

const chips = (page: Page) => page.getByTestId('bills-filters').getByRole('radio');
/**
 * A role name given as a string matches any part of the label, ignoring case. Without exact, Paid
 * would also find Unpaid, and the click would fail on two matches.
 */
const chip = (page: Page, label: string) => page.getByTestId('bills-filters').getByRole('radio', { name: label, exact: true });
const billsPage = (page: Page) => page.getByTestId('saved-invoices-page');

/**
 * The seed is spread after the default customer, so a test that passes its own customers replaces
 * the default list rather than adding to it.
 */
async function openBillsTab(page: Page, seed: CustomerSeed): Promise<void> {
  await openWithCustomers(page, { customers: [ravi], ...seed });
  await tab(page, BILLS_TAB).click();
  await expect(billsPage(page)).toBeVisible();
}

test.describe('the Bills tab', () => {
  test('shows every document newest first with its status, and narrows them by chip', async ({ page }) => {
    await openBillsTab(page, { documents: mixed });
    // An array given to toHaveText fixes the number of elements and their order as well as each
    // text, so an extra or moved chip fails here.
    await expect(chips(page)).toHaveText([en.estimates, en.orders, en.unpaid, en.partial, en.paid, en.all]);
    await expect(chip(page, en.all)).toHaveAttribute('aria-checked', 'true');
    const cards = documentCards(billsPage(page));
    await expect(cards.getByTestId('document-status')).toHaveText(['Estimate', 'Order', 'Unpaid', 'Partial', 'Paid']);
    // The middle amount is the full total, also for a part-paid bill: 120434 paise reads as
    // ₹1,204.34.
    await expect(documentCard(page, 'QV/25-26/0002').locator('.ko-document-card__subtitle')).toHaveText('06 Jun  ·  QV/25-26/0002  ·  ₹1,204.34');
    // What is still due is the total less the paid part: 120434 - 50000 = 70434 paise, shown as
    // ₹704.34.
    await expect(documentCard(page, 'QV/25-26/0002').getByTestId('document-due')).toHaveText('₹704.34');
    // Here 30000 - 30000 leaves 0, and the card then has no due element at all rather than one
    // reading zero.
    await expect(documentCard(page, 'QV/25-26/0001').getByTestId('document-due')).toHaveCount(0);
    // An entry without a customer name has an empty title.
    await expect(documentCard(page, 'QV/25-26/0001').locator('.ko-document-card__title')).toHaveText('');

    // The fixture holds exactly one document for each of these chips, so a card left over from the
    // chip before makes the list too long and fails the step.
    for (const [label, numbers] of [
      [en.estimates, ['EST/25-26/0001']],
      [en.orders, ['PO/25-26/0001']],
      [en.unpaid, ['QV/25-26/0003']],
      [en.partial, ['QV/25-26/0002']],
      [en.paid, ['QV/25-26/0001']],
    ] as const) {
      await chip(page, label).click();
      await expect(chip(page, label)).toHaveAttribute('aria-checked', 'true');
      // A plain string would have to equal the whole subtitle, which also holds the date and
      // amount. The pattern matches the number inside it.
      await expect(cards.locator('.ko-document-card__subtitle')).toHaveText(numbers.map((number) => new RegExp(number)));
    }
  });

  for (const { name, s, code } of languages) {
    // The three entries tell the sort keys apart. Ordering by createdAt alone would put 0002
    // (saved 10 June) first. Ordering by the full time of date would put 0001 (18:00) above 0002
    // (09:00). The expected 0003, 0002, 0001 needs the calendar day first and then, within 6 June,
    // the later save.
    test(`a card shows the document's own date, newest date first and of one date the last saved first, in ${name}`, async ({ page }) => {
      await openBillsTab(page, {
        language: code,
        documents: [
          // Saved on 9 June, dated 5 April 2027.
          { ...mixed[2]!, id: 'dated-ahead', number: 'QV/25-26/0003', createdAt: '2025-06-09T10:00:00.000', date: '2027-04-05T09:00:00.000' },
          { ...mixed[3]!, id: 'saved-later', number: 'QV/25-26/0002', createdAt: '2025-06-10T10:00:00.000', date: '2025-06-06T09:00:00.000' },
          { ...mixed[4]!, id: 'saved-first', number: 'QV/25-26/0001', createdAt: '2025-06-08T10:00:00.000', date: '2025-06-06T18:00:00.000' },
        ],
      });
      // Month names are shortened per language, so the expected dates are written out here for
      // both rather than worked out with the app's own formatter.
      const [april, june] = code === 'te' ? ['05 ఏప్రి', '06 జూన్'] : ['05 Apr', '06 Jun'];
      await expect(documentCards(billsPage(page)).locator('.ko-document-card__subtitle')).toHaveText([
        `${april}  ·  QV/25-26/0003  ·  ₹1,204.34`,
        `${june}  ·  QV/25-26/0002  ·  ₹1,204.34`,
        `${june}  ·  QV/25-26/0001  ·  ₹300.00`,
      ]);
    });

    test(`each chip with nothing in it says so in its own words, in ${name}`, async ({ page }) => {
      await openBillsTab(page, { language: code });
      // All is chosen when the tab opens, so it stands last here: by then Paid is selected and the
      // tap on All is a real change of filter.
      for (const [label, text] of [
        [s.estimates, s.noEstimates],
        [s.orders, s.noOrders],
        [s.unpaid, s.noUnpaidBills],
        [s.partial, s.noPartPaidBills],
        [s.paid, s.noPaidBills],
        [s.all, s.noInvoices],
      ] as const) {
        await chip(page, label).click();
        await expect(page.getByTestId('bills-empty')).toContainText(text);
      }
      // The loop ends on All, so the Orders chip is chosen again for the picture. The screenshot
      // is kept with the test's output and compared with nothing.
      await chip(page, s.orders).click();
      await page.screenshot({ path: test.info().outputPath(`bills-no-orders-${code}.png`) });
    });
  }

  test('New bill of an empty filter switches to New', async ({ page }) => {
    // With the invoices alone the tab has content, yet its Estimates filter is empty. This is the
    // case of an empty filter, not of an empty history.
    await openBillsTab(page, { documents: mixed.filter((doc) => doc.kind === 'invoice') });
    await chip(page, en.estimates).click();
    await expect(page.getByTestId('bills-empty')).toContainText(en.noEstimates);
    await page.getByTestId('bills-new-bill').click();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownTabPage(page).getByTestId('create-invoice-page')).toBeVisible();
  });

  test('twelve documents show without "Show older"; thirteen show twelve and "Show older (1)"', async ({ page }) => {
    // Thirteen is one past the limit. The highest number comes first, so the twelve cards run from
    // 0013 down to 0002, and 0001 is the one left behind the button.
    await openBillsTab(page, { documents: documentSeries(13) });
    const cards = documentCards(billsPage(page));
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toContainText('QV/25-26/0013');
    await expect(cards.last()).toContainText('QV/25-26/0002');
    const older = page.getByTestId('show-older');
    await expect(older).toHaveText(en.showOlder(1));
    await older.click();
    await expect(older).toHaveCount(0);
    await expect(cards).toHaveCount(13);
    await expect(cards.last()).toContainText('QV/25-26/0001');

    // Another filter makes the list short again.
    await chip(page, en.unpaid).click();
    // All thirteen documents of the series are unpaid, so this filter drops none of them. The list
    // is short again because the limit starts afresh, which the button's count of 1 confirms.
    await expect(cards).toHaveCount(12);
    await expect(older).toHaveText(en.showOlder(1));

    // Exactly twelve is the other side of the limit. The locators from above still serve after the
    // new opening, because each is looked up again whenever it is used.
    await openBillsTab(page, { documents: documentSeries(12) });
    await expect(cards).toHaveCount(12);
    await expect(older).toHaveCount(0);
  });

  test('an index that cannot be read shows the failure and "Try again", never an empty list', async ({ page }) => {
    await openWithCustomers(page, { customers: [ravi] });
    // The JSON breaks off in the middle of an entry, so parsing must fail. It is written after the
    // app has opened, and the reload makes the app start from the broken index.
    await writeDocumentIndex(page, '[{"id": "d1", "number": ');
    await page.reload();
    await tab(page, BILLS_TAB).click();
    const failed = page.getByTestId('bills-failed');
    await expect(failed).toContainText(en.couldNotLoad);
    await expect(failed.locator('.ko-failure-notice__detail')).toContainText('The index of saved documents cannot be read');
    // An empty-list message here would tell the user that their bills are gone, although they
    // merely could not be read.
    await expect(page.getByTestId('bills-empty')).toHaveCount(0);

    // Once the file reads again, "Try again" shows the history.
    await writeDocuments(page, mixed);
    // The page is not reloaded after the index is mended, so the five cards have to come from this
    // button reading the storage again.
    await page.getByTestId('history-try-again').click();
    await expect(documentCards(billsPage(page))).toHaveCount(5);
  });

  for (const { change, number, entry } of [
    { change: 'an estimate’s delete', number: 'EST/25-26/0001', entry: en.delete },
    { change: 'an invoice’s cancel', number: 'QV/25-26/0003', entry: en.cancelInvoice },
  ]) {
    // The same label is used twice, first for the menu entry and then for the button that confirms
    // in the alert. The documents are loaded before the storage is made to fail, otherwise the
    // seeding itself would be refused.
    test(`${change} that cannot be saved keeps the list on show as it was, with the failure over it`, async ({ page }) => {
      await openBillsTab(page, { documents: mixed });
      // From now on the phone's storage refuses every write of the document index and its log.
      await page.evaluate(() => {
        // The original method is kept so that other writes still go through. The replacement is a
        // plain function, not an arrow, because put must be called on the object store it was
        // invoked on.
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          // The text of the value decides which writes fail, not the key. The error is thrown at
          // once, and its message must turn up in the notice below.
          if (/invoices_index/.test(JSON.stringify(value))) throw new Error('Storage is full');
          return put.call(this, value, key);
        };
      });
      await chooseFromMenu(page, documentCard(page, number), entry);
      await page.locator('ion-alert').getByRole('button', { name: entry }).click();
      const failure = billsPage(page).getByTestId('failure-notice');
      await expect(failure).toContainText(en.couldNotSave);
      await expect(failure).toContainText('Storage is full');
      // The five statuses in their old order show that the estimate was not taken out and the
      // invoice not relabelled before the write had succeeded.
      await expect(documentCards(billsPage(page)).getByTestId('document-status')).toHaveText(['Estimate', 'Order', 'Unpaid', 'Partial', 'Paid']);
    });
  }

  test('reads in Telugu', async ({ page }) => {
    await openBillsTab(page, { documents: [...mixed, ...documentSeries(10, { idPrefix: 'more' })], language: 'te' });
    await expect(chips(page)).toHaveText([te.estimates, te.orders, te.unpaid, te.partial, te.paid, te.all]);
    await expect(documentCard(page, 'QV/25-26/0002').getByTestId('document-status')).toHaveText(te.partial);
    // Five mixed documents and ten more make 15. Twelve are shown, which leaves 3 for the button.
    await expect(page.getByTestId('show-older')).toHaveText(te.showOlder(3));
    await page.screenshot({ path: test.info().outputPath('bills-te.png') });
  });
});

test.describe('the Bills tab over documents the app itself saved', () => {
  let seed: SeededDocuments;
  test.beforeAll(async () => {
    // Seeding runs once for the group and its result is shared. Each test has a browser context of
    // its own, so the deletion in one does not reach the others, and openSeeded can count on two
    // cards every time.
    seed = await seedDocuments([
      testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]),
      testDocument(DocKind.estimate, 'EST/25-26/0001', [{ name: 'Aerator motor 1HP', qty: 2, rate: 5000, gstPercent: 18 }]),
    ]);
  });

  async function openSeeded(page: Page): Promise<void> {
    await openWithDocuments(page, seed);
    await tab(page, BILLS_TAB).click();
    await expect(documentCards(billsPage(page))).toHaveCount(2);
  }

  test('"Share file" hands over the PDF, which the browser downloads under its file name', async ({ page }) => {
    await openSeeded(page);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await chooseFromMenu(page, documentCard(page, 'QV/25-26/0001'), en.share);
    expect((await download).suggestedFilename()).toMatch(/^Invoice.*QV.*\.pdf$/);
  });

  test('Delete of an estimate asks first: Cancel keeps the document, Delete removes it and its PDF', async ({ page }) => {
    await openSeeded(page);
    const card = documentCard(page, 'EST/25-26/0001');
    await chooseFromMenu(page, card, en.delete);
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText(en.deleteBillTitle);
    await expect(dialog.locator('.alert-message')).toHaveText(en.deleteBillBody('Ramesh Aqua Farms', 'EST/25-26/0001'));
    await dialog.getByRole('button', { name: en.cancel }).click();
    // The same locator serves the second alert, so the first has to be gone before the menu is
    // opened again.
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();
    expect(await storedPdfCount(page)).toBe(2);

    await chooseFromMenu(page, card, en.delete);
    await dialog.getByRole('button', { name: en.delete }).click();
    await expect(card).toHaveCount(0);
    await expect(documentCards(billsPage(page))).toHaveCount(1);
    // This count is read once and not retried, so it relies on the line above having waited for
    // the list. The PDF must be gone by the time the card is.
    expect(await storedPdfCount(page)).toBe(1);
    // Opening the app anew shows that the deletion reached the storage and was not just a change
    // to the list on screen.
    await page.reload();
    await tab(page, BILLS_TAB).click();
    await expect(documentCards(billsPage(page))).toHaveText([/QV\/25-26\/0001/]);
  });

  for (const [way, goBack] of [
    ['the back button', pressBack],
    ['the browser’s back', (page: Page) => page.goBack()],
  ] as const) {
    test(`a tap on a card opens its preview over the home screen; ${way} returns to the Bills tab, and the next card opens its own`, async ({ page }) => {
      await openSeeded(page);
      // Ionic marks a page that is in the document but not yet shown with this class. Leaving such
      // pages out keeps the locator on the preview the user can see.
      const preview = page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-invisible)');
      await documentCard(page, 'EST/25-26/0001').locator('.ko-document-card__main').click();
      await expect(preview.locator('ion-title')).toHaveText('EST/25-26/0001');
      await goBack(page);
      await expect(preview).toHaveCount(0);
      await expect(shownTabPage(page).getByTestId('saved-invoices-page')).toBeVisible();

      // A second, different card is opened after going back, because a preview that held on to its
      // first document would pass with one card alone.
      await documentCard(page, 'QV/25-26/0001').locator('.ko-document-card__main').click();
      await expect(preview.locator('ion-title')).toHaveText('QV/25-26/0001');
    });
  }
});
