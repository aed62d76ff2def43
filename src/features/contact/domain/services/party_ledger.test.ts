/*
 * Tests how a customer's documents are picked, ordered and summed. Fixed cases pin down
 * `belongsTo`, which tests one document directly, and the values a ledger derives from its list. A
 * property test then ties `forContact`, which answers from an index, to a plain filter and sort
 * built on `belongsTo`. The cases share `_doc`, which builds a saved document from a few day
 * numbers and party fields, and mostly the customer `_ravi`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocKind, type DocKindName } from '../../../invoice/domain/entities/doc_kind';
import { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import type { ClientContact } from '../entities/client_contact';
import { testContact } from '../entities/testing/contacts';
import { PartyLedger } from './party_ledger';

interface _Doc {
  readonly id?: string;
  readonly kind?: DocKindName;
  /** Day of January 2025 it was first saved. */
  readonly day?: number;
  /** Day of January 2025 it is dated; by default the day it was saved. */
  readonly dated?: number;
  readonly total?: number;
  readonly paid?: number;
  readonly partyId?: string;
  readonly partyGstin?: string;
  readonly partyMobile?: string;
  /** The stored input as it stands, in place of one made of the party fields. */
  readonly inputJson?: string;
  /** Day of January 2025 it was cancelled. */
  readonly cancelled?: number;
}

/**
 * The date defaults to the save day, and party fields left out are missing from the JSON too. An
 * `inputJson` given replaces the whole input, while kind and date still reach the constructor, so
 * an unreadable document keeps both.
 */
function _doc({ id = 'doc', kind = 'invoice', day = 1, dated = day, total = 0, paid = 0, inputJson, cancelled, ...party }: _Doc): SavedInvoice {
  return new SavedInvoice({
    id,
    number: '',
    partyName: '',
    filePath: '',
    createdAt: new Date(2025, 0, day),
    totalPaise: total,
    paidPaise: paid,
    inputJson: inputJson ?? JSON.stringify({ kind, partyName: 'Someone', ...party, lines: [{ name: 'Rice', qty: 1, rate: 10 }] }),
    kind: DocKind.fromName(kind),
    date: new Date(2025, 0, dated),
    cancelledAt: cancelled === undefined ? undefined : new Date(2025, 0, cancelled),
  });
}

const _ravi = testContact({ id: 'ravi', gstin: '37AABCU9603R1ZM', mobile: '+919876543210' });
/**
 * Ids in ledger order, so comparing them checks the order as well as the choice.
 */
const _ids = (ledger: PartyLedger) => ledger.docs.map((doc) => doc.id);

describe('PartyLedger.belongsTo', () => {
  // The cases follow the order id, GSTIN, mobile, where a mismatch passes the question on instead
  // of ending it. With the 14-character GSTIN, the length falls short of 15, so the mobile
  // decides: `09876543210` and `+919876543210` come down to the same ten digits. Nine digits never
  // match, even as the end of the customer's number.
  it.each([
    ['the same id', { partyId: 'ravi' }, true],
    ['the GSTIN with blanks in lower case and no id', { partyGstin: '37aabcu 9603r1zm' }, true],
    ['another id but the same GSTIN', { partyId: 'other', partyGstin: '37AABCU9603R1ZM' }, true],
    ['a 14-character GSTIN and the same 10-digit mobile', { partyGstin: '37AABCU9603R1Z', partyMobile: '09876543210' }, true],
    ['the same 10-digit mobile and another GSTIN', { partyGstin: '29AABCU9603R1ZM', partyMobile: '+91 98765 43210' }, true],
    ['another 10-digit mobile', { partyMobile: '+919876543211' }, false],
    ['a 9-digit mobile that ends the customer’s', { partyMobile: '876543210' }, false],
    ['no party fields', {}, false],
  ])('a document with %s: %s', (_case, party, expected) => {
    expect(PartyLedger.belongsTo(_doc(party), _ravi)).toBe(expected);
  });

  // The last case holds the right id, yet the quantity `'2'` is text and fails the whole document,
  // so the id is never compared.
  it.each([
    ['blank', ' '],
    ['not JSON', '{"partyId":"ravi"'],
    ['not an object', '["ravi"]'],
    ['a quantity written as text', JSON.stringify({ partyId: 'ravi', lines: [{ name: 'Rice', qty: '2' }] })],
  ])('a document whose stored input is %s belongs to nobody', (_case, inputJson) => {
    expect(PartyLedger.belongsTo(_doc({ inputJson }), _ravi)).toBe(false);
  });

  it('a customer without an id does not take documents without one', () => {
    // The two blank ids are equal, so without the check for an empty id this customer would
    // collect documents that name no id.
    expect(PartyLedger.belongsTo(_doc({ partyId: '' }), testContact({ id: '' }))).toBe(false);
  });
});

describe('PartyLedger.forContact', () => {
  it('keeps the customer’s documents of every kind, newest first, and counts a document of two customers in both', () => {
    // `both` names Anil by id and Ravi by GSTIN, so it must turn up for each. `unreadable` has the
    // latest day and would head the list if it were let in.
    const history = [
      _doc({ id: 'old', day: 1, partyMobile: '9876543210' }),
      _doc({ id: 'both', day: 3, partyId: 'anil', partyGstin: '37AABCU9603R1ZM' }),
      _doc({ id: 'order', kind: 'purchaseOrder', day: 5, partyId: 'ravi' }),
      _doc({ id: 'anil-only', day: 4, partyId: 'anil' }),
      _doc({ id: 'unreadable', day: 9, inputJson: 'nope' }),
    ];
    expect(_ids(PartyLedger.forContact(history, _ravi))).toEqual(['order', 'both', 'old']);
    expect(_ids(PartyLedger.forContact(history, testContact({ id: 'anil' })))).toEqual(['anil-only', 'both']);
  });

  it('orders by document date, then by save time, and dates the customer by the newest document', () => {
    // Saved last but dated first: an old bill entered late.
    const history = [_doc({ id: 'late-entry', day: 9, dated: 2, partyId: 'ravi' }), _doc({ id: 'newest', day: 5, partyId: 'ravi' }), _doc({ id: 'same-day', day: 4, dated: 5, partyId: 'ravi' })];
    // `newest` and `same-day` are both dated the 5th, so their save days 5 and 4 decide.
    // `late-entry` was saved on the 9th but is dated the 2nd and goes last.
    const ledger = PartyLedger.forContact(history, _ravi);
    expect(_ids(ledger)).toEqual(['newest', 'same-day', 'late-entry']);
    expect(ledger.lastAt).toEqual(new Date(2025, 0, 5));
  });

  it('answers from a changed history, not from the one seen before', () => {
    const history = [_doc({ id: 'a', partyId: 'ravi' })];
    expect(_ids(PartyLedger.forContact(history, _ravi))).toEqual(['a']);
    // The index is kept per array object, so a changed history must come as a new array, which the
    // spread makes. Pushing into the first array would still be answered from its old index.
    expect(_ids(PartyLedger.forContact([...history, _doc({ id: 'b', day: 2, partyId: 'ravi' })], _ravi))).toEqual(['b', 'a']);
  });
});

describe('PartyLedger values', () => {
  // Documents get ids `d0`, `d1` and so on, and days 1, 2 and up, so a later argument is a newer
  // document. A case can override these, since its own fields are spread last.
  const ledgerOf = (...docs: _Doc[]) => PartyLedger.forContact(docs.map((doc, i) => _doc({ id: `d${i}`, day: i + 1, partyId: 'ravi', ...doc })), _ravi);

  // The due is summed per invoice and never below 0 for one: 1000 − 1200 gives 0, and 1000 + (500
  // − 200) gives 1300. The unpaid list goes by status and not by amount, so an invoice of 0 is
  // listed though it adds nothing. `lastAt` is a day of January and counts cancelled invoices,
  // estimates and orders as well.
  it.each([
    ['no documents', [], { duePaise: 0, unpaid: [], lastAt: undefined }],
    ['an overpaid invoice', [{ total: 1000, paid: 1200 }], { duePaise: 0, unpaid: [], lastAt: 1 }],
    ['two invoices partly paid', [{ total: 1000 }, { total: 500, paid: 200 }], { duePaise: 1300, unpaid: ['d1', 'd0'], lastAt: 2 }],
    ['an invoice of 0 with nothing paid', [{ total: 0 }], { duePaise: 0, unpaid: ['d0'], lastAt: 1 }],
    ['a paid invoice', [{ total: 1000, paid: 1000 }], { duePaise: 0, unpaid: [], lastAt: 1 }],
    [
      'only estimates and orders',
      [{ kind: 'estimate', total: 900 }, { kind: 'purchaseOrder', total: 700 }],
      { duePaise: 0, unpaid: [], lastAt: 2 },
    ],
    // A cancelled invoice counts in no due, paid or not.
    ['a cancelled invoice beside an unpaid one', [{ total: 1000 }, { total: 500, cancelled: 3 }], { duePaise: 1000, unpaid: ['d0'], lastAt: 2 }],
    ['only cancelled invoices', [{ total: 1000, paid: 200, cancelled: 4 }, { total: 0, cancelled: 4 }], { duePaise: 0, unpaid: [], lastAt: 2 }],
  ] as [string, _Doc[], { duePaise: number; unpaid: string[]; lastAt: number | undefined }][])('with %s', (_case, docs, expected) => {
    const ledger = ledgerOf(...docs);
    expect(ledger.duePaise).toBe(expected.duePaise);
    expect(ledger.unpaidInvoices.map((doc) => doc.id)).toEqual(expected.unpaid);
    expect(ledger.lastAt).toEqual(expected.lastAt === undefined ? undefined : new Date(2025, 0, expected.lastAt));
  });

  it('sorts documents into invoices, a cancelled one among them, and estimates; orders are in neither', () => {
    // The days rise with the index, so the lists run from `d4` down. `d1`, the order, appears only
    // in the full list.
    const ledger = ledgerOf({ kind: 'estimate' }, { kind: 'purchaseOrder' }, { kind: 'invoice' }, { kind: 'estimate' }, { kind: 'invoice', cancelled: 9 });
    expect([_ids(ledger), ledger.invoices.map((doc) => doc.id), ledger.estimates.map((doc) => doc.id)]).toEqual([
      ['d4', 'd3', 'd2', 'd1', 'd0'],
      ['d4', 'd2'],
      ['d3', 'd0'],
    ]);
  });
});

describe('PartyLedger.forContact against belongsTo', () => {
  // The pools are small so that customers and documents often share a value, and the blank entries
  // test that an empty field matches nothing.
  const ids = ['', 'a', 'b', 'c'];
  const gstins = ['', '37AABCU9603R1ZM', '37aabcu 9603r1zm', '29AABCU9603R1ZM', '37AABCU9603R1Z', ' 29AABCU9603R1ZM '];
  // The second to fourth entries write one number in three ways; the last two are too short to
  // match by.
  const mobiles = ['', '9876543210', '+91 98765 43210', '09876543210', '9000000001', '876543210', '12345678'];
  // The last two name customer `a` but must still belong to nobody: one has a quantity as text,
  // the other an object where the payments list should be.
  const unreadable = ['', 'not json', '[]', '{"partyId":"a","lines":[{"qty":"2"}]}', '{"partyId":"a","payments":{}}'];

  const contact = fc
    .record({ id: fc.constantFrom(...ids), gstin: fc.constantFrom(...gstins), mobile: fc.constantFrom(...mobiles) })
    .map((fields) => testContact(fields));
  // Four save days and four dates give 16 pairs, so longer histories often hold documents equal in
  // both, and the order in the history has to settle them.
  const doc = fc.record({
    id: fc.uuid(),
    kind: fc.constantFrom<DocKindName>('invoice', 'estimate', 'purchaseOrder'),
    day: fc.integer({ min: 1, max: 4 }),
    dated: fc.integer({ min: 1, max: 4 }),
    partyId: fc.constantFrom(...ids),
    partyGstin: fc.constantFrom(...gstins),
    partyMobile: fc.constantFrom(...mobiles),
    inputJson: fc.option(fc.constantFrom(...unreadable), { freq: 4, nil: undefined }),
  });

  /** The ledger as defined: every document tested, then newest date first, of one date the last saved first, ties in history order. */
  function byDefinition(history: readonly SavedInvoice[], who: ClientContact): SavedInvoice[] {
    const time = (date: Date) => date.getTime();
    // Cuts a date to local midnight, so the time of day of a document date plays no part; the save
    // time is compared in full.
    const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    // Each comparison counts only when the ones before it give 0. Dates and save times are
    // subtracted the other way round, for newest first, while positions ascend.
    return history
      .filter((saved) => PartyLedger.belongsTo(saved, who))
      .map((saved, position) => ({ saved, position }))
      .sort((x, y) => day(y.saved.date) - day(x.saved.date) || time(y.saved.createdAt) - time(x.saved.createdAt) || x.position - y.position)
      .map((entry) => entry.saved);
  }

  it('gives every customer exactly the documents that belongsTo gives, in the same order', () => {
    fc.assert(
      fc.property(fc.array(contact, { maxLength: 8 }), fc.array(doc, { maxLength: 30 }), (contacts, docs) => {
        const history = docs.map(_doc);
        // The same array serves all the customers of a run, so one index answers for each of them
        // and must not be altered by an earlier look-up.
        for (const who of contacts) expect(PartyLedger.forContact(history, who).docs).toEqual(byDefinition(history, who));
      }),
      { numRuns: 300 },
    );
  });
});
