/*
 * Plays through sales on the New tab as a shopkeeper would make them and checks the totals,
 * change, payments, stored documents and customers that result. openNewBill starts the app with
 * chosen items, customers and profile; pickFromPicker and riceAndOil then build the bill that many
 * tests share. Saving leads to the preview, and its Done button leads back to the tabs, so tests
 * that look at Bills or the customers pass through both. What was saved is read back through
 * storedDocuments and storedInput. Some tests reload the page to show which choices and drafts
 * outlive a restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { storedPref } from './support/app';
import { CUSTOMERS_TAB, contactCards } from './support/customers';
import { billLine, billLines, itemPicker, newBill, paidNowChip, partyPicker, storedDocuments, storedInput, walkInInput } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';
import { scan } from './support/qr_scan';

/**
 * Taken from the app's own code and today's date, because document numbers contain this label; a
 * fixed text would stop matching when the year it names is over.
 */
const fy = InvoiceSerialStore.fyLabel(new Date());
/**
 * For the tests that run in English alone, outside the loops over the languages.
 */
const en = languages[0].s;

/** 2 × ₹1,250.00 and 1 × ₹180.00, at 5 %: ₹2,814.00. */
const rice = { id: 'rice', name: 'Rice 25kg', rate: 1250, gstPercent: 5 };
const oil = { id: 'oil', name: 'Sunflower oil 1 Ltr', rate: 180, gstPercent: 5 };
const items = [rice, oil];
const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919000012345', place: 'Eluru', stateCode: '36' };

const preview = (page: Page) => page.getByTestId('invoice-preview-page');
const saveButton = (page: Page) => newBill(page).getByTestId('bill-save');
/**
 * Ionic can place a temporary copy of an input, with the class cloned-input, beside the real one
 * while the keyboard is up. Without the exclusion the locator could match two inputs and fail.
 */
const cashReceived = (page: Page) => newBill(page).getByTestId('bill-cash-received').locator('input:not(.cloned-input)');

/** The item picker is up (it may be rising): picks the item, with a quantity typed first when one is given. */
async function pickFromPicker(page: Page, name: string, qty?: string): Promise<void> {
  // Keys typed through page.keyboard go to whatever has the focus, so typing before the search
  // field has it would lose the quantity.
  await expect(itemPicker(page).getByTestId('item-picker-search')).toBeFocused();
  if (qty !== undefined) {
    await page.keyboard.type(qty);
    // The number typed in the search field must have been taken as a quantity before the item is
    // tapped; otherwise the line would start with the default of one.
    await expect(itemPicker(page).getByTestId('item-picker-qty')).toBeVisible();
  }
  await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: name }).click();
  // Waiting for the picker to go keeps the next tap from landing on it while it closes.
  await expect(itemPicker(page)).toHaveCount(0);
}

/** A fresh New tab turned to an invoice: two rice from the items card, then one oil from "Add item". */
async function riceAndOil(page: Page): Promise<void> {
  // The items card opens the picker for the first item, and "Add item" does so for the next one.
  // The check of the total at the end makes callers start from a bill that is fully worked out.
  await newBill(page).getByTestId('bill-kind-invoice').click();
  await newBill(page).getByTestId('bill-items-card').click();
  await pickFromPicker(page, rice.name, '2');
  await newBill(page).getByTestId('bill-add-item').click();
  await pickFromPicker(page, oil.name);
  await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹2,814.00');
}

/** Counts, from now on, the taps on the page and the keys typed into it, as the page itself sees them. */
async function countInput(page: Page): Promise<{ taps: () => Promise<number>; keys: () => Promise<string> }> {
  // The counters live on window, so call this after the page has opened; a reload would wipe them
  // together with the listeners.
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number; __keys: string };
    w.__taps = 0;
    w.__keys = '';
    // isTrusted leaves out events made by scripts, while Playwright's clicks and key presses do
    // count. Listening on window in the capture phase sees the event before a handler deeper in
    // the page can stop it.
    window.addEventListener('pointerdown', (event) => void (event.isTrusted && w.__taps++), true);
    // Key names are strung together, so one press of 2 gives '2' and an Enter would add the word
    // "Enter". Text set with fill sends no keydown and would go uncounted.
    window.addEventListener('keydown', (event) => void (event.isTrusted && (w.__keys += event.key)), true);
  });
  type _Counts = { __taps: number; __keys: string };
  // Functions, not numbers, so that each call reads the counters as they stand at that moment.
  return {
    taps: () => page.evaluate(() => (window as unknown as _Counts).__taps),
    keys: () => page.evaluate(() => (window as unknown as _Counts).__keys),
  };
}

for (const { name, code, s } of languages) {
  test.describe(`a sale at the counter (${name})`, () => {
    test('a walk-in cash sale of two catalogue items takes at most 7 taps and no typing but the quantity', async ({ page }) => {
      await openNewBill(page, { items, language: code });
      const counted = await countInput(page);
      await newBill(page).getByTestId('bill-kind-invoice').click();
      // The longer way, through the picker's first entry; a walk-in needs no picking at all.
      await newBill(page).getByTestId('bill-party-card').click();
      await partyPicker(page).getByTestId('party-picker-walk-in').click();
      // No tap opens the picker here: it comes up by itself once the party is chosen, which saves
      // the tap on the items card.
      await pickFromPicker(page, rice.name, '2');
      await newBill(page).getByTestId('bill-add-item').click();
      await pickFromPicker(page, oil.name);
      await saveButton(page).click();
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.paidInFull);
      // The taps are invoice, party card, walk-in, rice, "Add item", oil and save: exactly 7.
      // Without choosing the party, the items card would be tapped instead and the count would be
      // 6.
      expect(await counted.taps()).toBeLessThanOrEqual(7);
      expect(await counted.keys()).toBe('2');

      const [saved] = await storedDocuments(page);
      // The party name is stored as worded in the app's language at the time of the sale. The
      // total is in paise: ₹2,814.00 × 100 = 281400.
      expect(saved).toMatchObject({ number: `QV/${fy}/0001`, partyName: s.cashSale, totalPaise: 281400, kind: 'invoice' });
      const input = storedInput(saved);
      expect(input).toMatchObject({ walkIn: true, partyId: '', partyGstin: '', partyStateCode: '37', partyMobile: '' });
      expect((input.lines as { qty: number }[]).map((line) => line.qty)).toEqual([2, 1]);
      // Payments are in rupees, unlike totalPaise, so the same sum reads 2814 here. The payment is
      // dated as the bill itself is.
      expect(input.payments).toEqual([expect.objectContaining({ amount: 2814, method: 'cash', receivedOn: input.date })]);
    });

    test('a walk-in cash sale shows the change to give, is paid in full and files no customer', async ({ page }) => {
      await openNewBill(page, { items, language: code });
      await riceAndOil(page);
      await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText(s.cashSale);
      await expect(newBill(page).getByTestId('bill-hint')).toHaveText(s.tipReadyInvoice);
      // A walk-in pays cash unless told otherwise.
      await expect(paidNowChip(page, s.methodCash)).toHaveAttribute('aria-checked', 'true');
      // Commas and paise are both accepted: 2,900.50 − 2,814.00 = 86.50 to give back.
      await cashReceived(page).fill('2,900.50');
      await expect(newBill(page).getByTestId('bill-change')).toHaveText(s.giveBack('₹86.50'));
      // A comma in the wrong place is refused, not read as 2800 or 28. No change may be shown for
      // it, or the seller could hand out a wrong sum.
      await cashReceived(page).fill('28,00');
      await expect(newBill(page).getByTestId('bill-cash-received')).toContainText(s.notAnAmount);
      await expect(newBill(page).getByTestId('bill-change')).toHaveCount(0);
      // 2,800 is ₹14.00 less than the total, so the same line now says how much is missing.
      await cashReceived(page).fill('2,800');
      await expect(newBill(page).getByTestId('bill-change')).toHaveText(s.cashShort('₹14.00'));
      await cashReceived(page).fill('3,000');
      await expect(newBill(page).getByTestId('bill-change')).toHaveText(s.giveBack('₹186.00'));

      await saveButton(page).click();
      const amountCard = preview(page).getByTestId('reading-amount-card');
      await expect(amountCard).toContainText(s.paidInFull);
      await expect(amountCard).toContainText('₹2,814.00');
      await expect(preview(page).getByTestId('reading-party-card')).toContainText(s.cashSale);
      await expect(preview(page).getByTestId('reading-payment')).toContainText(s.methodCash);
      await expect(preview(page).getByTestId('record-payment')).toHaveCount(0);
      await page.screenshot({ path: `test-results/counter-cash-${code}.png` });

      await preview(page).getByTestId('preview-done').click();
      await tab(page, 1).click();
      const card = page.getByTestId('saved-invoices-page').getByTestId('document-card');
      await expect(card).toContainText(s.cashSale);
      await expect(card).toContainText(s.paid);
      await tab(page, CUSTOMERS_TAB).click();
      // A walk-in with neither name nor mobile leaves no entry behind, although the sale itself is
      // on the Bills tab.
      await expect(page.getByTestId('contacts-empty')).toHaveText(s.noParties);
      await expect(contactCards(page)).toHaveCount(0);
    });

    test('a UPI sale shows its QR code large on the preview at once, and the next walk-in sale is UPI again', async ({ page }) => {
      await openNewBill(page, { items, language: code, profile: { upiId: 'ravi@okicici' } });
      await riceAndOil(page);
      await paidNowChip(page, s.methodUpi).click();
      // The field for cash received belongs to cash; with UPI there is no change to work out.
      await expect(newBill(page).getByTestId('bill-cash-received')).toHaveCount(0);
      await saveButton(page).click();

      const qr = preview(page).getByTestId('reading-counter-qr');
      // In view without any scrolling, so the customer can scan it as soon as the preview opens.
      await expect(qr).toBeInViewport();
      const box = await qr.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(300);
      await expect(preview(page).getByTestId('reading-counter-qr-card')).toContainText(s.scanToPay('₹2,814.00'));
      // The code is read from a picture of the screen, so this tests what a phone would see. The
      // amount has two decimals and no comma, the spaces in the shop's name become %20 and the
      // slashes in the bill number become %2F.
      expect(await scan(page, await qr.screenshot())).toBe(`upi://pay?pa=ravi@okicici&pn=Sri%20Lakshmi%20Stores&am=2814.00&cu=INR&tn=QV%2F${fy}%2F0001`);
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.paidInFull);
      await page.screenshot({ path: `test-results/counter-upi-${code}.png` });
      const [saved] = await storedDocuments(page);
      // The payment is recorded in full on saving; the app does not wait for word that the money
      // arrived.
      expect(storedInput(saved).payments).toEqual([expect.objectContaining({ amount: 2814, method: 'upi' })]);

      // Opened again from the Bills tab, the paid invoice shows no QR code to scan.
      await preview(page).getByTestId('preview-done').click();
      await tab(page, 1).click();
      await page.getByTestId('saved-invoices-page').getByTestId('document-card').click();
      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.paidInFull);
      await expect(preview(page).getByTestId('reading-counter-qr')).toHaveCount(0);
      await preview(page).getByTestId('preview-done').click();

      // The choice is remembered for walk-in sales, across a restart; a customer's invoice still starts as not yet paid.
      await page.reload();
      await tab(page, 0).click();
      await expect(newBill(page).getByTestId('bill-kind-invoice')).toHaveAttribute('aria-checked', 'true');
      // No party is chosen in this second sale, so it is a walk-in's again, and the UPI chip must
      // be on without a tap.
      await newBill(page).getByTestId('bill-items-card').click();
      await pickFromPicker(page, oil.name);
      await expect(paidNowChip(page, s.methodUpi)).toHaveAttribute('aria-checked', 'true');
    });

    test('a named walk-in with a mobile is billed by name, owes what is not yet paid and is filed as a customer', async ({ page }) => {
      await openNewBill(page, { items, language: code });
      await riceAndOil(page);
      await walkInInput(page, 'name').fill('Suresh');
      await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Suresh');
      // Five digits are too few for a mobile. The hint says so while typing, and pressing save
      // repeats it as a toast in place of opening the preview.
      await walkInInput(page, 'mobile').fill('91234');
      await expect(newBill(page).getByTestId('bill-hint')).toHaveText(s.validPhone);
      await saveButton(page).click();
      await expect(page.locator('ion-toast')).toHaveText(s.validPhone);
      await walkInInput(page, 'mobile').fill('9123456780');
      // Needed because a walk-in is otherwise taken to have paid in cash, which would leave
      // nothing owed.
      await paidNowChip(page, s.notYetPaid).click();
      await saveButton(page).click();

      await expect(preview(page).getByTestId('reading-amount-card')).toContainText(s.whatToPay);
      await expect(preview(page).getByTestId('reading-party-card')).toContainText('Suresh');
      // Shown in groups for reading, but stored below as +919123456780 without spaces.
      await expect(preview(page).getByTestId('reading-party-card')).toContainText('+91 91234 56780');
      await expect(preview(page).getByTestId('record-payment')).toBeVisible();
      const [saved] = await storedDocuments(page);
      expect(saved).toMatchObject({ partyName: 'Suresh', totalPaise: 281400 });
      // walkIn stays true although a customer is filed from this sale, and an empty payments list
      // is what makes the whole total due.
      expect(storedInput(saved)).toMatchObject({ walkIn: true, partyMobile: '+919123456780', partyStateCode: '37', payments: [] });

      await preview(page).getByTestId('preview-done').click();
      await tab(page, CUSTOMERS_TAB).click();
      await expect(contactCards(page)).toHaveCount(1);
      await expect(contactCards(page)).toContainText('Suresh');
      // Nothing was paid, so the due on the new customer's card equals the full total of the bill.
      await expect(contactCards(page)).toContainText('₹2,814.00');
    });
  });
}

test.describe('the New tab between bills', () => {
  test('keeps the kind saved last, over a restart, with the chips in their places', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items });
    await riceAndOil(page);
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();
    const kinds = newBill(page).locator('.ko-new-bill__kinds').getByRole('radio');
    // The order of the chips is fixed; the kind saved last is selected in its place, not moved to
    // the front.
    await expect(kinds).toHaveText([en.estimate, en.purchaseOrderShort, en.invoiceShort]);
    await expect(newBill(page).getByTestId('bill-kind-invoice')).toHaveAttribute('aria-checked', 'true');
    // 0001 went to the invoice just saved, so the next bill already offers 0002. The same number
    // is expected after the reload, so showing it must not use it up.
    await expect(newBill(page).getByTestId('bill-number')).toHaveText(`${en.invoiceNo} QV/${fy}/0002`);
    // Nothing chosen yet: no draft to clear.
    await expect(newBill(page).getByTestId('bill-clear')).toHaveCount(0);

    await page.reload();
    await expect(newBill(page).getByTestId('bill-kind-invoice')).toHaveAttribute('aria-checked', 'true');
    await expect(newBill(page).getByTestId('bill-number')).toHaveText(`${en.invoiceNo} QV/${fy}/0002`);

    // A customer's invoice starts as not yet paid; an estimate has no payment to choose, and is kept next.
    await newBill(page).getByTestId('bill-party-card').click();
    await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: ramesh.businessName }).click();
    // As with a walk-in, choosing the customer brings up the item picker without another tap.
    await pickFromPicker(page, rice.name);
    await expect(paidNowChip(page, en.notYetPaid)).toHaveAttribute('aria-checked', 'true');
    await newBill(page).getByTestId('bill-kind-estimate').click();
    await expect(newBill(page).getByTestId('bill-paid-now')).toHaveCount(0);
    await saveButton(page).click();
    await expect(preview(page)).toBeVisible();
    await preview(page).getByTestId('preview-done').click();
    await expect(newBill(page).getByTestId('bill-kind-estimate')).toHaveAttribute('aria-checked', 'true');
    // With an estimate the empty card asks for a customer, where an invoice would say cash sale.
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText(en.tapCustomer);
  });

  test('the panel stays over the keyboard for the cash received, and gives the form its room for the walk-in’s name', async ({ page }) => {
    await openNewBill(page, { items });
    await riceAndOil(page);
    const panel = newBill(page).getByTestId('bill-panel');
    await cashReceived(page).click();
    // The keyboard rises and takes the lower part of the screen: the visual viewport shrinks, as in a phone's browser.
    await page.evaluate((height) => {
      const viewport = window.visualViewport!;
      const full = window.innerHeight;
      // Defining height on the object itself hides the browser's own getter. It has to be
      // configurable so that it can be defined again when the keyboard goes down.
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => full - height });
      // Replacing the getter fires nothing by itself, so the event that tells the app of a new
      // size is sent by hand.
      viewport.dispatchEvent(new Event('resize'));
    }, 300);
    // The keys reach the cash field because the click above gave it the focus; the panel must stay
    // visible while that field is in use.
    await page.keyboard.type('3000');
    await expect(panel).toBeVisible();
    await expect(newBill(page).getByTestId('bill-change')).toHaveText(en.giveBack('₹186.00'));
    // The viewport is still shrunk here. The one change is which field has the focus, and that is
    // what decides whether the panel makes way.
    await walkInInput(page, 'name').focus();
    await expect(panel).toBeHidden();
    await walkInInput(page, 'name').blur();
    await page.evaluate(() => {
      const viewport = window.visualViewport!;
      // The height equals the full window again, as when the keyboard has gone down, and the panel
      // must return.
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight });
      viewport.dispatchEvent(new Event('resize'));
    });
    await expect(panel).toBeVisible();
  });

  test('a half-made walk-in sale comes back after a reload with its name, mobile, payment and cash received', async ({ page }) => {
    await openNewBill(page, { items });
    await riceAndOil(page);
    await walkInInput(page, 'name').fill('Suresh');
    await walkInInput(page, 'mobile').fill('9123456780');
    await paidNowChip(page, en.methodCash).click();
    await cashReceived(page).fill('3,000');
    // Changed after the cash was entered, so the reload has to bring back both the new quantity
    // and the older sum.
    await billLine(page, rice.name).getByTestId('bill-line-qty').fill('4');
    // The draft is written a moment after the typing stops.
    await expect.poll(() => storedPref(page, 'new_bill_draft_v1')).toContain('3,000');
    await page.reload();
    await expect(newBill(page).getByTestId('bill-party-card-title')).toHaveText('Suresh');
    await expect(walkInInput(page, 'mobile')).toHaveValue('9123456780');
    await expect(billLine(page, rice.name).getByTestId('bill-line-qty')).toHaveValue('4');
    await expect(paidNowChip(page, en.methodCash)).toHaveAttribute('aria-checked', 'true');
    await expect(cashReceived(page)).toHaveValue('3,000');
    // Worked out afresh from the draft: 4 × 1,250 + 180 = 5,180, with 5 % tax 5,439, and 3,000
    // received leaves 2,439 short.
    await expect(newBill(page).getByTestId('bill-change')).toHaveText(en.cashShort('₹2,439.00'));
  });

  test('a shop that rounds its bills is paid the rounded total at once', async ({ page }) => {
    await openNewBill(page, { items, profile: { roundToRupee: true } });
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await newBill(page).getByTestId('bill-items-card').click();
    await pickFromPicker(page, rice.name);
    await newBill(page).getByTestId('bill-add-item').click();
    await pickFromPicker(page, oil.name);
    // ₹1,312.50 and ₹189.00 make ₹1,501.50, rounded up to ₹1,502.00.
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹1,502.00');
    await cashReceived(page).fill('2,000');
    // Change is counted from the rounded total: 2,000 − 1,502 = 498, not 498.50.
    await expect(newBill(page).getByTestId('bill-change')).toHaveText(en.giveBack('₹498.00'));
    await saveButton(page).click();
    await expect(preview(page).getByTestId('reading-amount-card')).toContainText(en.paidInFull);
    const [saved] = await storedDocuments(page);
    expect(saved).toMatchObject({ totalPaise: 150200 });
    // The 50 paise added by rounding are stored on their own: 150150 + 50 = 150200. The payment
    // covers the rounded sum, so no 50 paise remain due.
    expect(storedInput(saved)).toMatchObject({ roundOffPaise: 50, payments: [expect.objectContaining({ amount: 1502, method: 'cash' })] });
  });

  test('an estimate or an order still needs a customer, and offers no walk-in', async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items });
    await newBill(page).getByTestId('bill-kind-purchaseOrder').click();
    await newBill(page).getByTestId('bill-items-card').click();
    await pickFromPicker(page, rice.name);
    // The order has an item but nobody to send it to. An invoice in this state could be saved as a
    // cash sale.
    await expect(newBill(page).getByTestId('bill-hint')).toHaveText(en.needWho);
    await saveButton(page).click();
    await expect(page.locator('ion-toast')).toHaveText(en.needWho);
    await newBill(page).getByTestId('bill-party-card').click();
    // Ramesh being listed proves that the picker has loaded, which gives the missing walk-in entry
    // below its meaning.
    await expect(partyPicker(page).getByTestId('party-picker-result')).toHaveCount(1);
    await expect(partyPicker(page).getByTestId('party-picker-walk-in')).toHaveCount(0);
    // The refused save must leave nothing behind, not even an unfinished order.
    expect(await storedDocuments(page)).toEqual([]);
  });
});

for (const { name, code, s } of languages) {
  test(`quantities are typed: on a line, and in the item picker before the item (${name})`, async ({ page }) => {
    await openNewBill(page, { items, language: code });
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await newBill(page).getByTestId('bill-items-card').click();
    // "3 sunflower": three of the item the words find.
    await expect(itemPicker(page).getByTestId('item-picker-search')).toBeFocused();
    // The leading number is split off as the quantity and the rest is searched for, so the list
    // narrows to the oil.
    await page.keyboard.type('3 sunflower');
    await expect(itemPicker(page).getByTestId('item-picker-result')).toHaveCount(1);
    await expect(itemPicker(page).getByTestId('item-picker-qty')).toHaveText(s.addsQuantity('3'));
    await itemPicker(page).getByTestId('item-picker-result').click();
    // A locator looks its element up anew at each use, so this one keeps working as the line is
    // redrawn.
    const qty = billLine(page, oil.name).getByTestId('bill-line-qty');
    await expect(qty).toHaveValue('3');

    // A quantity typed on an item already on the bill adds to its line.
    await newBill(page).getByTestId('bill-add-item').click();
    // 3 on the line and 2 more make 5, on the same line; a second line for the oil would fail the
    // count.
    await pickFromPicker(page, oil.name, '2');
    await expect(billLines(page)).toHaveCount(1);
    await expect(qty).toHaveValue('5');

    // A tap on the quantity selects it all for the number keyboard: the digits typed replace it.
    await qty.click();
    await expect(qty).toBeFocused();
    await expect(qty).toHaveAttribute('inputmode', 'decimal');
    await page.keyboard.type('12');
    await expect(qty).toHaveValue('12');
    // 12 × 180 = 2,160, and 5 % tax makes 2,268.
    await expect(billLine(page, oil.name).getByTestId('bill-line-amount')).toHaveText('₹2,268.00');
    await page.keyboard.press('Enter');
    await expect(qty).not.toBeFocused();

    // Commas group digits; a quantity of 0 or a comma where the point goes is refused, and the line keeps what it had.
    await qty.click();
    await page.keyboard.type('1,000');
    // 1,000 × 180 = 180,000, with tax 189,000, written with Indian grouping as 1,89,000. Had the
    // typed digits been added to the old 12, the amount would be far larger.
    await expect(billLine(page, oil.name).getByTestId('bill-line-amount')).toHaveText('₹1,89,000.00');
    // '1,5' is neither 15 nor 1.5: both readings are possible, so it is refused rather than
    // guessed.
    for (const refused of ['0', '1,5']) {
      await qty.fill(refused);
      await expect(qty).toHaveAttribute('aria-invalid', 'true');
    }
    await qty.blur();
    // Leaving the field restores the last accepted quantity, written without its comma, and clears
    // the error mark.
    await expect(qty).toHaveValue('1000');
    await expect(qty).toHaveAttribute('aria-invalid', 'false');

    // The stepper still steps from the typed quantity.
    await billLine(page, oil.name).getByTestId('bill-line-minus').click();
    // 1000 − 1 = 999: the step starts from the restored quantity and not from the refused text.
    await expect(qty).toHaveValue('999');
    await page.screenshot({ path: `test-results/counter-quantities-${code}.png` });
  });
}
