/*
 * Opens the customer list with sample customers and bills, then the form for adding a customer,
 * and saves a screenshot of each.
 */
import { expect, test } from '@playwright/test';
import { CUSTOMERS_TAB, openWithCustomers, contactCards } from './support/customers';
import { tab } from './support/profile_form';

test('look', async ({ page }) => {
  // Documents join customers through partyId: Ravi Kumar has an unpaid invoice of 150000 paise
  // (₹1,500), Lakshmi an estimate, and Anil neither a document nor a place.
  await openWithCustomers(page, {
    customers: [
      { id: 'a', name: 'Ravi Kumar', mobile: '+919876543210', place: 'Guntur' },
      { id: 'b', name: 'Lakshmi', businessName: 'Sri Lakshmi Traders', mobile: '+919123456789', place: 'Vijayawada' },
      { id: 'c', name: 'Anil', mobile: '+919000012345' },
    ],
    documents: [
      { id: 'd1', number: 'QV/25-26/0001', kind: 'invoice', partyId: 'a', partyName: 'Ravi Kumar', createdAt: '2025-06-05T10:00:00.000', totalPaise: 150000, paidPaise: 0 },
      { id: 'd2', number: 'EST/25-26/0001', kind: 'estimate', partyId: 'b', partyName: 'Sri Lakshmi Traders', createdAt: '2025-06-07T10:00:00.000', totalPaise: 50000, paidPaise: 0 },
    ],
  });
  await tab(page, CUSTOMERS_TAB).click();
  await expect(contactCards(page)).toHaveCount(3);
  await page.screenshot({ path: '/tmp/cu-shots/list.png' });
  await page.getByTestId('add-contact').click();
  await expect(page.getByTestId('add-contact-page')).toBeVisible();
  // toBeVisible can pass while the page is still sliding in, so the picture waits half a second.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/cu-shots/form.png' });
});
