import { expect, test } from '@playwright/test';
import { openWithCustomers } from './support/customers';
import { addCustomerFromPicker, billLine, fillNewItem, newBill, pickItem } from './support/new_bill';
import { languages } from './support/profile_form';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';

const fy = InvoiceSerialStore.fyLabel(new Date());

for (const { code, s } of languages) {
  test(`the counter journey (${code})`, async ({ page }) => {
    await openWithCustomers(page, { language: code as 'en' | 'te' });
    await expect(newBill(page).getByTestId('bill-number')).toHaveText(`${s.invoiceNo} EST/${fy}/0001`);
    await addCustomerFromPicker(page, { name: 'Ramesh', phone: '9123456780' });
    await fillNewItem(page, { name: 'Fish feed 20kg', qty: '1', price: '1200' });
    await page.screenshot({ path: `/tmp/nb/journey-${code}-1.png` });
    await expect(billLine(page, 'Fish feed 20kg').getByTestId('bill-line-amount')).toHaveText('₹1,416.00');
    await pickItem(page, 'Fish feed 20kg');
    await expect(billLine(page, 'Fish feed 20kg').getByTestId('bill-line-qty')).toHaveText('2');
    await page.screenshot({ path: `/tmp/nb/journey-${code}-2.png` });
  });
}
