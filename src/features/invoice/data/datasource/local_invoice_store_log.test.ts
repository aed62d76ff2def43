/*
 * Exercises how the store keeps its index, change log and PDFs in step, over files held in memory.
 * Documents are saved through one store, the files are then inspected, altered or made to fail,
 * and a second store over the same files shows what a restart would read. The groups go from
 * replaying the log, through the point where it is folded into the index, to failures at each
 * write and to operations started together. Dates are faked, so the save times of the samples are
 * under control.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { InvoiceChangeLog } from './invoice_change_log';
import { InvoiceSerialStore } from './invoice_serial_store';
import { INVOICE_INDEX_FILE, INVOICE_LOG_FILE, INVOICE_LOG_UNREADABLE_FILE, LocalInvoiceStore } from './local_invoice_store';
import { copyDocuments, storeDocument, storeRequest } from './testing/store_samples';

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so awaited file work still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 5, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call starts with no history in memory and empty preferences, so whatever it lists comes
 * from the files alone.
 */
const storeOver = (files: MemoryFiles) => new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore()));
const numberOf = (serial: number) => `QV/25-26/${String(serial).padStart(4, '0')}`;

/** Saves documents 1 to `count`, each a minute after the one before. */
async function saveMany(store: LocalInvoiceStore, count: number, from = 1): Promise<SavedInvoice[]> {
  const saved: SavedInvoice[] = [];
  for (let serial = from; serial < from + count; serial++) {
    // The store stamps a new document with the current time, so a step of a minute makes the
    // newest-first order definite.
    vi.setSystemTime(Date.now() + 60_000);
    saved.push(await store.save(storeRequest(storeDocument(numberOf(serial), `Customer ${serial}`))));
  }
  return saved;
}

const read = (files: MemoryFiles, path: string) => files.readText('documents', path);
const logLines = async (files: MemoryFiles) => ((await read(files, INVOICE_LOG_FILE)) ?? '').split('\n').filter((line) => line !== '');
/**
 * A missing index counts as no records: until the first compaction everything is in the log.
 */
const indexRecords = async (files: MemoryFiles) => JSON.parse((await read(files, INVOICE_INDEX_FILE)) ?? '[]') as unknown[];
/** The records in a fixed order: the order of records first saved at the same time is not fixed. */
const contents = (records: readonly SavedInvoice[]) => records.map((record) => JSON.stringify(record.toJson())).sort();

/** The numbers of records whose PDF is not there. */
async function withoutPdf(files: MemoryFiles, records: readonly SavedInvoice[]): Promise<string[]> {
  const missing: string[] = [];
  for (const record of records) {
    // The slice turns a full path into one inside the documents folder:
    // "memory:/documents/invoices/a.pdf" becomes "invoices/a.pdf".
    if (!(await files.exists('documents', record.filePath.slice('memory:/documents/'.length)))) missing.push(record.number);
  }
  return missing;
}

describe('LocalInvoiceStore reading the index and its change log', () => {
  it('replays the log in order over an index written before the log existed', async () => {
    const files = new MemoryFiles();
    const record = (id: string, minute: number, paidPaise = 0) =>
      SavedInvoice.fromJson({ id, number: `QV/25-26/000${minute}`, createdAt: `2025-04-05T10:0${minute}:00.000`, paidPaise });
    await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify([record('b', 2), record('a', 1)].map((saved) => saved.toJson())));
    // One change of each sort: "c" is added, "b" is replaced by its paid form, "a" goes, and
    // deleting the unknown id "gone" changes nothing.
    const log = [{ saved: record('c', 3) }, { saved: record('b', 2, 500) }, { deletedId: 'a' }, { deletedId: 'gone' }];
    await files.writeText('documents', INVOICE_LOG_FILE, log.map((change) => InvoiceChangeLog.line(change)).join(''));

    const records = await storeOver(files).list();
    expect(records.map((saved) => [saved.id, saved.paidPaise])).toEqual([
      ['c', 0],
      ['b', 500],
    ]);
  });

  it('reads the files once, then answers from memory with the same list until something changes', async () => {
    const files = new MemoryFiles();
    await saveMany(storeOver(files), 3);
    const store = storeOver(files);
    const reads = vi.spyOn(files, 'readText');

    const first = await store.list();
    expect(await store.list()).toBe(first);
    // One read for the index and one for the log; the second `list` adds none.
    expect(reads).toHaveBeenCalledTimes(2);
    const [added] = await saveMany(store, 1, 4);
    // The list is newest first, so `first[2]` is document 1.
    await store.delete(first[2] as SavedInvoice);
    expect((await store.list()).map((saved) => saved.number)).toEqual([added?.number, numberOf(3), numberOf(2)]);
    // A list already handed out keeps its three records; changes show only in the next list.
    expect(first).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('leaves out a last line cut short, and keeps it aside before the next change empties the log', async () => {
    const files = new MemoryFiles();
    const before = await saveMany(storeOver(files), 2);
    // Nine characters with no line end stand for an append that stopped part way.
    const cut = InvoiceChangeLog.line({ deletedId: before[0]?.id as string }).slice(0, 9);
    await files.appendText('documents', INVOICE_LOG_FILE, cut);
    const store = storeOver(files);

    expect(contents(await store.list())).toEqual(contents(before));
    const [added] = await saveMany(store, 1, 3);
    expect(await read(files, INVOICE_LOG_UNREADABLE_FILE)).toBe(`${cut}\n`);
    // The save compacts before adding its own record, so the index gets the two earlier documents
    // and the log holds just the third.
    expect(await indexRecords(files)).toHaveLength(2);
    expect(await logLines(files)).toEqual([InvoiceChangeLog.line({ saved: added as SavedInvoice }).trimEnd()]);
    expect(contents(await storeOver(files).list())).toEqual(contents(await store.list()));
  });

  it('fails on a line before the last that does not read, and overwrites nothing', async () => {
    const files = new MemoryFiles();
    const [saved] = await saveMany(storeOver(files), 1);
    const good = InvoiceChangeLog.line({ saved: saved as SavedInvoice });
    // The bad line has a good one after it, so it cannot pass for a cut-off end; dropping it would
    // silently lose a change.
    const text = `${good}{"save":{"id":"x","paidPaise":"5"}}\n${good}`;
    await files.writeText('documents', INVOICE_LOG_FILE, text);
    const store = storeOver(files);

    await expect(store.list()).rejects.toThrow('The index of saved documents cannot be read: line 2 of its change log does not read');
    await expect(store.save(storeRequest(storeDocument(numberOf(2))))).rejects.toThrow('cannot be read');
    await expect(store.delete(saved as SavedInvoice)).rejects.toThrow('cannot be read');
    expect(await read(files, INVOICE_LOG_FILE)).toBe(text);
    // Still the one PDF of the first save: `save` loads the history before it writes a file.
    expect(await files.list('documents', 'invoices')).toHaveLength(1);
  });
});

describe('LocalInvoiceStore compaction', () => {
  // Both conditions must hold. With no records, 200 lines reach the minimum. With 1,000 records,
  // 250 lines make 250 * 4 = 1,000, which is not more than 1,000, while 251 make 1,004.
  it.each([
    { index: 'no index', indexed: 0, lines: 200 },
    { index: 'an index of 1,000 records', indexed: 1_000, lines: 251 },
  ])('with $index, writes the history as the index and empties the log after $lines lines: more than a quarter of it, at least 200', async ({ indexed, lines }) => {
    const files = new MemoryFiles();
    const old = Array.from({ length: indexed }, (_, i) => SavedInvoice.fromJson({ id: `old-${i}`, createdAt: '2025-04-01T10:00:00.000' }));
    await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(old.map((record) => record.toJson())));
    const store = storeOver(files);

    await saveMany(store, lines);
    // The length is checked before a change is appended, so the save that brings the log to the
    // limit does not compact yet.
    expect(await indexRecords(files)).toHaveLength(indexed);
    expect(await logLines(files)).toHaveLength(lines);
    // This save finds the log at its limit, writes the index without its own document, and then
    // starts the emptied log with that document.
    await saveMany(store, 1, lines + 1);
    expect(await indexRecords(files)).toHaveLength(indexed + lines);
    expect(await logLines(files)).toHaveLength(1);
    expect(contents(await storeOver(files).list())).toEqual(contents(await store.list()));
  });
});

interface _Case {
  /** Documents saved before, and any change to the files after them. */
  readonly count: number;
  /**
   * Leaves half a line at the end of the log, so the operation has to set it aside and compact
   * before it can append.
   */
  readonly cutLog?: boolean;
  /** The operation under test, on a store over the stored files. */
  readonly run: (store: LocalInvoiceStore, before: readonly SavedInvoice[]) => Promise<unknown>;
  /** Whether a document saved before may be gone afterwards: only the one being deleted. */
  readonly mayGo?: (saved: SavedInvoice, before: readonly SavedInvoice[]) => boolean;
}

/**
 * `before` is in the order of saving, so this is the oldest document, not the first of `list()`.
 */
const _first = (before: readonly SavedInvoice[]) => before[0] as SavedInvoice;
/** The document saved again over itself, paid or under a new customer name. */
const _again = (saved: SavedInvoice, changes: { partyName?: string; paid?: number }) =>
  storeRequest(storeDocument(saved.number, changes.partyName ?? saved.partyName), { paidPaise: changes.paid ?? 0, replaceId: saved.id });
const _saveNew = (store: LocalInvoiceStore) => store.save(storeRequest(storeDocument(numberOf(900), 'New')));
const _deleteFirst = (store: LocalInvoiceStore, before: readonly SavedInvoice[]) => store.delete(_first(before));
const _isFirst = (saved: SavedInvoice, before: readonly SavedInvoice[]) => saved.id === _first(before).id;

/**
 * Three documents stay far below the compaction limit; 200 log lines with no index reach it, so
 * those operations begin by writing the index.
 */
const _cases: [string, _Case][] = [
  ['a save of a new document', { count: 3, run: _saveNew }],
  ['a payment recorded in place', { count: 3, run: (store, before) => store.save(_again(_first(before), { paid: 500 })) }],
  ['an update under a new file name', { count: 3, run: (store, before) => store.save(_again(_first(before), { partyName: 'Renamed' })) }],
  ['a deletion', { count: 3, run: _deleteFirst, mayGo: _isFirst }],
  ['a save that compacts the log', { count: 200, run: _saveNew }],
  ['a deletion that compacts the log', { count: 200, run: _deleteFirst, mayGo: _isFirst }],
  ['a save after a log cut short', { count: 3, cutLog: true, run: _saveNew }],
];

describe.each(_cases)('LocalInvoiceStore when a write fails at every step of %s', (_name, { count, cutLog, run, mayGo }) => {
  const stored = new MemoryFiles();
  let before: SavedInvoice[];

  // This runs ahead of `beforeEach`, so it sets up its own clock and gives it back afterwards.
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 3, 5, 9, 0));
    before = await saveMany(storeOver(stored), count);
    if (cutLog) await stored.appendText('documents', INVOICE_LOG_FILE, '{"save":{"id":"half');
    vi.useRealTimers();
  });

  // Every attempt gets its own copy, so the damage of one failed write does not reach the next.
  async function copy(): Promise<MemoryFiles> {
    const files = new MemoryFiles();
    await copyDocuments(stored, files);
    return files;
  }

  /** The history that a store started afresh reads: it holds what it must, and every record's PDF. */
  async function expectSound(files: MemoryFiles): Promise<SavedInvoice[]> {
    const records = [...(await storeOver(files).list())];
    const ids = new Set(records.map((saved) => saved.id));
    // Compares numbers instead of a count, so a failure names the lost documents. Without `mayGo`
    // none may be missing.
    expect(before.filter((saved) => !ids.has(saved.id) && !mayGo?.(saved, before)).map((saved) => saved.number)).toEqual([]);
    expect(await withoutPdf(files, records)).toEqual([]);
    return records;
  }

  // Counts the writes of an undisturbed run, which sets how many failure points there are to try.
  async function writesOfOneRun(): Promise<number> {
    const files = await copy();
    const store = storeOver(files);
    await store.list();
    const start = files.writeCount;
    await run(store, before);
    return files.writeCount - start;
  }

  it.each([
    ['fails once, and the same store goes on', 1],
    ['fails with every write after it, as a crash does', Number.POSITIVE_INFINITY],
  ])('%s', async (_mode, failures) => {
    const writes = await writesOfOneRun();
    expect(writes).toBeGreaterThan(0);
    // Attempt `k` lets `k - 1` writes through and fails the next: with `k` = 3, two succeed and
    // the third fails.
    for (let k = 1; k <= writes; k++) {
      const files = await copy();
      const store = storeOver(files);
      files.failNextWrites(failures, { after: k - 1 });
      await expect(run(store, before), `write ${k} of ${writes}`).rejects.toThrow('File write failed');
      // Ends the failures, which in the crash mode would otherwise go on without limit.
      files.failNextWrites(0);

      const afresh = await expectSound(files);
      // After a crash the app starts again with a new store; otherwise the same one goes on.
      const goingOn = failures === 1 ? store : storeOver(files);
      // For the store that goes on, this shows that its memory did not run ahead of the files or
      // fall behind them.
      expect(contents(await goingOn.list())).toEqual(contents(afresh));
      // The same operation must succeed when tried again, even if its change was already stored; a
      // deletion then finds no record and goes on to the PDF.
      await run(goingOn, before);
      expect(contents(await expectSound(files))).toEqual(contents(await goingOn.list()));
    }
  });
});

describe('LocalInvoiceStore overlapping operations around a compaction', () => {
  const stored = new MemoryFiles();
  let before: SavedInvoice[];

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 3, 5, 9, 0));
    // With 195 log lines, five more changes reach 200, and the next one compacts in the middle of
    // the batch.
    before = await saveMany(storeOver(stored), 195);
    vi.useRealTimers();
  });

  type Operation = { kind: 'save' } | { kind: 'pay'; target: number; paise: number } | { kind: 'delete'; target: number };
  // Targets are just the first four documents, so a batch of up to twelve often hits the same one
  // repeatedly.
  const operation = fc.oneof(
    fc.constant<Operation>({ kind: 'save' }),
    fc.record({ kind: fc.constant('pay' as const), target: fc.nat(3), paise: fc.integer({ min: 1, max: 99_999 }) }),
    fc.record({ kind: fc.constant('delete' as const), target: fc.nat(3) }),
  );

  it('lets every save, payment and deletion started together land, in the order they were started', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 12 }), async (operations) => {
        const files = new MemoryFiles();
        await copyDocuments(stored, files);
        const store = storeOver(files);
        // The same operations one after another on a plain map: number and paid paise per document.
        const expected = new Map(before.map((saved) => [saved.id, `${saved.number} ${saved.paidPaise}`]));
        // Nothing is awaited inside the loop, so all operations are queued in array order before
        // the first finishes, and `expected` is changed in that same order.
        const started = operations.map((op, i) => {
          if (op.kind === 'save') {
            expected.set(`new ${i}`, `${numberOf(500 + i)} 0`);
            return store.save(storeRequest(storeDocument(numberOf(500 + i))));
          }
          const target = before[op.target] as SavedInvoice;
          if (op.kind === 'delete') {
            expected.delete(target.id);
            return store.delete(target);
          }
          // A payment on a document deleted meanwhile saves it again as a new one.
          expected.set(expected.has(target.id) ? target.id : `again ${i}`, `${target.number} ${op.paise}`);
          // The store finds no record for `replaceId` after a deletion and gives a fresh id.
          // Deleting a document and paying it twice thus leaves two records of one number, which
          // is why the key carries `i`.
          return store.save(_again(target, { paid: op.paise }));
        });
        await Promise.all(started);

        // Ids are left out because new documents get random ones that the map cannot know.
        const shown = (records: readonly SavedInvoice[]) => records.map((saved) => `${saved.number} ${saved.paidPaise}`).sort();
        expect(shown(await store.list())).toEqual([...expected.values()].sort());
        expect(contents(await storeOver(files).list())).toEqual(contents(await store.list()));
        expect(await withoutPdf(files, await store.list())).toEqual([]);
      }),
      { numRuns: 25 },
    );
  });
});
