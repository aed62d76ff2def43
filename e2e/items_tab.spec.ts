/*
 * Checks the item catalogue in a browser: listing, searching, adding, editing, counting stock and
 * deleting. The tests start from a catalogue given to openItemsTab, work through the editor sheet,
 * and then compare both the tiles and the JSON kept in the preferences. The first group runs in
 * every language; the tests after it run in English only and cover a stock changed elsewhere,
 * repeated taps, the on-screen keyboard and failed writes. The stored catalogue is read without
 * waiting, so tests first wait for the screen to show that a write is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './support/app';
import { pressBack } from './support/back';
import { chooseInEditor, dragSheetDown, itemEditor, itemError, itemInput, itemTile, openItemsTab, type StoredItem } from './support/items';
import { failPreferenceWrites, languages, slowPreferenceWrites } from './support/profile_form';

const rice: StoredItem = { id: 'rice', name: 'Rice 25kg', hsn: '1006', unit: 'Kg', rate: 62.5, gstPercent: 5, stock: 40 };
/**
 * Has only the required fields. The app shows such an item with the unit Nos and GST 18%, and
 * treats its stock as not counted.
 */
const bag: StoredItem = { id: 'bag', name: 'Carry bag', rate: 5 };
/**
 * A stock of 0 is counted and used up, which is not the same as an item with no stock field.
 */
const feed: StoredItem = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', unit: 'Box', rate: 1450, gstPercent: 12, stock: 0 };

/**
 * A catalogue that was never written reads as an empty list. Each call parses the stored text
 * again, so it shows the state of that moment.
 */
async function storedItems(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedPref(page, 'catalog_items_v1')) ?? '[]') as Record<string, unknown>[];
}

async function storedItem(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return (await storedItems(page)).find((item) => item.id === id);
}

/** Writes a stock into the stored catalogue behind the app's back, as a tax invoice saved meanwhile would. */
async function lowerStoredStock(page: Page, id: string, stock: number): Promise<void> {
  // The function runs in the browser, so the id and the number are passed as arguments; it cannot
  // see the variables of the test.
  await page.evaluate(
    ([itemId, value]) => {
      // On the web Capacitor keeps preferences in localStorage with this prefix, which storedPref
      // is not given in its own calls here.
      const key = 'CapacitorStorage.catalog_items_v1';
      const items = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string; stock?: number }[];
      // An id that is not in the catalogue changes nothing, and the list is written back as it
      // was.
      for (const item of items) if (item.id === itemId) item.stock = value as number;
      localStorage.setItem(key, JSON.stringify(items));
    },
    [id, stock] as const,
  );
}

/**
 * The line with price, GST and stock, in that order, separated by dots. Tests compare it whole, so
 * spacing counts up to runs of blanks.
 */
function facts(page: Page, name: string) {
  return itemTile(page, name).locator('.ko-item-tile__facts');
}

for (const { name: language, code, s } of languages) {
  test.describe(`the Items tab in ${language}`, () => {
    test('an empty catalogue shows its message and a button that opens the editor for a new item', async ({ page }) => {
      await openItemsTab(page, [], code);
      await expect(page.getByTestId('items-empty')).toContainText(s.noItems);
      // With no items there is nothing to search, so the field is left out rather than shown
      // empty.
      await expect(page.getByTestId('items-search')).toHaveCount(0);
      await page.getByTestId('items-empty-add').click();

      await expect(itemEditor(page).locator('h2')).toHaveText(s.addItem);
      await expect(itemInput(page, 'name')).toBeFocused();
      await expect(page.getByTestId('item-qty')).toHaveCount(0);
      // A new item gets a field for its opening stock, while an existing one shows its stock as a
      // status with buttons to add and take out.
      await expect(page.getByTestId('item-newStock')).toBeVisible();
      await expect(itemEditor(page)).toContainText(s.stockTip);
      await expect(page.getByTestId('item-delete')).toHaveCount(0);
    });

    test('adds an item with its unit, GST rate, HSN and stock, and lists it', async ({ page }) => {
      await openItemsTab(page, [bag], code);
      await page.getByTestId('items-add').click();
      await itemInput(page, 'name').fill('Toor dal');
      await chooseInEditor(page, 'item-unit', s.unitName('Kg'));
      // The label of the price follows the unit just chosen, before anything is saved.
      await expect(page.getByTestId('item-price').locator('.label-text')).toHaveText(s.ratePerUnit('Kg'));
      // The decimal keyboard's field keeps digits and one point.
      await itemInput(page, 'price').pressSequentially('-1a2.5.0');
      // Typed key by key: the minus and the letter are dropped, "12.5" builds up, the second point
      // is dropped and the last 0 is kept, which gives 12.50.
      await expect(itemInput(page, 'price')).toHaveValue('12.50');
      await itemInput(page, 'price').fill('140');
      await chooseInEditor(page, 'item-gst', s.gstChoice(5));
      // The leading zero must survive, so the code is kept as text; as a number it would turn into
      // 713.
      await itemInput(page, 'hsn').fill('0713');
      // A typed 0 starts the count with none left, which the tile then says.
      await itemInput(page, 'newStock').fill('0');
      await page.getByTestId('item-save').click();

      await expect(itemEditor(page)).toHaveCount(0);
      await expect(facts(page, 'Toor dal')).toHaveText(`₹140.00 / ${s.unitName('Kg')}  ·  GST 5%  ·  ${s.stockNoneLeft}`);
      // The new item is added after the ones already there. Price, GST rate and stock are stored
      // as numbers, not as the text typed.
      expect(await storedItems(page)).toEqual([
        expect.objectContaining({ name: 'Carry bag' }),
        expect.objectContaining({ name: 'Toor dal', hsn: '0713', unit: 'Kg', rate: 140, gstPercent: 5, stock: 0 }),
      ]);
    });

    test('edits an item, keeping its stock', async ({ page }) => {
      await openItemsTab(page, [bag, rice], code);
      await itemTile(page, 'Rice 25kg').click();
      await expect(itemEditor(page).locator('h2')).toHaveText(s.editItem);
      await expect(itemInput(page, 'price')).toHaveValue('62.5');
      await expect(page.getByTestId('item-stock-status')).toHaveText(`40 ${s.unitName('Kg')}`);
      await itemInput(page, 'price').fill('64');
      await page.getByTestId('item-save').click();

      await expect(itemEditor(page)).toHaveCount(0);
      await expect(facts(page, 'Rice 25kg')).toHaveText(`₹64.00 / ${s.unitName('Kg')}  ·  GST 5%  ·  40 ${s.unitName('Kg')}`);
      // The fields that were not touched, the HSN and the stock, must come through the save
      // unchanged.
      expect(await storedItem(page, 'rice')).toMatchObject({ rate: 64, stock: 40, hsn: '1006' });
    });

    test('Add starts counting stock and Took out lowers it, written at once', async ({ page }) => {
      await openItemsTab(page, [bag], code);
      await itemTile(page, 'Carry bag').click();
      await expect(page.getByTestId('item-stock-status')).toHaveText(s.stockNotTracked);
      // Nothing can be taken out while the stock is not counted, so only Add is offered.
      await expect(page.getByTestId('item-stock-take')).toHaveCount(0);

      await page.getByTestId('item-stock-add').click();
      await expect(itemInput(page, 'stock-change')).toBeFocused();
      await itemInput(page, 'stock-change').fill('0');
      await page.getByTestId('item-stock-apply').click();
      // A change of 0 is not accepted: the field stays open for another amount.
      await expect(itemInput(page, 'stock-change')).toBeVisible();
      await itemInput(page, 'stock-change').fill('5');
      // Enter applies the change just as the button does.
      await itemInput(page, 'stock-change').press('Enter');
      await expect(page.getByTestId('item-stock-status')).toHaveText(`5 ${s.unitName('Nos')}`);
      // The stock is already stored while the sheet is still open and without a tap on Save.
      expect(await storedItem(page, 'bag')).toMatchObject({ stock: 5 });

      await page.getByTestId('item-stock-take').click();
      // Part of a unit can be taken out: 5 − 2.5 leaves 2.5.
      await itemInput(page, 'stock-change').fill('2.5');
      await page.getByTestId('item-stock-apply').click();
      await expect(page.getByTestId('item-stock-status')).toHaveText(`2.5 ${s.unitName('Nos')}`);
      await page.getByTestId('item-stock-take').click();
      await page.getByTestId('item-stock-cancel').click();
      await expect(page.getByTestId('item-stock-change')).toHaveCount(0);

      // Nothing else was typed: the sheet closes without asking.
      await pressBack(page);
      await expect(itemEditor(page)).toHaveCount(0);
      await expect(facts(page, 'Carry bag')).toHaveText(`₹5.00 / ${s.unitName('Nos')}  ·  GST 18%  ·  2.5 ${s.unitName('Nos')}`);
      expect(await storedItem(page, 'bag')).toMatchObject({ stock: 2.5 });
    });

    test('searches by name or HSN, and says when nothing matches', async ({ page }) => {
      await openItemsTab(page, [rice, bag, feed], code);
      const search = page.getByTestId('items-search');
      // "230" is part of the HSN 2309 and occurs in no name, so this match comes from the HSN
      // alone.
      await search.fill('230');
      await expect(page.getByTestId('item-tile')).toHaveCount(1);
      await expect(itemTile(page, 'Fish feed 20kg')).toBeVisible();
      // Spaces around the words and the case of the letters make no difference to the search.
      await search.fill(' RICE ');
      await expect(page.getByTestId('item-tile')).toHaveText([/Rice 25kg/]);
      await search.fill('soap');
      await expect(page.getByTestId('items-no-match')).toHaveText(s.noMatchingItem);
      await search.fill('');
      await expect(page.getByTestId('item-tile')).toHaveCount(3);
    });

    test('deletes an item once asked, saying that bills keep their lines', async ({ page }) => {
      await openItemsTab(page, [rice, bag], code);
      await itemTile(page, 'Rice 25kg').click();
      // A locator looks the element up each time it is used, so this one serves for both questions
      // asked in the test.
      const question = page.locator('ion-alert');
      await page.getByTestId('item-delete').click();
      await expect(question).toContainText(s.deleteItemQuestion('Rice 25kg'));
      await expect(question).toContainText(s.deleteItemBody);
      await question.getByRole('button', { name: s.cancel }).click();
      await expect(question).toHaveCount(0);
      await expect(itemEditor(page)).toBeVisible();
      // Cancel must leave the stored catalogue alone as well as the sheet.
      expect(await storedItems(page)).toHaveLength(2);

      await page.getByTestId('item-delete').click();
      await question.getByRole('button', { name: s.delete }).click();
      await expect(itemEditor(page)).toHaveCount(0);
      await expect(page.getByTestId('item-tile')).toHaveCount(1);
      expect((await storedItems(page)).map((item) => item.id)).toEqual(['bag']);
    });

    test('a save without a name or price says why, and each message goes once its field is right', async ({ page }) => {
      await openItemsTab(page, [], code);
      await page.getByTestId('items-add').click();
      await itemInput(page, 'price').fill('0');
      await page.getByTestId('item-save').click();
      await expect(itemError(page, 'name')).toHaveText(s.requiredField);
      await expect(itemError(page, 'price')).toHaveText(s.priceAboveZero);
      // Both fields are wrong, and the focus goes to the first of them.
      await expect(itemInput(page, 'name')).toBeFocused();

      await itemInput(page, 'name').fill('Soap');
      await expect(itemError(page, 'name')).toHaveCount(0);
      // Putting the name right clears only its own message; the price is still 0 and keeps its
      // message.
      await expect(itemError(page, 'price')).toHaveText(s.priceAboveZero);
      await itemInput(page, 'price').fill('35');
      await expect(itemError(page, 'price')).toHaveCount(0);
      // Compares the raw text, so the refused save has left the empty catalogue exactly as it was.
      expect(await storedPref(page, 'catalog_items_v1')).toBe('[]');
    });

    test('a failed save keeps the sheet open with its values and the failure', async ({ page }) => {
      await openItemsTab(page, [rice], code);
      await itemTile(page, 'Rice 25kg').click();
      await itemInput(page, 'price').fill('70');
      // Called after the sheet is open and filled, so that only the save meets the failure and not
      // the setup before it.
      await failPreferenceWrites(page, 'The phone storage is full');
      await page.getByTestId('item-save').click();

      await expect(page.getByTestId('failure-notice')).toContainText(s.couldNotSave);
      await expect(page.getByTestId('failure-notice')).toContainText('The phone storage is full');
      await expect(itemEditor(page)).toBeVisible();
      await expect(itemInput(page, 'price')).toHaveValue('70');
      // The button must come back to life after a failure, or the typed values could not be saved
      // on a second try.
      await expect(page.getByTestId('item-save')).toBeEnabled();
    });

    test('closing with typing, by back or by drag, asks to discard: Cancel keeps the sheet, Discard closes it', async ({ page }) => {
      await openItemsTab(page, [rice], code);
      await itemTile(page, 'Rice 25kg').click();
      await itemInput(page, 'name').fill('Rice 26kg');
      await pressBack(page);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(s.discardChangesTitle);
      await alert.getByRole('button', { name: s.cancel }).click();
      await expect(alert).toHaveCount(0);
      await expect(itemInput(page, 'name')).toHaveValue('Rice 26kg');

      // The name typed before is still in the field, so the drag has to ask the same question as
      // back did.
      await dragSheetDown(page);
      await alert.getByRole('button', { name: s.discard }).click();
      await expect(itemEditor(page)).toHaveCount(0);
      await expect(itemTile(page, 'Rice 25kg')).toBeVisible();
      expect(await storedItem(page, 'rice')).toMatchObject({ name: 'Rice 25kg' });
    });
  });
}

test('saving an edited item keeps the stock a bill lowered while the sheet was open', async ({ page }) => {
  await openItemsTab(page, [rice], 'en');
  await itemTile(page, 'Rice 25kg').click();
  await itemInput(page, 'price').fill('66');
  // The sheet was opened with a stock of 40, and 37 is stored behind it. Saving has to take the
  // stock as stored at that time; writing back the sheet's 40 would undo the bill's change.
  await lowerStoredStock(page, 'rice', 37);
  await page.getByTestId('item-save').click();
  await expect(itemEditor(page)).toHaveCount(0);
  expect(await storedItem(page, 'rice')).toMatchObject({ rate: 66, stock: 37 });
});

test('one tap, one save: taps on Save while it runs are ignored', async ({ page }) => {
  const writes = await slowPreferenceWrites(page, 'catalog_items_v1');
  await openItemsTab(page, [], 'en');
  await page.getByTestId('items-add').click();
  await itemInput(page, 'name').fill('Soap');
  await itemInput(page, 'price').fill('35');
  // Held only after the app is open and the fields are filled, so it is the write of the item that
  // stays pending.
  await writes.hold();
  const save = page.getByTestId('item-save');
  await save.click();
  await expect(save.locator('ion-spinner')).toBeVisible();
  // A forced click skips the wait for the button to be ready, which would otherwise last as long
  // as the save. The dispatched event after it reaches the button's handler without any pointer at
  // all.
  await save.click({ force: true });
  await save.dispatchEvent('click');
  expect(await writes.count()).toBe(1);
  await writes.release();
  await expect(itemEditor(page)).toHaveCount(0);
  // Counted again after the release, since a tap that was queued instead of ignored would write
  // only now.
  expect(await writes.count()).toBe(1);
  expect((await storedItems(page)).map((item) => item.name)).toEqual(['Soap']);
});

test('the editor keeps the focused field above the on-screen keyboard', async ({ page }) => {
  await openItemsTab(page, [rice], 'en');
  await itemTile(page, 'Rice 25kg').click();
  await expect(itemEditor(page)).toBeVisible();
  const keyboard = 560;
  // The keyboard takes the lower part of the screen: the visual viewport shrinks, as in a phone's browser.
  await page.evaluate((height) => {
    const viewport = window.visualViewport!;
    const full = window.innerHeight;
    // Defined on the viewport object itself, where it covers the browser's own height. The real
    // property cannot be set, and a changed height tells nobody, so the resize event is sent by
    // hand afterwards.
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => full - height });
    viewport.dispatchEvent(new Event('resize'));
  }, keyboard);
  await page.getByTestId('item-stock-take').click();
  const field = page.getByTestId('item-stock-change');
  await expect(itemInput(page, 'stock-change')).toBeFocused();
  await expect
    .poll(async () => {
      // Asked again until the field has moved into view. A field without a box counts as endlessly
      // low, so the check goes on instead of passing. The bottom edge must come above 915 − 560 =
      // 355 pixels.
      const box = await field.boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThan(915 - keyboard);
});

test('a failed stock change or delete keeps the sheet open with the failure and changes nothing', async ({ page }) => {
  await openItemsTab(page, [rice], 'en');
  await itemTile(page, 'Rice 25kg').click();
  await failPreferenceWrites(page, 'The phone storage is full');
  await page.getByTestId('item-stock-add').click();
  await itemInput(page, 'stock-change').fill('5');
  await page.getByTestId('item-stock-apply').click();
  await expect(page.getByTestId('failure-notice')).toContainText('The phone storage is full');
  // The status must not run ahead of the write: a change shown too early would read 45 Kg here.
  await expect(page.getByTestId('item-stock-status')).toHaveText('40 Kg');
  await expect(itemInput(page, 'stock-change')).toHaveValue('5');

  // Closes the stock field, whose change was never stored, before going on to the delete.
  await page.getByTestId('item-stock-cancel').click();
  await page.getByTestId('item-delete').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('failure-notice')).toContainText('Could not save. Please try again.');
  await expect(itemEditor(page)).toBeVisible();
  // The item is still stored after the failed delete, and with its old stock after the failed
  // change.
  expect(await storedItem(page, 'rice')).toMatchObject({ stock: 40 });
});
