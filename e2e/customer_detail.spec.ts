/*
 * Drives a customer's screen in a real browser: identity, outstanding sum, history with filter
 * chips, reminder, new bill, delete with undo, edit and the two kinds of back. Each test seeds
 * stored customers and documents, opens the app and reaches the screen through a card on the
 * Customers tab. The first group runs on hand-written document records; the second shares one seed
 * built before its tests and covers the PDF and the preview. Expected sums and counts follow from
 * the seeds, so a changed seed means working the assertions out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './support/app';
import { CUSTOMERS_TAB, contactCards, openWithCustomers, writeDocumentIndex, writeDocuments, type CustomerSeed, type SeedDocument } from './support/customers';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { pressBack } from './support/back';
import { BILLS_TAB, documentCards, documentSeries } from './support/document_lists';
import { openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { languages, shownTabPage, tab } from './support/profile_form';

const en = languages[0].s;
const te = languages[1].s;

/**
 * The state code repeats the first two digits of the GSTIN. Name and business name differ on
 * purpose: the card and the question before a delete use the business name, the reminder greets by
 * name.
 */
const ravi = { id: 'ravi', name: 'Ravi Kumar', businessName: 'Ravi Traders', mobile: '+919876543210', place: 'Guntur', gstin: '37AABCU9603R1ZM', stateCode: '37' };
/**
 * No business name, so the card is found by the plain name, and no document in the seed points at
 * this id.
 */
const anil = { id: 'anil', name: 'Anil', mobile: '+919000012345' };

/** Ravi: seven unpaid invoices, one paid, an estimate and an order; Anil: nothing. */
const shop: CustomerSeed = {
  customers: [ravi, anil],
  documents: [
    { id: 'est', number: 'EST/25-26/0001', kind: 'estimate', partyId: 'ravi', partyName: 'Ravi Traders', createdAt: '2025-07-03T10:00:00.000', totalPaise: 50000, paidPaise: 0 },
    { id: 'po', number: 'PO/25-26/0001', kind: 'purchaseOrder', partyId: 'ravi', partyName: 'Ravi Traders', createdAt: '2025-07-02T10:00:00.000', totalPaise: 70000, paidPaise: 0 },
    { id: 'paid', number: 'QV/25-26/0100', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Traders', createdAt: '2025-07-01T10:00:00.000', totalPaise: 30000, paidPaise: 30000 },
    ...documentSeries(7, { partyName: 'Ravi Traders', totalPaise: 100000 }),
  ],
};

/** Two unpaid invoices with balances of 1,500 and 500 rupees. */
const twoUnpaid: SeedDocument[] = [
  { id: 'new', number: 'QV/25-26/0002', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Traders', createdAt: '2025-06-09T10:00:00.000', totalPaise: 150000, paidPaise: 0 },
  { id: 'old', number: 'QV/25-26/0001', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Traders', createdAt: '2025-06-02T10:00:00.000', totalPaise: 80000, paidPaise: 30000 },
];

const detail = (page: Page) => page.getByTestId('contact-detail-page');
/**
 * The match is exact because role names otherwise match on any part of the text, and one label
 * could then find a chip with a longer one.
 */
const historyChip = (page: Page, label: string) => page.getByTestId('contact-history-filters').getByRole('radio', { name: label, exact: true });
/**
 * Scoped to the detail page, since other pages such as the bills list show document cards too.
 */
const historyCards = (page: Page) => documentCards(detail(page));

/** Opens the customer's screen by a tap on their card on the Customers tab. */
async function openDetail(page: Page, seed: CustomerSeed = shop, billName = 'Ravi Traders'): Promise<void> {
  await openWithCustomers(page, seed);
  await tab(page, CUSTOMERS_TAB).click();
  // The filter matches any part of the card's text, so billName must occur on one card alone; a
  // click on several matches fails. The tap goes to the card's main area, not to its buttons.
  await contactCards(page).filter({ hasText: billName }).locator('.ko-contact-card__main').click();
  await expect(detail(page)).toBeVisible();
}

/** WhatsApp's web address is not reached: the popup's address is all that is looked at. */
async function catchWhatsApp(page: Page): Promise<() => Promise<string>> {
  // The route is set on the context, not the page, because the popup is a page of its own and a
  // page's route would not cover its first request.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  // Listening starts here, so the caller must await this helper before the click that opens the
  // popup; an event that came earlier would be missed.
  const popup = page.waitForEvent('popup');
  // A function is returned rather than the popup's promise: an async function that returned the
  // promise would make the caller wait for the popup before it could click, and the test would
  // time out.
  return async () => (await popup).url();
}

test.describe('the customer screen', () => {
  test('shows who they are, what they owe and their history, starting at Due', async ({ page }) => {
    await openDetail(page);
    const identity = page.getByTestId('contact-identity');
    await expect(identity).toContainText('Ravi Traders');
    await expect(identity).toContainText('Ravi Kumar');
    // Stored as +919876543210; the screen groups the digits.
    await expect(identity).toContainText('+91 98765 43210');
    await expect(identity).toContainText('GSTIN  37AABCU9603R1ZM');
    await expect(identity).toContainText('Andhra Pradesh');
    // Seven unpaid invoices of 100000 paise make 700000 paise, ₹7,000.00. The estimate of 50000
    // and the order of 70000 add nothing, and the paid invoice has no balance.
    await expect(page.getByTestId('contact-outstanding')).toContainText('₹7,000.00');
    await expect(page.getByTestId('contact-history-filters').getByRole('radio')).toHaveText([en.due, en.estimates, en.invoices, en.all]);
    await expect(historyChip(page, en.due)).toHaveAttribute('aria-checked', 'true');

    // Seven unpaid: six and the button for one more.
    await expect(historyCards(page)).toHaveCount(6);
    await expect(historyCards(page).first()).toContainText('QV/25-26/0007');
    // A locator is looked up anew at each use, so this one serves for whichever chip is chosen
    // later on.
    const older = detail(page).getByTestId('show-older');
    await expect(older).toHaveText(en.showOlder(1));
    await older.click();
    await expect(historyCards(page)).toHaveCount(7);
    await expect(older).toHaveCount(0);

    // Another chip hides the older ones again.
    await historyChip(page, en.invoices).click();
    await expect(historyCards(page)).toHaveCount(6);
    // Seven unpaid and one paid invoice make eight; six are shown, which leaves two.
    await expect(older).toHaveText(en.showOlder(2));
    await historyChip(page, en.estimates).click();
    // An array of one pattern also fixes the count: exactly one card may be shown.
    await expect(historyCards(page)).toHaveText([/EST\/25-26\/0001/]);
    await expect(historyCards(page).getByTestId('document-status')).toHaveText('Estimate');
    await historyChip(page, en.all).click();
    // All ten documents count here: eight invoices, the estimate and the purchase order, which has
    // no chip of its own. Ten less six leaves four.
    await expect(older).toHaveText(en.showOlder(4));
  });

  test('a customer with no documents and nothing owed is deleted without a question', async ({ page }) => {
    await openDetail(page, shop, 'Anil');
    await page.getByTestId('contact-delete').click();
    await expect(detail(page)).toHaveCount(0);
    // Checked after the screen has gone. The delete went through without an answer, so no question
    // can have held it up.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(en.partyDeleted);
  });

  test('a customer with no documents has no chips and says so', async ({ page }) => {
    await openDetail(page, shop, 'Anil');
    // The three absences below come after a page that is already visible, and the empty-history
    // text between them shows that the history has been read.
    await expect(page.getByTestId('contact-history-filters')).toHaveCount(0);
    await expect(page.getByTestId('contact-history-empty')).toHaveText(en.noPartyDocs);
    await expect(page.getByTestId('contact-outstanding')).toHaveCount(0);
    await expect(page.getByTestId('contact-remind')).toHaveCount(0);
  });

  test('a history that cannot be read shows the failure and "Try again", not an empty history', async ({ page }) => {
    await openWithCustomers(page, shop);
    // JSON cut off in the middle, so parsing it must fail. The reload makes the app start again
    // from the broken index, while the stored customers stay readable and the card can still be
    // tapped.
    await writeDocumentIndex(page, '[{"id": ');
    await page.reload();
    await tab(page, CUSTOMERS_TAB).click();
    await contactCards(page).filter({ hasText: 'Ravi Traders' }).locator('.ko-contact-card__main').click();
    await expect(detail(page).getByTestId('failure-notice')).toContainText(en.couldNotLoad);
    // Telling the user there are no documents would be false when the list could not be read.
    await expect(page.getByTestId('contact-history-empty')).toHaveCount(0);
    // Storage is repaired without a reload, so the cards can come back only if the button reads
    // the documents again. Six of the seven unpaid invoices then show under Due.
    await writeDocuments(page, shop.documents!);
    await detail(page).getByTestId('history-try-again').click();
    await expect(historyCards(page)).toHaveCount(6);
  });

  test('the reminder opens WhatsApp with the five lines of two unpaid invoices', async ({ page }) => {
    await openDetail(page, { customers: [ravi], documents: twoUnpaid });
    const whatsAppUrl = await catchWhatsApp(page);
    await page.getByTestId('contact-remind').click();
    // The balances are 150000 - 0 = 150000 and 80000 - 30000 = 50000 paise, 200000 together. The
    // blank second entry counts as one of the five lines, and two spaces stand before each amount.
    const text = ['Hello Ravi Kumar,', '', 'Due  ₹2,000.00', 'QV/25-26/0002  ₹1,500.00', 'QV/25-26/0001  ₹500.00'].join('\n');
    const url = new URL(await whatsAppUrl());
    // The path carries the country code and number as bare digits, without the stored plus sign.
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/919876543210');
    // Reading the parameter through searchParams decodes it, so line breaks and the rupee sign are
    // compared as text and not in their escaped form.
    expect(url.searchParams.get('text')).toBe(text);
  });

  test('New bill hands the customer to the New tab and lands there', async ({ page }) => {
    await openDetail(page);
    await page.getByTestId('contact-detail-new-bill').click();
    await expect(detail(page)).toHaveCount(0);
    // The catalogue is empty: the New tab opens the item editor for the bill's first item.
    await expect(page.getByTestId('item-editor')).toBeVisible();
    // The editor has to be closed before the page beneath it is checked.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('item-editor')).toHaveCount(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownTabPage(page).getByTestId('create-invoice-page')).toBeVisible();
  });

  test('Delete asks first, naming what they owe; it keeps their documents, and Undo brings the same record back', async ({ page }) => {
    await openDetail(page);
    // The type names just the id, but the parsed records keep all their stored fields, and the
    // comparison after Undo covers every one of them.
    const storedBefore = JSON.parse((await storedPref(page, 'client_contacts_v1'))!) as { id: string }[];
    const question = page.locator('ion-alert');
    await page.getByTestId('contact-delete').click();
    await expect(question).toContainText(en.deletePartyQuestion('Ravi Traders'));
    await expect(question).toContainText(en.deletePartyOwes('₹7,000.00'));
    // Cancel must leave the screen as it was. The same locator then serves for the second
    // question, so the first has to be gone before Delete is tapped again.
    await question.getByRole('button', { name: en.cancel }).click();
    await expect(question).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    await page.getByTestId('contact-delete').click();
    await question.getByRole('button', { name: en.delete }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('contacts-page')).toBeVisible();
    // Patterns are used because a card holds more text than the name; the array also proves that
    // one card is left.
    await expect(contactCards(page)).toHaveText([/Anil/]);

    const snackBar = page.locator('ion-toast');
    await expect(snackBar).toContainText(en.partyDeleted);
    await snackBar.getByRole('button', { name: en.undo }).click();
    await expect(contactCards(page)).toHaveText([/Anil/, /Ravi Traders/]);
    const storedAfter = JSON.parse((await storedPref(page, 'client_contacts_v1'))!) as { id: string }[];
    // Every earlier record must be there again with equal fields, id included, at whatever
    // position. The id is what ties the documents to the customer, so a copy under a new id would
    // lose them.
    expect(storedAfter).toEqual(expect.arrayContaining(storedBefore));
    // Their documents were never touched, and are theirs again.
    await expect(contactCards(page).filter({ hasText: 'Ravi Traders' }).getByTestId('contact-due')).toHaveText('₹7,000.00');
    await tab(page, BILLS_TAB).click();
    await expect(documentCards(page.getByTestId('saved-invoices-page')).first()).toContainText('Ravi Traders');
  });

  test('the edit icon opens the form for this customer, and the screen shows what was saved', async ({ page }) => {
    await openDetail(page);
    await page.getByTestId('contact-edit').click();
    const form = page.getByTestId('add-contact-page');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('contact-name').locator('input')).toHaveValue('Ravi Kumar');
    await form.getByTestId('contact-place').locator('input').fill('Tenali');
    await form.getByTestId('contact-save').click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('contact-identity')).toContainText('Tenali');
    // The old place must be gone as well, or a screen that showed both would pass.
    await expect(page.getByTestId('contact-identity')).not.toContainText('Guntur');
  });

  test('back closes a document menu first, then the screen; the browser’s back closes it too', async ({ page }) => {
    await openDetail(page);
    await historyCards(page).first().getByTestId('document-menu').click();
    const menu = page.locator('ion-action-sheet.ko-document-menu');
    await expect(menu).toBeVisible();
    // One back may close one layer only: the menu goes and the screen stays. The second back then
    // closes the screen.
    await pressBack(page);
    await expect(menu).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    await pressBack(page);
    await expect(detail(page)).toHaveCount(0);
    await expect(shownTabPage(page).getByTestId('contacts-page')).toBeVisible();

    await contactCards(page).filter({ hasText: 'Ravi Traders' }).locator('.ko-contact-card__main').click();
    await expect(detail(page)).toBeVisible();
    // Goes through the browser's own history instead of the helper, so the screen must have an
    // entry there that can be popped.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(shownTabPage(page).getByTestId('contacts-page')).toBeVisible();
  });

  test('reads in Telugu', async ({ page }) => {
    // The spread keeps the same customers and documents and adds the language, so the counts from
    // the first test still hold: seven unpaid, one hidden.
    await openDetail(page, { ...shop, language: 'te' });
    await expect(page.getByTestId('contact-history-filters').getByRole('radio')).toHaveText([te.due, te.estimates, te.invoices, te.all]);
    await expect(detail(page).getByTestId('show-older')).toHaveText(te.showOlder(1));
    await expect(page.getByTestId('contact-remind')).toHaveText(te.remindOnWhatsApp);
    // The page's entrance has ended before the picture is taken.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Saved in this test's own output folder for a person to look at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('customer-te.png') });
  });
});

test.describe('the customer screen over a document the app itself saved', () => {
  let seed: SeededDocuments;
  // Built once for the group instead of before each test; both tests just read it.
  test.beforeAll(async () => {
    // One piece at 1204.34 with 0 percent GST gives the ₹1,204.34 that openRamesh waits for.
    seed = await seedDocuments([testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }])]);
  });

  /** The document names this customer by mobile only. */
  async function openRamesh(page: Page): Promise<void> {
    const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru', address: '', gstin: '', stateCode: '', notes: '', updatedAt: '2025-06-01T09:00:00.000' };
    await openWithDocuments(page, seed, { client_contacts_v1: JSON.stringify([ramesh]) });
    await tab(page, CUSTOMERS_TAB).click();
    await contactCards(page).filter({ hasText: 'Ramesh Aqua Farms' }).locator('.ko-contact-card__main').click();
    // The sum appears only when the document has been matched to this customer, so the tests start
    // with the history in place.
    await expect(page.getByTestId('contact-outstanding')).toContainText('₹1,204.34');
  }

  test('with one unpaid invoice the reminder sends that PDF and no text', async ({ page }) => {
    await openRamesh(page);
    // Counts popups from before the tap, so a WhatsApp page opened alongside the download would be
    // noticed.
    let popups = 0;
    page.on('popup', () => popups++);
    // The browser has no WhatsApp hand-over, so the share sheet takes the file: here a download.
    const download = page.waitForEvent('download');
    await page.getByTestId('contact-remind').click();
    expect((await download).suggestedFilename()).toMatch(/QV.*\.pdf$/);
    // Read after the download has arrived, since a plain number is compared once, without
    // retrying.
    expect(popups).toBe(0);
  });

  test('a tap on a document opens its preview; back returns to the customer', async ({ page }) => {
    await openRamesh(page);
    await historyCards(page).first().locator('.ko-document-card__main').click();
    // Ionic marks a page with this class while it is in the DOM but not yet shown by its
    // transition, so the locator waits for a preview that can be seen.
    const preview = page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-invisible)');
    await expect(preview.locator('ion-title')).toHaveText('QV/25-26/0001');
    await pressBack(page);
    await expect(preview).toHaveCount(0);
    await expect(page.locator('[data-testid="contact-detail-page"]:not(.ion-page-invisible)')).toBeVisible();
  });
});
