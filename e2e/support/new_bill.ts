import { expect, type Locator, type Page } from '@playwright/test';
import { contactForm, contactInput } from './customers';
import { itemEditor, itemInput } from './items';

/** The New tab. */
export function newBill(page: Page): Locator {
  return page.getByTestId('create-invoice-page');
}

export function billLines(page: Page): Locator {
  return newBill(page).getByTestId('bill-line');
}

/** The line of the bill whose item has this name. */
export function billLine(page: Page, name: string): Locator {
  return billLines(page).filter({ has: page.locator('.ko-bill-line__name', { hasText: name }) });
}

export function partyPicker(page: Page): Locator {
  return page.getByTestId('party-picker');
}

export function itemPicker(page: Page): Locator {
  return page.getByTestId('item-picker');
}

/** Taps the customer card and adds a new customer from the picker's "Add customer"; the picker closes with them. */
export async function addCustomerFromPicker(page: Page, customer: { name: string; phone: string }): Promise<void> {
  await newBill(page).getByTestId('bill-party-card').click();
  await expect(partyPicker(page)).toBeVisible();
  await partyPicker(page).getByTestId('party-picker-add').click();
  await expect(contactForm(page)).toBeVisible();
  await contactInput(page, 'name').fill(customer.name);
  await contactInput(page, 'phone').fill(customer.phone);
  await contactForm(page).getByTestId('contact-save').click();
  await expect(partyPicker(page)).toHaveCount(0);
}

/** Fills the item editor, open for a new item on a bill, and saves it. */
export async function fillNewItem(page: Page, item: { name: string; qty: string; price: string }): Promise<void> {
  await expect(itemEditor(page)).toBeVisible();
  await itemInput(page, 'name').fill(item.name);
  await itemInput(page, 'qty').fill(item.qty);
  await itemInput(page, 'price').fill(item.price);
  await itemEditor(page).getByTestId('item-save').click();
  await expect(itemEditor(page)).toHaveCount(0);
}

/** Picks a stored customer and, in the item picker that follows by itself on an empty bill, a stored item. */
export async function fillBill(page: Page, customer: string, item: string): Promise<void> {
  await newBill(page).getByTestId('bill-party-card').click();
  await expect(partyPicker(page)).toBeVisible();
  await partyPicker(page).getByTestId('party-picker-result').filter({ hasText: customer }).click();
  await expect(partyPicker(page)).toHaveCount(0);
  await expect(itemPicker(page)).toBeVisible();
  await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: item }).click();
  await expect(itemPicker(page)).toHaveCount(0);
}

/** Picks the catalogue item with this name in the item picker, opened from the panel's "Add item". */
export async function pickItem(page: Page, name: string): Promise<void> {
  await newBill(page).getByTestId('bill-add-item').click();
  await expect(itemPicker(page)).toBeVisible();
  await itemPicker(page).getByTestId('item-picker-result').filter({ hasText: name }).click();
  await expect(itemPicker(page)).toHaveCount(0);
}

/** One saved document as the app's document store keeps it. */
export interface StoredDocument {
  id: string;
  number: string;
  partyName: string;
  totalPaise: number;
  kind: string;
  createdAt: string;
  inputJson: string;
  /** The PDF's full path in the app's file store. */
  filePath: string;
}

/**
 * The saved documents as stored in the page (Capacitor's Filesystem): the index with the
 * changes of its change log replayed, newest first.
 */
export async function storedDocuments(page: Page): Promise<StoredDocument[]> {
  const records = await page.evaluate(async () => {
    type _Files = { readFile(options: object): Promise<{ data: string }> };
    const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: _Files } } }).Capacitor.Plugins.Filesystem;
    const read = async (path: string): Promise<string> => {
      try {
        return (await files.readFile({ directory: 'DATA', path, encoding: 'utf8' })).data;
      } catch {
        return '';
      }
    };
    const byId = new Map<string, { id: string }>();
    const index = await read('invoices_index.json');
    for (const record of index.trim() === '' ? [] : (JSON.parse(index) as { id: string }[])) byId.set(record.id, record);
    for (const line of (await read('invoices_index.log')).split('\n')) {
      if (line.trim() === '') continue;
      const change = JSON.parse(line) as { save?: { id: string }; delete?: string };
      if (change.save) byId.set(change.save.id, change.save);
      else if (change.delete !== undefined) byId.delete(change.delete);
    }
    return [...byId.values()];
  });
  return (records as StoredDocument[]).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** One of the walk-in customer's two fields on the New tab: "name" or "mobile". */
export function walkInInput(page: Page, field: 'name' | 'mobile'): Locator {
  const id = field === 'name' ? 'bill-walk-in-name' : 'india-phone-field';
  return newBill(page).getByTestId(id).locator('input:not(.cloned-input)');
}

/** The choice of the save panel's "Paid now" with this label (Cash, UPI, Not yet). */
export function paidNowChip(page: Page, label: string): Locator {
  return newBill(page).getByTestId('bill-paid-now-choices').getByRole('radio', { name: label, exact: true });
}

/** The document inside a stored index record. */
export function storedInput(document: StoredDocument | undefined): Record<string, unknown> {
  return JSON.parse(document?.inputJson ?? '{}') as Record<string, unknown>;
}
