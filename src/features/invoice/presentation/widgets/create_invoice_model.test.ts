/*
 * Pins the rules that turn the bill being composed into lines, a document, totals and hints. Small
 * builders supply a valid line, customer, form and context, and each case overrides only the
 * fields it is about. Form cases mostly go through documentOf first, and its result then feeds
 * partyOfDocument, filesCustomer or readyHint, so those tests also depend on how the document is
 * built. The line and totals functions are called directly. Expected money is in paise, while
 * rates are typed in rupees.
 */
import { describe, expect, it } from 'vitest';
import { ClientContact, type ClientContactFields } from '../../../contact/domain/entities/client_contact';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import {
  addOrBump,
  documentOf as documentFor,
  emptyBillForm,
  filesCustomer,
  isWalkInSale,
  liveTotals,
  panelAdjustments,
  partyOfDocument,
  readyHint,
  removeLine,
  setQty,
  stepQty,
  suggestedDueDate,
  type BillForm,
  type DocumentContext,
  type LineSource,
} from './create_invoice_model';

const rice: LineSource = { name: 'Rice 25kg', hsn: '1006', unit: 'Nos', rate: 1200, gstPercent: 5 };
/**
 * Passed where a case should state plainly that no round-off takes part; it matches the default in
 * the context below.
 */
const unrounded = { roundToRupee: false };
/**
 * One filled line of the item above, so addOrBump treats it as the same item unless a case changes
 * its name, unit, rate or GST.
 */
const line = (changes: Partial<InvoiceLine> = {}): InvoiceLine => new InvoiceLine({ ...rice, qty: 1, ...changes });

/**
 * A private customer: the business name is blank, so the person's name is the one billed. State 37
 * differs from the seller's 36 in the context, which shows whose state a document took.
 */
const customer = (fields: Partial<ClientContactFields> = {}): ClientContact =>
  new ClientContact({
    id: 'c-1',
    name: 'Ramesh',
    businessName: '',
    mobile: '+919123456780',
    place: 'Eluru',
    address: 'Canal Road',
    gstin: '',
    stateCode: '37',
    notes: 'Pays on Fridays',
    updatedAt: new Date(2025, 5, 1),
    ...fields,
  });

/**
 * An estimate dated 5 June 2025, 10:30, since months count from 0. Walk-in cases must set the
 * invoice kind themselves, because an estimate without a customer is no walk-in sale.
 */
const form = (changes: Partial<BillForm> = {}): BillForm => ({ ...emptyBillForm(new Date(2025, 5, 5, 10, 30)), ...changes });
const context: DocumentContext = { sellerStateCode: '36', cashSaleName: 'Cash sale', roundToRupee: false };
/**
 * Wraps the imported function under its own name so that a case passes only the context fields it
 * changes.
 */
const documentOf = (bill: BillForm, changes: Partial<DocumentContext> = {}) => documentFor(bill, { ...context, ...changes });

describe('addOrBump', () => {
  it.each([
    ['the same item', rice, [2]],
    ['a name in another case with blanks around it', { ...rice, name: '  rice 25KG ' }, [2]],
    ['another rate', { ...rice, rate: 1150 }, [1, 1]],
    ['another GST rate', { ...rice, gstPercent: 12 }, [1, 1]],
    ['another unit', { ...rice, unit: 'Kg' }, [1, 1]],
    ['another name', { ...rice, name: 'Rice 10kg' }, [1, 1]],
  ])('%s on a bill with the item once gives the quantities %j', (_case, picked, quantities) => {
    // One quantity means the line was bumped, two mean a new line was appended. Name, unit, rate
    // and GST must all agree, and only the name is compared loosely, without outer blanks or case.
    expect(addOrBump([line()], picked).map((l) => l.qty)).toEqual(quantities);
  });

  it('bumps the first matching line and keeps the others as they are', () => {
    const oil = line({ name: 'Oil', rate: 180 });
    const lines = [oil, line({ qty: 2.5 }), line({ qty: 4 })];
    const bumped = addOrBump(lines, rice);
    expect(bumped.map((l) => l.qty)).toEqual([1, 3.5, 4]);
    // Lines that are not bumped must be the same objects, not equal copies; toBe would fail on a
    // rebuilt line.
    expect(bumped[0]).toBe(oil);
    expect(bumped[2]).toBe(lines[2]);
  });

  it('adds a new line of quantity 1 with the item’s values', () => {
    expect(addOrBump([], rice)).toEqual([new InvoiceLine({ ...rice, qty: 1 })]);
  });

  it.each([
    ['a new line', [], [2.5]],
    ['the item’s line', [line({ qty: 3 })], [5.5]],
  ])('with a quantity typed before the item, makes it %s of that quantity more', (_case, lines, quantities) => {
    // The typed quantity is added to the line, it does not replace it: 3 and 2.5 give 5.5.
    expect(addOrBump(lines, rice, 2.5).map((l) => l.qty)).toEqual(quantities);
  });

  it('starts a new line with the item’s default discount, and a bumped line keeps its own', () => {
    const feed = { ...rice, discountPercent: 5 };
    expect(addOrBump([], feed)).toEqual([new InvoiceLine({ ...rice, qty: 1, discountPercent: 5 })]);
    // Discounts take no part in the match, and a bump copies the line with only its quantity
    // changed. So the ₹20 already on the line stays and the item's 5% is ignored.
    expect(addOrBump([line({ discountRupees: 20 })], feed)).toEqual([line({ qty: 2, discountRupees: 20 })]);
  });
});

describe('stepQty', () => {
  it.each([
    ['minus on 1', 1, -1, 1],
    ['minus on 0.5', 0.5, -1, 0.5],
    ['minus on 3', 3, -1, 2],
    ['plus on 2.5', 2.5, 1, 3.5],
    ['plus on 1', 1, 1, 2],
  ])('%s gives %s', (_case, qty, delta, expected) => {
    // A step that would reach 0 or less is refused, not clamped: 1 - 1 is 0 and 0.5 - 1 is -0.5,
    // so both keep their quantity.
    expect(stepQty([line({ qty })], 0, delta)[0]?.qty).toBe(expected);
  });

  it('changes only the stepped line, and nothing at all when it refuses', () => {
    const lines = [line({ name: 'Oil' }), line({ qty: 2 })];
    const stepped = stepQty(lines, 1, 1);
    expect(stepped[0]).toBe(lines[0]);
    // A refused step returns the list it was given, so a caller can tell by identity that nothing
    // changed. An index past the end is refused in the same way.
    expect(stepQty(lines, 0, -1)).toBe(lines);
    expect(stepQty(lines, 5, 1)).toBe(lines);
  });

  it.each([
    ['a quantity typed', 12.5, [1, 12.5]],
    ['0', 0, [1, 2]],
    ['a quantity below 0', -3, [1, 2]],
    ['not a number', Number.NaN, [1, 2]],
  ])('setQty with %s gives %j', (_case, qty, expected) => {
    // NaN is caught because the check asks whether the quantity is above 0 and negates that;
    // asking whether it is 0 or below would let NaN through.
    expect(setQty([line(), line({ qty: 2 })], 1, qty).map((l) => l.qty)).toEqual(expected);
  });

  it('removeLine takes out only that line', () => {
    const lines = [line({ name: 'A' }), line({ name: 'B' }), line({ name: 'C' })];
    expect(removeLine(lines, 1).map((l) => l.name)).toEqual(['A', 'C']);
  });
});

describe('documentOf', () => {
  it.each([
    [
      'a private customer',
      customer(),
      { partyId: 'c-1', partyName: 'Ramesh', partyContactName: '', partyMobile: '+919123456780', partyPlace: 'Eluru', partyAddress: 'Canal Road', partyStateCode: '37' },
    ],
    ['a shop: its name is billed, the person is the contact', customer({ businessName: ' Ramesh Aqua Farms ', name: ' Ramesh ' }), { partyName: 'Ramesh Aqua Farms', partyContactName: 'Ramesh' }],
    ['a GSTIN naming a state wins over the chosen state', customer({ gstin: '36AABCU9603R1ZM', stateCode: '37' }), { partyGstin: '36AABCU9603R1ZM', partyStateCode: '36' }],
    ['a GSTIN naming no state leaves the chosen one, trimmed', customer({ gstin: '99AABCU9603R1ZM', stateCode: ' 29 ' }), { partyStateCode: '29' }],
    ['no customer', undefined, { partyId: '', partyName: '', partyContactName: '', partyMobile: '', partyPlace: '', partyAddress: '', partyGstin: '', partyStateCode: '' }],
  ])('takes the party fields of %s', (_case, picked, expected) => {
    // The form is an estimate here, so even the case without a customer takes the customer path
    // and leaves every party field empty. For the state, 36 at the start of a GSTIN beats the
    // chosen 37, while 99 names no state and the trimmed 29 is used.
    expect(documentOf(form({ customer: picked }), unrounded)).toMatchObject(expected);
  });

  it('keeps kind, number, dates and every line, with the notes trimmed and no payments', () => {
    const lines = [line(), line({ name: '  ', qty: 3 }), line({ name: 'Oil', qty: 0 })];
    const due = new Date(2025, 5, 12);
    const document = documentOf(form({ kind: DocKind.invoice, number: 'QV/25-26/0007', dueDate: due, lines, notes: '  Deliver by Friday \n' }), unrounded);
    expect(document).toMatchObject({ kind: DocKind.invoice, number: 'QV/25-26/0007', dueDate: due, notes: 'Deliver by Friday', convertedFrom: '', payments: [] });
    expect(document.date).toEqual(new Date(2025, 5, 5, 10, 30));
    // The nameless line and the line of quantity 0 are still carried in the document; filledLines
    // is what leaves them out.
    expect(document.lines).toEqual(lines);
    expect(document.filledLines).toEqual([lines[0]]);
  });

  it.each([
    ['nothing typed', undefined, { partyName: 'Cash sale', partyMobile: '' }],
    ['a name and a mobile typed', { name: ' Suresh ', mobile: '9123456780' }, { partyName: 'Suresh', partyMobile: '+919123456780' }],
    ['a name of blanks', { name: '   ', mobile: '' }, { partyName: 'Cash sale', partyMobile: '' }],
  ])('bills an invoice without a customer to the walk-in, %s: no GSTIN, supplied in the seller’s state', (_case, walkIn, expected) => {
    // A name is trimmed before the fallback is tried, so one of blanks also becomes "Cash sale".
    // The state 36 comes from the context, as there is no customer to give one.
    const document = documentOf(form({ kind: DocKind.invoice, walkIn }));
    expect(document).toMatchObject({ walkIn: true, partyId: '', partyContactName: '', partyPlace: '', partyAddress: '', partyGstin: '', partyStateCode: '36', ...expected });
  });

  it('bills a picked customer, not what was typed for a walk-in before', () => {
    // Typed walk-in details stay in the form while a customer is picked, so the document has to
    // ignore them.
    const document = documentOf(form({ kind: DocKind.invoice, customer: customer(), walkIn: { name: 'Suresh', mobile: '' } }));
    expect(document).toMatchObject({ walkIn: false, partyId: 'c-1', partyName: 'Ramesh' });
  });

  it.each([DocKind.estimate, DocKind.purchaseOrder])('makes no walk-in sale of a %s', (kind) => {
    expect(isWalkInSale(form({ kind }))).toBe(false);
    // The empty party name is what later makes readyHint ask for a customer; the typed name must
    // not slip in.
    expect(documentOf(form({ kind, walkIn: { name: 'Suresh', mobile: '' } }))).toMatchObject({ walkIn: false, partyName: '' });
  });

  it('keeps a due date chosen earlier when the kind is no longer an invoice', () => {
    // The due date is copied whatever the kind, so switching the kind does not lose it.
    expect(documentOf(form({ kind: DocKind.estimate, dueDate: new Date(2025, 5, 12) }), unrounded).dueDate).toEqual(new Date(2025, 5, 12));
  });

  it.each([
    ['a tax invoice of a shop that rounds', DocKind.invoice, true, -49],
    ['a tax invoice of a shop that does not', DocKind.invoice, false, 0],
    ['an estimate of a shop that rounds', DocKind.estimate, true, 0],
  ])('saves %s with the round-off to the rupee of its filled lines', (_case, kind, roundToRupee, roundOffPaise) => {
    // ₹123.49 at 0%, and a line without a name that is not saved.
    const lines = [line({ rate: 123.49, gstPercent: 0 }), line({ name: ' ', rate: 0.3 })];
    // ₹123.49 is 12349 paise and rounds down to 12300, hence -49. Were the nameless line's 30
    // paise counted, the total would pass ₹123.50 and the round-off would turn positive.
    expect(documentOf(form({ kind, lines }), { roundToRupee }).roundOffPaise).toBe(roundOffPaise);
  });
});

describe('partyOfDocument', () => {
  it.each([
    ['a private customer', customer(), { name: 'Ramesh', businessName: '' }],
    ['a shop', customer({ businessName: 'Ramesh Aqua Farms' }), { name: 'Ramesh', businessName: 'Ramesh Aqua Farms' }],
    ['a shop without a person’s name', customer({ businessName: 'Ramesh Aqua Farms', name: ' ' }), { name: 'Ramesh Aqua Farms', businessName: '' }],
  ])('files %s so that the record comes back as it was', (_case, picked, expected) => {
    // A shop without a person's name has no contact on the document, so its name is filed as the
    // customer's name and the business name stays empty.
    expect(partyOfDocument(documentOf(form({ customer: picked }), unrounded))).toEqual({
      mobile: '+919123456780',
      place: 'Eluru',
      address: 'Canal Road',
      gstin: '',
      stateCode: '37',
      ...expected,
    });
  });
});

describe('filing a walk-in sale', () => {
  it.each([
    ['without a mobile is left out of the customer list', { name: 'Suresh', mobile: '' }, false, undefined],
    [
      'with a name and a mobile files them, and nothing else, so a stored record keeps the rest',
      { name: 'Suresh', mobile: '9123456780' },
      true,
      { name: 'Suresh', businessName: '', mobile: '+919123456780', place: '', address: '', gstin: '', stateCode: '' },
    ],
    ['with a mobile only files no name, so a stored name stays', { name: '', mobile: '9123456780' }, true, { name: '', mobile: '+919123456780' }],
  ])('%s', (_case, walkIn, files, party) => {
    // The document is made as an invoice without a customer, the one combination that counts as a
    // walk-in sale.
    const document = documentOf(form({ kind: DocKind.invoice, walkIn }));
    expect(filesCustomer(document)).toBe(files);
    // The case that is not filed has no party to compare. With only a mobile typed the document is
    // billed to "Cash sale", yet the filed name is empty, so that label never replaces a stored
    // name.
    if (party) expect(partyOfDocument(document)).toMatchObject(party);
  });

  it('files a picked customer always', () => {
    // The missing mobile matters only for a walk-in; a picked customer is filed without one.
    expect(filesCustomer(documentOf(form({ customer: customer({ mobile: '' }) })))).toBe(true);
  });
});

describe('readyHint', () => {
  const filled = [line()];
  it.each([
    ['nothing yet', form(), true, { ready: false, text: 'needWho' }],
    ['lines but no customer', form({ lines: filled }), true, { ready: false, text: 'needWho' }],
    ['a customer without lines', form({ customer: customer() }), true, { ready: false, text: 'needItem' }],
    ['a customer with only unfilled lines', form({ customer: customer(), lines: [line({ qty: 0 }), line({ name: ' ' })] }), true, { ready: false, text: 'needItem' }],
    ['a customer whose name is blank', form({ customer: customer({ name: '  ' }), lines: filled }), true, { ready: false, text: 'needWho' }],
    ['everything, but no business profile yet', form({ customer: customer(), lines: filled }), false, { ready: false, text: 'needItem' }],
    ['a ready estimate', form({ customer: customer(), lines: filled }), true, { ready: true, text: 'tipReadyEstimate' }],
    ['a ready order', form({ kind: DocKind.purchaseOrder, customer: customer(), lines: filled }), true, { ready: true, text: 'tipReadyOrder' }],
    ['a ready invoice', form({ kind: DocKind.invoice, customer: customer(), lines: filled }), true, { ready: true, text: 'tipReadyInvoice' }],
    ['an invoice without a customer: a walk-in sale', form({ kind: DocKind.invoice, lines: filled }), true, { ready: true, text: 'tipReadyInvoice' }],
    ['an estimate with a walk-in typed', form({ walkIn: { name: 'Suresh', mobile: '' }, lines: filled }), true, { ready: false, text: 'needWho' }],
    ['a walk-in with a part of a mobile', form({ kind: DocKind.invoice, walkIn: { name: '', mobile: '91234' }, lines: filled }), true, { ready: false, text: 'validPhone' }],
    ['a walk-in with a whole mobile', form({ kind: DocKind.invoice, walkIn: { name: '', mobile: '9123456780' }, lines: filled }), true, { ready: true, text: 'tipReadyInvoice' }],
  ])('%s', (_case, bill, profileReady, expected) => {
    // The checks run in a fixed order and the first failure gives the text: who, then the mobile,
    // then the rest. That is why a form with nothing in it says needWho and not needItem. The last
    // text also covers a missing business profile.
    expect(readyHint(documentOf(bill, unrounded), profileReady)).toEqual(expected);
  });
});

describe('liveTotals', () => {
  // Two at ₹499.50 make ₹999.00, and 18% of that is ₹179.82, so the total is 117882 paise. The
  // free line adds nothing to the sum but still counts as a line.
  const lines = [line({ qty: 2, rate: 499.5, gstPercent: 18 }), line({ qty: 1, rate: 0, name: 'Free bag' })];
  it.each([
    ['no customer: within the seller’s state', undefined, '36', true],
    ['a customer of the seller’s state', customer({ stateCode: '36' }), '36', true],
    ['a customer of another state', customer({ stateCode: '29' }), '36', false],
    ['no profile yet: the seller counts as Andhra Pradesh', customer({ stateCode: '37' }), undefined, true],
  ])('%s', (_case, picked, stateCode, intra) => {
    // The bill is within the state when the customer's state equals the seller's. With no customer
    // the seller's own code stands in for both, and with no seller code the fallback, 37, is used.
    const totals = liveTotals({ kind: DocKind.invoice, customer: picked, lines }, { stateCode, roundToRupee: false });
    expect(totals.intra).toBe(intra);
    // The total is the same in every case, since the state decides how the tax is split and not
    // how much it is.
    expect(totals.grandPaise).toBe(117882);
    expect(totals.lines).toHaveLength(2);
  });

  it.each([
    ['a tax invoice of a shop that rounds', DocKind.invoice, true, 18, 117900],
    ['a tax invoice of a shop that does not', DocKind.invoice, false, 0, 117882],
    ['an estimate of a shop that rounds', DocKind.estimate, true, 0, 117882],
  ])('rounds %s to the rupee', (_case, kind, roundToRupee, roundOffPaise, grandPaise) => {
    const totals = liveTotals({ kind, customer: undefined, lines }, { stateCode: '36', roundToRupee });
    // 117882 goes up to 117900, so 18 is added. This needs both the invoice kind and a shop that
    // rounds; either one missing leaves 0.
    expect([totals.roundOffPaise, totals.grandPaise]).toEqual([roundOffPaise, grandPaise]);
  });
});

describe('panelAdjustments', () => {
  // The seller rounds in every case, so an estimate without a round-off line shows that the kind
  // alone prevents it.
  const seller = { stateCode: '36', roundToRupee: true };
  it.each([
    ['no discount and no round-off', DocKind.estimate, [line()], []],
    ['a discount on an estimate, which is not rounded', DocKind.estimate, [line({ discountRupees: 50 })], [{ text: 'discount', paise: -5000 }]],
    [
      'a discount and a round-off on a tax invoice',
      DocKind.invoice,
      [line({ rate: 100.3, gstPercent: 0, discountPercent: 10 })],
      [
        { text: 'discount', paise: -1003 },
        { text: 'roundOff', paise: -27 },
      ],
    ],
  ])('%s', (_case, kind, lines, expected) => {
    // 10% of ₹100.30 is ₹10.03, shown as -1003. The remaining ₹90.27 rounds down to ₹90, shown as
    // -27. An adjustment of 0 gets no line, and the discount comes before the round-off.
    expect(panelAdjustments(liveTotals({ kind, customer: undefined, lines }, seller))).toEqual(expected);
  });
});

describe('suggestedDueDate', () => {
  it.each([
    ['a week after the document date', undefined, new Date(2025, 5, 12, 10, 30)],
    ['the chosen due date', new Date(2025, 6, 1), new Date(2025, 6, 1)],
  ])('%s', (_case, dueDate, expected) => {
    // The suggestion keeps the time of day: 5 June 10:30 gives 12 June 10:30. A due date already
    // chosen is returned without adding the week.
    expect(suggestedDueDate({ date: new Date(2025, 5, 5, 10, 30), dueDate })).toEqual(expected);
  });
});
