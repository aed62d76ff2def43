import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceChange } from './invoice_change_log';
import { InvoiceHistory } from './invoice_history';

/** Few ids, days, minutes and files, so that changes meet the same records, places and files often. */
const saved = fc
  .record({
    id: fc.constantFrom('a', 'b', 'c', 'd'),
    day: fc.integer({ min: 1, max: 3 }),
    hour: fc.constantFrom('08', '19'),
    minute: fc.integer({ min: 0, max: 5 }),
    file: fc.constantFrom('x', 'y', 'z'),
    paise: fc.nat(999),
  })
  .map(({ id, day, hour, minute, file, paise }) =>
    SavedInvoice.fromJson({
      id,
      filePath: `memory:/documents/invoices/${file}.pdf`,
      createdAt: `2025-04-05T10:0${minute}:00.000`,
      date: `2025-04-0${day}T${hour}:00:00.000`,
      paidPaise: paise,
    }),
  );
const change = fc.oneof(
  saved.map((record): InvoiceChange => ({ saved: record })),
  fc.constantFrom('a', 'b', 'c', 'd').map((id): InvoiceChange => ({ deletedId: id })),
);

/** The records in a fixed order: the order of records saved at the same time is not fixed. */
const contents = (history: InvoiceHistory) => history.list.map((record) => JSON.stringify(record.toJson())).sort();
/** Newest day first, whatever the time of day; of one day, the last saved first. */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const isNewestFirst = (history: InvoiceHistory) =>
  history.list.every((record, i, all) => {
    const before = all[i - 1];
    if (before === undefined) return true;
    return dayOf(before.date) > dayOf(record.date) || (dayOf(before.date) === dayOf(record.date) && before.createdAt >= record.createdAt);
  });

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

  it('orders by document date, then by save time, also as records are saved again and deleted', () => {
    const record = (id: string, date: string, createdAt: string) => SavedInvoice.fromJson({ id, date: `2027-04-${date}T10:00:00.000`, createdAt: `2027-04-${createdAt}T09:00:00.000` });
    // Saved on the 7th but dated the 5th; saved on the 6th and dated so.
    const history = InvoiceHistory.replay([record('late-entry', '05', '07'), record('sixth', '06', '06'), record('fifth', '05', '05')], []);
    expect(history.list.map((r) => r.id)).toEqual(['sixth', 'late-entry', 'fifth']);

    history.apply({ saved: record('fourth', '04', '08') });
    history.apply({ saved: record('same-day-later', '06', '08') });
    expect(history.list.map((r) => r.id)).toEqual(['same-day-later', 'sixth', 'late-entry', 'fifth', 'fourth']);

    // Of one day, the last saved comes first whatever the time of day it is dated.
    history.apply({ saved: SavedInvoice.fromJson({ id: 'sixth-morning', date: '2027-04-06T06:00:00.000', createdAt: '2027-04-09T09:00:00.000' }) });
    expect(history.list.map((r) => r.id).slice(0, 3)).toEqual(['sixth-morning', 'same-day-later', 'sixth']);
    history.apply({ deletedId: 'sixth-morning' });

    // A record saved again with another date moves to its new place.
    history.apply({ saved: record('fifth', '09', '05') });
    history.apply({ deletedId: 'late-entry' });
    expect(history.list.map((r) => r.id)).toEqual(['fifth', 'same-day-later', 'sixth', 'fourth']);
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
