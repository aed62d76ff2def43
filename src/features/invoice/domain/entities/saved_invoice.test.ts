/*
 * These tests cover the saved record of a document: its payment status, labels, JSON form and the
 * full document it carries as text. Much of the work is in the fallbacks for records that lack
 * newer fields, where the kind is taken from the number and the date from the embedded document,
 * then from the first save. A property test checks that date against a plain decoding of the same
 * text. Damaged amounts make reading the record fail, whereas a damaged embedded document only
 * leaves the document undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { DocKind } from './doc_kind';
import { InvoiceInput } from './invoice_input';
import { PayStatus, SavedInvoice, type SavedInvoiceFields } from './saved_invoice';
import { holdClockAtFixedNow } from './testing/fixed_now';
import { expectStoredForm } from './testing/stored_form';

/**
 * Held for the whole file, since records without a readable creation date take the current time.
 */
const now = holdClockAtFixedNow();

/**
 * The line has no GST rate, so it reads as 18 percent: 2 × 499.50 is 999.00, plus 179.82 tax gives
 * 1,178.82, the 117882 paise set on the record below.
 */
const documentJson = {
  kind: 'invoice',
  number: 'QV/25-26/0010',
  date: '2025-04-05T14:30:00.000',
  partyName: 'Sri Lakshmi Traders',
  lines: [{ name: 'Rice', qty: 2, rate: 499.5 }],
};

/**
 * createdAt differs from date by 12.345 seconds, so a test can tell which of the two a value came
 * from.
 */
const saved = new SavedInvoice({
  id: '0b6e7a52-1f2c-4d8e-9a3b-5c6d7e8f9a0b',
  number: 'QV/25-26/0010',
  partyName: 'Sri Lakshmi Traders',
  filePath: '/data/invoices/Invoice_Sri_Lakshmi_Traders_QV-25-26-0010_2025-04-05.pdf',
  createdAt: new Date(2025, 3, 5, 14, 30, 12, 345),
  totalPaise: 117882,
  paidPaise: 50000,
  inputJson: JSON.stringify(documentJson),
  kind: DocKind.invoice,
  date: new Date(2025, 3, 5, 14, 30),
});

/**
 * Builds a new record from the shared one, which stays as it is for the other tests.
 */
const withFields = (changes: Partial<SavedInvoiceFields>) => new SavedInvoice({ ...saved, ...changes });

describe('PayStatus', () => {
  // Nothing paid, or less than nothing, is unpaid even when the total is 0. After that, reaching
  // the total means paid, so 1 paise against a total of 0 is paid and 9999 of 10000 is still
  // partial.
  it.each([
    [0, 10000, PayStatus.unpaid],
    [-5, 10000, PayStatus.unpaid],
    [1, 10000, PayStatus.partial],
    [9999, 10000, PayStatus.partial],
    [10000, 10000, PayStatus.paid],
    [12000, 10000, PayStatus.paid],
    [0, 0, PayStatus.unpaid],
    [1, 0, PayStatus.paid],
  ])('paid %i of %i is %s', (paid, total, expected) => {
    expect(PayStatus.of(paid, total)).toBe(expected);
    expect(withFields({ paidPaise: paid, totalPaise: total }).status).toBe(expected);
  });
});

describe('SavedInvoice labels', () => {
  it('shows the total and what is due with the rupee sign', () => {
    expect(saved.totalLabel).toBe('₹1,178.82');
    // 117882 − 50000 leaves 67882 paise.
    expect(saved.dueLabel).toBe('₹678.82');
  });

  it('shows nothing due when more than the total was paid', () => {
    // The difference is 117882 − 120000 = −2118 paise, and an overpayment must not appear as a
    // negative due.
    expect(withFields({ paidPaise: 120000 }).dueLabel).toBe('₹0.00');
  });
});

describe('SavedInvoice.countsAsSale', () => {
  // Both conditions are needed: the document is a tax invoice, and it has no cancellation date.
  it.each([
    [DocKind.invoice, undefined, true],
    [DocKind.invoice, new Date(2025, 3, 9), false],
    [DocKind.estimate, undefined, false],
    [DocKind.purchaseOrder, undefined, false],
  ])('a document of kind %s cancelled at %s counts as a sale: %s', (kind, cancelledAt, expected) => {
    expect(withFields({ kind, cancelledAt }).countsAsSale).toBe(expected);
  });
});

describe('SavedInvoice JSON', () => {
  it('writes the ten keys in order and reads them back', () => {
    expectStoredForm(saved, SavedInvoice.fromJson, [
      'id',
      'number',
      'partyName',
      'filePath',
      'createdAt',
      'totalPaise',
      'paidPaise',
      'inputJson',
      'kind',
      'date',
    ]);
    // The milliseconds must survive storage, or a record would not equal itself after being read
    // back.
    expect(saved.toJson().createdAt).toBe('2025-04-05T14:30:12.345');
    expect(saved.toJson().date).toBe('2025-04-05T14:30:00.000');
  });

  it('writes "cancelledAt" last, only for a cancelled document, and reads it back', () => {
    const cancelled = withFields({ cancelledAt: new Date(2025, 3, 9, 11, 5) });
    expectStoredForm(cancelled, SavedInvoice.fromJson, ['id', 'number', 'partyName', 'filePath', 'createdAt', 'totalPaise', 'paidPaise', 'inputJson', 'kind', 'date', 'cancelledAt']);
    expect(cancelled.toJson().cancelledAt).toBe('2025-04-09T11:05:00.000');
    // A standing document has no such key at all, not even one holding null.
    expect(JSON.stringify(saved.toJson())).not.toContain('cancelledAt');
  });

  // A missing or null value means not cancelled, while a value that is present but unreadable
  // still means cancelled. 31 June does not exist, so that case takes the creation date, 1 June at
  // 08:00.
  it.each([
    // Every record stored before documents could be cancelled.
    ['no key: it stands', {}, undefined],
    ['null: it stands', { cancelledAt: null }, undefined],
    ['a date', { cancelledAt: '2025-06-09T17:20:00.000' }, new Date(2025, 5, 9, 17, 20)],
    // A cancellation is never lost to a date that does not read.
    ['a date that does not read: cancelled at the first save', { cancelledAt: '2025-06-31T17:20:00.000' }, new Date(2025, 5, 1, 8)],
    ['a number: cancelled at the first save', { cancelledAt: 20250609 }, new Date(2025, 5, 1, 8)],
  ])('reads "cancelledAt" as %s', (_name, json, expected) => {
    const read = SavedInvoice.fromJson({ createdAt: '2025-06-01T08:00:00.000', ...json });
    expect(read.cancelledAt).toStrictEqual(expected);
    expect(read.isCancelled).toBe(expected !== undefined);
  });

  it('reads an empty object with the defaults', () => {
    // The empty number matches no estimate or order prefix, so the kind is invoice; both dates
    // fall through to the held clock.
    const blank = new SavedInvoice({
      id: '',
      number: '',
      partyName: '',
      filePath: '',
      createdAt: now,
      totalPaise: 0,
      paidPaise: 0,
      inputJson: '',
      kind: DocKind.invoice,
      date: now,
    });
    expect(SavedInvoice.fromJson({})).toStrictEqual(blank);
  });

  // The embedded document is JSON text inside a string field, so it is encoded separately from the
  // record around it.
  const inputOf = (json: unknown) => JSON.stringify(json);
  // The order is the stored date, then the embedded document's date, then the creation date. A
  // date without a time means local midnight. Only the date has to be readable in the embedded
  // text: lines that would make the whole document fail do not cost the record its date.
  it.each([
    ['a stored date, over the input\'s', { date: '2027-04-05T09:00:00.000', inputJson: inputOf({ date: '2026-01-01T00:00:00.000' }) }, new Date(2027, 3, 5, 9)],
    // Records written before the date was stored read it from their input, as the document reader does.
    ['no stored date: the input\'s', { inputJson: inputOf({ kind: 'invoice', date: '2027-04-05T18:45:10.250' }) }, new Date(2027, 3, 5, 18, 45, 10, 250)],
    ['a null stored date: the input\'s', { date: null, inputJson: inputOf({ date: '2027-04-05' }) }, new Date(2027, 3, 5)],
    ['an unreadable stored date: the input\'s', { date: '05/04/2027', inputJson: inputOf({ date: '2027-04-05T10:00:00.000' }) }, new Date(2027, 3, 5, 10)],
    ['an input written with blanks', { inputJson: '{ "date" : "2027-04-05T10:00:00" }' }, new Date(2027, 3, 5, 10)],
    ['an input whose lines do not read: its date still', { inputJson: inputOf({ date: '2027-04-05T10:00:00.000', lines: 'none' }) }, new Date(2027, 3, 5, 10)],
    ['an input without a date: the first save', { inputJson: inputOf({ kind: 'invoice' }) }, new Date(2025, 5, 1, 8)],
    ['an input whose date does not read: the first save', { inputJson: inputOf({ date: '2027-02-30T10:00:00.000' }) }, new Date(2025, 5, 1, 8)],
    ['an input whose date is no text: the first save', { inputJson: inputOf({ date: 20270405 }) }, new Date(2025, 5, 1, 8)],
    ['an input that is not JSON: the first save', { inputJson: '{"date":"2027-04-05' }, new Date(2025, 5, 1, 8)],
    ['an input that is a list: the first save', { inputJson: inputOf(['2027-04-05']) }, new Date(2025, 5, 1, 8)],
  ])('reads the document date from %s', (_name, json, expected) => {
    expect(SavedInvoice.fromJson({ createdAt: '2025-06-01T08:00:00.000', ...json }).date).toStrictEqual(expected);
  });

  it('reads the date of a record written before it was stored as its document reads it', () => {
    const legacy = { ...saved.toJson(), date: undefined };
    // The expected time is 14:30:00 exactly; falling back to the creation date would give
    // 14:30:12.345 and fail.
    expect(SavedInvoice.fromJson(legacy).date).toStrictEqual(saved.invoice?.date);
  });

  // Whatever shortcut the reader takes to find the date, its result must equal that of parsing the
  // whole text.
  it('reads the same date from any input, written as the app writes it or otherwise, as a whole decoding does', () => {
    const createdAt = new Date(2025, 5, 1, 8);
    // Mixes readable dates, near misses and arbitrary text. The doubled backslash puts a literal
    // backslash into the value, so correct decoding must give it back and not turn the sequence
    // into a 0.
    const dateText = fc.oneof(
      fc.date({ min: new Date(2000, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true }).map((date) => LocalDateTime.toStored(date)),
      fc.constantFrom('2027-04-05', '2027-02-30T10:00:00.000', '', 'not a date', '2027-04-05T10:00:00\\u0030'),
      fc.string(),
    );
    // Built mostly from characters that have a meaning in JSON, so a number or kind can contain
    // quotes, commas and braces that look like the end of a value. The last one is outside ASCII.
    const text = fc.string({ unit: fc.constantFrom('a', '"', '\\', '/', ',', ':', '{', 'ఏ') });
    // Besides the usual layout, the shapes cover missing keys, another key order, indented text, a
    // numeric number field and bare text that is seldom valid JSON.
    const inputJson = fc.oneof(
      // The app's own writer: "kind", "number" and "date" first.
      fc.record({ kind: text, number: text, date: dateText }).map((json) => JSON.stringify({ ...json, partyName: 'Ravi', lines: [] })),
      // Other orders, other types, blanks, and text that is not JSON.
      fc.record({ number: text, date: fc.oneof(dateText, fc.integer()), kind: text }, { requiredKeys: [] }).map((json) => JSON.stringify(json)),
      fc.record({ kind: text, number: text, date: dateText }).map((json) => JSON.stringify(json, null, 1)),
      fc.record({ kind: text, number: fc.integer(), date: dateText }).map((json) => JSON.stringify(json)),
      text,
    );
    // The reference answer: parse everything, take the date only if it is text that reads as a
    // date, and otherwise use the creation date.
    const decoded = (json: string): Date => {
      try {
        const value: unknown = JSON.parse(json);
        // The null check must come before the "in" test, because typeof null is also "object" and
        // "in" throws on null. A list passes both but has no date key.
        const date = typeof value === 'object' && value !== null && 'date' in value && typeof value.date === 'string' ? LocalDateTime.parse(value.date) : undefined;
        return date ?? createdAt;
      } catch {
        return createdAt;
      }
    };
    // Five input shapes share the 500 runs, roughly 100 each, in place of fast-check's default of
    // 100 in total.
    fc.assert(
      fc.property(inputJson, (json) => {
        expect(SavedInvoice.fromJson({ createdAt: LocalDateTime.toStored(createdAt), inputJson: json }).date).toStrictEqual(decoded(json));
      }),
      { numRuns: 500 },
    );
  });

  // The number's prefix decides only when the kind is missing, null or blank. An unknown kind such
  // as "quote" still counts as stored, so it reads as invoice even beside an EST number.
  it.each([
    // Index files written before the kind was stored.
    ['EST/25-26/0004', undefined, DocKind.estimate],
    ['PO/25-26/0001', undefined, DocKind.purchaseOrder],
    ['QV/25-26/0010', undefined, DocKind.invoice],
    ['', undefined, DocKind.invoice],
    ['EST/25-26/0004', null, DocKind.estimate],
    ['PO/25-26/0001', '  ', DocKind.purchaseOrder],
    // A stored kind wins over the number.
    ['EST/25-26/0004', 'purchaseOrder', DocKind.purchaseOrder],
    ['PO/25-26/0001', 'invoice', DocKind.invoice],
    ['EST/25-26/0004', 'quote', DocKind.invoice],
  ])('reads number %j with kind %j as %s', (number, kind, expected) => {
    expect(SavedInvoice.fromJson({ number, kind }).kind).toBe(expected);
  });

  // Fractions are cut toward zero, not rounded: 12345.9 becomes 12345 and −12345.9 becomes −12345.
  it.each([
    [12345.9, 12345],
    [-12345.9, -12345],
    [0.5, 0],
    [-0.5, 0],
    [120434, 120434],
    [null, 0],
  ])('reads an amount of %j paise as %j', (stored, expected) => {
    const read = SavedInvoice.fromJson({ totalPaise: stored, paidPaise: stored });
    // Object.is tells 0 from −0, which cutting −0.5 would otherwise leave behind.
    expect(Object.is(read.totalPaise, expected)).toBe(true);
    expect(Object.is(read.paidPaise, expected)).toBe(true);
  });

  it('falls back to now for an unreadable creation date', () => {
    // 30 February must count as unreadable and not roll over into March.
    expect(SavedInvoice.fromJson({ createdAt: '2025-02-30T10:00:00.000' }).createdAt.getTime()).toBe(now.getTime());
  });

  // Beyond the safe integer range neighbouring whole numbers can no longer be told apart, so such
  // an amount is refused, not approximated.
  it.each([
    ['totalPaise written as a string', { totalPaise: '12345' }],
    ['paidPaise as a boolean', { paidPaise: false }],
    ['totalPaise beyond a safe whole number', { totalPaise: 1e300 }],
    ['a list instead of an object', [{ number: 'QV/25-26/0001' }]],
  ])('fails on %s', (_name, json) => {
    expect(() => SavedInvoice.fromJson(json)).toThrow();
  });
});

describe('SavedInvoice.invoice', () => {
  it('decodes the whole document', () => {
    expect(saved.invoice).toStrictEqual(InvoiceInput.fromJson(documentJson));
    expect(saved.invoice?.number).toBe('QV/25-26/0010');
  });

  // Text that fails to parse and documents that InvoiceInput.fromJson rejects end the same way, as
  // undefined and not as an exception, so callers have to handle a record without a document.
  it.each([
    ['blank text', '  '],
    ['text that is not JSON', '{"kind": "invoice"'],
    ['a JSON list', '[]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a quantity written as a string', JSON.stringify({ lines: [{ name: 'Rice', qty: '2' }] })],
    ['lines that are not a list', JSON.stringify({ lines: 'Rice' })],
  ])('gives nothing for %s', (_name, inputJson) => {
    expect(withFields({ inputJson }).invoice).toBeUndefined();
  });
});
