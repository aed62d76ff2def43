import { expect, type Locator, type Page } from '@playwright/test';
import { completeProfile, openWithPrefs } from './app';

/** A stored customer as the customer store writes it; fields not given are empty. */
export interface SeedCustomer {
  id: string;
  name: string;
  businessName?: string;
  mobile?: string;
  place?: string;
  address?: string;
  gstin?: string;
  stateCode?: string;
}

/** A saved document of a customer, as the document index keeps it. */
export interface SeedDocument {
  id: string;
  number: string;
  kind: 'estimate' | 'purchaseOrder' | 'invoice';
  /** The customer's id on the document. */
  partyId: string;
  partyName: string;
  /** When it was first saved: local date-time text, e.g. 2025-06-05T10:00:00.000. */
  createdAt: string;
  /** The document's own date, held by its stored input only, as in records stored before the index kept it; by default `createdAt`. */
  date?: string;
  /** The customer's mobile on the document, as stored (+91 and ten digits); none by default. */
  partyMobile?: string;
  totalPaise: number;
  paidPaise: number;
}

function _customerJson(customer: SeedCustomer): Record<string, string> {
  return {
    id: customer.id,
    name: customer.name,
    businessName: customer.businessName ?? '',
    mobile: customer.mobile ?? '',
    place: customer.place ?? '',
    address: customer.address ?? '',
    gstin: customer.gstin ?? '',
    stateCode: customer.stateCode ?? '',
    notes: '',
    updatedAt: '2025-06-01T09:00:00.000',
  };
}

function _documentJson(doc: SeedDocument): Record<string, unknown> {
  const input = { kind: doc.kind, number: doc.number, date: doc.date ?? doc.createdAt, partyId: doc.partyId, partyName: doc.partyName, partyMobile: doc.partyMobile ?? '', lines: [], payments: [] };
  return {
    id: doc.id,
    number: doc.number,
    partyName: doc.partyName,
    filePath: `invoices/${doc.id}.pdf`,
    createdAt: doc.createdAt,
    totalPaise: doc.totalPaise,
    paidPaise: doc.paidPaise,
    inputJson: JSON.stringify(input),
    kind: doc.kind,
  };
}

export interface CustomerSeed {
  customers?: readonly SeedCustomer[];
  documents?: readonly SeedDocument[];
  language?: 'en' | 'te';
}

/**
 * Opens the home screen with these customers in the preference store and these documents in
 * the document index of the app's files (Capacitor's Filesystem in the page), as an earlier
 * run would have left them. Each test starts with no files, so no change log stands beside the index.
 */
export async function openWithCustomers(page: Page, { customers = [], documents = [], language = 'en' }: CustomerSeed = {}): Promise<void> {
  await openWithPrefs(page, {
    business_profile_v1: JSON.stringify(completeProfile),
    business_profile_setup_done_v1: true,
    client_contacts_v1: JSON.stringify(customers.map(_customerJson)),
    ...(language === 'te' ? { app_language_v1: 'te' } : {}),
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (documents.length === 0) return;
  await writeDocuments(page, documents);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Puts these documents in the document index as the document store writes them; the app reads them on its next start or load. */
export async function writeDocuments(page: Page, documents: readonly SeedDocument[]): Promise<void> {
  await writeDocumentIndex(page, JSON.stringify(documents.map(_documentJson)));
}

/** Puts this text in the document index of the app's files (Capacitor's Filesystem in the page); the app reads it on its next start or load. */
export async function writeDocumentIndex(page: Page, text: string): Promise<void> {
  await page.evaluate(async (index) => {
    type _Files = { writeFile(options: object): Promise<unknown> };
    const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: _Files } } }).Capacitor.Plugins.Filesystem;
    await files.writeFile({ directory: 'DATA', path: 'invoices_index.json', data: index, encoding: 'utf8', recursive: true });
  }, text);
}

export const CUSTOMERS_TAB = 2;

export function contactCards(page: Page): Locator {
  return page.getByTestId('contact-card');
}

/** The customer form; the Business tab under it has fields of the same kinds. */
export function contactForm(page: Page): Locator {
  return page.getByTestId('add-contact-page');
}

/** The field of the customer form that holds one value, by its name in the form ("phone" for the mobile). */
export function contactInput(page: Page, field: string): Locator {
  const testId = field === 'phone' ? 'india-phone-field' : `contact-${field}`;
  return contactForm(page).getByTestId(testId).locator('input:not(.cloned-input), textarea');
}

/** The message, or else the helper or warning, under a field of the customer form. */
export function contactFieldNote(page: Page, field: string, kind: 'error' | 'helper'): Locator {
  const testId = field === 'phone' ? 'india-phone-field' : `contact-${field}`;
  return contactForm(page).getByTestId(testId).locator(`.${kind}-text`);
}

/** The text the form's closed state field shows. */
export function contactState(page: Page): Locator {
  return contactForm(page).getByTestId('gst-state-field').locator('.select-text');
}

/** Opens the form's state menu and picks the entry with this text. */
export async function chooseContactState(page: Page, entry: string): Promise<void> {
  await contactForm(page).getByTestId('gst-state-field').click();
  const menu = page.locator('ion-popover.ko-gst-state-menu');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}
