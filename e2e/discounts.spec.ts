/*
 * Drives the New tab, the invoice preview and the item editor in a browser to check how discounts,
 * GST and the rupee round-off reach the screen and the stored document. The long test runs once
 * per language and follows one bill in order: rounding is switched on, two discounted lines are
 * added, the estimate becomes an invoice, the invoice is saved, and rounding is switched off
 * again. Each stage leans on the state left by the one before, so its steps cannot be reordered.
 * The item editor tests start from a seeded catalogue instead and look at the GST choices and the
 * discount limit.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './support/app';
import { chooseInEditor, itemEditor, itemError, itemInput, openItemsTab } from './support/items';
import { billLine, itemPicker, newBill, partyPicker, pickItem, storedDocuments } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

const BUSINESS_TAB = 4;
const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
const feed = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', rate: 1200, gstPercent: 18, discountPercent: 10 };
const nails = { id: 'nails', name: 'Nails', hsn: '7317', rate: 12.5, gstPercent: 5 };

/**
 * Ionic can keep a page in the DOM with the class ion-page-hidden, so the selector leaves such
 * copies out and matches just the preview on show.
 */
const preview = (page: Page) => page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)');
const roundingSwitch = (page: Page) => page.getByTestId('profile-round-to-rupee');

/**
 * Leaves the app on the New tab. It needs the tab bar to be reachable, so an open preview has to
 * be closed first.
 */
async function setRounding(page: Page, on: boolean): Promise<void> {
  await tab(page, BUSINESS_TAB).click();
  await roundingSwitch(page).setChecked(on);
  await page.getByTestId('profile-save').click();
  // The click returns before the preference is known to be written, so the stored profile is
  // polled. A profile not stored yet reads as {}, whose roundToRupee is undefined and equals
  // neither true nor false, so the poll goes on.
  await expect.poll(async () => JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}').roundToRupee).toBe(on);
  await tab(page, 0).click();
}

for (const { code, s } of languages) {
  test(`a shop that rounds its bills: discounts on the lines, the round-off, and the saved tax invoice (${code})`, async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [feed, nails], language: code });
    // The click and the check are retried together, in case a click lands before the app is ready
    // for it. The one second limit makes a failed try end soon enough for another click.
    await expect(async () => {
      await tab(page, BUSINESS_TAB).click();
      await expect(roundingSwitch(page)).not.toBeChecked({ timeout: 1000 });
    }).toPass();
    await setRounding(page, true);

    await newBill(page).getByTestId('bill-party-card').click();
    await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: ramesh.businessName }).click();
    // No tap opens the item picker here: choosing the customer leads straight to it.
    await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: feed.name }).click();
    // The catalogue's default discount comes with the item.
    await expect(billLine(page, feed.name)).toContainText(`${s.discount} 10%`);
    // 1,200.00 less 10% is 1,080.00; 18% GST adds 194.40, which gives 1,274.40. The discount comes
    // off before the tax.
    await expect(billLine(page, feed.name).getByTestId('bill-line-amount')).toHaveText('₹1,274.40');

    await pickItem(page, nails.name);
    await billLine(page, nails.name).getByTestId('bill-line-edit').click();
    await expect(itemEditor(page)).toBeVisible();
    // Switches the discount from a percentage to rupees before the 5 is typed; read as a
    // percentage it would take off about 0.63 instead of 5.00.
    await itemEditor(page).getByTestId('item-discount-rupees').click();
    await itemInput(page, 'discount').fill('5');
    await itemEditor(page).getByTestId('item-save').click();
    await expect(itemEditor(page)).toHaveCount(0);
    await expect(billLine(page, nails.name)).toContainText(`${s.discount} ₹5.00`);
    // 12.50 less 5.00 is 7.50. Each half of the 5% GST is 0.1875, rounded to 0.19, so the line
    // comes to 7.50 + 0.38 = 7.88.
    await expect(billLine(page, nails.name).getByTestId('bill-line-amount')).toHaveText('₹7.88');

    // An estimate is not rounded; the tax invoice is: ₹1,282.28 less ₹0.28.
    const adjustments = newBill(page).getByTestId('bill-adjustment');
    // The one discount row sums both lines: 120.00 + 5.00 = 125.00. Given an array, toHaveText
    // also fixes the number of rows, so a round-off row on the estimate would fail here.
    await expect(adjustments).toHaveText([`${s.discount}-₹125.00`]);
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹1,282.28');
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await expect(adjustments).toHaveText([`${s.discount}-₹125.00`, `${s.roundOff}-₹0.28`]);
    await expect(newBill(page).getByTestId('bill-grand-total')).toHaveText('₹1,282.00');

    await newBill(page).getByTestId('bill-save').click();
    await expect(preview(page)).toBeVisible();
    const lines = preview(page).getByTestId('reading-line');
    // The percentage is printed only for the line discounted by percentage; the rupee discount
    // below shows its amount alone.
    await expect(lines.filter({ hasText: feed.name })).toContainText(`${s.discount} 10%: -₹120.00`);
    await expect(lines.filter({ hasText: nails.name })).toContainText(`${s.discount}: -₹5.00`);
    const totals = preview(page).getByTestId('reading-totals-card');
    await expect(totals).toContainText(`${s.roundOff}-₹0.28`);
    await expect(totals).toContainText('₹1,282.00');
    const summary = preview(page).getByTestId('reading-tax-summary').locator('tbody tr');
    // Cell texts run together without spaces: HSN code, taxable value, then amount and rate for
    // each half of the GST. For the feed that is 1,080.00 at 9% = 97.20, twice.
    await expect(summary).toHaveText(['2309₹1,080.00₹97.209%₹97.209%', '7317₹7.50₹0.192.5%₹0.192.5%']);
    if (code === 'en') await page.screenshot({ path: 'test-results/discounts-reading-view-en.png', fullPage: true });

    const [saved] = await storedDocuments(page);
    // Money is stored in whole paise, so 1,282.00 is 128200 and the round-off of -0.28 is -28
    // below.
    expect(saved).toMatchObject({ totalPaise: 128200, kind: 'invoice' });
    const input = JSON.parse(saved?.inputJson ?? '{}');
    expect(input).toMatchObject({ roundOffPaise: -28, lines: [{ discountPercent: 10 }, { discountRupees: 5 }] });
    // toMatchObject ignores extra keys, so the absence of a rupee discount on the percentage line
    // needs a check of its own.
    expect(Object.keys(input.lines[0])).not.toContain('discountRupees');

    // A shop that stops rounding leaves the bills it made as they were.
    await preview(page).getByTestId('preview-done').click();
    await setRounding(page, false);
    await tab(page, 1).click();
    await expect(page.getByTestId('saved-invoices-page').getByTestId('document-card')).toContainText('₹1,282.00');
  });
}

test.describe('the item editor', () => {
  const { s } = languages[0];

  // The stored 7.5 comes after 28 although it is a smaller number, because a rate outside the
  // fixed list is appended and not sorted in.
  test('offers today’s GST rates first, then 3% and the older 12% and 28%, keeping a stored rate that is none of them last', async ({ page }) => {
    await openItemsTab(page, [{ id: 'cess', name: 'Pan masala', rate: 10, gstPercent: 7.5 }]);
    await page.getByTestId('item-tile').first().click();
    await itemEditor(page).getByTestId('item-gst').click();
    const choices = page.locator('ion-popover').getByRole('radio');
    await expect(choices).toHaveText([0, 5, 18, 40, 3, 12, 28, 7.5].map((rate) => s.gstChoice(rate)));
    await expect(page.locator('ion-popover').getByRole('radio', { checked: true })).toHaveText(s.gstChoice(7.5));
  });

  test('keeps a catalogue item’s default discount and refuses a discount above 100%', async ({ page }) => {
    await openItemsTab(page, [{ id: 'feed', name: 'Fish feed 20kg', rate: 1200, gstPercent: 18 }]);
    await page.getByTestId('item-tile').first().click();
    // 120 is refused and the editor stays open with its error, so the same session can go on to
    // correct the value to 7.5 and save.
    await itemInput(page, 'discount').fill('120');
    await itemEditor(page).getByTestId('item-save').click();
    await expect(itemError(page, 'discount')).toHaveText(s.discountOver100);
    await expect(itemEditor(page)).toBeVisible();
    await itemInput(page, 'discount').fill('7.5');
    await chooseInEditor(page, 'item-gst', s.gstChoice(5));
    await itemEditor(page).getByTestId('item-save').click();
    await expect(itemEditor(page)).toHaveCount(0);
    const stored = JSON.parse((await storedPref(page, 'catalog_items_v1')) ?? '[]');
    // Both edits must reach the one stored item under its old id: GST goes from 18 to 5, and the
    // discount is added.
    expect(stored).toMatchObject([{ id: 'feed', gstPercent: 5, discountPercent: 7.5 }]);
  });
});
