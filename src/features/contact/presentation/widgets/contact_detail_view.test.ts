/*
 * Checks what the customer screen makes of a customer's documents: the filtered list, the identity
 * card, the amount due, the delete question and the WhatsApp reminder. Most cases describe
 * documents in a few words and run them through the real PartyLedger, so its selection and sums
 * are tested along with the view functions. Only sharing and opening WhatsApp are replaced, by
 * spies. Amounts are in hundredths of a rupee: a total of 100000 reads ₹1,000.00.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import type { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { testSavedInvoice, type TestDocument } from '../../../invoice/domain/entities/testing/saved_invoices';
import { testContact } from '../../domain/entities/testing/contacts';
import { PartyLedger } from '../../domain/services/party_ledger';
import { deletePartyQuestion, historyView, identityCard, outstandingLabel, remindOnWhatsApp, type HistoryFilter, type ReminderServices } from './contact_detail_view';

const s = new AppStrings(AppLanguage.english);
/**
 * The id has to match the partyId that _ledger writes into the documents, or every ledger here
 * would be empty.
 */
const _ravi = testContact({ id: 'ravi', name: 'Ravi', mobile: '+919876543210' });

/** Ravi's documents (by id), plus one of another customer's, which no list may show. */
function _ledger(docs: readonly TestDocument[]): PartyLedger {
  // The party is set after the spread, so it wins over one given in a case. If the ledger did not
  // filter by customer, the id "other" would turn up in the lists below.
  const history = [...docs.map((doc) => testSavedInvoice({ ...doc, party: { partyId: 'ravi' } })), testSavedInvoice({ id: 'other', day: 0, party: { partyId: 'anil' } })];
  return PartyLedger.forContact(history, _ravi);
}

/**
 * One document for each case the chips tell apart. The days fall from 9 to 5, so newest first is
 * the order written here. "partial" still has 1000 - 400 = 600 open and counts as due; "paid" has
 * nothing open.
 */
const _mixed = _ledger([
  { id: 'unpaid', day: 9, total: 1000 },
  { id: 'estimate', kind: 'estimate', day: 8, total: 1000 },
  { id: 'order', kind: 'purchaseOrder', day: 7, total: 1000 },
  { id: 'partial', day: 6, total: 1000, paid: 400 },
  { id: 'paid', day: 5, total: 1000, paid: 1000 },
]);

const _ids = (docs: readonly SavedInvoice[]) => docs.map((doc) => doc.id);

describe('historyView', () => {
  // The partly paid invoice belongs under both Due and Bills, while the purchase order appears
  // only under All. Five documents stay within the short list, so nothing is held back.
  it.each<[HistoryFilter, string[]]>([
    ['due', ['unpaid', 'partial']],
    ['estimates', ['estimate']],
    ['bills', ['unpaid', 'partial', 'paid']],
    ['all', ['unpaid', 'estimate', 'order', 'partial', 'paid']],
  ])('%s lists %j, newest first', (filter, ids) => {
    expect(_ids(historyView(_mixed, filter, false).list.shown)).toEqual(ids);
  });

  // The short list ends at six: six fit, the seventh is held back, and showing all brings it in
  // and leaves nothing behind the button.
  it.each([
    [6, false, 6, 0],
    [7, false, 6, 1],
    [7, true, 7, 0],
  ])('%i unpaid invoices, show all %s: %i shown, %i held back', (count, showAll, shown, heldBack) => {
    // Each document gets a day of its own, from 20 down to 14 for seven, so their order is never a
    // tie. None has a payment, so all of them are due.
    const ledger = _ledger(Array.from({ length: count }, (_, i) => ({ id: `doc-${i}`, day: 20 - i, total: 100 })));
    const { list } = historyView(ledger, 'due', showAll);
    expect(list.shown).toHaveLength(shown);
    expect(list.heldBack).toBe(heldBack);
  });

  // The chips depend on the customer and not on the chosen filter: with every invoice paid, Due is
  // empty but the chips stay, so the other lists can be reached. They go only when there are no
  // documents.
  it.each<[string, PartyLedger, HistoryFilter, boolean, string | undefined]>([
    ['every invoice paid, Due', _ledger([{ id: 'paid', total: 1000, paid: 1000 }]), 'due', true, 'nothingDue'],
    // Each chip says what it lacks; "no estimates or bills" only for a customer without any.
    ['every invoice paid, Estimates', _ledger([{ id: 'paid', total: 1000, paid: 1000 }]), 'estimates', true, 'noEstimates'],
    ['only an estimate, Bills', _ledger([{ id: 'est', kind: 'estimate', total: 1000 }]), 'bills', true, 'noBills'],
    ['no documents, Due', _ledger([]), 'due', false, 'noPartyDocs'],
    ['no documents, All', _ledger([]), 'all', false, 'noPartyDocs'],
    ['an unpaid invoice, Due', _ledger([{ id: 'unpaid', total: 1000 }]), 'due', true, undefined],
  ])('%s: chips %s, empty text %s', (_case, ledger, filter, chips, emptyText) => {
    // Leaves the list itself out of the comparison; the cases above cover it.
    expect(historyView(ledger, filter, false)).toMatchObject({ showChips: chips, emptyText });
  });
});

describe('identityCard', () => {
  it('shows every line of a business customer', () => {
    // The stored state code deliberately differs from the GSTIN. The GSTIN starts with 29, so the
    // card must say Karnataka and not the state of code 37. The spaces around the name, address
    // and notes must be gone.
    const contact = testContact({
      name: ' Ravi ',
      businessName: 'Ravi Traders',
      mobile: '+919876543210',
      place: 'Guntur',
      address: ' Main Road ',
      gstin: '29AABCU9603R1ZM',
      stateCode: '37',
      notes: ' 15 days credit ',
    });
    expect(identityCard(contact, s)).toEqual({
      billName: 'Ravi Traders',
      contactName: 'Ravi',
      place: 'Guntur',
      address: 'Main Road',
      mobile: '+91 98765 43210',
      gstin: 'GSTIN  29AABCU9603R1ZM',
      stateName: 'Karnataka',
      notes: '15 days credit',
    });
  });

  it('leaves out what a walk-in customer does not have', () => {
    // Text made only of spaces counts as missing. The contact name is left out too, because
    // without a business name it is already the bill name.
    expect(identityCard(testContact({ name: 'Ravi', address: '  ', notes: ' ' }), s)).toEqual({
      billName: 'Ravi',
      contactName: undefined,
      place: undefined,
      address: undefined,
      mobile: undefined,
      gstin: undefined,
      stateName: undefined,
      notes: undefined,
    });
  });

  it('names the state in Telugu on a Telugu screen', () => {
    const telugu = new AppStrings(AppLanguage.telugu);
    // The language comes from the strings passed in, so the same contact can be named in either
    // language.
    expect(identityCard(testContact({ gstin: '36AABCU9603R1ZM', stateCode: '36' }), telugu).stateName).toBe('తెలంగాణ');
  });

  it('names the state by its code when no state has it', () => {
    expect(identityCard(testContact({ gstin: '99AABCU9603R1ZM', stateCode: '99' }), s).stateName).toBe('99');
  });
});

describe('outstandingLabel', () => {
  // The first case adds what is open: 100000 + (50000 - 20000) = 130000, shown as ₹1,300.00. An
  // overpaid invoice gives no label instead of a negative amount, and an estimate is not a debt.
  it.each([
    ['two unpaid invoices', _ledger([{ id: 'a', total: 100000 }, { id: 'b', total: 50000, paid: 20000 }]), '₹1,300.00'],
    ['an overpaid invoice only', _ledger([{ id: 'a', total: 1000, paid: 1200 }]), undefined],
    ['estimates only', _ledger([{ id: 'a', kind: 'estimate', total: 1000 }]), undefined],
  ])('%s: %s', (_case, ledger, label) => {
    expect(outstandingLabel(ledger)).toBe(label);
  });
});

describe('deletePartyQuestion', () => {
  const te = new AppStrings(AppLanguage.telugu);
  // Open dues put the amount in the message, other documents (even a lone estimate) give the
  // shorter message, and no documents give undefined, on which the screen deletes without asking.
  // The Telugu case builds its expectation from the strings themselves, so it checks the choice of
  // sentence and the amount, not the wording.
  it.each([
    ['owes money', _ledger([{ id: 'a', total: 100000 }, { id: 'b', total: 50000, paid: 20000 }]), s, { header: 'Delete Ravi?', message: 'They still owe ₹1,300.00. Their bills stay in the Bills tab.' }],
    ['owes money, in Telugu', _ledger([{ id: 'a', total: 100000 }]), te, { header: te.deletePartyQuestion('Ravi'), message: te.deletePartyOwes('₹1,000.00') }],
    ['has paid bills only', _ledger([{ id: 'a', total: 1000, paid: 1000 }]), s, { header: 'Delete Ravi?', message: 'Their bills stay in the Bills tab.' }],
    ['has an estimate only', _ledger([{ id: 'a', kind: 'estimate', total: 1000 }]), s, { header: 'Delete Ravi?', message: 'Their bills stay in the Bills tab.' }],
    ['has no documents', _ledger([]), s, undefined],
  ])('a customer who %s', (_case, ledger, strings, question) => {
    expect(deletePartyQuestion(_ravi, ledger, strings)).toEqual(question);
  });
});

describe('remindOnWhatsApp', () => {
  // Makes new spies for each case, so calls counted in one do not show up in another. A case can
  // pass its own share to make it fail.
  function _services(share: ReminderServices['shareInvoice']['share'] = () => Promise.resolve('whatsApp')) {
    return { shareInvoice: { share: vi.fn(share) }, openWhatsApp: vi.fn(() => Promise.resolve()) };
  }
  // A real input, not a gap: the screen passes undefined as long as the profile is not ready.
  const profile = undefined;

  it('sends the five lines of two unpaid invoices, newest first, to the customer’s chat', async () => {
    const services = _services();
    const ledger = _ledger([
      { id: 'new', number: 'QV/24-25/0002', day: 9, total: 150000 },
      { id: 'old', number: 'QV/24-25/0001', day: 3, total: 80000, paid: 30000 },
      { id: 'paid', number: 'QV/24-25/0000', day: 2, total: 80000, paid: 80000 },
    ]);
    await remindOnWhatsApp(services, { contact: _ravi, ledger, profile, strings: s });
    expect(services.shareInvoice.share).not.toHaveBeenCalled();
    // The open amounts are 150000 and 80000 - 30000 = 50000, together 200000, hence ₹2,000.00 over
    // ₹1,500.00 and ₹500.00. The paid invoice is neither listed nor added.
    expect(services.openWhatsApp).toHaveBeenCalledWith('+919876543210', {
      text: ['Hello Ravi,', '', 'Due  ₹2,000.00', 'QV/24-25/0002  ₹1,500.00', 'QV/24-25/0001  ₹500.00'].join('\n'),
    });
  });

  it('shares the one unpaid invoice itself, WhatsApp first, and sends no text', async () => {
    const services = _services();
    // The paid invoice must not count: with one unpaid invoice left, the reminder takes the
    // sharing route and not the text.
    const ledger = _ledger([{ id: 'only', total: 150000 }, { id: 'paid', total: 100, paid: 100 }]);
    await remindOnWhatsApp(services, { contact: _ravi, ledger, profile, strings: s });
    expect(services.shareInvoice.share).toHaveBeenCalledWith(ledger.unpaidInvoices[0], profile, s, { whatsAppToParty: true });
    expect(services.openWhatsApp).not.toHaveBeenCalled();
  });

  it('keeps a failed share of the one unpaid invoice to itself', async () => {
    const services = _services(() => Promise.reject(new Error('PDF file not found')));
    // The customer screen awaits this call before it lets the reminder be tapped again, so a
    // failed share has to end as a normal return.
    await expect(remindOnWhatsApp(services, { contact: _ravi, ledger: _ledger([{ id: 'only', total: 100 }]), profile, strings: s })).resolves.toBeUndefined();
  });
});
