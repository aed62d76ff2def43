import { expect, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs } from './app';
import type { SeedCustomer } from './customers';
import type { StoredItem } from './items';

export interface BillSeed {
  customers?: readonly SeedCustomer[];
  items?: readonly StoredItem[];
  language?: 'en' | 'te';
  /** Stored profile fields that differ from the complete profile's (a UPI id, say). */
  profile?: Record<string, unknown>;
}

/** A customer and an item to make a bill of. */
export const rameshSeed = { id: 'ramesh', name: 'Ramesh', businessName: 'Ramesh Aqua Farms', mobile: '+919123456780', place: 'Eluru' };
export const feedSeed = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', rate: 1200, gstPercent: 18 };

/** Opens the home screen (the New tab) with these customers and catalogue items stored. */
export async function openNewBill(page: Page, { customers = [], items = [], language = 'en', profile = {} }: BillSeed = {}): Promise<void> {
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify({ ...completeProfile, ...profile }),
    business_profile_setup_done_v1: true,
    client_contacts_v1: JSON.stringify(
      customers.map((c) => ({ businessName: '', mobile: '', place: '', address: '', gstin: '', stateCode: '', notes: '', updatedAt: '2026-06-01T09:00:00.000', ...c })),
    ),
    catalog_items_v1: JSON.stringify(items.map((item) => ({ hsn: '', unit: 'Nos', rate: 0, gstPercent: 18, updatedAt: '2026-06-01T10:00:00.000', ...item }))),
    ...(language === 'te' ? { app_language_v1: 'te' } : {}),
  });
  await expect(page.getByTestId('create-invoice-page')).toBeVisible();
}
