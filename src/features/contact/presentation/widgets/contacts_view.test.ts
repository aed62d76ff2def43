/*
 * Follows the customer list from contacts and saved documents to the text on a card. The list view
 * searches the contacts, pairs each with a ledger of its documents and filters on that ledger; the
 * card then turns one such entry into a title, a line of facts and a due amount. The last tests
 * cover which documents an invoice state hands to the list, and that it hands over the same list
 * object.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { DocKind, type DocKindName } from '../../../invoice/domain/entities/doc_kind';
import { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { InvoiceError, InvoiceGenerating, InvoiceHistoryLoaded, InvoiceHistoryLoading } from '../../../invoice/presentation/cubit/invoice_state';
import { testContact } from '../../domain/entities/testing/contacts';
import { contactCard, contactListView, partyListFilters, savedDocumentsOf, type PartyListFilter } from './contacts_view';

/**
 * Amounts are in paise, and month 2 is March because Date counts months from 0. The party name
 * stays empty, so a document finds its customer by the partyId inside inputJson and not by name.
 */
function _doc(partyId: string, kind: DocKindName, day: number, total = 0, paid = 0): SavedInvoice {
  return new SavedInvoice({
    id: `${partyId}-${kind}-${day}`,
    number: '',
    partyName: '',
    filePath: '',
    createdAt: new Date(2025, 2, day),
    totalPaise: total,
    paidPaise: paid,
    inputJson: JSON.stringify({ kind, partyId }),
    kind: DocKind.fromName(kind),
    date: new Date(2025, 2, day),
  });
}

const _contacts = [
  testContact({ id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210', place: 'Guntur' }),
  testContact({ id: 'lakshmi', name: 'Lakshmi', businessName: 'Sri Lakshmi Traders', place: 'Tenali', mobile: '+919000000001' }),
  testContact({ id: 'orders', name: 'Anil', mobile: '+919000000002' }),
  testContact({ id: 'paid', name: 'Bala', place: 'Ravipadu' }),
  testContact({ id: 'new', name: '  ', businessName: 'Chandra Stores' }),
];

/**
 * Ravi owes 150000 - 50000 = 100000 paise, and his estimate adds nothing to that. Bala's invoice
 * comes to 1000 - 1200, below zero, which must not count as due.
 */
const _history = [
  _doc('ravi', 'invoice', 10, 150000, 50000),
  _doc('ravi', 'estimate', 12, 90000),
  _doc('lakshmi', 'estimate', 3, 20000),
  _doc('orders', 'purchaseOrder', 7, 30000),
  _doc('paid', 'invoice', 2, 1000, 1200),
];

const _ids = (search: string, filter: PartyListFilter, history = _history) =>
  contactListView({ contacts: _contacts, history, search, filter }).entries.map((entry) => entry.contact.id);

describe('contactListView', () => {
  // The order follows the title on the card: Lakshmi is listed as Sri Lakshmi Traders and so comes
  // last. ' RAVI ' is matched without its blanks or case, and finds Bala too, through the place
  // Ravipadu.
  it.each([
    ['', 'all', ['orders', 'paid', 'new', 'ravi', 'lakshmi']],
    ['', 'due', ['ravi']],
    ['', 'estimates', ['ravi', 'lakshmi']],
    [' RAVI ', 'all', ['paid', 'ravi']],
    [' RAVI ', 'due', ['ravi']],
    ['tenali', 'estimates', ['lakshmi']],
    ['0000', 'all', ['orders', 'lakshmi']],
  ] as const)('search %j with the filter %s', (search, filter, expected) => {
    expect(_ids(search, filter)).toEqual(expected);
  });

  it('keeps nobody for due or estimates while there is no history', () => {
    // The counts stand in the order of the filters: all, due, estimates. With no documents each
    // ledger is empty, yet `all` still keeps the five customers.
    expect(partyListFilters.map((filter) => _ids('', filter, []).length)).toEqual([5, 0, 0]);
  });

  it.each([
    ['no customers at all', [], 'noParties'],
    ['customers but no match', _contacts, 'noMatchingParty'],
  ] as const)('with %s says %s', (_case, contacts, emptyText) => {
    // The same search runs in both rows: the text depends on whether there are customers at all,
    // not on what was typed.
    expect(contactListView({ contacts, history: _history, search: 'kiran', filter: 'all' })).toEqual({ entries: [], emptyText });
  });
});

describe('contactCard', () => {
  const cardOf = (id: string, language = AppLanguage.english) => {
    // The entry comes from the list itself, so the card reads the ledger built there. An empty
    // search with `all` drops nobody, which is why the entry can be taken as found.
    const entry = contactListView({ contacts: _contacts, history: _history, search: '', filter: 'all' }).entries.find((it) => it.contact.id === id);
    return contactCard(entry!, language);
  };

  // The date is that of the newest document of whatever kind: Ravi's is his estimate of the 12th,
  // though the due comes from the invoice of the 10th. Facts that are missing leave no separator
  // behind.
  it.each([
    ['a customer who owes', 'ravi', { title: 'Ravi Kumar', subtitle: 'Guntur  ·  +91 98765 43210  ·  12 Mar', dueLabel: '₹1,000.00' }],
    ['a business with only an estimate', 'lakshmi', { title: 'Sri Lakshmi Traders', subtitle: 'Lakshmi  ·  Tenali  ·  +91 90000 00001  ·  03 Mar', dueLabel: undefined }],
    ['a customer with only an order', 'orders', { title: 'Anil', subtitle: '+91 90000 00002  ·  07 Mar', dueLabel: undefined }],
    ['a customer whose only invoice is overpaid', 'paid', { title: 'Bala', subtitle: 'Ravipadu  ·  02 Mar', dueLabel: undefined }],
    ['a business with a blank name and no documents', 'new', { title: 'Chandra Stores', subtitle: '', dueLabel: undefined }],
  ])('for %s', (_case, id, expected) => {
    expect(cardOf(id)).toEqual(expected);
  });

  it('writes the date of the newest document with the month in Telugu on a Telugu screen', () => {
    expect(cardOf('ravi', AppLanguage.telugu).subtitle).toBe('Guntur  ·  +91 98765 43210  ·  12 మార్చి');
  });
});

describe('savedDocumentsOf', () => {
  it('read the loaded history, else one and the same empty list', () => {
    expect(savedDocumentsOf(new InvoiceHistoryLoaded(_history))).toBe(_history);
    expect(savedDocumentsOf(new InvoiceGenerating(undefined))).toEqual([]);
    // Two different states without a history must share one list object. A fresh empty list for
    // each would pass the equality above but fail here, and would make the ledgers be rebuilt.
    expect(savedDocumentsOf(new InvoiceGenerating(undefined))).toBe(savedDocumentsOf(new InvoiceHistoryLoading()));
  });

  // The dues of every customer stay on show while a payment saves, and after it failed.
  it.each([
    ['a save', new InvoiceGenerating(_history)],
    ['a failed save', new InvoiceError('File write failed', _history)],
  ])('keep the history during %s', (_case, state) => {
    // Identity matters here as well: the very list passed into the state comes back, not an equal
    // copy.
    expect(savedDocumentsOf(state)).toBe(_history);
  });
});
