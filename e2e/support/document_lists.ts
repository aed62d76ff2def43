import { expect, type Locator, type Page } from '@playwright/test';
import type { SeedDocument } from './customers';

export const BILLS_TAB = 1;

const _prefixes: Record<SeedDocument['kind'], string> = { estimate: 'EST', purchaseOrder: 'PO', invoice: 'QV' };

/**
 * `count` documents of one customer, one a day from 1 June 2025, numbered from 0001 in that
 * order, given newest first as the index keeps them.
 */
export function documentSeries(
  count: number,
  { kind = 'invoice', partyId = 'ravi', partyName = 'Ravi Kumar', totalPaise = 120434, paidPaise = 0, idPrefix = kind }: Partial<SeedDocument> & { idPrefix?: string } = {},
): SeedDocument[] {
  return Array.from({ length: count }, (_, i) => {
    const serial = String(i + 1).padStart(4, '0');
    const day = String(i + 1).padStart(2, '0');
    return { id: `${idPrefix}-${serial}`, number: `${_prefixes[kind]}/25-26/${serial}`, kind, partyId, partyName, createdAt: `2025-06-${day}T10:00:00.000`, totalPaise, paidPaise };
  }).reverse();
}

export function documentCards(scope: Page | Locator): Locator {
  return scope.getByTestId('document-card');
}

/** The document card with this number in its title or subtitle. */
export function documentCard(scope: Page | Locator, number: string): Locator {
  return documentCards(scope).filter({ hasText: number });
}

/** Opens the card's menu and picks the entry with this text. */
export async function chooseFromMenu(page: Page, card: Locator, entry: string): Promise<void> {
  await card.getByTestId('document-menu').click();
  const menu = page.locator('ion-action-sheet.ko-document-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}
