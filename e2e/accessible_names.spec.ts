/*
 * Opens the app's screens, sheets and menus one by one in each language and checks that the
 * controls on them can be told apart by a screen reader. A table pairs the name of a screen with
 * the steps that reach it, and the loops at the end make one test of each pair of language and
 * screen. Each test opens its screen, lets animations end and expects an empty list of badly named
 * controls. The openers share one set of seeded documents, made before the tests run, so they may
 * read it only while a test is running.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AppStrings } from '../src/core/l10n/app_strings';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { openWithPrefs } from './support/app';
import { CUSTOMERS_TAB, contactCards } from './support/customers';
import { BILLS_TAB, documentCards } from './support/document_lists';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { itemEditor, itemTile } from './support/items';
import { itemPicker, newBill, partyPicker } from './support/new_bill';
import { languages, tab } from './support/profile_form';

/** The roles a person reaches and operates; each needs a name to be told apart by ear. */
const _namedRoles = ['button', 'link', 'textbox', 'searchbox', 'combobox', 'tab', 'radio', 'checkbox', 'switch', 'option', 'menuitem', 'slider', 'spinbutton'];
/**
 * In a snapshot line the name follows the role in quotes. `- button [disabled]:` therefore
 * matches, as only attributes come after the role, while `- button "Save"` does not.
 */
const _nameless = new RegExp(`^\\s*- (${_namedRoles.join('|')})(?: \\[[^\\]]*\\])*:?$`);

/**
 * Captures the name between the quotes, for the check of its language.
 */
const _named = new RegExp(`^\\s*- (?:${_namedRoles.join('|')}) "(.*)"`);

/**
 * The controls on show, as the accessibility tree has them, that have no accessible name, or
 * on a Telugu screen a name in English: a name without Telugu letters passes there only when
 * its words are shown on the screen (a customer's name, a date, the language "English").
 */
async function badlyNamedControls(page: Page, code: string): Promise<string[]> {
  // The snapshot is YAML text with a line for each node, so both patterns work line by line, and a
  // failing test prints the lines at fault.
  const tree = (await page.locator('body').ariaSnapshot()).split('\n');
  const nameless = tree.filter((line) => _nameless.test(line));
  if (code !== 'te') return nameless;
  // The visible text only: a label that exists for screen readers alone is not in it, which is
  // what lets an untranslated one be noticed. When the screen has no Latin letters the match is
  // null, and the set is empty.
  const shownWords = new Set((await page.locator('body').innerText()).match(/[A-Za-z]+/g));
  const english = tree.filter((line) => {
    const name = _named.exec(line)?.[1];
    // Words are compared one by one and by exact case. "Ravi Traders" passes where both words are
    // on the screen; "Close" on a button that shows just an icon is reported. A name with no
    // letters at all, such as "1,416.00", has no words to miss and passes.
    return name !== undefined && !/[\u0C00-\u0C7F]/.test(name) && !(name.match(/[A-Za-z]+/g) ?? []).every((word) => shownWords.has(word));
  });
  return [...nameless, ...english];
}

const customer = { id: 'ravi', name: 'Ravi Kumar', businessName: 'Ravi Traders', mobile: '+919876543210', place: 'Guntur', gstin: '', stateCode: '37', notes: '', address: '', updatedAt: '2026-06-01T09:00:00.000' };
const item = { id: 'feed', name: 'Fish feed 20kg', hsn: '2309', unit: 'Nos', rate: 1416, gstPercent: 18, stock: 5, updatedAt: '2026-06-01T10:00:00.000' };

/**
 * Filled before the tests of a worker start, and still undefined while the table below is built;
 * the openers read it when they are called.
 */
let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: item.name, qty: 1, rate: 1416, gstPercent: 18 }])]);
});

/**
 * The starting point of every opener but that of the setup screen. The language is stored as a
 * preference along with the one customer and the one item, and the wait makes sure that the app is
 * up before anything is clicked.
 */
async function openShop(page: Page, code: string): Promise<void> {
  await openWithDocuments(page, seed, {
    client_contacts_v1: JSON.stringify([customer]),
    catalog_items_v1: JSON.stringify([item]),
    app_language_v1: code,
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Has the parameters of `open`, though it needs no strings, so that it can stand in the table as
 * it is and also be the first step of other openers.
 */
async function openPreviewOfBill(page: Page, _s: AppStrings, code: string): Promise<void> {
  await openShop(page, code);
  await openPreview(page, seed.saved[0]!);
}

/** Every screen, sheet and menu, reached as the shop owner reaches it. */
const screens: readonly { screen: string; open: (page: Page, s: AppStrings, code: string) => Promise<void> }[] = [
  {
    screen: 'the setup screen',
    // Stores the language and nothing else; with no business set up, the app starts on its setup
    // page.
    open: async (page, _s, code) => {
      await openWithPrefs(page, { app_language_v1: code });
      await expect(page.getByTestId('business-setup-page')).toBeVisible();
    },
  },
  ...(['New', 'Bills', 'Customers', 'Items', 'Business'] as const).map((name, index) => ({
    screen: `the ${name} tab`,
    // The position in the list above is the position of the tab, so the order of the names
    // matters: Items is 3 and Business 4, as the openers further down also count them.
    open: async (page: Page, _s: AppStrings, code: string) => {
      await openShop(page, code);
      await tab(page, index).click();
      await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    screen: 'a bill with a customer and a line',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await newBill(page).getByTestId('bill-party-card').click();
      // Picking a customer brings up the item picker by itself, so the next step needs no click in
      // between. The count of one line shows that the picked item has reached the bill.
      await partyPicker(page).getByTestId('party-picker-result').first().click();
      await itemPicker(page).getByTestId('item-picker-result').first().click();
      await expect(newBill(page).getByTestId('bill-line')).toHaveCount(1);
    },
  },
  {
    screen: 'the customer picker',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await newBill(page).getByTestId('bill-party-card').click();
      await expect(partyPicker(page)).toBeVisible();
    },
  },
  {
    screen: 'the item picker',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await newBill(page).getByTestId('bill-party-card').click();
      // The item picker is reached by way of a customer here too, but nothing is picked in it, so
      // it stays open to be read.
      await partyPicker(page).getByTestId('party-picker-result').first().click();
      await expect(itemPicker(page)).toBeVisible();
    },
  },
  {
    screen: 'the item editor',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await tab(page, 3).click();
      await itemTile(page, item.name).click();
      await expect(itemEditor(page)).toBeVisible();
    },
  },
  {
    screen: 'the customer form',
    open: async (page, s, code) => {
      await openShop(page, code);
      await tab(page, CUSTOMERS_TAB).click();
      // The button is found by its translated text, which is why this opener needs `s`. `exact`
      // keeps a longer name that contains the same words from matching.
      await page.getByRole('button', { name: s.addParty, exact: true }).click();
      await expect(page.getByTestId('add-contact-page')).toBeVisible();
    },
  },
  {
    screen: 'the customer screen',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await tab(page, CUSTOMERS_TAB).click();
      await contactCards(page).first().locator('.ko-contact-card__main').click();
      await expect(page.getByTestId('contact-detail-page')).toBeVisible();
    },
  },
  {
    screen: 'a bill’s menu',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await tab(page, BILLS_TAB).click();
      await documentCards(page).first().getByTestId('document-menu').click();
      await expect(page.locator('ion-action-sheet.ko-document-menu')).toBeVisible();
    },
  },
  {
    screen: 'the state menu',
    open: async (page, _s, code) => {
      await openShop(page, code);
      await tab(page, 4).click();
      await page.getByTestId('gst-state-field').click();
      await expect(page.locator('ion-popover.ko-gst-state-menu')).toBeVisible();
    },
  },
  {
    screen: 'the preview’s reading view',
    open: openPreviewOfBill,
  },
  {
    screen: 'the preview’s A4 pages',
    open: async (page, s, code) => {
      await openPreviewOfBill(page, s, code);
      // The preview comes up in its reading view; the toggle changes it to the pages.
      await page.getByTestId('preview-toggle').click();
      await expect(page.getByTestId('zoomable-pdf-view')).toBeVisible();
    },
  },
  {
    screen: 'the payment sheet',
    open: async (page, s, code) => {
      await openPreviewOfBill(page, s, code);
      await page.getByTestId('record-payment').click();
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
    },
  },
];

for (const { name, code, s } of languages) {
  test.describe(`every control has a name in ${name}`, () => {
    for (const { screen, open } of screens) {
      test(screen, async ({ page }) => {
        await open(page, s, code);
        // Sheets and menus rise with an animation; the tree is read once they are up.
        await page.waitForTimeout(400);
        // Comparing with an empty list instead of counting makes a failure show which controls are
        // badly named.
        expect(await badlyNamedControls(page, code)).toEqual([]);
      });
    }
  });
}
