/*
 * Checks how document numbers are written and how each series moves on as documents are saved. A
 * series is the next serial, kept as text under one preference key per document kind and financial
 * year. The tests seed an in-memory preference store, call `bumpIfNeeded` with a saved number or
 * `peekLabel` with a date, and then look at the label or the raw stored text. The last groups
 * cover numbers that do not parse, overlapping saves, storage failures and damaged stored values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceSerialStore } from './invoice_serial_store';

/** The series alone, with the number it would give next; saved documents play no part here. */
class _SeriesOnly extends InvoiceSerialStore {
  async peekLabel(date: Date, kind: DocKind): Promise<string> {
    // One `fy` serves both the lookup and the label, so the year printed is that of the series the
    // serial came from.
    const fy = InvoiceSerialStore.fyLabel(date);
    return InvoiceSerialStore.format(kind, fy, await this.next(kind, fy));
  }
}

const setup = (initial: Record<string, string> = {}) => {
  const prefs = new MemoryPreferenceStore(initial);
  // The preference store is returned too, so that a test can read the stored text and make reads
  // or writes fail.
  return { prefs, store: new _SeriesOnly(prefs) };
};

describe('InvoiceSerialStore labels', () => {
  // Months count from 0, so month 3 is April, when the year turns: the last millisecond of 31
  // March 2026 is still 25-26, and midnight after it is 26-27. Both halves keep two digits, so May
  // 2099 gives 99-00.
  it.each([
    [new Date(2025, 3, 5), '25-26'],
    [new Date(2026, 2, 31, 23, 59, 59, 999), '25-26'],
    [new Date(2026, 3, 1, 0, 0), '26-27'],
    [new Date(2025, 0, 1), '24-25'],
    [new Date(2099, 4, 10), '99-00'],
    [new Date(2100, 1, 10), '99-00'],
    [new Date(2000, 2, 31), '99-00'],
    [new Date(2000, 3, 1), '00-01'],
    [new Date(2009, 5, 1), '09-10'],
  ])('the financial year of %s is %s', (date, label) => {
    expect(InvoiceSerialStore.fyLabel(date)).toBe(label);
  });

  // Four digits are the least width, not a limit: 7 is padded to 0007, while 10000 keeps its five
  // digits.
  it.each([
    [DocKind.invoice, 1, 'QV/25-26/0001'],
    [DocKind.purchaseOrder, 12, 'PO/25-26/0012'],
    [DocKind.estimate, 7, 'EST/25-26/0007'],
    [DocKind.invoice, 9999, 'QV/25-26/9999'],
    [DocKind.invoice, 10000, 'QV/25-26/10000'],
    [DocKind.invoice, 12345, 'QV/25-26/12345'],
  ])('formats %s serial %i as %s', (kind, serial, number) => {
    expect(InvoiceSerialStore.format(kind, '25-26', serial)).toBe(number);
  });

  it('names the series keys and the legacy invoice key', () => {
    // Counts are stored under these exact spellings, so a changed key would no longer find a
    // series already begun.
    expect(DocKind.values.map((kind) => InvoiceSerialStore.seriesKey(kind, '25-26'))).toEqual([
      'doc_next_estimate_25-26',
      'doc_next_purchaseOrder_25-26',
      'doc_next_invoice_25-26',
    ]);
    expect(InvoiceSerialStore.legacyInvoiceKey('25-26')).toBe('invoice_next_25-26');
  });
});

describe('InvoiceSerialStore series', () => {
  const june = new Date(2025, 5, 10);

  it('starts every series at 1 and moves only the one saved', async () => {
    const { prefs, store } = setup();
    expect(await store.peekLabel(june, DocKind.estimate)).toBe('EST/25-26/0001');
    // Looking at the next number stores nothing, so a number that is shown but not saved is not
    // used up.
    expect(prefs.values.size).toBe(0);

    await store.bumpIfNeeded(DocKind.estimate, 'EST/25-26/0001');
    expect(await store.peekLabel(june, DocKind.estimate)).toBe('EST/25-26/0002');
    expect(await store.peekLabel(june, DocKind.purchaseOrder)).toBe('PO/25-26/0001');
    expect(await store.peekLabel(june, DocKind.invoice)).toBe('QV/25-26/0001');
    // The year is part of the key, so 1 April opens a fresh series at 1.
    expect(await store.peekLabel(new Date(2026, 3, 1), DocKind.estimate)).toBe('EST/26-27/0001');
  });

  it('continues the legacy invoice count and then writes only the new key', async () => {
    const { prefs, store } = setup({ 'invoice_next_25-26': '15' });
    expect(await store.peekLabel(june, DocKind.invoice)).toBe('QV/25-26/0015');
    expect(await store.peekLabel(june, DocKind.purchaseOrder)).toBe('PO/25-26/0001');
    expect(await store.peekLabel(june, DocKind.estimate)).toBe('EST/25-26/0001');

    await store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0015');
    // The legacy count stays at 15 and the series key takes over with 16.
    expect(Object.fromEntries(prefs.values)).toEqual({ 'invoice_next_25-26': '15', 'doc_next_invoice_25-26': '16' });
    expect(await store.peekLabel(june, DocKind.invoice)).toBe('QV/25-26/0016');
  });

  it('prefers the series key over the legacy key', async () => {
    const { store } = setup({ 'invoice_next_25-26': '15', 'doc_next_invoice_25-26': '3' });
    expect(await store.peekLabel(june, DocKind.invoice)).toBe('QV/25-26/0003');
  });

  // The stored value is the next serial to give. A save raises it to one past the saved serial
  // when that is higher: 7 leaves 8, 8 gives 9 and 9 gives 10.
  it.each([
    ['an older number', 'QV/25-26/0003', '8'],
    ['the number before the next', 'QV/25-26/0007', '8'],
    ['the next number', 'QV/25-26/0008', '9'],
    ['a number past the next', 'QV/25-26/0009', '10'],
    ['a number with spaces around it', '  QV/25-26/0012 ', '13'],
  ])('with the series at 8, saving %s leaves it at %s', async (_name, number, expected) => {
    const { prefs, store } = setup({ 'doc_next_invoice_25-26': '8' });
    await store.bumpIfNeeded(DocKind.invoice, number);
    expect(prefs.values.get('doc_next_invoice_25-26')).toBe(expected);
  });

  // The kind saved decides the series, whatever prefix its number carries.
  it.each([
    [DocKind.estimate, 'EST/25-26/0004', 'doc_next_estimate_25-26', '5'],
    [DocKind.purchaseOrder, 'PO/25-26/0004', 'doc_next_purchaseOrder_25-26', '5'],
    [DocKind.invoice, 'SLT/25-26/0004', 'doc_next_invoice_25-26', '5'],
    [DocKind.estimate, 'QV/25-26/0004', 'doc_next_estimate_25-26', '5'],
    [DocKind.invoice, 'SLT/B/25-26/0004', 'doc_next_invoice_25-26', '5'],
    [DocKind.invoice, 'QV/24-25/0001', 'doc_next_invoice_24-25', '2'],
    [DocKind.invoice, 'QV/whatever/0001', 'doc_next_invoice_whatever', '2'],
  ])('saving %s %s moves %s to %s', async (kind, number, key, expected) => {
    const { prefs, store } = setup();
    await store.bumpIfNeeded(kind, number);
    // The year and serial are the last two parts of the number, so `SLT/B/25-26/0004` still
    // belongs to 25-26. The year is taken as written, which is why `whatever` gets a key of its
    // own.
    expect(Object.fromEntries(prefs.values)).toEqual({ [key]: expected });
  });

  it('does not consult the legacy key when moving a series', async () => {
    const { prefs, store } = setup({ 'invoice_next_25-26': '15' });
    await store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0003');
    // The saved serial alone decides here: 3 gives 4, although the legacy count stands at 15.
    expect(prefs.values.get('doc_next_invoice_25-26')).toBe('4');
  });

  // The series stands at 8 so that a loose reading would show: `12a` taken as 12 would store 13,
  // and `/25-26/0009` accepted without its prefix would store 10.
  it.each([
    'EST-25-26-0004',
    'QV/25-26/abc',
    'QV/25-26/0000',
    'QV/25-26/-3',
    'QV/25-26/12a',
    'QV/25-26/',
    'QV/25-26/1.5',
    'QV/25-26/99999999999999999999',
    'A/B/C/D',
    'QV/25-26',
    '/25-26/0009',
    '',
  ])('ignores %j', async (number) => {
    const { prefs, store } = setup({ 'doc_next_invoice_25-26': '8' });
    await store.bumpIfNeeded(DocKind.invoice, number);
    expect(Object.fromEntries(prefs.values)).toEqual({ 'doc_next_invoice_25-26': '8' });
  });

  it('never moves a series back when saves overlap', async () => {
    const { prefs, store } = setup();
    // Both saves start before either is awaited, the higher serial first. If both read the empty
    // series before writing, the save of 1 could put 2 over the 3.
    await Promise.all([store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0002'), store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0001')]);
    expect(prefs.values.get('doc_next_invoice_25-26')).toBe('3');
  });

  it('passes failures of the preference store to the caller and goes on afterwards', async () => {
    const { prefs, store } = setup();
    prefs.failNextWrites();
    await expect(store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0001')).rejects.toThrow('Preference write failed');
    prefs.failNextReads();
    await expect(store.peekLabel(new Date(2025, 5, 10), DocKind.invoice)).rejects.toThrow('Preference read failed');
    // A failed save must not block later ones: the same number goes through now and moves the
    // series to 2.
    await store.bumpIfNeeded(DocKind.invoice, 'QV/25-26/0001');
    expect(prefs.values.get('doc_next_invoice_25-26')).toBe('2');
  });
});

describe('InvoiceSerialStore damaged series', () => {
  // The text is read as a number, so spaces, leading zeros and exponents pass, and a fraction goes
  // up to the next whole serial, 7.2 to 8. Values below 1, not finite or too large give undefined.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['99999999999999999999', undefined],
    ['Infinity', undefined],
    [' 7', 7],
    ['7.0', 7],
    ['7.2', 8],
    ['1e3', 1000],
    ['0012', 12],
  ])('reads the stored value %j as the next serial %s', (text, next) => {
    expect(InvoiceSerialStore.nextOf(text)).toBe(next);
  });

  // An unusable value counts as no series, so saving 3 stores 4. A usable one that is already
  // ahead is not rewritten, which is why ` 7` keeps its space.
  it.each([
    ['0', 'QV/25-26/0001', '2'],
    ['-5', 'QV/25-26/0001', '2'],
    ['', 'QV/25-26/0003', '4'],
    ['99999999999999999999', 'QV/25-26/0003', '4'],
    [' 7', 'QV/25-26/0003', ' 7'],
    ['7.0', 'QV/25-26/0007', '8'],
  ])('with the series stored as %j, saving %s leaves %j', async (stored, number, expected) => {
    const { prefs, store } = setup({ 'doc_next_invoice_25-26': stored });
    await store.bumpIfNeeded(DocKind.invoice, number);
    expect(prefs.values.get('doc_next_invoice_25-26')).toBe(expected);
  });

  // An unusable series value falls through to the legacy count instead of starting again at 1.
  it('takes the legacy count when the series key holds nothing usable', async () => {
    const { store } = setup({ 'doc_next_invoice_25-26': '0', 'invoice_next_25-26': '15' });
    expect(await store.peekLabel(new Date(2025, 5, 10), DocKind.invoice)).toBe('QV/25-26/0015');
  });
});
