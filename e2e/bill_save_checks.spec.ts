/*
 * Checks the question the app asks when a bill about to be saved has an unlikely date. A helper
 * builds a bill that lacks nothing, so the date alone decides whether the question comes. A future
 * date and one over a year old must ask, and Cancel must leave the bill open and unsaved. A date a
 * few days back must save straight away.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { billLines, itemPicker, newBill, partyPicker, storedDocuments } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages } from './support/profile_form';

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
const feed = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', rate: 1200, gstPercent: 18 };

const question = (page: Page) => page.locator('ion-alert');
const preview = (page: Page) => page.getByTestId('invoice-preview-page');

/** A ready bill dated `daysFromToday` days from today. */
async function readyBillDated(page: Page, code: 'en' | 'te', daysFromToday: number): Promise<void> {
  await openNewBill(page, { customers: [ramesh], items: [feed], language: code });
  await newBill(page).getByTestId('bill-party-card').click();
  await partyPicker(page).getByTestId('party-picker-result').click();
  // Choosing the customer leads on to the item picker by itself, so nothing is clicked to open it.
  await itemPicker(page).getByTestId('item-picker-result').click();
  await expect(billLines(page)).toHaveCount(1);
  const day = new Date();
  // Days outside the month roll over into the next or an earlier one, so -367 needs no special
  // care.
  day.setDate(day.getDate() + daysFromToday);
  // Formats the local day. A UTC string could name the day before or after when the test runs near
  // midnight.
  await newBill(page).getByTestId('bill-date-input').fill(format(day, 'yyyy-MM-dd'));
}

for (const { name, code, s } of languages) {
  test.describe(`the date of a bill being saved (${name})`, () => {
    // One day ahead is the nearest future date. 367 days back is more than a year even when a leap
    // year of 366 days lies between.
    for (const [when, days, text] of [
      ['in the future', 1, s.dateInFutureQuestion],
      ['more than a year back', -367, s.dateLongAgoQuestion],
    ] as const) {
      test(`a date ${when} asks once before the bill is saved; Cancel saves nothing`, async ({ page }) => {
        await readyBillDated(page, code, days);
        await newBill(page).getByTestId('bill-save').click();
        await expect(question(page)).toContainText(text);
        await question(page).getByRole('button', { name: s.cancel }).click();
        await expect(question(page)).toHaveCount(0);
        await expect(billLines(page)).toHaveCount(1);
        expect(await storedDocuments(page)).toHaveLength(0);

        // Cancel is not remembered as an answer, so the second save has to ask again.
        await newBill(page).getByTestId('bill-save').click();
        await question(page).getByRole('button', { name: s.save }).click();
        await expect(preview(page)).toBeVisible({ timeout: 20_000 });
        // Once the preview is open, the confirmed save must not have raised the question a second
        // time.
        await expect(question(page)).toHaveCount(0);
        expect(await storedDocuments(page)).toHaveLength(1);
      });
    }

    test('today, or a date a few days back, saves without a question', async ({ page }) => {
      await readyBillDated(page, code, -3);
      await newBill(page).getByTestId('bill-save').click();
      await expect(preview(page)).toBeVisible({ timeout: 20_000 });
      // Looked for only after the preview has opened, when the save is through and a question
      // could no longer be on its way.
      await expect(question(page)).toHaveCount(0);
    });
  });
}
