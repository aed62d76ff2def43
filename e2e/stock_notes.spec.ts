/*
 * Checks the notes on stock, in both languages: on a bill line that sells more than there is, and
 * on the tiles of the Items tab. The notes inform and don't block, so a bill with two such lines
 * is still saved.
 */
import { expect, test } from '@playwright/test';
import { itemTile, openItemsTab } from './support/items';
import { billLine, itemPicker, newBill, partyPicker, pickItem } from './support/new_bill';
import { openNewBill } from './support/new_bill_seed';
import { languages } from './support/profile_form';

const ramesh = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
const purifier = { id: 'purifier', name: 'Water purifier', rate: 12500, stock: 2 };
const filter = { id: 'filter', name: 'Filter cartridge', rate: 450, stock: 0 };
/**
 * Has no stock figure, which differs from a stock of 0: its line must carry no note.
 */
const bag = { id: 'bag', name: 'Carry bag', rate: 5 };

for (const { name, code, s } of languages) {
  test.describe(`stock on show (${name})`, () => {
    test('a bill line selling more than the stock says so, and the bill is saved all the same', async ({ page }) => {
      await openNewBill(page, { customers: [ramesh], items: [purifier, filter, bag], language: code });
      await newBill(page).getByTestId('bill-party-card').click();
      await partyPicker(page).getByTestId('party-picker-result').click();
      await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: purifier.name }).click();
      const purifierLine = billLine(page, purifier.name);
      // The line starts at 1, so this makes 2, equal to the stock and without a note. The next
      // press makes 3, one more than the 2 in stock, and the note appears.
      await purifierLine.getByTestId('bill-line-plus').click();
      await expect(purifierLine.getByTestId('bill-line-stock')).toHaveCount(0);
      await purifierLine.getByTestId('bill-line-plus').click();
      await expect(purifierLine.getByTestId('bill-line-stock')).toHaveText(s.stockOnly('2'));
      await pickItem(page, filter.name);
      // With a stock of 0 the first piece is already too many, so the note is there without a
      // press.
      await expect(billLine(page, filter.name).getByTestId('bill-line-stock')).toHaveText(s.stockNoneOnBill);
      await pickItem(page, bag.name);
      await expect(billLine(page, bag.name).getByTestId('bill-line-stock')).toHaveCount(0);

      await newBill(page).getByTestId('bill-save').click();
      await expect(page.getByTestId('invoice-preview-page')).toBeVisible({ timeout: 20_000 });
    });

    test('the Items tab shows stock below zero as it is, in the error colour', async ({ page }) => {
      await openItemsTab(page, [{ ...purifier, stock: -3 }, { ...filter, stock: 0 }], code);
      const below = itemTile(page, purifier.name).getByTestId('item-tile-stock');
      // The figure is written with the true minus sign, U+2212, not the keyboard's hyphen.
      await expect(below).toHaveText(s.stockBelowZero('\u22123'));
      // Browsers report a computed colour in `rgb()` form, so it is compared in that form.
      await expect(below).toHaveCSS('color', 'rgb(194, 58, 50)');
      await expect(itemTile(page, filter.name).getByTestId('item-tile-stock')).toHaveText(s.stockNoneLeft);
      // Zero gets its own words but not the error colour, which marks a figure below zero.
      await expect(itemTile(page, filter.name).getByTestId('item-tile-stock')).not.toHaveCSS('color', 'rgb(194, 58, 50)');
    });
  });
}
