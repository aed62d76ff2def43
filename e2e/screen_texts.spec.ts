/*
 * Follows names, units, quantities and dates from screen to screen and checks that they are
 * written alike, in both languages. One test makes an estimate through the New tab, then reads it
 * back in the preview and in the text of the stored PDF. The other opens a stored customer with
 * one document and checks the date on the card and the title of the customer's screen. Expected
 * words come mostly from the language's own strings, so the same steps serve both languages.
 */
import { expect, test, type Page } from '@playwright/test';
import { probePdf } from '../src/core/platform/testing/pdf_probe';
import { CUSTOMERS_TAB, contactCards, openWithCustomers } from './support/customers';
import { storedFile } from './support/documents';
import { itemEditor, itemInput } from './support/items';
import { billLine, itemPicker, newBill, partyPicker, pickItem, storedDocuments } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages, tab } from './support/profile_form';

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
const cement = { id: 'cement', name: 'Cement bag', unit: 'Nos', rate: 10, gstPercent: 18 };
const rice = { id: 'rice', name: 'Rice', unit: 'Kg', rate: 60, gstPercent: 5 };

/** A date as the screens write it: two digits, the month's name in the screen's language, the year. */
const shownDate = { en: String.raw`\d{2} [A-Z][a-z]{2} \d{4}`, te: String.raw`\d{2} [\u0C00-\u0C7F]+ \d{4}` };

/** Opens the line's item editor, sets its quantity and saves it. */
async function setQuantity(page: Page, name: string, qty: string): Promise<void> {
  await billLine(page, name).getByTestId('bill-line-edit').click();
  await expect(itemEditor(page)).toBeVisible();
  await itemInput(page, 'qty').fill(qty);
  await itemEditor(page).getByTestId('item-save').click();
  // Waits for the editor to go, so that the next call doesn't fill in the one that is closing.
  await expect(itemEditor(page)).toHaveCount(0);
}

for (const { name, s, code } of languages) {
  test(`units are named and quantities written alike on the New tab, in the preview and in the PDF, with the screen's month names, in ${name}`, async ({ page }) => {
    await openNewBill(page, { customers: [ramesh], items: [cement, rice], language: code });
    // Anchored at both ends: the field holds the date and nothing else.
    await expect(newBill(page).getByTestId('bill-date')).toHaveText(new RegExp(`^${shownDate[code]}$`));

    await newBill(page).getByTestId('bill-party-card').click();
    await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: 'Ramesh' }).click();
    await expect(itemPicker(page)).toBeVisible();
    // The picker names the units as the Items tab does.
    await expect(itemPicker(page).getByTestId('item-picker-result').filter({ hasText: 'Rice' })).toContainText(`₹60.00 / ${s.unitName('Kg')}`);
    await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: 'Cement bag' }).click();
    await pickItem(page, 'Rice');

    await setQuantity(page, 'Cement bag', '50');
    await setQuantity(page, 'Rice', '1.5');
    await expect(billLine(page, 'Cement bag').locator('.ko-bill-line__facts')).toHaveText(`₹10.00 / ${s.unitName('Nos')}  ·  GST 18%`);
    await expect(billLine(page, 'Rice').locator('.ko-bill-line__facts')).toHaveText(`₹60.00 / ${s.unitName('Kg')}  ·  GST 5%`);
    // A whole quantity shows no decimals and a half stays as 1.5; the preview and the PDF below
    // must write them the same way.
    await expect(billLine(page, 'Cement bag').getByTestId('bill-line-qty')).toHaveValue('50');
    await expect(billLine(page, 'Rice').getByTestId('bill-line-qty')).toHaveValue('1.5');
    await page.screenshot({ path: test.info().outputPath(`new-bill-units-${code}.png`) });

    // Saved as an estimate: nothing is paid against one.
    await newBill(page).getByTestId('bill-save').click();
    const preview = page.getByTestId('invoice-preview-page');
    await expect(preview).toBeVisible();
    // A list asks for exactly two lines in this order. The patterns aren't anchored, so other text
    // may stand around the quantity and rate.
    await expect(preview.getByTestId('reading-line')).toHaveText([
      new RegExp(`50 ${s.unitName('Nos')} × ₹10\\.00`),
      new RegExp(`1\\.5 ${s.unitName('Kg')} × ₹60\\.00`),
    ]);
    // The date must come last on the line, after the separator.
    await expect(preview.getByTestId('reading-amount-card').locator('.ko-reading__doc-line')).toHaveText(new RegExp(`  ·  ${shownDate[code]}$`));
    const totals = preview.getByTestId('reading-totals-card');
    await expect(totals).toContainText(s.grandTotal);
    await expect(totals).not.toContainText(s.received);
    await expect(totals).not.toContainText(s.balance);
    await page.screenshot({ path: test.info().outputPath(`preview-units-${code}.png`) });

    // The test saves a single bill, so the first stored document is the one just made.
    const [stored] = (await storedDocuments(page)) as unknown as { filePath: string }[];
    const lines = (await probePdf((await storedFile(page, stored!.filePath))!)).lines.flat();
    // Figures are PDF text in both languages; the units are Telugu pictures in a Telugu PDF.
    const unitText = (unit: string) => (code === 'en' ? ` ${s.unitName(unit)}` : '');
    // The last figure includes tax: 50 × 10 = 500 plus 18% (90) is 590.00, and 1.5 × 60 = 90 plus
    // 5% (4.50) is 94.50. Other lines of the PDF may stand between or around these.
    expect(lines).toEqual(expect.arrayContaining([`1 Cement bag 50${unitText('Nos')} 10.00 18% 590.00`, `2 Rice 1.5${unitText('Kg')} 60.00 5% 94.50`]));
    expect(lines.some((line) => /^(Received|Balance due)/.test(line))).toBe(false);
  });

  test(`the customer screen is titled with the customer's name, and the customer card dates the newest document in the screen's months, in ${name}`, async ({ page }) => {
    // The document is dated 5 June but was created on 9 June, so the two can be told apart.
    await openWithCustomers(page, {
      language: code,
      customers: [ramesh],
      documents: [{ id: 'd1', number: 'QV/25-26/0001', kind: 'invoice', partyId: 'ramesh', partyName: 'Ramesh Aqua Farms', createdAt: '2025-06-09T10:00:00.000', date: '2025-06-05T10:00:00.000', totalPaise: 150000, paidPaise: 0 }],
    });
    await tab(page, CUSTOMERS_TAB).click();
    // 05 rather than 09: the card goes by the document's date, not by when it was created.
    await expect(contactCards(page).first()).toContainText(code === 'te' ? '05 జూన్' : '05 Jun');
    await contactCards(page).first().locator('.ko-contact-card__main').click();
    // Ionic marks a page with this class until it is ready to be shown, so a page still coming in
    // isn't matched.
    const detail = page.locator('[data-testid="contact-detail-page"]:not(.ion-page-invisible)');
    // The customer has both a name and a business name; the title shows the business name.
    await expect(detail.locator('ion-title')).toHaveText('Ramesh Aqua Farms');
    await page.screenshot({ path: test.info().outputPath(`customer-title-${code}.png`) });
  });
}
