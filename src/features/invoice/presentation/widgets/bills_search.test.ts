/*
 * Checks which bills a typed search finds, by running each text through billsQuery and then
 * searchedBills over one small shared history. Results are compared as ids in list order, so both
 * the matches and their order are pinned. Further cases cover the period filter, cancelled
 * invoices and the shortcut for a search that narrows nothing.
 */
import { describe, expect, it } from 'vitest';
import { ReportPeriod } from '../../../reports/domain/services/report_period';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { testSavedInvoice } from '../../domain/entities/testing/saved_invoices';
import { billsQuery, searchedBills } from './bills_search';

/**
 * Totals are in paise: 12_500_000 is ₹1,25,000 and 1_250_050 is ₹12,500.50. The order of the
 * records is the order the expected ids must follow.
 */
const history: SavedInvoice[] = [
  testSavedInvoice({ id: 'ravi', number: 'QV/25-26/0245', partyName: 'Ravi Kumar', total: 12_500_000, dated: 20, party: { partyMobile: '+919876543210' } }),
  testSavedInvoice({ id: 'lakshmi', number: 'SLT/25-26/0012', partyName: 'శ్రీ లక్ష్మి ట్రేడర్స్', total: 1_250_050, dated: 10, party: { partyMobile: '09123456780' } }),
  testSavedInvoice({ id: 'sita', number: 'EST/25-26/0001', kind: 'estimate', partyName: 'Sita Rao', total: 50_000, dated: 5 }),
  // A document whose text is not the app's own: its mobile is read by decoding it.
  new SavedInvoice({ ...testSavedInvoice({ id: 'old', number: 'QV/24-25/0099', partyName: 'Old Bill', total: 100, dated: 1 }), inputJson: '{ "partyMobile" : "+91 99887 76655" }' }),
];

const found = (text: string, period?: ReportPeriod) => searchedBills(history, billsQuery(text), period).map((saved) => saved.id);

describe('searching the bills', () => {
  it.each([
    ['nothing', '', ['ravi', 'lakshmi', 'sita', 'old']],
    ['blanks only', '   ', ['ravi', 'lakshmi', 'sita', 'old']],
    ['a whole number', 'QV/25-26/0245', ['ravi']],
    ['the serial of a number', '0245', ['ravi']],
    ['a prefix of the shop\'s own, in small letters', 'slt', ['lakshmi']],
    ['a name in another case', 'RAVI', ['ravi']],
    ['part of a name', 'kum', ['ravi']],
    ['two words, each found somewhere', 'ravi 0245', ['ravi']],
    ['two words, one found nowhere', 'ravi sita', []],
    ['a Telugu name', 'లక్ష్మి', ['lakshmi']],
    ['a Telugu name typed with a joiner', 'లక్ష్\u200cమి', ['lakshmi']],
    ['a Telugu name decomposed', 'శ్రీ'.normalize('NFD'), ['lakshmi']],
    ['an amount with Indian commas', '1,25,000', ['ravi']],
    ['an amount without commas', '125000', ['ravi']],
    ['an amount with international commas', '125,000', ['ravi']],
    ['whole rupees of an amount with paise', '12,500', ['lakshmi']],
    ['an amount with its paise', '12500.50', ['lakshmi']],
    ['an amount with other paise', '12500.25', []],
    ['a rounded amount', '12501', []],
    ['ten digits of a mobile', '9876543210', ['ravi']],
    ['a mobile with +91 and blanks', '+91 98765 43210', ['ravi']],
    ['a mobile with a 0 before it', '09123456780', ['lakshmi']],
    ['a mobile with dashes', '91234-56780', ['lakshmi']],
    ['the last digits of a mobile', '6780', ['lakshmi']],
    ['a mobile stored in another form', '9988776655', ['old']],
    ['too few digits to be a mobile, found in no number or amount', '987', []],
  ])('for %s finds %j', (_name, text, ids) => {
    // For 12501 the stored 1_250_050 is cut to 1_250_000 paise, which differs from 1_250_100, so
    // paise are dropped and not rounded up. For 987 three digits fall short of the four a mobile
    // needs, although Ravi's mobile contains them.
    expect(found(text)).toEqual(ids);
  });

  it('keeps the documents dated in the period, with the search or alone', () => {
    // Both end days count: Sita's bill of the 5th and Lakshmi's of the 10th are kept, while Ravi's
    // of the 20th drops out even when his name is searched.
    const period = ReportPeriod.days(new Date(2025, 0, 5), new Date(2025, 0, 10, 23, 59));
    expect(found('', period)).toEqual(['lakshmi', 'sita']);
    expect(found('sita', period)).toEqual(['sita']);
    expect(found('ravi', period)).toEqual([]);
  });

  it('finds a cancelled invoice as any other', () => {
    const cancelled = testSavedInvoice({ id: 'cancelled', number: 'QV/25-26/0300', partyName: 'Ravi Kumar', total: 500, cancelled: 3 });
    // The cancelled record is put first to show that results keep the list's order and are not
    // regrouped.
    expect(searchedBills([cancelled, ...history], billsQuery('ravi'), undefined).map((saved) => saved.id)).toEqual(['cancelled', 'ravi']);
  });

  it('gives the list itself when nothing narrows it', () => {
    // Identity matters, not just equal content: the search entries are cached per list object, and
    // a copy would be read anew.
    expect(searchedBills(history, undefined, undefined)).toBe(history);
  });
});
