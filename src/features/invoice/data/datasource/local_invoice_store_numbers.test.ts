/*
 * Checks which document numbers LocalInvoiceStore offers, accepts and refuses, running it on
 * in-memory files and preferences. Two sources decide a number: the next serial stored under a
 * preference key, and the numbers of the documents already saved. The tests save documents through
 * the store, then often overwrite or delete the stored serial behind its back, and ask for the
 * next label. The store and its two backing objects are shared variables, replaced before each
 * test. The last test drives random sequences of saves, deletes and damaged values through the
 * same helpers.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { DocumentNumbering } from '../../domain/services/document_numbering';
import type { NumberChanges } from '../../domain/services/bill_number_rules';
import { DOCUMENT_PREFIXES_KEY, InvoiceSerialStore } from './invoice_serial_store';
import { LocalInvoiceStore } from './local_invoice_store';
import { storeDocument, storeRequest } from './testing/store_samples';

/**
 * Months count from 0, so this is 5 April 2025, which belongs to the year 25-26.
 */
const april = new Date(2025, 3, 5, 10, 0);
/**
 * The key that holds the invoice series of that year. Tests write to it directly to imitate a
 * lost, lagging or damaged series.
 */
const invoiceKey = 'doc_next_invoice_25-26';

/**
 * The helpers below read these variables when called, so they follow whichever store was assigned
 * last.
 */
let prefs: MemoryPreferenceStore;
let files: MemoryFiles;
let store: LocalInvoiceStore;

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  files = new MemoryFiles();
  store = new LocalInvoiceStore(files, new InvoiceSerialStore(prefs));
});

/**
 * Saves under exactly the number given, which need not be the one the store would offer.
 */
const saveNumbered = (number: string) => store.save(storeRequest(storeDocument(number)));
const nextInvoice = () => store.peekLabel(april, DocKind.invoice);

describe('LocalInvoiceStore.peekLabel', () => {
  // The columns are the stored serial, the numbers saved, and the label expected. The larger
  // source wins: a stored 3 with 0007 saved gives max(3, 7 + 1) = 8, while a stored 9 with 0004
  // saved stays 9. Loosely written values still count ("1e3" is 1000), but 0, a negative or a
  // 20-digit value leaves the decision to the documents.
  it.each([
    ['nothing stored and nothing saved', undefined, [], 'QV/25-26/0001'],
    ['a series ahead of the saved documents', '9', ['QV/25-26/0004'], 'QV/25-26/0009'],
    ['a series lost', undefined, ['QV/25-26/0004', 'QV/25-26/0002'], 'QV/25-26/0005'],
    ['a series behind the saved documents', '3', ['QV/25-26/0007'], 'QV/25-26/0008'],
    ['an empty series', '', ['QV/25-26/0004'], 'QV/25-26/0005'],
    ['a series of "1e3"', '1e3', ['QV/25-26/0004'], 'QV/25-26/1000'],
    ['a series of " 7"', ' 7', ['QV/25-26/0004'], 'QV/25-26/0007'],
    ['a series of "7.0"', '7.0', ['QV/25-26/0009'], 'QV/25-26/0010'],
    ['a series at 0', '0', [], 'QV/25-26/0001'],
    ['a series at -5', '-5', ['QV/25-26/0001'], 'QV/25-26/0002'],
    ['a series of 20 digits', '99999999999999999999', ['QV/25-26/0003'], 'QV/25-26/0004'],
    ['documents of other kinds, years and forms only', undefined, ['EST/25-26/0009', 'QV/24-25/0009', 'QV/25-26/9', 'Bill 12'], 'QV/25-26/0001'],
  ])('with %s gives the next number past both', async (_name, stored, saved, next) => {
    // Documents go in first because each save moves the stored series; setting or deleting the key
    // before them would be undone.
    for (const number of saved) await saveNumbered(number);
    if (stored === undefined) prefs.values.delete(invoiceKey);
    else prefs.values.set(invoiceKey, stored);
    expect(await nextInvoice()).toBe(next);
  });

  it('never sticks: each number saved as shown is followed by the next', async () => {
    // A stored 0 must not come out as 0000, nor hold the series in place.
    prefs.values.set(invoiceKey, '0');
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      shown.push(await nextInvoice());
      await saveNumbered(shown.at(-1) as string);
    }
    expect(shown).toEqual(['QV/25-26/0001', 'QV/25-26/0002', 'QV/25-26/0003']);
    // The stored value is the next serial to give, not the last one used: after 0003 it is 4.
    expect(prefs.values.get(invoiceKey)).toBe('4');
  });

  it('stays past a deleted document by its series', async () => {
    const saved = await saveNumbered('QV/25-26/0001');
    // With the document gone, only the series that its save moved to 2 keeps 0001 from being
    // offered again.
    await store.delete(saved);
    expect(await nextInvoice()).toBe('QV/25-26/0002');
  });
});

describe('LocalInvoiceStore number settings', () => {
  // A change names all three kinds. Leaving out `next` leaves that kind's series as it is.
  const defaults: NumberChanges = { estimate: { prefix: 'EST' }, purchaseOrder: { prefix: 'PO' }, invoice: { prefix: 'QV' } };
  const withInvoice = (change: { prefix?: string; next?: number }): NumberChanges => ({ ...defaults, invoice: { prefix: 'QV', ...change } });
  // The kind is passed apart from the number, since a document counts for its kind whatever prefix
  // it carries.
  const saveKind = (kind: DocKind, number: string) => store.save(storeRequest(storeDocument(number, 'Ravi', kind)));

  it('gives each kind its prefix, next number and the lowest it may be set to', async () => {
    await saveNumbered('QV/25-26/0001');
    await saveNumbered('QV/25-26/0002');
    await saveNumbered('QV/24-25/0090');
    prefs.values.set(invoiceKey, '7');
    // `next` follows the stored 7, but `lowest` looks only at saved invoices of this year: 0002
    // makes it 3, and 0090 of 24-25 does not raise it.
    expect(await store.numberSettings(april)).toEqual({
      fy: '25-26',
      kinds: {
        estimate: { prefix: 'EST', next: 1, lowest: 1 },
        purchaseOrder: { prefix: 'PO', next: 1, lowest: 1 },
        invoice: { prefix: 'QV', next: 7, lowest: 3 },
      },
      usedPrefixes: { estimate: [], purchaseOrder: [], invoice: ['QV'] },
    });
  });

  it('continues a paper book: its own prefix and number from the next document on, earlier numbers keeping their form', async () => {
    await saveNumbered('QV/25-26/0001');
    // An empty list means nothing was refused and the change was stored.
    expect(await store.saveNumberSettings(april, withInvoice({ prefix: 'SLT', next: 245 }))).toEqual([]);
    expect(await nextInvoice()).toBe('SLT/25-26/0245');
    expect(await store.peekLabel(april, DocKind.estimate)).toBe('EST/25-26/0001');
    await saveKind(DocKind.invoice, 'SLT/25-26/0245');
    expect(await nextInvoice()).toBe('SLT/25-26/0246');
    // The newest document comes first, and the older one keeps the number it was saved with.
    expect((await store.list()).map((record) => record.number)).toEqual(['SLT/25-26/0245', 'QV/25-26/0001']);
    // Another year starts again at 1 under the shop's prefix.
    expect(await store.peekLabel(new Date(2026, 3, 1), DocKind.invoice)).toBe('SLT/26-27/0001');
  });

  it.each([
    ['the shop', 'SLT', 'SLT/25-26/0046'],
    ['the app', 'QV', 'SLT/25-26/0046'],
  ])('keeps a lost series past the saved numbers of a prefix %s chose, after the prefix changed', async (_by, oldPrefix, next) => {
    // QV is already in force when nothing is stored, so only the shop's own prefix has to be set
    // first.
    if (oldPrefix !== 'QV') await store.saveNumberSettings(april, withInvoice({ prefix: oldPrefix }));
    await saveKind(DocKind.invoice, `${oldPrefix}/25-26/0045`);
    // Both rows end with SLT in force. The first goes from SLT to NEW and back, the second from QV
    // to SLT.
    await store.saveNumberSettings(april, withInvoice({ prefix: oldPrefix === 'QV' ? 'SLT' : 'NEW' }));
    await store.saveNumberSettings(april, withInvoice({ prefix: 'SLT' }));
    // Without the stored series, 0046 can only come from the saved 0045, even where that number
    // carries QV.
    prefs.values.delete(invoiceKey);
    expect(await nextInvoice()).toBe(next);
  });

  it('counts no other kind and no other year towards a series whatever their prefix', async () => {
    await store.saveNumberSettings(april, { ...defaults, estimate: { prefix: 'QTN' }, invoice: { prefix: 'SLT' } });
    await saveKind(DocKind.estimate, 'QTN/25-26/0500');
    await saveKind(DocKind.invoice, 'SLT/24-25/0300');
    // This wipes the chosen prefixes along with the series, so they are set again before any label
    // is read. The serials then rest on the documents alone: the estimate 0500 gives 0501, and the
    // invoice 0300 of 24-25 gives nothing to 25-26.
    prefs.values.clear();
    await store.saveNumberSettings(april, { ...defaults, estimate: { prefix: 'QTN' }, invoice: { prefix: 'SLT' } });
    expect(await nextInvoice()).toBe('SLT/25-26/0001');
    expect(await store.peekLabel(april, DocKind.estimate)).toBe('QTN/25-26/0501');
  });

  it('refuses a number below one already saved, or a prefix another kind carries, and then changes nothing', async () => {
    await saveNumbered('QV/25-26/0040');
    // A copy, because `prefs.values` is the live map and would otherwise be compared with itself.
    const before = new Map(prefs.values);
    // The prefix in this request is acceptable, yet it must not be stored either: one refused
    // field holds back the whole change.
    expect(await store.saveNumberSettings(april, withInvoice({ prefix: 'SLT', next: 12 }))).toEqual([
      { kind: 'invoice', field: 'next', reason: 'belowUsed', lowest: 41 },
    ]);
    // Refused although invoices would leave QV in the same request; a saved invoice still carries
    // that prefix.
    expect(await store.saveNumberSettings(april, { ...defaults, estimate: { prefix: 'QV' }, invoice: { prefix: 'SLT' } })).toEqual([
      { kind: 'estimate', field: 'prefix', reason: 'taken', by: 'invoice' },
    ]);
    expect(prefs.values).toEqual(before);
    expect(await nextInvoice()).toBe('QV/25-26/0041');
  });

  it('sets a series back as far as one past the saved numbers, and writes only what changed', async () => {
    await saveNumbered('QV/25-26/0003');
    await store.saveNumberSettings(april, withInvoice({ next: 2450 }));
    // 4 is one past the saved 0003, the lowest value allowed, so the series may drop from 2450 to
    // it.
    expect(await store.saveNumberSettings(april, withInvoice({ next: 4 }))).toEqual([]);
    expect(await nextInvoice()).toBe('QV/25-26/0004');
    // QV was already the prefix and the estimate had no `next`, so neither key may appear.
    expect(prefs.values.has(DOCUMENT_PREFIXES_KEY)).toBe(false);
    expect(prefs.values.has('doc_next_estimate_25-26')).toBe(false);
  });

  it('checks against a document saved while the settings were on show', async () => {
    const shown = await store.numberSettings(april);
    // Both calls start before either is awaited, the save first. The settings ask for serial 1,
    // which was free when shown, and must be refused with 2 as the lowest because the save has
    // taken it by then.
    const [, refused] = await Promise.all([
      saveNumbered(DocumentNumbering.format(DocKind.invoice, '25-26', shown.kinds.invoice.next)),
      store.saveNumberSettings(april, withInvoice({ next: shown.kinds.invoice.next })),
    ]);
    expect(refused).toEqual([{ kind: 'invoice', field: 'next', reason: 'belowUsed', lowest: 2 }]);
  });

  it('reads unreadable stored prefixes as the app\'s own', async () => {
    // JSON cut off in the middle, which cannot be parsed.
    prefs.values.set(DOCUMENT_PREFIXES_KEY, '{"invoice":');
    expect(await nextInvoice()).toBe('QV/25-26/0001');
  });
});

describe('LocalInvoiceStore.save that fails', () => {
  // The number is how many writes succeed before one fails: 0 stops the PDF itself, 2 lets the PDF
  // through and stops the record.
  it.each([
    ['writing the PDF', 0],
    ['recording the document', 2],
  ])('at %s uses no number and leaves no new PDF', async (_name, after) => {
    await saveNumbered('QV/25-26/0001');
    // Armed after the first save, so that save's own writes are not counted.
    files.failNextWrites(1, { after });
    await expect(saveNumbered('QV/25-26/0002')).rejects.toThrow('File write failed');
    expect(await nextInvoice()).toBe('QV/25-26/0002');
    expect(prefs.values.get(invoiceKey)).toBe('2');
    // Only the first document's PDF remains, so a PDF written before the failure has been removed
    // again.
    expect(await files.list('documents', 'invoices')).toEqual(['Invoice_Sri_Lakshmi_Traders_QV-25-26-0001_2025-04-05.pdf']);
  });

  it('stands when only moving the series fails: the document is stored, and its number is not offered again', async () => {
    prefs.failNextWrites();
    const saved = await saveNumbered('QV/25-26/0001');
    expect((await store.list()).map((record) => record.id)).toEqual([saved.id]);
    // The series could not be moved, so 0002 comes from the saved document.
    expect(await nextInvoice()).toBe('QV/25-26/0002');
  });
});

describe('LocalInvoiceStore numbers as a property', () => {
  // `failAt` is the number of writes let through before the failure; when it is absent, the save
  // is left to succeed. `saveTyped` ignores the offered number, so it may jump ahead, fall behind
  // or repeat a saved one.
  type _Step =
    | { kind: 'saveShown'; failAt?: number }
    | { kind: 'saveTyped'; serial: number }
    | { kind: 'deleteNewest' }
    | { kind: 'damageSeries'; text: string };

  // Typed serials stay within 30 so that they often meet the offered ones. `nil: undefined` is
  // needed because fc.option otherwise yields null, which the check on `failAt` would take for a
  // failure.
  const step: fc.Arbitrary<_Step> = fc.oneof(
    fc.record({ kind: fc.constant('saveShown' as const), failAt: fc.option(fc.integer({ min: 0, max: 2 }), { nil: undefined }) }),
    fc.record({ kind: fc.constant('saveTyped' as const), serial: fc.integer({ min: 1, max: 30 }) }),
    fc.record({ kind: fc.constant('deleteNewest' as const) }),
    fc.record({
      kind: fc.constant('damageSeries' as const),
      text: fc.constantFrom('', '1e3', ' 7', '7.0', '0', '-5', '99999999999999999999', 'x', '2'),
    }),
  );

  it('never offers a number a saved document of its series has, never offers 0000, and a failed save moves nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        // `beforeEach` runs once for the whole property, so every generated sequence needs its own
        // empty store.
        prefs = new MemoryPreferenceStore();
        files = new MemoryFiles();
        store = new LocalInvoiceStore(files, new InvoiceSerialStore(prefs));
        for (const current of steps) {
          const before = await nextInvoice();
          if (current.kind === 'saveShown') {
            if (current.failAt !== undefined) files.failNextWrites(1, { after: current.failAt });
            // A rejected save becomes undefined, which lets the sequence go on after checking that
            // the offered number has not moved.
            const saved = await saveNumbered(before).catch(() => undefined);
            if (!saved) expect(await nextInvoice()).toBe(before);
          } else if (current.kind === 'saveTyped') {
            await saveNumbered(DocumentNumbering.format(DocKind.invoice, '25-26', current.serial));
          } else if (current.kind === 'deleteNewest') {
            // The list is newest first; on an empty store the step does nothing.
            const newest = (await store.list())[0];
            if (newest) await store.delete(newest);
          } else {
            prefs.values.set(invoiceKey, current.text);
          }
          const next = DocumentNumbering.parse(await nextInvoice());
          const saved = (await store.list()).map((record) => DocumentNumbering.parse(record.number)?.serial ?? 0);
          // The 0 covers an empty store and also rules out 0000. All documents here are invoices
          // of 25-26, so one maximum serves for the series.
          expect(next?.serial).toBeGreaterThan(Math.max(0, ...saved));
        }
      }),
      { numRuns: 150 },
    );
  });
});
