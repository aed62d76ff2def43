/*
 * Pins the stored form of a document, the values derived from it and the rules for copying,
 * rounding and converting it. Most cases start from one estimate and change a field or two, so a
 * failure points at that field. The clock is held still because a missing date reads as the
 * current time and a converted invoice is dated now. The last group reads documents stored in an
 * earlier form and expects the same text back, which limits how the JSON may change.
 */
import { describe, expect, it } from 'vitest';
import { DocKind } from './doc_kind';
import { InvoiceInput, type InvoiceInputFields } from './invoice_input';
import { InvoiceLine } from './invoice_line';
import { InvoicePayment, PaymentMethod } from './invoice_payment';
import { PayStatus } from './saved_invoice';
import { documentsBeforeDiscounts } from './testing/documents_before_discounts';
import { holdClockAtFixedNow } from './testing/fixed_now';
import { expectStoredForm } from './testing/stored_form';

/**
 * The same instant the code under test sees, so dates that default to now can be compared exactly.
 */
const now = holdClockAtFixedNow();

const line = (name: string, qty: number, rate = 100, gstPercent = 18): InvoiceLine =>
  new InvoiceLine({ name, hsn: '', unit: 'Nos', qty, rate, gstPercent });

const payment = (amount: number, id = 'p1'): InvoicePayment =>
  new InvoicePayment({ id, receivedOn: new Date(2025, 3, 6), amount, method: PaymentMethod.cash, reference: '' });

/**
 * The spaces around the customer name are deliberate: JSON must keep them, while the greeting
 * trims them.
 */
const estimate = new InvoiceInput({
  kind: DocKind.estimate,
  number: 'EST/25-26/0004',
  date: new Date(2025, 3, 5, 14, 30),
  dueDate: new Date(2025, 3, 20),
  partyId: 'c1',
  partyName: ' Sri Lakshmi Traders ',
  partyContactName: '',
  partyMobile: '9876543210',
  partyPlace: 'Warangal',
  partyAddress: 'Station Road',
  partyGstin: '36AABCU9603R1ZM',
  partyStateCode: '36',
  notes: 'Deliver by Friday',
  convertedFrom: '',
  lines: [line('Rice', 2, 499.5), line('Oil', 1, 10.5)],
  payments: [payment(100)],
});

/**
 * Goes through the constructor, so an explicit `undefined` clears a field here, whereas `copyWith`
 * needs `clearDueDate` for the due date.
 */
const fromFields = (changes: Partial<InvoiceInputFields>) => new InvoiceInput({ ...estimate, ...changes });

describe('InvoiceInput JSON', () => {
  it('writes the sixteen keys in order and reads them back', () => {
    // The order of keys counts as well as their names, since documents already stored must be
    // written back as identical text.
    expectStoredForm(estimate, InvoiceInput.fromJson, [
      'kind',
      'number',
      'date',
      'dueDate',
      'partyId',
      'partyName',
      'partyContactName',
      'partyMobile',
      'partyPlace',
      'partyAddress',
      'partyGstin',
      'partyStateCode',
      'notes',
      'convertedFrom',
      'lines',
      'payments',
    ]);
    // Dates are written as local time without a zone, so 14:30 stays 14:30 in the text.
    expect(estimate.toJson()).toMatchObject({
      kind: 'estimate',
      date: '2025-04-05T14:30:00.000',
      dueDate: '2025-04-20T00:00:00.000',
    });
  });

  it('writes "walkIn" last for a walk-in sale only, after a round-off, and reads it back', () => {
    expectStoredForm(fromFields({ walkIn: true }), InvoiceInput.fromJson, [...Object.keys(estimate.toJson()), 'walkIn']);
    // With both optional keys present, the round-off comes before "walkIn".
    expectStoredForm(fromFields({ walkIn: true, roundOffPaise: 12 }), InvoiceInput.fromJson, [...Object.keys(estimate.toJson()), 'roundOffPaise', 'walkIn']);
    expect(estimate.toJson()).not.toHaveProperty('walkIn');
  });

  // Only the boolean `true` counts; the text "true" is not converted.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['missing', undefined, false],
  ])('reads "walkIn" %s as %s', (_case, walkIn, expected) => {
    expect(InvoiceInput.fromJson({ walkIn }).walkIn).toBe(expected);
  });

  // A round-off of 0 writes no key, so an unrounded document keeps the sixteen-key form.
  it('writes a round-off as a seventeenth key and leaves it out when there is none', () => {
    const rounded = fromFields({ roundOffPaise: -38 });
    expectStoredForm(rounded, InvoiceInput.fromJson, [...Object.keys(estimate.toJson()), 'roundOffPaise']);
    expect(rounded.toJson()).toMatchObject({ roundOffPaise: -38 });
    expect(Object.keys(fromFields({ roundOffPaise: 0 }).toJson())).not.toContain('roundOffPaise');
  });

  // Fractions are cut towards zero: -38.9 gives -38, not -39.
  it.each([
    ['missing', {}, 0],
    ['null', { roundOffPaise: null }, 0],
    ['whole', { roundOffPaise: 50 }, 50],
    ['a real number, truncated', { roundOffPaise: -38.9 }, -38],
  ])('reads a round-off that is %s', (_name, json, expected) => {
    expect(InvoiceInput.fromJson(json).roundOffPaise).toBe(expected);
  });

  // Numbers are read strictly, unlike text fields, which accept other types in their text form.
  it('fails on a round-off written as a string', () => {
    expect(() => InvoiceInput.fromJson({ roundOffPaise: '-38' })).toThrow();
  });

  // The key must hold null, because `JSON.stringify` drops a key whose value is undefined.
  it('writes a missing due date as null', () => {
    const json = estimate.copyWith({ clearDueDate: true }).toJson();
    expect(json.dueDate).toBeNull();
    expect(JSON.stringify(json)).toContain('"dueDate":null');
  });

  it('reads an empty object as a blank tax invoice dated now', () => {
    const blank = new InvoiceInput({
      kind: DocKind.invoice,
      number: '',
      date: now,
      partyId: '',
      partyName: '',
      partyContactName: '',
      partyMobile: '',
      partyPlace: '',
      partyAddress: '',
      partyGstin: '',
      partyStateCode: '',
      notes: '',
      convertedFrom: '',
      lines: [],
      payments: [],
    });
    const read = InvoiceInput.fromJson({});
    // `toStrictEqual` also compares classes and tells an undefined field from a missing one, so
    // the reader must build just what the constructor builds.
    expect(read).toStrictEqual(blank);
    expect(read.roundOffPaise).toBe(0);
    expect(read.dueDate).toBeUndefined();
  });

  // Names match by exact case: "PurchaseOrder" is not known and reads as an invoice.
  it.each([
    ['estimate', DocKind.estimate],
    ['purchaseOrder', DocKind.purchaseOrder],
    ['invoice', DocKind.invoice],
    ['PurchaseOrder', DocKind.invoice],
    ['', DocKind.invoice],
    [null, DocKind.invoice],
    [undefined, DocKind.invoice],
  ])('reads kind %j as %s', (kind, expected) => {
    expect(InvoiceInput.fromJson({ kind }).kind).toBe(expected);
  });

  // A bad date never fails the read. The document date falls back to now, but the due date to
  // none, so no deadline is made up.
  it.each([
    ['null dates', { date: null, dueDate: null }],
    ['unreadable dates', { date: '5 April 2025', dueDate: 'soon' }],
    ['dates that are not text', { date: 20250405, dueDate: true }],
  ])('falls back on %s: now and no due date', (_name, json) => {
    const read = InvoiceInput.fromJson(json);
    expect(read.date.getTime()).toBe(now.getTime());
    expect(read.dueDate).toBeUndefined();
  });

  // The number 7 becomes "7"; no leading zero is added to the state code.
  it('takes non-text values of text fields in their text form', () => {
    const read = InvoiceInput.fromJson({ number: 42, partyMobile: 9876543210, partyStateCode: 7, notes: false });
    expect(read).toMatchObject({ number: '42', partyMobile: '9876543210', partyStateCode: '7', notes: 'false' });
  });

  // Stray entries are dropped and the rest keep their order. The nested list goes too, although
  // JavaScript calls an array an object.
  it('keeps only the objects among the lines and payments', () => {
    const read = InvoiceInput.fromJson({
      lines: [{ name: 'Rice', qty: 1 }, 'Oil', 3, null, [{ name: 'nested' }], { name: 'Dal' }],
      payments: [true, { amount: 50 }, 'cash'],
    });
    expect(read.lines.map((l) => l.name)).toEqual(['Rice', 'Dal']);
    expect(read.payments.map((p) => p.amount)).toEqual([50]);
  });

  it.each([
    ['lines null', { lines: null }],
    ['payments missing', {}],
  ])('reads %s as an empty list', (_name, json) => {
    expect(InvoiceInput.fromJson(json).lines).toEqual([]);
    expect(InvoiceInput.fromJson(json).payments).toEqual([]);
  });

  // Leniency ends here: a wrong type for a whole list, for the document itself or for an amount
  // throws, so a damaged record can't pass for an empty or zero one.
  it.each([
    ['a line quantity written as a string', { lines: [{ name: 'Rice', qty: '2' }] }],
    ['a payment amount written as a string', { payments: [{ amount: '100' }] }],
    ['lines that are not a list', { lines: { name: 'Rice' } }],
    ['payments that are text', { payments: 'none' }],
    ['a list instead of an object', []],
    ['text instead of an object', 'QV/25-26/0001'],
    ['null instead of an object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoiceInput.fromJson(json)).toThrow();
  });
});

describe('InvoiceInput derived values', () => {
  // A line is filled only when its name has more than spaces and its quantity is above 0.
  it.each([
    ['a name of spaces', line('   ', 2)],
    ['quantity 0', line('Rice', 0)],
    ['a negative quantity', line('Rice', -1)],
  ])('leaves out a line with %s and is not ready with only such lines', (_name, unfilled) => {
    const input = fromFields({ lines: [unfilled] });
    expect(input.filledLines).toEqual([]);
    expect(input.isReady).toBe(false);
  });

  it('keeps the filled lines in order', () => {
    // B, with a quantity of 0.5, still counts as filled, and one filled line is enough to be
    // ready.
    const input = fromFields({ lines: [line('A', 1), line('', 3), line('B', 0.5), line('C', 0)] });
    expect(input.filledLines.map((l) => l.name)).toEqual(['A', 'B']);
    expect(input.isReady).toBe(true);
  });

  it('is not ready without a customer name', () => {
    expect(fromFields({ partyName: '  ' }).isReady).toBe(false);
  });

  // Each 0.005 is half a paisa and rounds up to 1, so the pair gives 2; adding first would give
  // 0.01 rupees, just 1 paisa.
  it.each([
    [[0.005, 0.005], 2],
    [[100, 50.25], 15025],
    [[], 0],
  ])('sums payments %j to %i paise, each rounded on its own', (amounts, expected) => {
    expect(fromFields({ payments: amounts.map((a, i) => payment(a, `p${i}`)) }).paidPaise).toBe(expected);
  });

  // The contact name wins if anything is left after trimming, then the trimmed customer name, then
  // empty text.
  it.each([
    ['  Ravi  ', ' Sri Lakshmi Traders ', 'Ravi'],
    ['   ', ' Sri Lakshmi Traders ', 'Sri Lakshmi Traders'],
    ['', '', ''],
  ])('greets contact %j of %j as %j', (partyContactName, partyName, expected) => {
    expect(fromFields({ partyContactName, partyName }).greetName).toBe(expected);
  });

  // The cash sale label stands in for a name and isn't greeted, whichever of the two languages it
  // was billed in. The flag decides: the same words on an ordinary customer are kept as a name.
  it.each([
    ['a walk-in sale billed as a cash sale, in English', true, 'Cash sale', ''],
    ['a walk-in sale billed as a cash sale, in Telugu', true, 'నగదు అమ్మకం', ''],
    ['a walk-in whose name was typed', true, 'Suresh', 'Suresh'],
    ['a customer named so', false, 'Cash sale', 'Cash sale'],
  ])('greets %s as %j', (_case, walkIn, partyName, expected) => {
    expect(fromFields({ walkIn, partyName, partyContactName: '' }).greetName).toBe(expected);
  });

  it('totals only the filled lines, with the customer state against the seller state', () => {
    const input = fromFields({ partyStateCode: '29', lines: [line('Rice', 2, 499.5), line(' ', 5, 1000), line('Oil', 0)] });
    const totals = input.totals('36');
    expect(totals.intra).toBe(false);
    expect(totals.lines.map((l) => l.line.name)).toEqual(['Rice']);
    // Rice alone: 2 × 499.50 is 99900 paise and 18% of it 17982. State 29 against seller 36 is a
    // sale between states; against seller 29 it is within one.
    expect(totals.grandPaise).toBe(99900 + 17982);
    expect(input.totals('29').intra).toBe(true);
  });
});

describe('InvoiceInput copies', () => {
  it('replaces only what is given and keeps the rest', () => {
    const paid = [payment(100), payment(200, 'p2')];
    const copy = estimate.copyWith({ number: 'EST/25-26/0005', payments: paid });
    expect(copy.number).toBe('EST/25-26/0005');
    expect(copy.payments).toEqual(paid);
    // Putting the two changed fields back must give the estimate again, which proves the copy
    // altered nothing else.
    expect(copy.copyWith({ number: estimate.number, payments: estimate.payments })).toStrictEqual(estimate);
    expect(estimate.copyWith({})).toStrictEqual(estimate);
  });

  it('clears the due date only when asked', () => {
    expect(estimate.copyWith({ clearDueDate: false }).dueDate).toEqual(estimate.dueDate);
    expect(estimate.copyWith({ clearDueDate: true }).dueDate).toBeUndefined();
  });

  // The round-off is what gets added to the total: 12349 - 49 = 12300 and 12350 + 50 = 12400, so
  // exactly half goes up.
  it.each([
    // rate of one line at 0% GST, round-off
    ['.49', 123.49, -49],
    ['.50', 123.5, 50],
    ['.51', 123.51, 49],
    ['a whole rupee', 123, 0],
  ])('rounds a tax invoice ending in %s to the nearest rupee when the shop rounds its bills', (_name, rate, roundOffPaise) => {
    const invoice = fromFields({ kind: DocKind.invoice, lines: [line('Rice', 1, rate, 0)], payments: [] });
    const rounded = invoice.roundedToRupee(true);
    expect(rounded.roundOffPaise).toBe(roundOffPaise);
    // Rounding the rate gives the expected total only because the line has quantity 1, no GST and
    // no discount.
    expect(rounded.totals('36').grandPaise).toBe(Math.round(rate) * 100);
    // Rounding can be undone: `false` drops a round-off already set.
    expect(rounded.roundedToRupee(false).roundOffPaise).toBe(0);
  });

  it.each([
    ['an estimate, even when the shop rounds', DocKind.estimate, true],
    ['a purchase order, even when the shop rounds', DocKind.purchaseOrder, true],
    ['a tax invoice of a shop that does not round', DocKind.invoice, false],
  ])('leaves %s unrounded', (_name, kind, roundToRupee) => {
    // Starts with a round-off of 12, so a result of 0 shows that it was cleared and not merely
    // left alone.
    const document = fromFields({ kind, lines: [line('Rice', 1, 123.49, 0)], roundOffPaise: 12 });
    expect(document.roundedToRupee(roundToRupee).roundOffPaise).toBe(0);
  });

  it('rounds over the filled lines, tax and discounts included, and keeps the round-off through copies', () => {
    // The nameless second line would lift 94.49 past the half rupee and make the total round up to
    // 95, so -49 also proves it was left out.
    const lines = [
      new InvoiceLine({ name: 'Rice', hsn: '', unit: 'Nos', qty: 3, rate: 33.33, gstPercent: 5, discountPercent: 10 }),
      line(' ', 1, 0.3),
    ];
    // 99.99 less 10.00 is 89.99; 5% of it is 4.50: ₹94.49 rounds to ₹94.00.
    const invoice = fromFields({ kind: DocKind.invoice, lines }).roundedToRupee(true);
    expect(invoice.roundOffPaise).toBe(-49);
    expect(invoice.copyWith({ payments: [payment(10)] }).roundOffPaise).toBe(-49);
  });

  // 12338 paise rounds to 12300. After 100 rupees 2300 paise are due, and after 123 nothing;
  // measured against the unrounded total, 38 paise would stay open.
  it('owes and is paid against the rounded total', () => {
    const invoice = fromFields({ kind: DocKind.invoice, lines: [line('Rice', 1, 123.38, 0)], payments: [] }).roundedToRupee(true);
    const total = invoice.totals('36').grandPaise;
    const part = invoice.copyWith({ payments: [payment(100)] });
    const whole = invoice.copyWith({ payments: [payment(100), payment(23, 'p2')] });
    expect(total).toBe(12300);
    expect([total - part.paidPaise, PayStatus.of(part.paidPaise, total)]).toEqual([2300, PayStatus.partial]);
    expect([total - whole.paidPaise, PayStatus.of(whole.paidPaise, total)]).toEqual([0, PayStatus.paid]);
  });

  // The rounding must follow the change of kind, since an estimate is never rounded: 123.50 gains
  // 50 paise once it is an invoice.
  it('makes a tax invoice from an estimate, rounded when the shop rounds', () => {
    const converted = fromFields({ lines: [line('Rice', 1, 123.5, 0)] }).asInvoice('QV/25-26/0010', { roundToRupee: true });
    expect([converted.kind, converted.roundOffPaise]).toEqual([DocKind.invoice, 50]);
  });

  // Lines and customer carry over, but the due date and payments don't, and the estimate's number
  // moves to `convertedFrom`.
  it('makes a tax invoice from an estimate', () => {
    const expected = new InvoiceInput({
      ...estimate,
      kind: DocKind.invoice,
      number: 'QV/25-26/0010',
      date: now,
      dueDate: undefined,
      convertedFrom: 'EST/25-26/0004',
      payments: [],
    });
    expect(estimate.asInvoice('QV/25-26/0010', { roundToRupee: false })).toStrictEqual(expected);
  });

  // Each case alters one thing only, showing that the strict comparisons in this suite notice a
  // change in any of these fields.
  it.each<[string, Partial<InvoiceInputFields>]>([
    ['kind', { kind: DocKind.invoice }],
    ['date', { date: new Date(2025, 3, 5, 14, 31) }],
    ['due date', { dueDate: undefined }],
    ['customer', { partyGstin: '' }],
    ['a line', { lines: [line('Rice', 2, 499.5), line('Oil', 2, 10.5)] }],
    ['the number of lines', { lines: [line('Rice', 2, 499.5)] }],
    ['a payment', { payments: [payment(101)] }],
    ['round-off', { roundOffPaise: 1 }],
  ])('is unequal when the %s differs', (_name, change) => {
    expect(fromFields(change)).not.toStrictEqual(estimate);
  });
});

describe('InvoiceInput stored before discounts and round-off', () => {
  it.each(documentsBeforeDiscounts.map((stored) => [stored.name, stored] as const))(
    'reads %s without discounts or round-off, totals it as before and writes it back unchanged',
    (_name, stored) => {
      const document = InvoiceInput.fromJson(JSON.parse(stored.inputJson));
      const totals = document.totals('37');
      expect(document.roundOffPaise).toBe(0);
      expect(document.lines.some((l) => l.hasDiscount)).toBe(false);
      // Compares with the totals kept beside each stored document, so a change in tax or rounding
      // arithmetic that would alter old bills fails here.
      expect(totals).toMatchObject({ ...stored.totals, discountPaise: 0, roundOffPaise: 0 });
      // Compares text, not objects: a reordered key, or a new one written for a default value,
      // fails here.
      expect(JSON.stringify(document.toJson())).toBe(stored.inputJson);
    },
  );
});
