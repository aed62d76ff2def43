/*
 * Covers the path from the invoice state to what a list of documents shows: `historyOnShow` picks
 * the body, `filteredInvoices` narrows the history, `shortList` cuts it, and the status and card
 * functions word each entry. The documents are built by helpers that take amounts in paise and
 * days as plain numbers. Filter results are cached per history array, so some tests depend on
 * whether an array is the same object or a copy.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { testHistory, testSavedInvoice } from '../../domain/entities/testing/saved_invoices';
import { InvoiceError, InvoiceGenerating, InvoiceHistoryLoaded, InvoiceHistoryLoading, InvoiceInitial, type InvoiceState } from '../cubit/invoice_state';
import {
  billsCardText,
  historyOnShow,
  billsShortLength,
  documentStatus,
  filteredInvoices,
  historyCardText,
  savedInvoiceFilters,
  shortList,
  type SavedInvoiceFilter,
} from './saved_invoices_view';

const s = new AppStrings(AppLanguage.english);

// One document of every case the filters tell apart, newest first.
const _history = [
  testSavedInvoice({ id: 'estimate', kind: 'estimate', day: 9, total: 5000 }),
  testSavedInvoice({ id: 'order', kind: 'purchaseOrder', day: 8, total: 5000, paid: 5000 }),
  testSavedInvoice({ id: 'converted from order', kind: 'invoice', day: 7, total: 5000 }),
  testSavedInvoice({ id: 'zero total', day: 6, total: 0, paid: 0 }),
  testSavedInvoice({ id: 'part paid', day: 5, total: 5000, paid: 1 }),
  testSavedInvoice({ id: 'paid', day: 4, total: 5000, paid: 5000 }),
  testSavedInvoice({ id: 'overpaid', day: 3, total: 5000, paid: 7000 }),
  testSavedInvoice({ id: 'cancelled unpaid', day: 2, total: 5000, cancelled: 9 }),
  testSavedInvoice({ id: 'cancelled part paid', day: 1, total: 5000, paid: 1, cancelled: 9 }),
];

describe('filteredInvoices', () => {
  // The order is fully paid yet stays out of "paid", since payment filters take standing invoices
  // alone. A zero total with nothing paid counts as unpaid, an overpaid invoice as paid, and the
  // two cancelled ones appear under "all" and nowhere else.
  it.each<[SavedInvoiceFilter, string[]]>([
    ['estimates', ['estimate']],
    ['orders', ['order']],
    ['unpaid', ['converted from order', 'zero total']],
    ['partial', ['part paid']],
    ['paid', ['paid', 'overpaid']],
    ['all', _history.map((saved) => saved.id)],
  ])('%s keeps %j, newest first', (filter, ids) => {
    expect(filteredInvoices(_history, filter).map((saved) => saved.id)).toEqual(ids);
  });

  // The cache is keyed by the array object, not its contents. Working on a copy keeps the lists
  // cached for `_history` by other cases out of this test.
  it('filters a history once per filter and a new history afresh', () => {
    const history = [..._history];
    const unpaid = filteredInvoices(history, 'unpaid');
    // `toBe` compares identity, so this fails if the list is filtered a second time, even with
    // equal results.
    expect(filteredInvoices(history, 'unpaid')).toBe(unpaid);
    // A copy with the same documents is a new key, so it is filtered again and gives an equal but
    // separate list.
    expect(filteredInvoices([...history], 'unpaid')).not.toBe(unpaid);
    expect(filteredInvoices([...history], 'unpaid')).toEqual(unpaid);
  });

  it('never reads the stored documents', () => {
    // A lone brace is not valid JSON, so a filter that parsed the stored document would throw
    // here.
    const unreadable = _history.map((saved) => new SavedInvoice({ ...saved, inputJson: '{' }));
    for (const filter of savedInvoiceFilters) expect(filteredInvoices(unreadable, filter).length).toBe(filteredInvoices(_history, filter).length);
  });
});

describe('the shown list of the Bills tab', () => {
  const shown = (count: number, showAll = false) => shortList(testHistory(count), { length: billsShortLength, showAll });

  // The cut begins at 13 documents: 12 are shown and 1 is held back. At exactly 12 the list stays
  // whole, and with show all set the length no longer matters.
  it.each([
    [0, false, 0, 0],
    [12, false, 12, 0],
    [13, false, 12, 1],
    [30, false, 12, 18],
    [13, true, 13, 0],
  ])('%i documents, show all %s: %i shown, %i held back', (count, showAll, drawn, heldBack) => {
    const list = shown(count, showAll);
    expect(list.shown.length).toBe(drawn);
    expect(list.heldBack).toBe(heldBack);
  });

  it('shows the newest twelve and, after "Show older" and another filter, twelve again', () => {
    const history = testHistory(20, { kind: 'invoice' });
    expect(shortList(filteredInvoices(history, 'all'), { length: 12, showAll: false }).shown).toEqual(history.slice(0, 12));
    // `shortList` keeps no memory of an earlier call, so the caller must pass `showAll` as false
    // again after a filter change. All 20 invoices fall under "unpaid", hence 20 - 12 = 8 held
    // back.
    expect(shortList(filteredInvoices(history, 'all'), { length: 12, showAll: true }).shown).toHaveLength(20);
    // Choosing a filter clears "show all", so the page asks for the short list again.
    expect(shortList(filteredInvoices(history, 'unpaid'), { length: 12, showAll: false })).toMatchObject({ heldBack: 8 });
  });
});

describe('documentStatus', () => {
  // Amounts go in as paise: 120000 with 20000 paid leaves 100000, shown as ₹1,000.00. An unpaid
  // invoice of total 0 still has a due label, because the label is dropped by status and not by
  // amount.
  it.each([
    ['an unpaid invoice', { total: 120000 }, 'Unpaid', 'unpaid', '₹1,200.00'],
    ['an invoice of total 0 with nothing paid', { total: 0 }, 'Unpaid', 'unpaid', '₹0.00'],
    ['a part paid invoice', { total: 120000, paid: 20000 }, 'Partial', 'partial', '₹1,000.00'],
    ['a paid invoice', { total: 120000, paid: 120000 }, 'Paid', 'paid', undefined],
    ['an overpaid invoice', { total: 120000, paid: 150000 }, 'Paid', 'paid', undefined],
    ['an estimate', { kind: 'estimate' as const, total: 120000 }, 'Estimate', 'kind', undefined],
    ['a purchase order', { kind: 'purchaseOrder' as const, total: 120000 }, 'Order', 'kind', undefined],
    // Nothing is due on a cancelled invoice, whatever was paid.
    ['a cancelled invoice', { total: 120000, cancelled: 9 }, 'Cancelled', 'cancelled', undefined],
    ['a cancelled invoice part paid', { total: 120000, paid: 20000, cancelled: 9 }, 'Cancelled', 'cancelled', undefined],
  ])('%s: %s', (_case, fields, word, tone, dueLabel) => {
    expect(documentStatus(testSavedInvoice(fields), s, false)).toEqual({ word, tone, dueLabel });
  });

  // The `converted` flag is read for estimates and orders alone; passing true for an invoice must
  // leave its payment word in place.
  it.each([
    ['an estimate', { kind: 'estimate' as const, total: 120000 }, 'Converted'],
    ['a purchase order', { kind: 'purchaseOrder' as const, total: 120000 }, 'Converted'],
    // An invoice shows its payment state, whatever it was made from.
    ['an invoice', { total: 120000 }, 'Unpaid'],
  ])('%s made into an invoice says %s', (_case, fields, word) => {
    expect(documentStatus(testSavedInvoice(fields), s, true).word).toBe(word);
    // The same cases in Telugu show that the word comes from the strings passed in, not from fixed
    // English text.
    expect(documentStatus(testSavedInvoice(fields), new AppStrings(AppLanguage.telugu), true).word).toBe(word === 'Converted' ? 'మార్చబడింది' : 'బాకీ');
  });
});

describe('card texts', () => {
  // Dated the 5th, saved on the 9th.
  const saved = testSavedInvoice({ number: 'QV/24-25/0007', partyName: 'Ravi Traders', day: 9, dated: 5, total: 120434 });

  // The language changes the month name, while the number and the total stay as they are. 120434
  // paise is written as ₹1,204.34.
  it.each([
    [AppLanguage.english, '05 Jan'],
    [AppLanguage.telugu, '05 జన'],
  ])('a Bills card names the customer, then the document date, number and total (%s)', (language, day) => {
    expect(billsCardText(saved, language)).toEqual({ title: 'Ravi Traders', subtitle: `${day}  ·  QV/24-25/0007  ·  ₹1,204.34` });
  });

  // An empty name stays empty: no placeholder is put in the title, and the number does not move up
  // from the subtitle.
  it('an entry without a customer name has an empty title and the rest unchanged', () => {
    expect(billsCardText(testSavedInvoice({ partyName: '', number: 'QV/24-25/0007', day: 5 }), AppLanguage.english)).toEqual({ title: '', subtitle: '05 Jan  ·  QV/24-25/0007  ·  ₹0.00' });
  });

  // With the number as the title, the subtitle leaves it out, and the customer's name appears in
  // neither line.
  it.each([
    [AppLanguage.english, '05 Jan'],
    [AppLanguage.telugu, '05 జన'],
  ])('a history card is titled by the number, then the document date (%s)', (language, day) => {
    expect(historyCardText(saved, language)).toEqual({ title: 'QV/24-25/0007', subtitle: `${day}  ·  ₹1,204.34` });
  });
});

describe('historyOnShow', () => {
  const history = [testSavedInvoice({})];
  // Documents win over a failure: an error that carries a history still shows it, with the message
  // beside it, and one without becomes "failed". An empty array counts as loaded, since the test
  // is for undefined and not for length. A save with no history behind it has neither documents
  // nor a failure, so it reads as loading.
  it.each<[string, InvoiceState, ReturnType<typeof historyOnShow>]>([
    ['nothing loaded yet', new InvoiceInitial(), { kind: 'loading' }],
    ['a load with the spinner', new InvoiceHistoryLoading(), { kind: 'loading' }],
    ['the loaded history', new InvoiceHistoryLoaded(history), { kind: 'history', history, failure: undefined }],
    ['an empty history', new InvoiceHistoryLoaded([]), { kind: 'history', history: [], failure: undefined }],
    ['a failed load', new InvoiceError('Index unreadable'), { kind: 'failed', message: 'Index unreadable' }],
    ['a save running over the history', new InvoiceGenerating(history), { kind: 'history', history, failure: undefined }],
    ['a save running before any history loaded', new InvoiceGenerating(undefined), { kind: 'loading' }],
    ['a failed save over the history', new InvoiceError('Disk full', history), { kind: 'history', history, failure: 'Disk full' }],
  ])('%s', (_case, state, body) => {
    expect(historyOnShow(state)).toEqual(body);
  });

  // An empty list would tell the user there are no documents when in fact they could not be read.
  it('never shows a failed load as an empty history', () => {
    expect(historyOnShow(new InvoiceError('Index unreadable')).kind).not.toBe('history');
  });
});
