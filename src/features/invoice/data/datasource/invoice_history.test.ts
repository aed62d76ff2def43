import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceChange } from './invoice_change_log';
import { InvoiceHistory } from './invoice_history';

/** Few ids, minutes and files, so that changes meet the same records and files often. */
const saved = fc
  .record({ id: fc.constantFrom('a', 'b', 'c', 'd'), minute: fc.integer({ min: 0, max: 5 }), file: fc.constantFrom('x', 'y', 'z'), paise: fc.nat(999) })
  .map(({ id, minute, file, paise }) =>
    SavedInvoice.fromJson({ id, filePath: `memory:/documents/invoices/${file}.pdf`, createdAt: `2025-04-05T10:0${minute}:00.000`, paidPaise: paise }),
  );
const change = fc.oneof(
  saved.map((record): InvoiceChange => ({ saved: record })),
  fc.constantFrom('a', 'b', 'c', 'd').map((id): InvoiceChange => ({ deletedId: id })),
);

/** The records in a fixed order: the order of records saved at the same time is not fixed. */
const contents = (history: InvoiceHistory) => history.list.map((record) => JSON.stringify(record.toJson())).sort();
const isNewestFirst = (history: InvoiceHistory) =>
  history.list.every((record, i, all) => i === 0 || (all[i - 1] as SavedInvoice).createdAt >= record.createdAt);

describe('InvoiceHistory', () => {
  it('gives the same history applying changes one by one as replaying them, and again over a snapshot that holds them', () => {
    fc.assert(
      fc.property(fc.array(saved, { maxLength: 6 }), fc.array(change, { maxLength: 12 }), (snapshot, changes) => {
        const replayed = InvoiceHistory.replay(snapshot, changes);
        const stepped = InvoiceHistory.replay(snapshot, []);
        for (const next of changes) stepped.apply(next);
        // A crash after the new snapshot but before the log was emptied replays the log once more.
        const again = InvoiceHistory.replay(replayed.list, changes);

        expect(isNewestFirst(stepped)).toBe(true);
        expect(contents(stepped)).toEqual(contents(replayed));
        expect(contents(again)).toEqual(contents(replayed));
        for (const file of ['x', 'y', 'z'].map((name) => `memory:/documents/invoices/${name}.pdf`)) {
          expect(stepped.refersTo(file)).toBe(stepped.list.some((record) => record.filePath === file));
        }
      }),
    );
  });

  it('keeps a list given out unchanged and gives a new one for each change', () => {
    const history = InvoiceHistory.replay([SavedInvoice.fromJson({ id: 'a', createdAt: '2025-04-05T10:00:00.000' })], []);
    const before = history.list;
    history.apply({ saved: SavedInvoice.fromJson({ id: 'b', createdAt: '2025-04-05T11:00:00.000' }) });
    expect(before.map((record) => record.id)).toEqual(['a']);
    expect(history.list.map((record) => record.id)).toEqual(['b', 'a']);
    expect(history.list).toBe(history.list);
  });

  it('tells a file shared by records of an older index as still referred to by the others', () => {
    const shared = (id: string) => SavedInvoice.fromJson({ id, filePath: 'memory:/documents/invoices/x.pdf' });
    const history = InvoiceHistory.replay([shared('a'), shared('b')], []);
    expect(history.refersTo('memory:/documents/invoices/x.pdf', 'a')).toBe(true);
    history.apply({ deletedId: 'b' });
    expect(history.refersTo('memory:/documents/invoices/x.pdf', 'a')).toBe(false);
    expect(history.refersTo('memory:/documents/invoices/x.pdf')).toBe(true);
  });
});
