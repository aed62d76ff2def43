/*
 * Tests the search, period and status filters of the bills list, in each language. Three seeded
 * documents, one in each of the last three months, are made so that each filter leaves a different
 * set of names. One long test types searches, then combines them with a period, a month, a status
 * and a date range. The filters stay on from step to step, so an expected list depends on what
 * earlier steps left set.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { openWithCustomers, type SeedDocument } from './support/customers';
import { BILLS_TAB, documentCards } from './support/document_lists';
import { languages, tab } from './support/profile_form';

const today = new Date();
/**
 * The quotes keep T as a plain letter, which date-fns would otherwise read as a format token. The
 * fixed time of ten in the morning keeps each bill well inside its day.
 */
const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'10:00:00.000");
const thisMonth = stamp(today);
/**
 * A month below zero rolls back into the year before, so in January this gives 10 December. A
 * fixed day in the middle of the month avoids the spill that the 31st would cause in a shorter
 * month.
 */
const lastMonth = stamp(new Date(today.getFullYear(), today.getMonth() - 1, 10));
const twoMonthsBack = new Date(today.getFullYear(), today.getMonth() - 2, 15);

/** Newest first: one bill this month, one last month, one the month before. */
const documents: SeedDocument[] = [
  { id: 'ravi', number: 'QV/26-27/0003', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Kumar', partyMobile: '+919876543210', createdAt: thisMonth, totalPaise: 12_500_000, paidPaise: 0 },
  { id: 'lakshmi', number: 'QV/26-27/0002', kind: 'invoice', partyId: 'lakshmi', partyName: 'శ్రీ లక్ష్మి ట్రేడర్స్', partyMobile: '+919123456780', createdAt: lastMonth, totalPaise: 1_250_050, paidPaise: 0 },
  { id: 'sita', number: 'EST/26-27/0001', kind: 'estimate', partyId: 'sita', partyName: 'Sita Rao', createdAt: stamp(twoMonthsBack), totalPaise: 50_000, paidPaise: 0 },
];

const bills = (page: Page) => page.getByTestId('saved-invoices-page');
const search = (page: Page) => page.getByTestId('bills-search');
const shownNames = (page: Page) => documentCards(bills(page)).locator('.ko-document-card__title');

async function choosePeriod(page: Page, entry: string): Promise<void> {
  await page.getByTestId('bills-period').click();
  const menu = page.locator('ion-action-sheet.ko-bills-period-menu');
  await menu.getByRole('button', { name: entry, exact: true }).click();
  // Waits for the menu to go, so that it does not cover what the next step clicks.
  await expect(menu).toHaveCount(0);
}

for (const { name, code, s } of languages) {
  test(`finding a bill by number, name, mobile and amount, within a period and a status (${name})`, async ({ page }) => {
    await openWithCustomers(page, { documents, language: code });
    await tab(page, BILLS_TAB).click();
    await expect(shownNames(page)).toHaveText(['Ravi Kumar', 'శ్రీ లక్ష్మి ట్రేడర్స్', 'Sita Rao']);
    await expect(page.getByTestId('bills-period')).toHaveText(s.allDates);

    // Amounts are seeded in paise: 1_250_050 is 12,500.50 and 12_500_000 is 1,25,000. So "12,500"
    // finds a bill without its paise typed, yet must not find 1,25,000, whose digits begin the
    // same way. Commas, spaces and the country code make no difference, and with two words typed
    // both must fit the same bill.
    for (const [typed, found] of [
      ['12,500', ['శ్రీ లక్ష్మి ట్రేడర్స్']],
      ['1,25,000', ['Ravi Kumar']],
      ['125000', ['Ravi Kumar']],
      ['98765 43210', ['Ravi Kumar']],
      ['+91 91234 56780', ['శ్రీ లక్ష్మి ట్రేడర్స్']],
      ['లక్ష్మి', ['శ్రీ లక్ష్మి ట్రేడర్స్']],
      ['0001', ['Sita Rao']],
      ['ravi 1,25,000', ['Ravi Kumar']],
    ] as const) {
      await search(page).fill(typed);
      // The typed text is passed as the message, so a failure tells which search of the loop it
      // was.
      await expect(shownNames(page), typed).toHaveText([...found]);
    }

    await search(page).fill('');
    await choosePeriod(page, s.lastMonth);
    // The button shows the chosen period, which tells the user why some bills are missing from the
    // list.
    await expect(page.getByTestId('bills-period')).toHaveText(s.lastMonth);
    await expect(shownNames(page)).toHaveText(['శ్రీ లక్ష్మి ట్రేడర్స్']);
    // The search and the period together: nothing, and a way back to every bill.
    await search(page).fill('ravi');
    // Ravi Kumar's bill is from this month, so it fits the search but not the period.
    await expect(bills(page).getByTestId('bills-empty')).toContainText(s.noBillsFound);
    await page.getByTestId('bills-show-every').click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('bills-period')).toHaveText(s.allDates);
    // One press clears both the search and the period, so all three bills are back.
    await expect(shownNames(page)).toHaveCount(3);

    // A month from the picker, then with a status chip.
    await page.getByTestId('bills-period-month-input').fill(format(twoMonthsBack, 'yyyy-MM'));
    await expect(shownNames(page)).toHaveText(['Sita Rao']);
    // The only bill of that month is an estimate. Nothing has been paid on it, yet it does not
    // count as unpaid, so the list is empty.
    await page.getByTestId('bills-filters').getByRole('radio', { name: s.unpaid, exact: true }).click();
    await expect(bills(page).getByTestId('bills-empty')).toContainText(s.noBillsFound);

    // A range from two months back to today, still with "Unpaid".
    await choosePeriod(page, s.dateRange);
    await expect(page.getByTestId('bills-range')).toBeVisible();
    // Before any date is entered, the range already takes in this month's bill and leaves out last
    // month's.
    await expect(shownNames(page)).toHaveText(['Ravi Kumar']);
    await page.getByTestId('bills-range-from-input').fill(format(twoMonthsBack, 'yyyy-MM-dd'));
    // The start now reaches the very day of Sita Rao's estimate, but the status chip still keeps
    // it out. Only last month's invoice joins the list.
    await expect(shownNames(page)).toHaveText(['Ravi Kumar', 'శ్రీ లక్ష్మి ట్రేడర్స్']);
    await choosePeriod(page, s.thisMonth);
    // Choosing a named period takes the range fields away, and the start date entered in them no
    // longer widens the list.
    await expect(page.getByTestId('bills-range')).toHaveCount(0);
    await expect(shownNames(page)).toHaveText(['Ravi Kumar']);
  });
}
