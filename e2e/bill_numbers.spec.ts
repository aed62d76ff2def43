/*
 * Tests the settings for a shop's own bill numbers, in each language. The app is opened with one
 * invoice saved today, so that this year's numbering has already begun. A single test then goes
 * through the refused inputs one after another, saves a valid prefix and starting number, and
 * checks the stored prefs, the number on a new invoice and the untouched number of the old one.
 * The steps build on each other, so each wrong value has to be put right before the save that
 * should succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { storedPref } from './support/app';
import { BILLS_TAB, documentCard } from './support/document_lists';
import { openWithDocuments, seedDocuments, testDocument } from './support/documents';
import { newBill } from './support/new_bill';
import { fieldError, languages, shownTabPage, tab } from './support/profile_form';

const BUSINESS_TAB = 4;
/**
 * Worked out with the app's own function, so the expected numbers and the pref key follow the day
 * the tests run.
 */
const fy = InvoiceSerialStore.fyLabel(new Date());
const lines = [{ name: 'Fish feed 20kg', qty: 1, rate: 1200, gstPercent: 5 }];

/** One invoice saved today as the app numbers it, QV/<this year>/0001. */
const todaysInvoice = () => new InvoiceInput({ ...testDocument(DocKind.invoice, `QV/${fy}/0001`, lines), date: new Date() });

/**
 * Ionic can place a copy of an input beside the real one while the keyboard opens. Leaving the
 * copy out keeps the locator on a single element.
 */
const input = (page: Page, kind: string, field: string) => page.getByTestId(`bill-numbers-${kind}-${field}`).locator('input:not(.cloned-input)');
const preview = (page: Page, kind: string) => page.getByTestId(`bill-numbers-${kind}-preview`);

async function openBillNumbers(page: Page, code: string): Promise<void> {
  await openWithDocuments(page, await seedDocuments([todaysInvoice()]), code === 'te' ? { app_language_v1: 'te' } : {});
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, BUSINESS_TAB).click();
  await expect(shownTabPage(page).getByTestId('bill-numbers')).toBeVisible();
}

for (const { name, code, s } of languages) {
  test(`a shop's own prefix and starting number, checked for 16 characters, number the next bill only (${name})`, async ({ page }) => {
    await openBillNumbers(page, code);
    await expect(input(page, 'invoice', 'prefix')).toHaveValue('QV');
    // The seeded invoice has 0001, so the next is 2. No estimate is saved, so that kind still
    // starts at 0001: every kind counts on its own.
    await expect(input(page, 'invoice', 'next')).toHaveValue('2');
    await expect(preview(page, 'invoice')).toHaveText(s.nextBillNumber(`QV/${fy}/0002`));
    await expect(preview(page, 'estimate')).toHaveText(s.nextBillNumber(`EST/${fy}/0001`));

    // Typed in small letters, kept in capitals; six letters make a number of 17 characters.
    await input(page, 'invoice', 'prefix').fill('sltabc');
    await expect(input(page, 'invoice', 'prefix')).toHaveValue('SLTABC');
    // Six letters, a slash, a year label of five characters, a slash and four digits make 6 + 1 +
    // 5 + 1 + 4 = 17, one over the limit of 16. The three letters used later make 14.
    await expect(fieldError(page, 'bill-numbers-invoice-prefix')).toHaveText(s.numberTooLong(`SLTABC/${fy}/0002`, 17, 16));
    // Saving with an error moves the focus to the faulty field and stores nothing, as the pref
    // that is still missing shows.
    await page.getByTestId('bill-numbers-save').click();
    await expect(input(page, 'invoice', 'prefix')).toBeFocused();
    expect(await storedPref(page, 'document_prefixes_v1')).toBeNull();

    // Below the bill already saved this year.
    await input(page, 'invoice', 'prefix').fill('SLT');
    await expect(fieldError(page, 'bill-numbers-invoice-prefix')).toHaveCount(0);
    // The lowest number allowed stays 2 although the prefix is now a different one, because the
    // check goes by the invoices saved this year.
    await input(page, 'invoice', 'next').fill('1');
    await expect(fieldError(page, 'bill-numbers-invoice-next')).toHaveText(s.nextNumberBelowSaved(2));
    // Another kind's prefix.
    await input(page, 'estimate', 'prefix').fill('SLT');
    await expect(fieldError(page, 'bill-numbers-estimate-prefix')).toHaveText(s.prefixTaken(s.invoiceShort));
    // Put back because the save below must find no error, and the stored prefixes are expected to
    // hold EST.
    await input(page, 'estimate', 'prefix').fill('EST');

    await input(page, 'invoice', 'next').fill('245');
    // Numbers are filled up to four digits, so 245 shows as 0245.
    await expect(preview(page, 'invoice')).toHaveText(s.nextBillNumber(`SLT/${fy}/0245`));
    await page.getByTestId('bill-numbers-save').click();
    await expect(page.locator('ion-toast')).toHaveText(s.billNumbersSaved);
    // Every kind's prefix is stored, including the purchase order's, which this test never
    // touched.
    expect(JSON.parse((await storedPref(page, 'document_prefixes_v1')) ?? '{}')).toEqual({ estimate: 'EST', purchaseOrder: 'PO', invoice: 'SLT' });
    // The starting number is kept apart from the prefixes, under a key with the kind and the year,
    // and as plain digits without the leading zero.
    expect(await storedPref(page, `doc_next_invoice_${fy}`)).toBe('245');

    // The next invoice takes it; the one saved before keeps its number.
    await tab(page, 0).click();
    await newBill(page).getByTestId('bill-kind-invoice').click();
    await expect(newBill(page).getByTestId('bill-number')).toHaveText(`${s.invoiceNo} SLT/${fy}/0245`);
    await tab(page, BILLS_TAB).click();
    await expect(documentCard(shownTabPage(page), `QV/${fy}/0001`)).toBeVisible();
  });
}
