import { expect, test, type Page } from '@playwright/test';
import type { AppStrings } from '../src/core/l10n/app_strings';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { openPreview, openWithDocuments, seedDocuments, testDocument } from './support/documents';
import { openItemsTab } from './support/items';
import { languages } from './support/profile_form';

const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]);

/** Where each drop-down sits, how to get it on screen, and the name its menu has. */
const dropDowns: readonly { field: string; open: (page: Page) => Promise<void>; name: (s: AppStrings) => string }[] = [
  {
    field: 'item-unit',
    name: (s) => s.unit,
    open: async (page) => {
      await openItemsTab(page, []);
      await page.getByTestId('items-empty-add').click();
    },
  },
  {
    field: 'item-gst',
    name: (s) => s.gstRate,
    open: async (page) => {
      await openItemsTab(page, []);
      await page.getByTestId('items-empty-add').click();
    },
  },
  {
    field: 'payment-method',
    name: (s) => s.paymentMethod,
    open: async (page) => {
      const seed = await seedDocuments([invoice]);
      await openWithDocuments(page, seed);
      await openPreview(page, seed.saved[0]!);
      await page.locator('[data-testid="invoice-preview-page"]:not(.ion-page-hidden)').getByTestId('record-payment').click();
    },
  },
  {
    // The setup screen's state picker: the first screen a new shop sees.
    field: 'gst-state-field',
    name: (s) => s.state,
    open: async (page) => {
      await page.goto('./');
    },
  },
];

test.describe('a drop-down’s open menu', () => {
  const { s } = languages[0];
  for (const { field, open, name } of dropDowns) {
    test(`of ${field} is a dialog named after its field, holding one radio group`, async ({ page }) => {
      await open(page);
      await page.getByTestId(field).click();
      const menu = page.getByRole('dialog', { name: name(s), exact: true });
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('radiogroup')).toHaveCount(1);
      // Ionic puts the group in an element with the list role, which may hold only list items.
      await expect(menu.getByRole('list')).toHaveCount(0);
    });
  }
});
