/*
 * Drives the Customers tab and the add and edit form in a real browser, from list order, search,
 * filters and hand-over to validation, saving and failed storage. openCustomersTab seeds and opens
 * the list, and openAddForm builds on it to reach an empty form. After a save the tests look both
 * at the list and at the stored client_contacts_v1 preference, because the two differ: the list is
 * sorted by bill name and formats its values. Tests that make storage fail or wait set that up at
 * a chosen moment, and its place in the order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { failPreferenceReads, storedPref } from './support/app';
import { CUSTOMERS_TAB, chooseContactState, contactCards, contactFieldNote, contactForm, contactInput, contactState, openWithCustomers, type CustomerSeed } from './support/customers';
import { failPreferenceWrites, languages, shownTabPage, slowPreferenceWrites, tab } from './support/profile_form';

/**
 * Expected texts come from the app's own language tables, so a reworded message needs no change
 * here.
 */
const en = languages[0].s;

/** Three customers: Ravi owes on an invoice, Lakshmi has an estimate, Anil has a paid invoice. */
const shop: CustomerSeed = {
  customers: [
    { id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210', place: 'Guntur' },
    { id: 'lakshmi', name: 'Lakshmi', businessName: 'Sri Lakshmi Traders', mobile: '+919123456789', place: 'Vijayawada' },
    { id: 'anil', name: 'Anil', mobile: '+919000012345' },
  ],
  documents: [
    { id: 'd1', number: 'QV/25-26/0001', kind: 'invoice', partyId: 'ravi', partyName: 'Ravi Kumar', createdAt: '2025-06-05T10:00:00.000', totalPaise: 150000, paidPaise: 20000 },
    { id: 'd2', number: 'EST/25-26/0001', kind: 'estimate', partyId: 'lakshmi', partyName: 'Sri Lakshmi Traders', createdAt: '2025-06-07T10:00:00.000', totalPaise: 50000, paidPaise: 0 },
    { id: 'd3', number: 'QV/25-26/0002', kind: 'invoice', partyId: 'anil', partyName: 'Anil', createdAt: '2025-06-08T10:00:00.000', totalPaise: 30000, paidPaise: 30000 },
  ],
};

const search = (page: Page) => page.getByTestId('contacts-search');
/**
 * The chips are radios, so the chosen one is told by aria-checked. The exact match keeps a label
 * from also finding a chip with a longer name.
 */
const chip = (page: Page, label: string) => page.getByTestId('contacts-filters').getByRole('radio', { name: label, exact: true });
/**
 * Titles alone, in order, which lets a test check sorting and filtering without the rest of the
 * card's text.
 */
const cardTitles = (page: Page) => contactCards(page).locator('.ko-contact-card__title');

async function openCustomersTab(page: Page, seed: CustomerSeed = shop): Promise<void> {
  await openWithCustomers(page, seed);
  await tab(page, CUSTOMERS_TAB).click();
  // Waits for the page, so callers can at once use checks that do not retry.
  await expect(page.getByTestId('contacts-page')).toBeVisible();
}

async function openAddForm(page: Page, seed: CustomerSeed = shop): Promise<void> {
  await openCustomersTab(page, seed);
  await page.getByTestId('add-contact').click();
  await expect(page.getByTestId('add-contact-page')).toBeVisible();
}

test.describe('the Customers tab', () => {
  test('lists every customer by bill name, with facts, dues and the date of the newest document', async ({ page }) => {
    await openCustomersTab(page);
    // Sorted by the name shown, not by the person's name: Lakshmi stands last because her bill
    // name begins with S. The other two have no business name and show their own.
    await expect(cardTitles(page)).toHaveText(['Anil', 'Ravi Kumar', 'Sri Lakshmi Traders']);
    const lakshmi = contactCards(page).nth(2);
    // The person's name is listed here because the title is taken by the business name. The date
    // is that of the estimate, the newest document she has.
    await expect(lakshmi.locator('.ko-contact-card__subtitle')).toHaveText('Lakshmi  ·  Vijayawada  ·  +91 91234 56789  ·  07 Jun');
    // 150000 - 20000 = 130000 paise, shown as ₹1,300.00.
    await expect(contactCards(page).nth(1).getByTestId('contact-due')).toHaveText('₹1,300.00');
    // Anil's invoice of 30000 is paid in full, so there is no due at all rather than a zero.
    await expect(contactCards(page).nth(0).getByTestId('contact-due')).toHaveCount(0);
    await expect(contactCards(page).nth(0).getByRole('button', { name: en.useInInvoice, exact: true })).toBeVisible();
  });

  test('searches by name with blanks around it, and by mobile digits', async ({ page }) => {
    await openCustomersTab(page);
    // Blanks are trimmed and case is ignored, or this would find nothing.
    await search(page).fill(' RAVI ');
    await expect(cardTitles(page)).toHaveText(['Ravi Kumar']);
    // These digits stand inside 919123456789, after the country code. The other two numbers do not
    // hold them in a row, so one card is left.
    await search(page).fill('91234');
    await expect(cardTitles(page)).toHaveText(['Sri Lakshmi Traders']);
    await search(page).fill('zzz');
    await expect(contactCards(page)).toHaveCount(0);
    // A search without results has its own message, different from the one for a shop that has no
    // customers.
    await expect(page.getByTestId('contacts-empty')).toHaveText(en.noMatchingParty);
  });

  test('Due keeps only those who owe, in the error colour; Estimates those with estimates', async ({ page }) => {
    await openCustomersTab(page);
    await chip(page, en.due).click();
    await expect(chip(page, en.due)).toHaveAttribute('aria-checked', 'true');
    await expect(cardTitles(page)).toHaveText(['Ravi Kumar']);
    // The browser reports computed colours in rgb form, so the theme's colour has to be written
    // that way here. One due is on screen at this point, which the locator needs.
    await expect(page.getByTestId('contact-due')).toHaveCSS('color', 'rgb(194, 58, 50)');
    await expect(page.getByTestId('contact-due')).toHaveCSS('font-weight', '700');
    await chip(page, en.estimates).click();
    await expect(cardTitles(page)).toHaveText(['Sri Lakshmi Traders']);
    await chip(page, en.all).click();
    await expect(contactCards(page)).toHaveCount(3);
  });

  test('keeps the search text over a filter change and a tab switch; the filter applies to the results', async ({ page }) => {
    await openCustomersTab(page);
    // All three names contain an a, so the text by itself removes nobody and the next step shows
    // the effect of the filter alone.
    await search(page).fill('a');
    await expect(contactCards(page)).toHaveCount(3);
    await chip(page, en.due).click();
    await expect(search(page)).toHaveValue('a');
    await expect(cardTitles(page)).toHaveText(['Ravi Kumar']);
    await tab(page, 3).click();
    // The tab must really have been left, or the checks after the return would prove nothing about
    // kept state.
    await expect(page.getByTestId('contacts-page')).toBeHidden();
    await tab(page, CUSTOMERS_TAB).click();
    await expect(search(page)).toHaveValue('a');
    await expect(chip(page, en.due)).toHaveAttribute('aria-checked', 'true');
    // Search text and chosen chip both survive the switch, and the list must still be narrowed by
    // them, not merely show them as set.
    await expect(cardTitles(page)).toHaveText(['Ravi Kumar']);
  });

  test('says so when there are no customers yet', async ({ page }) => {
    await openCustomersTab(page, {});
    await expect(page.getByTestId('contacts-empty')).toHaveText(en.noParties);
    await chip(page, en.due).click();
    // Choosing a filter must not turn this into the message for a search without results.
    await expect(page.getByTestId('contacts-empty')).toHaveText(en.noParties);
  });

  test('a customer list that cannot be read shows the failure in place of the list', async ({ page }) => {
    await openWithCustomers(page, shop);
    // Set before the reload, because the app has already read its customers once and must read
    // them again to meet the failure.
    await failPreferenceReads(page, 'client_contacts');
    await page.reload();
    await tab(page, CUSTOMERS_TAB).click();
    const notice = page.getByTestId('contacts-page').getByTestId('failure-notice');
    await expect(notice).toContainText(en.couldNotLoad);
    // The notice gives the reason from storage as well as the app's own translated sentence.
    await expect(notice).toContainText('Storage is not available');
    await expect(contactCards(page)).toHaveCount(0);
  });

  test('"New bill" hands the customer over and switches to the New tab', async ({ page }) => {
    await openCustomersTab(page);
    // Second in the sorted list, which is Ravi Kumar.
    await contactCards(page).nth(1).getByTestId('contact-new-bill').click();
    // The catalogue is empty: the New tab opens the item editor for the bill's first item.
    await expect(page.getByTestId('item-editor')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('item-editor')).toHaveCount(0);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(shownTabPage(page).getByTestId('create-invoice-page')).toBeVisible();
  });

  test('draws only the cards on screen of a thousand customers', async ({ page }) => {
    // The padding makes text order equal number order: unpadded, Customer 10 would come before
    // Customer 2. Five padded digits after 90000 also make each mobile ten digits long; number 42
    // gets +919000000042.
    const customers = Array.from({ length: 1000 }, (_, i) => ({ id: `c${i}`, name: `Customer ${String(i).padStart(4, '0')}`, mobile: `+9190000${String(i).padStart(5, '0')}` }));
    await openCustomersTab(page, { customers });
    await expect(cardTitles(page).first()).toHaveText('Customer 0000');
    // count() does not wait, so the first card has to be seen beforehand. The limit leaves room
    // for a few cards drawn beyond the edge, yet is far below a thousand.
    expect(await contactCards(page).count()).toBeLessThan(40);
    const list = page.getByTestId('contacts-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The last card in the DOM must now be the last customer, which shows that the drawn cards
    // follow the scrolling.
    await expect(cardTitles(page).last()).toHaveText('Customer 0999');
    // The last card stays clear of the floating button.
    const last = await contactCards(page).last().boundingBox();
    const fab = await page.getByTestId('add-contact').boundingBox();
    // A box is measured from the top of the window, so top plus height is the card's lower edge;
    // it may touch the button's upper edge but not pass it.
    expect(last!.y + last!.height).toBeLessThanOrEqual(fab!.y);
  });
});

test.describe('the customer form', () => {
  test('opens with the cursor in the name; an empty name and a 9-digit mobile show both messages', async ({ page }) => {
    await openAddForm(page);
    await expect(contactForm(page).getByText(en.addParty, { exact: true })).toBeVisible();
    await expect(contactInput(page, 'name')).toBeFocused();
    // One digit short of the ten that a mobile needs.
    await contactInput(page, 'phone').fill('987654321');
    await contactForm(page).getByTestId('contact-save').click();
    await expect(contactFieldNote(page, 'name', 'error')).toHaveText(en.requiredField);
    await expect(contactFieldNote(page, 'phone', 'error')).toHaveText(en.validPhone);
    // With two faulty fields the cursor goes to the first of them.
    await expect(contactInput(page, 'name')).toBeFocused();
    await contactInput(page, 'name').fill('Suresh');
    await expect(contactFieldNote(page, 'name', 'error')).toHaveCount(0);
    // Correcting one field clears that field's message and no other.
    await expect(contactFieldNote(page, 'phone', 'error')).toHaveText(en.validPhone);
  });

  test('a valid save returns to the list with the new customer', async ({ page }) => {
    await openAddForm(page);
    await contactInput(page, 'name').fill('Suresh Babu');
    await contactInput(page, 'phone').fill('9988776655');
    await contactInput(page, 'place').fill('Tenali');
    await contactForm(page).getByTestId('contact-save').click();
    // The form closes once the save has gone through, so the stored list is read after this wait.
    await expect(contactForm(page)).toBeHidden();
    await expect(page.getByTestId('contacts-page')).toBeVisible();
    await expect(cardTitles(page)).toHaveText(['Anil', 'Ravi Kumar', 'Sri Lakshmi Traders', 'Suresh Babu']);
    const stored = JSON.parse((await storedPref(page, 'client_contacts_v1')) ?? '[]') as { name: string; mobile: string; place: string }[];
    // Ten typed digits are stored with +91 in front. New customers are appended in storage,
    // whatever their place in the sorted list; the match leaves fields not named here, such as the
    // id, unchecked.
    expect(stored.at(-1)).toMatchObject({ name: 'Suresh Babu', mobile: '+919988776655', place: 'Tenali' });
  });

  test('the keyboard’s next key walks the fields in order', async ({ page }) => {
    await openAddForm(page);
    // The state picker is not part of the walk: Enter goes from the GSTIN straight to the notes.
    const order = ['name', 'phone', 'business', 'place', 'address', 'gstin', 'notes'];
    for (const [index, name] of order.entries()) {
      const input = contactInput(page, name);
      // For the first field this relies on the form opening with the cursor in the name; for the
      // rest it proves what the previous Enter did.
      await expect(input).toBeFocused();
      // The last field has nothing to move on to, so its key reads done.
      await expect(input).toHaveAttribute('enterkeyhint', index === order.length - 1 ? 'done' : 'next');
      await page.keyboard.press('Enter');
    }
  });

  test('a GSTIN beginning 29 sets and locks the state; cleared, it leaves 29 chosen', async ({ page }) => {
    await openAddForm(page);
    // The first two digits of a GSTIN are the state's code, and 29 is Karnataka.
    await contactInput(page, 'gstin').fill('29ABCDE1234F1Z5');
    await expect(contactState(page)).toHaveText('Karnataka (29)');
    // Ionic sets this class on a disabled select. The lock keeps the state from contradicting the
    // number.
    await expect(contactForm(page).getByTestId('gst-state-field')).toHaveClass(/select-disabled/);
    await expect(contactForm(page).getByTestId('gst-state-field')).toContainText(en.stateFromGstin);
    await contactInput(page, 'gstin').fill('');
    await expect(contactState(page)).toHaveText('Karnataka (29)');
    // Choosing another state works only if clearing the number has unlocked the field.
    await chooseContactState(page, 'Telangana (36)');
    await expect(contactState(page)).toHaveText('Telangana (36)');
  });

  test('warns of a GSTIN whose check character does not fit, and saves it all the same', async ({ page }) => {
    await openAddForm(page);
    await contactInput(page, 'name').fill('Ravi Traders');
    await contactInput(page, 'phone').fill('9988776655');
    await contactInput(page, 'gstin').fill('27AAPFU0939F1ZW');
    // Moving the cursor away ends the typing in the GSTIN field, and the warning is looked for
    // after that.
    await contactInput(page, 'notes').focus();
    // Shown as helper text, not as an error, in line with a save that is not blocked.
    await expect(contactFieldNote(page, 'gstin', 'helper')).toHaveText(en.gstinCheckWarning);
    await contactForm(page).getByTestId('contact-save').click();
    await expect(contactForm(page)).toBeHidden();
    const stored = JSON.parse((await storedPref(page, 'client_contacts_v1')) ?? '[]') as { gstin: string; stateCode: string }[];
    // The state code comes from the leading 27, though the check character does not fit.
    expect(stored.at(-1)).toMatchObject({ gstin: '27AAPFU0939F1ZW', stateCode: '27' });
  });

  test('a failed save keeps the form and its values open and says why above Save', async ({ page }) => {
    await openAddForm(page);
    await contactInput(page, 'name').fill('Suresh Babu');
    await contactInput(page, 'phone').fill('9988776655');
    // Set after the app has opened, so the save is what meets the failure.
    await failPreferenceWrites(page, 'The phone storage is full');
    await contactForm(page).getByTestId('contact-save').click();
    const notice = page.getByTestId('add-contact-page').getByTestId('failure-notice');
    await expect(notice).toContainText(en.couldNotSave);
    await expect(notice).toContainText('The phone storage is full');
    await expect(page.getByTestId('add-contact-page')).toBeVisible();
    await expect(contactInput(page, 'name')).toHaveValue('Suresh Babu');
    await expect(contactInput(page, 'phone')).toHaveValue('9988776655');
    // The button must be usable again, so the user can make room and retry without typing anything
    // a second time.
    await expect(contactForm(page).getByTestId('contact-save')).toBeEnabled();
    const noticeBox = await notice.boundingBox();
    const saveBox = await contactForm(page).getByTestId('contact-save').boundingBox();
    // Top edges are compared: a smaller y is higher on the screen.
    expect(noticeBox!.y).toBeLessThan(saveBox!.y);
  });

  test('a second tap on Save while the first save runs saves nothing more', async ({ page }) => {
    // The hook is in place before the app opens, but writes are held back only when the form is
    // filled in.
    const writes = await slowPreferenceWrites(page, 'client_contacts_v1');
    await openAddForm(page, {});
    await contactInput(page, 'name').fill('Suresh Babu');
    await contactInput(page, 'phone').fill('9988776655');
    await writes.hold();
    const save = contactForm(page).getByTestId('contact-save');
    // Two taps before the button can redraw as busy.
    await save.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The held write keeps the save unfinished, which gives time to see the busy state.
    await expect(save.locator('ion-spinner')).toBeVisible();
    await expect(save).toHaveClass(/button-disabled/);
    await writes.release();
    await expect(contactForm(page)).toBeHidden();
    // Counted after the form has closed; a second save would have written the list twice.
    expect(await writes.count()).toBe(1);
    await expect(cardTitles(page)).toHaveText(['Suresh Babu']);
  });

  // One test is made for each way of leaving the form. The const assertion keeps every pair a
  // tuple, so the name is typed as text and the other half as a function.
  for (const [way, close] of [
    [
      'a save',
      async (page: Page) => {
        // The test fills in the name; a valid save needs the mobile too.
        await contactInput(page, 'phone').fill('9988776655');
        await contactForm(page).getByTestId('contact-save').click();
      },
    ],
    [
      'a discard',
      async (page: Page) => {
        // Leaving with a typed name raises the question, which the discard button answers.
        await page.goBack();
        await page.locator('ion-alert').getByRole('button', { name: en.discard }).click();
      },
    ],
  ] as const) {
    test(`after ${way}, "Add customer" opens an empty form that is ready to save`, async ({ page }) => {
      await openAddForm(page);
      await contactInput(page, 'name').fill('Suresh Babu');
      await close(page);
      await expect(contactForm(page)).toBeHidden();

      await page.getByTestId('add-contact').click();
      await expect(contactForm(page)).toBeVisible();
      // Neither saved nor discarded values may turn up in the next form.
      await expect(contactInput(page, 'name')).toHaveValue('');
      await expect(contactInput(page, 'phone')).toHaveValue('');
      await expect(contactInput(page, 'name')).toBeFocused();
      const save = contactForm(page).getByTestId('contact-save');
      await expect(save).toBeEnabled();
      // The label must be back, so no busy state is left over from the earlier save.
      await expect(save).toHaveText(en.save);
      // Nothing typed yet: back closes the form without a question.
      await page.goBack();
      await expect(contactForm(page)).toBeHidden();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  // The customer's detail screen will push this form; until then the test opens its address.
  test('edits the customer its path names and stores the edited copy', async ({ page }) => {
    await openCustomersTab(page);
    await page.evaluate(() => (location.hash = '#/customers/lakshmi/edit'));
    await expect(contactForm(page)).toBeVisible();
    await expect(contactForm(page).getByText(en.editParty, { exact: true })).toBeVisible();
    await expect(contactInput(page, 'name')).toHaveValue('Lakshmi');
    // Stored as +919123456789; the field holds the ten digits without the country code.
    await expect(contactInput(page, 'phone')).toHaveValue('9123456789');
    // Unlike a new form, an edit does not begin with the cursor in the name.
    await expect(contactInput(page, 'name')).not.toBeFocused();
    await contactInput(page, 'business').fill('Lakshmi Stores');
    await contactForm(page).getByTestId('contact-save').click();
    const stored = async () => JSON.parse((await storedPref(page, 'client_contacts_v1')) ?? '[]') as { id: string; businessName: string }[];
    // Polled because nothing before this line waits for the save to finish.
    await expect.poll(async () => (await stored()).find((contact) => contact.id === 'lakshmi')?.businessName).toBe('Lakshmi Stores');
    // Still three: the edited copy replaces the old record instead of joining it.
    expect(await stored()).toHaveLength(3);
    await page.goBack();
    // The new bill name moves the customer from the last place to the second.
    await expect(cardTitles(page)).toHaveText(['Anil', 'Lakshmi Stores', 'Ravi Kumar']);
  });
});

test('the Customers tab and the form in Telugu', async ({ page }) => {
  const te = languages[1].s;
  await openWithCustomers(page, { ...shop, language: 'te' });
  await tab(page, CUSTOMERS_TAB).click();
  await expect(search(page)).toHaveAttribute('placeholder', te.searchParties);
  // The order here starts with All, while the customer's own screen starts with Due.
  await expect(page.getByTestId('contacts-filters').getByRole('radio')).toHaveText([te.all, te.due, te.estimates]);
  await expect(contactCards(page).first().getByRole('button', { name: te.useInInvoice, exact: true })).toBeVisible();
  await search(page).fill('zzz');
  await expect(page.getByTestId('contacts-empty')).toHaveText(te.noMatchingParty);
  await page.getByTestId('add-contact').click();
  await expect(page.getByTestId('add-contact-page')).toBeVisible();
  await expect(page.getByTestId('add-contact-page').getByText(te.addParty, { exact: true })).toBeVisible();
  // A required field is marked with a star, an optional one with the translated word in brackets.
  await expect(contactForm(page).getByTestId('contact-name').locator('.label-text')).toHaveText(`${te.partyName} *`);
  await expect(contactForm(page).getByTestId('contact-business').locator('.label-text')).toHaveText(`${te.businessName} (${te.optional})`);
  // Saved with nothing filled in, to bring up both messages in Telugu.
  await contactForm(page).getByTestId('contact-save').click();
  await expect(contactFieldNote(page, 'name', 'error')).toHaveText(te.requiredField);
  await expect(contactFieldNote(page, 'phone', 'error')).toHaveText(te.validPhone);
});
