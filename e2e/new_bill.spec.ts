/*
 * Walks through making a bill as a user does: choose a customer, add items, pick the kind of
 * document, save, and read the preview. `openNewBill` starts each test with its own customers,
 * items and language, and `pickCustomer` and the small locator helpers carry the steps. Results
 * are checked twice over in many tests, on the page and in what `storedDocuments` reads back.
 * Expected numbers are built from `fy`, so they follow today's date. The journey runs in each
 * language; the other groups cover saving, the form and the customer picker, mostly with the
 * strings in `en`.
 */
import { expect, test, type Page } from '@playwright/test';
import { inkColor, probePdf } from '../src/core/platform/testing/pdf_probe';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { CUSTOMERS_TAB, contactCards, contactForm } from './support/customers';
import { itemTile } from './support/items';
import { storedFile } from './support/documents';
import { addCustomerFromPicker, billLine, billLines, fillNewItem, itemPicker, newBill, partyPicker, pickItem, storedDocuments } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

/**
 * Tests that pass no language to `openNewBill` compare with these strings, so the first entry of
 * `languages` must be the language the app then opens in.
 */
const en = languages[0].s;
/**
 * The label comes from the store's own function, so the expected numbers need no change when a new
 * financial year begins.
 */
const fy = InvoiceSerialStore.fyLabel(new Date());

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
/**
 * One of these costs 1200 plus 18 % tax, which is 1200 × 1.18 = 1416; amounts further down are
 * multiples of that.
 */
const feed = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', rate: 1200, gstPercent: 18 };

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * when the page redraws.
 */
const number = (page: Page) => newBill(page).getByTestId('bill-number');
const saveButton = (page: Page) => newBill(page).getByTestId('bill-save');
const preview = (page: Page) => page.getByTestId('invoice-preview-page');

/** Picks the seeded customer from the picker; on an empty bill the item picker follows by itself. */
async function pickCustomer(page: Page, name: string): Promise<void> {
  await newBill(page).getByTestId('bill-party-card').click();
  // `hasText` matches part of the text, so the name given must fit a single result or the click
  // fails.
  await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: name }).click();
  // Waits until the picker has left the page, so that the caller's next step does not meet it
  // while closing.
  await expect(partyPicker(page)).toHaveCount(0);
}

for (const { code, s } of languages) {
  test(`the counter journey, from an empty New tab to the preview and a second bill (${code})`, async ({ page }) => {
    // Nothing is seeded, so the numbering starts at 0001 and the customer and the item must both
    // be made along the way.
    await openNewBill(page, { language: code });
    await expect(number(page)).toHaveText(`${s.invoiceNo} EST/${fy}/0001`);
    await expect(newBill(page).getByTestId('bill-hint')).toHaveText(s.needWho);

    await addCustomerFromPicker(page, { name: 'Ramesh', phone: '9123456780' });
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Ramesh');
    // The catalogue is empty: the editor opens for a new item by itself.
    await fillNewItem(page, { name: 'Fish feed 20kg', qty: '1', price: '1200' });
    await expect(billLine(page, 'Fish feed 20kg').getByTestId('bill-line-amount')).toHaveText('₹1,416.00');
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹1,416.00');

    // The editor filed the item in the catalogue: picking it again raises the quantity.
    await pickItem(page, 'Fish feed 20kg');
    // The same item joins its existing line instead of adding another: 2 × 1,416.00 gives
    // 2,832.00.
    await expect(billLines(page)).toHaveCount(1);
    await expect(billLine(page, 'Fish feed 20kg').getByTestId('bill-line-qty')).toHaveValue('2');
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹2,832.00');

    await newBill(page).getByTestId('bill-kind-invoice').click();
    // The invoice has a series of its own. Showing EST 0001 earlier did not use it up, as the
    // estimate saved further down still gets that number.
    await expect(number(page)).toHaveText(`${s.invoiceNo} QV/${fy}/0001`);
    // Until a due date is picked, the chip carries its label alone.
    await expect(newBill(page).getByTestId('bill-due-date')).toHaveText(s.dueDate);
    await expect(saveButton(page)).toHaveText(s.generateInvoice);
    await expect(newBill(page).getByTestId('bill-hint')).toHaveText(s.tipReadyInvoice);

    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await expect(preview(page).getByTestId('reading-amount-card')).toContainText('₹2,832.00');
    await expect(preview(page).getByTestId('reading-party-card')).toContainText('Ramesh');
    // Totals are stored in paise, so ₹2,832.00 is 283200. Matching against a list of one also
    // proves that nothing else was stored.
    expect(await storedDocuments(page)).toMatchObject([{ number: `QV/${fy}/0001`, partyName: 'Ramesh', totalPaise: 283200, kind: 'invoice' }]);

    await preview(page).getByTestId('preview-done').click();
    await expect(preview(page)).toHaveCount(0);
    // The kind saved last stays chosen, in its place among the chips.
    await expect(number(page)).toHaveText(`${s.invoiceNo} QV/${fy}/0002`);
    await expect(newBill(page).locator('.ko-new-bill__kinds').getByRole('radio')).toHaveText([s.estimate, s.purchaseOrderShort, s.invoiceShort]);
    await expect(newBill(page).getByTestId('bill-kind-invoice')).toHaveAttribute('aria-checked', 'true');
    await expect(billLines(page)).toHaveCount(0);
    // After the save the form is empty again, and with the kind still on invoice a missing
    // customer reads as a cash sale; on an estimate the same card asks for a customer instead.
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText(s.cashSale);
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveCount(0);

    // The second bill, an estimate for the same customer, files no second record.
    await newBill(page).getByTestId('bill-kind-estimate').click();
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText(s.tapCustomer);
    await pickCustomer(page, 'Ramesh');
    await expect(itemPicker(page)).toBeVisible();
    await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: 'Fish feed 20kg' }).click();
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();
    // The estimate was saved second and still has 0001, because the two kinds count separately.
    // The list comes back with it first, so this order is not the order of saving.
    expect((await storedDocuments(page)).map((d) => d.number)).toEqual([`EST/${fy}/0001`, `QV/${fy}/0001`]);
    await tab(page, 1).click();
    const cards = page.getByTestId('saved-invoices-page').getByTestId('document-card');
    await expect(cards).toHaveCount(2);
    // Cards are found by number and not by position, so the check does not depend on how the tab
    // sorts them.
    await expect(cards.filter({ hasText: `QV/${fy}/0001` })).toContainText('₹2,832.00');
    await expect(cards.filter({ hasText: `EST/${fy}/0001` })).toContainText('₹1,416.00');
    await tab(page, CUSTOMERS_TAB).click();
    // Ramesh was added once and then picked for the second bill, so one contact card must remain.
    await expect(contactCards(page)).toHaveCount(1);
  });
}

test.describe('saving', () => {
  test('a double tap on save makes one document', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await expect(billLines(page)).toHaveCount(1);
    // Both taps land before the page can redraw the button as busy.
    await saveButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();
    // The next number is 0002 and not 0003, so the second tap used up no number either.
    await expect(number(page)).toHaveText(`${en.invoiceNo} EST/${fy}/0002`);
    expect((await storedDocuments(page)).map((d) => d.number)).toEqual([`EST/${fy}/0001`]);
  });

  test('a Telugu bill made on the phone carries its Telugu as smooth pictures in the colours of the page', async ({ page }) => {
    await openNewBill(page, { customers: [{ ...ramesh, businessName: 'రమేష్ ఆక్వా ఫార్మ్స్' }], items: [{ ...feed, name: 'చేపల మేత' }], language: 'te' });
    await pickCustomer(page, 'రమేష్ ఆక్వా ఫార్మ్స్');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();

    const [saved] = await storedDocuments(page);
    // From here the checks read the bytes of the stored PDF itself, not the preview on the page.
    const bytes = (await storedFile(page, saved!.filePath))!;
    const pdf = await probePdf(bytes);
    // The range is the Unicode block for Telugu. No text run may hold such a character, so the
    // Telugu has to be among the pictures counted next.
    expect(pdf.texts.filter((run) => /[\u0C00-\u0C7F]/.test(run.text))).toEqual([]);
    expect(pdf.images.length).toBeGreaterThan(10);
    // The title at the top right in the accent colour; the customer's name in ink.
    const byPlace = [...pdf.images].sort((a, b) => b.y - a.y);
    expect(inkColor(byPlace.find((image) => image.x > 300)!)).toBe('0F6B5C');
    expect(pdf.images.filter((image) => inkColor(image) === '171717').length).toBeGreaterThan(5);
    // Each picture holds a byte a pixel, its opacity naming an entry of a palette of its one colour.
    const pictureKinds = new TextDecoder('latin1').decode(bytes).match(/\/ColorSpace\s*(\[\s*\/Indexed|\/DeviceRGB)/g) ?? [];
    expect(pictureKinds.length).toBeGreaterThan(10);
    expect(pictureKinds.filter((kind) => !kind.includes('Indexed'))).toEqual([]);
    // Glyph edges keep their shades of opacity, as the text engine drew them.
    for (const image of pdf.images) {
      // Pixels take four bytes, red, green, blue and opacity, so the indexes 3, 7, 11 and so on
      // are the opacities. Hard edges would leave two values at most, 0 and 255; smooth ones need
      // many between.
      const opacities = new Set(image.rgba.filter((_, i) => i % 4 === 3));
      expect(opacities.size).toBeGreaterThan(8);
    }
    await expect(preview(page).getByTestId('reading-party-card')).toContainText('రమేష్ ఆక్వా ఫార్మ్స్');
  });

  test('says what is missing and saves nothing', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed] });
    await saveButton(page).click();
    await expect(page.locator('ion-toast')).toHaveText(en.needWho);
    await pickCustomer(page, 'Ramesh Aqua Farms');
    // The picker opens by itself after the customer; an Escape while it still rises is not taken.
    await expect(async () => {
      await itemPicker(page).press('Escape');
      await expect(itemPicker(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(newBill(page).getByTestId('bill-hint')).toHaveText(en.needItem);
    await saveButton(page).click();
    // The first message may still be on the screen, and a locator that matches two toasts would
    // fail, so the newest is taken.
    await expect(page.locator('ion-toast').last()).toHaveText(en.needItem);
    expect(await storedDocuments(page)).toEqual([]);
  });

  test('a tax invoice lowers the stock shown on the Items tab', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [{ ...feed, stock: 10 }] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    // The line starts at 1, and two taps on plus make it 3; the stock of 10 must then read 7.
    await billLine(page, feed.name).getByTestId('bill-line-plus').click();
    await billLine(page, feed.name).getByTestId('bill-line-plus').click();
    await expect(billLine(page, feed.name).getByTestId('bill-line-qty')).toHaveValue('3');
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();
    await tab(page, 3).click();
    await expect(itemTile(page, feed.name)).toContainText(en.stockLeft('7', en.unitName('Nos')));
  });

  test('a tax invoice whose stock cannot be lowered is saved, cleared and opened, and says so', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [{ ...feed, stock: 10 }] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await newBill(page).getByTestId('bill-kind-invoice').click();
    // The failure is set up after the page has loaded and the bill is filled, so seeding is not
    // disturbed. Writes to keys containing `catalog_items` throw, while the document and its
    // number can still be stored.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.includes('catalog_items')) throw new Error('Storage is full');
        // The browser's own method must be called with the storage object as `this`; without it
        // the call throws for the other keys too.
        setItem.call(this, key, value);
      };
    });
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText(en.savedStockNotUpdated);
    await expect(page.locator('ion-toast')).toContainText('Storage is full');
    await preview(page).getByTestId('preview-done').click();
    // A failed stock update must not look like a failed save: the number has moved on and the
    // lines are gone, so the same bill is not left there to be saved again.
    await expect(number(page)).toHaveText(`${en.invoiceNo} QV/${fy}/0002`);
    await expect(billLines(page)).toHaveCount(0);
    expect((await storedDocuments(page)).map((d) => d.number)).toEqual([`QV/${fy}/0001`]);
  });
});

test.describe('the form', () => {
  test('a date in the next financial year moves the number to that year’s series', async ({ page }) => {
    await openNewBill(page);
    const today = new Date();
    // The financial year starts in April, which is month 3 when counting from 0. From 10 May 2026
    // this gives 2 April 2027; from 10 February 2026 it gives 2 April 2026, as the old year is
    // still running.
    const nextYearStart = new Date(today.getMonth() >= 3 ? today.getFullYear() + 1 : today.getFullYear(), 3, 2);
    const nextFy = InvoiceSerialStore.fyLabel(nextYearStart);
    // A date input takes its value as year-month-day, whatever format the page shows.
    await newBill(page).getByTestId('bill-date-input').fill(`${nextYearStart.getFullYear()}-04-02`);
    await expect(newBill(page).getByTestId('bill-date')).toHaveText(`02 Apr ${nextYearStart.getFullYear()}`);
    await expect(number(page)).toHaveText(`${en.invoiceNo} EST/${nextFy}/0001`);
    await expect(newBill(page).getByTestId('bill-date-input')).toHaveAttribute('min', '2020-01-01');
    await expect(newBill(page).getByTestId('bill-date-input')).toHaveAttribute('max', '2100-01-01');
  });

  test('the due date opens a week after the document date and shows once picked', async ({ page }) => {
    await openNewBill(page);
    await newBill(page).getByTestId('bill-date-input').fill('2026-05-10');
    await newBill(page).getByTestId('bill-kind-invoice').click();
    // 10 May plus seven days is 17 May. The input already holds this value before the user has
    // picked a due date.
    await expect(newBill(page).getByTestId('bill-due-date-input')).toHaveValue('2026-05-17');
    await newBill(page).getByTestId('bill-due-date-input').fill('2026-05-30');
    await expect(newBill(page).getByTestId('bill-due-date')).toHaveText(`${en.dueDate} 30 May 2026`);
    await newBill(page).getByTestId('bill-kind-estimate').click();
    // An estimate has no due date, so the chip goes away even though a date was picked for the
    // invoice.
    await expect(newBill(page).getByTestId('bill-due-date')).toHaveCount(0);
  });

  test('the stepper stops at 1, a line goes with its cross, and a tap on a line changes it', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    const line = billLine(page, feed.name);
    await line.getByTestId('bill-line-minus').click();
    // Minus at 1 neither goes to 0 nor drops the line; taking a line away is left to its cross.
    await expect(line.getByTestId('bill-line-qty')).toHaveValue('1');
    await line.getByTestId('bill-line-edit').click();
    // Ionic can place a temporary copy of an input beside the real one, marked `cloned-input`;
    // leaving it out keeps the locator to one element.
    await page.getByTestId('item-qty').locator('input:not(.cloned-input)').fill('2.5');
    await page.getByTestId('item-save').click();
    await expect(line.getByTestId('bill-line-qty')).toHaveValue('2.5');
    await line.getByTestId('bill-line-plus').click();
    // Plus adds a whole 1 to a fractional quantity without rounding it: 2.5 becomes 3.5, and 3.5 ×
    // 1200 × 1.18 is 4,956.00.
    await expect(line.getByTestId('bill-line-qty')).toHaveValue('3.5');
    await expect(line.getByTestId('bill-line-amount')).toHaveText('₹4,956.00');
    await line.getByTestId('bill-line-remove').click();
    await expect(billLines(page)).toHaveCount(0);
    await expect(newBill(page).getByTestId('bill-items-card')).toBeVisible();
  });

  test('the notes are kept closed and saved trimmed with the document', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await newBill(page).getByTestId('bill-notes-toggle').click();
    const notes = newBill(page).getByTestId('bill-notes').locator('textarea');
    await expect(notes).toBeFocused();
    await notes.fill('  Deliver by Friday  ');
    await newBill(page).getByTestId('bill-notes-toggle').click();
    // Closing takes the field off the page altogether, so the text has to live in the bill, not in
    // the field, to reach the saved document.
    await expect(newBill(page).getByTestId('bill-notes')).toHaveCount(0);
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    const [saved] = await storedDocuments(page);
    // The form's input is stored as a JSON string. The fallbacks turn a missing document into
    // `undefined` notes, which fails the comparison instead of throwing.
    expect(JSON.parse(saved?.inputJson ?? '{}').notes).toBe('Deliver by Friday');
  });

  test('"New bill" on a customer card fills the customer and opens the item picker', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed] });
    await tab(page, CUSTOMERS_TAB).click();
    await contactCards(page).first().getByTestId('contact-new-bill').click();
    await expect(itemPicker(page)).toBeVisible();
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Ramesh Aqua Farms');
    await expect(newBill(page).getByTestId('bill-party-card')).toContainText('Eluru');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await expect(billLines(page)).toHaveCount(1);
  });

  test('"New bill" on a bill with lines changes the customer, keeps the lines and opens no picker', async ({ page }) => {
    // Lakshmi has no business name, so the card shows her own name, where Ramesh appears under his
    // business.
    const lakshmi = { id: 'lakshmi', name: 'Lakshmi', mobile: '+919000012345' };
    await openNewBill(page, { customers: [ramesh, lakshmi], items: [feed] });
    await pickCustomer(page, 'Ramesh Aqua Farms');
    await itemPicker(page).getByTestId('item-picker-result').first().click();
    await tab(page, CUSTOMERS_TAB).click();
    await contactCards(page).filter({ hasText: 'Lakshmi' }).getByTestId('contact-new-bill').click();
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Lakshmi');
    await expect(billLines(page)).toHaveCount(1);
    // A check that something is absent passes at once, so the pause gives a picker that opens late
    // the time to appear.
    await page.waitForTimeout(300);
    await expect(itemPicker(page)).toHaveCount(0);
  });
});

test.describe('the customer picker', () => {
  test('searches, says when nothing matches, and grows to 95 % once', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh, { id: 'anil', name: 'Anil', mobile: '+919000011111' }] });
    await newBill(page).getByTestId('bill-party-card').click();
    // The breakpoints belong to the modal around the picker, so the sheet is found through what it
    // contains.
    const sheet = page.locator('ion-modal').filter({ has: partyPicker(page) });
    // Ramesh is seeded first but Anil is listed first, so the picker does its own sorting. The
    // parts of a result run together here because the text has no space between the elements.
    await expect(partyPicker(page).getByTestId('party-picker-result')).toHaveText(['Anil+91 90000 11111', 'Ramesh Aqua FarmsRamesh  ·  Eluru  ·  +91 91234 56780']);
    expect(await sheet.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint())).toBe(0.62);
    await partyPicker(page).getByTestId('party-picker-search').fill('zzz');
    await expect(partyPicker(page).getByTestId('party-picker-empty')).toHaveText(en.noMatchingName);
    // The sheet moves to its new height over time, so the value is polled; the reading taken
    // before typing needed no such wait.
    await expect.poll(() => sheet.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint())).toBe(0.95);
    await sheet.evaluate((m: HTMLIonModalElement) => m.setCurrentBreakpoint(0.62));
    // Leaving the field makes the next `fill` focus it afresh, so both the focus and the typing
    // get a chance to raise the sheet again.
    await partyPicker(page).getByTestId('party-picker-search').blur();
    await partyPicker(page).getByTestId('party-picker-search').fill('aqua');
    // The sheet should stay where it was put, and the pause leaves time for an unwanted move to
    // show before the height is read.
    await page.waitForTimeout(300);
    expect(await sheet.evaluate((m: HTMLIonModalElement) => m.getCurrentBreakpoint())).toBe(0.62);
    // The search looks at the business name too and ignores case: "aqua" finds Ramesh Aqua Farms
    // and leaves Anil out.
    await expect(partyPicker(page).getByTestId('party-picker-result')).toHaveCount(1);
  });

  test('going back from the customer form leaves the picker open', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh] });
    await newBill(page).getByTestId('bill-party-card').click();
    await partyPicker(page).getByTestId('party-picker-add').click();
    await expect(contactForm(page)).toBeVisible();
    await page.getByTestId('contact-sheet-close').click();
    await expect(contactForm(page)).toHaveCount(0);
    await expect(partyPicker(page)).toBeVisible();
    // Being visible is not enough: choosing a result shows that the picker still works after the
    // form above it has closed.
    await partyPicker(page).getByTestId('party-picker-result').first().click();
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Ramesh Aqua Farms');
  });
});
