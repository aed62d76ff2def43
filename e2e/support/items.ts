import { expect, type Locator, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs } from './app';
import { tab } from './profile_form';

/** A stored catalogue item as the app writes it under `catalog_items_v1`. */
export interface StoredItem {
  id: string;
  name: string;
  hsn?: string;
  unit?: string;
  rate?: number;
  gstPercent?: number;
  discountPercent?: number;
  stock?: number;
}

/** Opens the Items tab with this catalogue stored, in English or Telugu. */
export async function openItemsTab(page: Page, items: readonly StoredItem[], code = 'en'): Promise<void> {
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify(completeProfile),
    business_profile_setup_done_v1: true,
    catalog_items_v1: JSON.stringify(items.map((item) => ({ hsn: '', unit: 'Nos', rate: 0, gstPercent: 18, updatedAt: '2026-12-01T10:00:00.000', ...item }))),
    ...(code === 'te' ? { app_language_v1: 'te' } : {}),
  });
  await tab(page, 3).click();
  await expect(page.getByTestId('items-page')).toBeVisible();
}

export function itemEditor(page: Page): Locator {
  return page.getByTestId('item-editor');
}

/** The text field of the item editor that holds one value: name, qty, price, hsn, newStock, stock-change. */
export function itemInput(page: Page, field: string): Locator {
  const id = field === 'stock-change' ? 'item-stock-change' : `item-${field}`;
  return page.getByTestId(id).locator('input:not(.cloned-input)');
}

/** The message under a field of the item editor. */
export function itemError(page: Page, field: string): Locator {
  return page.getByTestId(`item-${field}`).locator('.error-text');
}

/** The tile of the item with this name on the Items tab. */
export function itemTile(page: Page, name: string): Locator {
  return page.getByTestId('item-tile').filter({ has: page.getByText(name, { exact: true }) });
}

/** Opens a drop-down of the editor and picks the entry with this text. */
export async function chooseInEditor(page: Page, testId: string, entry: string): Promise<void> {
  await page.getByTestId(testId).click();
  const menu = page.locator('ion-popover');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Drags the open sheet down by its handle to the bottom of the screen, as a thumb closes it. */
export async function dragSheetDown(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 915;
  await page.mouse.move(206, 30);
  await page.mouse.down();
  for (let y = 40; y < height - 40; y += 40) await page.mouse.move(206, y);
  await page.mouse.up();
}
