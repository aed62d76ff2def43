/*
 * Exercises LocalInvoiceStore over in-memory files and preferences: listing, saving, replacing,
 * deleting, reading PDFs, overlapping calls, clashing file names and cancelled documents. Every
 * test starts with new files, preferences and store and with the clock set to the same moment,
 * which fixes the dates in file names and the order of records. Helpers read the index, the log
 * and the PDFs directly from the files, so a test can compare what is stored with what the store
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type AppFolder } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { DocKind } from '../../domain/entities/doc_kind';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { InvoiceSerialStore } from './invoice_serial_store';
import { INVOICE_INDEX_FILE, INVOICE_LOG_FILE, LocalInvoiceStore, type InvoiceSaveRequest } from './local_invoice_store';
import { samplePdf, storeDocument, storeRequest } from './testing/store_samples';

const document = storeDocument;
const pdf = samplePdf;
const request = storeRequest;

/**
 * The helpers read these variables when called, so a test that puts another store or other files
 * in them, as the file URI test does, can go on using the helpers.
 */
let prefs: MemoryPreferenceStore;
let files: MemoryFiles;
let store: LocalInvoiceStore;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 5 April 2025: financial year 25-26, and "2025-04-05"
  // in the expected file names.
  vi.setSystemTime(new Date(2025, 3, 5, 12, 0));
  prefs = new MemoryPreferenceStore();
  files = new MemoryFiles();
  store = new LocalInvoiceStore(files, new InvoiceSerialStore(prefs));
});

afterEach(() => {
  // Gives the real clock back, so that the fixed date does not reach beyond these tests.
  vi.useRealTimers();
});

/** Saves one document a minute after the one before, so each is newer. */
async function saveLater(req: InvoiceSaveRequest): Promise<SavedInvoice> {
  // Date.now() is the faked clock, so the steps add up: the first save of a test is at 12:01, the
  // second at 12:02. With equal save times, newest first would not settle an order.
  vi.setSystemTime(Date.now() + 60_000);
  return store.save(req);
}

const pdfNames = () => files.list('documents', 'invoices');
/**
 * Takes the last part of the full path as the file's name, without decoding it, so it suits the
 * plain paths of MemoryFiles but not percent-encoded ones.
 */
const pdfText = async (saved: SavedInvoice) =>
  new TextDecoder().decode(await files.readBytes('documents', `invoices/${saved.filePath.split('/').at(-1)}`));
const indexText = () => files.readText('documents', INVOICE_INDEX_FILE);

/** The ids of the stored records in the order of their last write: the log's changes from the last, then the index. */
async function indexIds(): Promise<string[]> {
  // A log that does not exist counts as empty. The empty piece after a final line break is
  // dropped, since JSON.parse would throw on it.
  const log = ((await files.readText('documents', INVOICE_LOG_FILE)) ?? '').split('\n').filter((line) => line !== '');
  // Each line is one change, holding either a saved record or the id of a deleted one. Reversing
  // puts the latest change first.
  const changes = log.map((line) => JSON.parse(line) as { save?: { id: string }; delete?: string }).reverse();
  const snapshot = JSON.parse((await indexText()) ?? '[]') as { id: string }[];
  // Ids whose latest change has been seen; anything older about them is out of date.
  const written = new Set<string>();
  const ids: string[] = [];
  for (const change of changes) {
    const id = change.save?.id ?? (change.delete as string);
    // For a log of save a, save b, save a, the reversed walk gives a, b and skips the oldest line,
    // as a is already settled.
    if (!written.has(id) && change.save) ids.push(id);
    // A deletion is marked too, though it adds no id, so that neither an earlier save nor the
    // index brings the record back.
    written.add(id);
  }
  return [...ids, ...snapshot.map((record) => record.id).filter((id) => !written.has(id))];
}

describe('LocalInvoiceStore.list', () => {
  it.each([
    ['no index file', undefined],
    ['an empty index file', ''],
    ['an index of blanks', ' \n\t '],
  ])('gives no documents for %s', async (_name, text) => {
    // The row with undefined writes nothing, which leaves the file truly absent rather than empty.
    if (text !== undefined) await files.writeText('documents', INVOICE_INDEX_FILE, text);
    await expect(store.list()).resolves.toEqual([]);
  });

  it('skips elements that are not records and sorts newest first', async () => {
    const older = { id: 'a', number: 'QV/25-26/0001', createdAt: '2025-04-01T10:00:00.000' };
    const newer = { id: 'b', number: 'QV/25-26/0002', createdAt: '2025-04-02T10:00:00.000' };
    // The record inside a nested list is skipped with its list, not unpacked; otherwise "b" would
    // come out twice.
    await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify([older, 7, 'text', null, [newer], newer]));
    expect((await store.list()).map((record) => record.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['text that is not JSON', '[{"id": "a"'],
    ['a JSON object', '{"id": "a"}'],
    ['a record with a total written as text', '[{"id": "a", "totalPaise": "10500"}]'],
  ])('fails on %s, leaving the index and every PDF as they are', async (_name, text) => {
    await files.writeText('documents', INVOICE_INDEX_FILE, text);
    await expect(store.list()).rejects.toThrow('The index of saved documents cannot be read');
    // Save and delete must refuse as well: going on as if the index were empty would lose the
    // records still in its text.
    await expect(store.save(request(document('QV/25-26/0001')))).rejects.toThrow('cannot be read');
    await expect(store.delete(SavedInvoice.fromJson({ id: 'a' }))).rejects.toThrow('cannot be read');
    expect(await indexText()).toBe(text);
    // The failed save leaves no PDF behind that no record would refer to.
    expect(await pdfNames()).toEqual([]);
    // A save that failed used no number.
    expect(prefs.values.has('doc_next_invoice_25-26')).toBe(false);
  });
});

describe('LocalInvoiceStore.save', () => {
  it('gives three saves three records, newest first, and three PDFs', async () => {
    // The blanks around the name are there on purpose: the record's party name and the file name
    // lose them, the stored document keeps them.
    const first = await saveLater(request(document('QV/25-26/0001', ' Sri Lakshmi Traders '), { paidPaise: 500 }));
    const second = await saveLater(request(document('EST/25-26/0001', 'Ravi')));
    const third = await saveLater(request(document('PO/25-26/0001', 'Ravi')));

    expect((await store.list()).map((record) => record.id)).toEqual([third.id, second.id, first.id]);
    expect(await indexIds()).toEqual([third.id, second.id, first.id]);
    // In order of name, not of saving: the estimate was saved second but comes first.
    expect(await pdfNames()).toEqual([
      'Estimate_Ravi_EST-25-26-0001_2025-04-05.pdf',
      'Invoice_Sri_Lakshmi_Traders_QV-25-26-0001_2025-04-05.pdf',
      'PO_Ravi_PO-25-26-0001_2025-04-05.pdf',
    ]);
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
    // The form of a random (version 4) UUID: the third group begins with 4, the fourth with 8, 9,
    // a or b.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).toMatchObject({
      number: 'QV/25-26/0001',
      partyName: 'Sri Lakshmi Traders',
      filePath: 'memory:/documents/invoices/Invoice_Sri_Lakshmi_Traders_QV-25-26-0001_2025-04-05.pdf',
      totalPaise: 10500,
      paidPaise: 500,
      kind: DocKind.invoice,
    });
    expect(first.invoice).toStrictEqual(document('QV/25-26/0001', ' Sri Lakshmi Traders '));
    expect(await pdfText(second)).toBe('%PDF-1.7 EST/25-26/0001');
    // The oldest of three is last, at position 2. Strict equality also compares classes and
    // undefined fields, so the listed record must match the one save returned in full.
    expect((await store.list())[2]).toStrictEqual(first);
    // Each kind has its own series. Serial 1 was saved in both, so both now hold 2.
    expect(await prefs.getInt('doc_next_invoice_25-26')).toBe(2);
    expect(await prefs.getInt('doc_next_estimate_25-26')).toBe(2);
  });

  it('saves over a document under the same name in place: same id, first save time and file, first in the index', async () => {
    const first = await saveLater(request(document('QV/25-26/0001')));
    const second = await saveLater(request(document('QV/25-26/0002')));
    const paid = await saveLater(request(document('QV/25-26/0001'), { pdf: pdf('paid'), paidPaise: 10500, replaceId: first.id }));

    // Kind, customer, number and day are unchanged, so the computed file name is too, and the new
    // PDF goes into the old file.
    expect(paid).toMatchObject({ id: first.id, createdAt: first.createdAt, filePath: first.filePath, paidPaise: 10500 });
    expect(await pdfText(paid)).toBe('%PDF-1.7 paid');
    // Order of last write, where the replaced record comes first; the list below goes by first
    // save and gives the opposite order.
    expect(await indexIds()).toEqual([first.id, second.id]);
    // The history, sorted by first save, keeps it where it was.
    expect((await store.list()).map((record) => record.id)).toEqual([second.id, first.id]);
    expect(await pdfNames()).toHaveLength(2);
  });

  it('moves a document whose name changed to its new file and deletes the old one', async () => {
    const first = await saveLater(request(document('QV/25-26/0001', 'Ravi')));
    const renamed = await saveLater(request(document('QV/25-26/0001', 'Ravi Kumar'), { replaceId: first.id }));

    expect(renamed).toMatchObject({ id: first.id, createdAt: first.createdAt, partyName: 'Ravi Kumar' });
    // Just one file is left, so the PDF under the old name went once the record pointed to the new
    // one.
    expect(await pdfNames()).toEqual(['Invoice_Ravi_Kumar_QV-25-26-0001_2025-04-05.pdf']);
    expect((await store.list()).map((record) => record.id)).toEqual([first.id]);
  });

  it('saves with an unknown replaceId as a new document and deletes nothing', async () => {
    const first = await saveLater(request(document('QV/25-26/0001', 'Ravi')));
    const other = await saveLater(request(document('QV/25-26/0002', 'Ravi'), { replaceId: 'not-there' }));

    expect(other.id).not.toBe(first.id);
    // The unknown id is not taken over; the record gets one of its own.
    expect(other.id).not.toBe('not-there');
    expect(await pdfNames()).toHaveLength(2);
  });

  it('keeps the old record and its PDF when the index cannot be written', async () => {
    const first = await saveLater(request(document('QV/25-26/0001', 'Ravi')));
    // Fails one append, the step that would record the change, after the first document has been
    // saved normally.
    vi.spyOn(files, 'appendText').mockRejectedValueOnce(new Error('Disk full'));

    await expect(saveLater(request(document('QV/25-26/0001', 'Ravi Kumar'), { replaceId: first.id }))).rejects.toThrow('Disk full');
    const [kept] = await store.list();
    expect(kept).toStrictEqual(first);
    // The old PDF may go only after the new record is stored. Deleted earlier, it would leave the
    // kept record pointing at nothing.
    expect(await pdfText(first)).toBe('%PDF-1.7 QV/25-26/0001');
  });

  it('fails when the PDF cannot be written, leaving the index as it was', async () => {
    const first = await saveLater(request(document('QV/25-26/0001')));
    files.failNextWrites(2);
    await expect(saveLater(request(document('QV/25-26/0002')))).rejects.toThrow('File write failed');
    // No record is written for a PDF that could not be, so the list never offers a document
    // without its file.
    expect(await indexIds()).toEqual([first.id]);
  });
});

describe('LocalInvoiceStore.delete', () => {
  it('removes the record and its PDF; deleting again is harmless', async () => {
    const first = await saveLater(request(document('QV/25-26/0001')));
    const second = await saveLater(request(document('QV/25-26/0002')));

    await store.delete(first);
    // The second call finds neither record nor file and must still resolve.
    await store.delete(first);
    expect((await store.list()).map((record) => record.id)).toEqual([second.id]);
    expect(await pdfNames()).toEqual(['Invoice_Sri_Lakshmi_Traders_QV-25-26-0002_2025-04-05.pdf']);
  });

  it('leaves a file alone that is not one of its PDFs', async () => {
    await files.writeText('documents', 'notes.pdf', 'mine');
    await store.delete(SavedInvoice.fromJson({ id: 'x', filePath: 'memory:/documents/notes.pdf' }));
    // This path begins in the invoices folder, but ".." leads out of it to notes.pdf, so comparing
    // the beginning of the path would not be enough.
    await store.delete(SavedInvoice.fromJson({ id: 'y', filePath: 'memory:/documents/invoices/../notes.pdf' }));
    expect(await files.readText('documents', 'notes.pdf')).toBe('mine');
  });
});

describe('LocalInvoiceStore.readPdf', () => {
  it('reads a document\'s stored PDF, and nothing once it is gone or for a file that is none of its PDFs', async () => {
    const saved = await saveLater(request(document('QV/25-26/0001')));
    expect(new TextDecoder().decode(await store.readPdf(saved))).toBe('%PDF-1.7 QV/25-26/0001');

    await files.writeText('documents', 'notes.pdf', 'mine');
    // A copy of the saved record with only the path changed, so the path alone decides the result.
    expect(await store.readPdf(new SavedInvoice({ ...saved, filePath: 'memory:/documents/notes.pdf' }))).toBeUndefined();
    expect(await store.readPdf(new SavedInvoice({ ...saved, filePath: '' }))).toBeUndefined();
    // Removes the file behind the store's back while the record stays; reading then gives
    // undefined instead of failing.
    await files.delete('documents', `invoices/${saved.filePath.split('/').at(-1)}`);
    expect(await store.readPdf(saved)).toBeUndefined();
  });
});

describe('LocalInvoiceStore overlapping operations', () => {
  it('lets every one of several saves and a deletion started together land', async () => {
    const kept = await saveLater(request(document('QV/25-26/0001', 'Kept')));
    const gone = await saveLater(request(document('QV/25-26/0002', 'Gone')));

    // All four start without waiting for each other. If each read the records and wrote them back
    // independently, one could undo another's change.
    await Promise.all([
      store.save(request(document('QV/25-26/0003', 'A'))),
      store.delete(gone),
      store.save(request(document('QV/25-26/0004', 'B'))),
      store.save(request(document('QV/25-26/0001', 'Kept'), { paidPaise: 100, replaceId: kept.id })),
    ]);

    const records = await store.list();
    // Sorted by number because both new documents are saved at the same faked moment, so their
    // order by time says nothing.
    expect(records.map((record) => record.number).sort()).toEqual(['QV/25-26/0001', 'QV/25-26/0003', 'QV/25-26/0004']);
    expect(records.find((record) => record.id === kept.id)?.paidPaise).toBe(100);
    expect(await pdfNames()).toHaveLength(3);
    // Serials 3 and 4 move the series to 5. Saving 0001 again does not pull it back, as 1 is
    // already below the next serial.
    expect(await prefs.getInt('doc_next_invoice_25-26')).toBe(5);
  });
});

describe('LocalInvoiceStore file names of different documents', () => {
  // Same kind, customer, number and day: the same computed name.
  const twin = () => request(document('QV/25-26/0001', 'Ravi'));
  const base = 'Invoice_Ravi_QV-25-26-0001_2025-04-05';

  it('gives each document its own file with "_2", "_3" before ".pdf"', async () => {
    const first = await saveLater(twin());
    const second = await saveLater({ ...twin(), pdf: pdf('second') });
    const third = await saveLater({ ...twin(), pdf: pdf('third') });

    expect([first, second, third].map((saved) => saved.filePath.split('/').at(-1))).toEqual([
      `${base}.pdf`,
      `${base}_2.pdf`,
      `${base}_3.pdf`,
    ]);
    expect(await pdfText(first)).toBe('%PDF-1.7 QV/25-26/0001');
    expect(await pdfText(second)).toBe('%PDF-1.7 second');
  });

  it('keeps each document in its own file when saved again over itself', async () => {
    const first = await saveLater(twin());
    const second = await saveLater(twin());
    // Frees the plain name, so the next save could move the second document there; it must stay in
    // its "_2" file.
    await store.delete(first);

    const again = await saveLater({ ...twin(), pdf: pdf('again'), replaceId: second.id });
    expect(again.filePath).toBe(second.filePath);
    expect(await pdfText(again)).toBe('%PDF-1.7 again');
    expect(await pdfNames()).toEqual([`${base}_2.pdf`]);
  });

  it('never deletes or replaces the PDF of the other document', async () => {
    const first = await saveLater(twin());
    const second = await saveLater({ ...twin(), pdf: pdf('second') });

    const firstAgain = await saveLater({ ...twin(), pdf: pdf('first again'), replaceId: first.id });
    // The name is taken, but by this very document, so no suffix is added.
    expect(firstAgain.filePath).toBe(first.filePath);
    await store.delete(firstAgain);
    // The other document has the same number and computed name; only its own path keeps its PDF
    // apart from the one deleted.
    expect(await pdfText(second)).toBe('%PDF-1.7 second');
    expect(await pdfNames()).toEqual([`${base}_2.pdf`]);
  });

  it('keeps a file that two records of an older index share until neither refers to it', async () => {
    const shared = `memory:/documents/invoices/${base}.pdf`;
    await files.writeBytes('documents', `invoices/${base}.pdf`, pdf('shared'));
    const records = ['a', 'b'].map((id) =>
      SavedInvoice.fromJson({ id, number: 'QV/25-26/0001', filePath: shared, createdAt: '2025-04-05T10:00:00.000' }),
    );
    // Written directly into the index, since saving through the store gives each document its own
    // file.
    await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(records.map((record) => record.toJson())));

    const moved = await saveLater({ ...twin(), replaceId: 'a' });
    // Record b still refers to the shared file, so a may not write over it and takes the next free
    // name, "_2".
    expect(moved.filePath).toBe(`memory:/documents/invoices/${base}_2.pdf`);
    expect(await files.readText('documents', `invoices/${base}.pdf`)).toBe('%PDF-1.7 shared');
    // With b gone no record refers to the shared file any more, and now it is deleted.
    await store.delete(records[1] as SavedInvoice);
    expect(await pdfNames()).toEqual([`${base}_2.pdf`]);
  });
});

/** Full paths as Android gives them: file URIs, with letters outside ASCII percent-encoded. */
class UriFiles extends MemoryFiles {
  /**
   * The encoding is in the returned path only; files are still stored under their plain names. The
   * store therefore has to match an encoded path to an unencoded name.
   */
  override async fullPath(_folder: AppFolder, path: string): Promise<string> {
    return `file:///data/files/${encodeURI(path)}`;
  }
}

describe('LocalInvoiceStore with file URIs', () => {
  it('finds a Telugu-named PDF again by its encoded full path', async () => {
    // Replaces the files and store made before the test; the store must be made anew because it
    // was given the old files.
    files = new UriFiles();
    store = new LocalInvoiceStore(files, new InvoiceSerialStore(prefs));
    const first = await saveLater(request(document('QV/25-26/0001', 'శ్రీ లక్ష్మి')));
    // These are the first two UTF-8 bytes of శ, percent-encoded, which proves that the path under
    // test really is encoded.
    expect(first.filePath).toContain('%E0%B0');

    await saveLater(request(document('QV/25-26/0001', 'రవి'), { replaceId: first.id }));
    // The old file is gone, which needs its name to have been recovered from the encoded path.
    expect(await pdfNames()).toEqual(['Invoice_రవి_QV-25-26-0001_2025-04-05.pdf']);
  });
});

describe('LocalInvoiceStore with a cancelled document', () => {
  // Four days after the faked clock, so a store that put in its own time instead of the given one
  // would not match.
  const cancelledAt = new Date(2025, 3, 9, 16, 45);

  /** A second store over the same files reads everything afresh: from the log, and from the index once compacted. */
  const reread = () => new LocalInvoiceStore(files, new InvoiceSerialStore(prefs)).list();

  it('keeps its record, number and first save under "cancelledAt", and one saved over it stays cancelled', async () => {
    const first = await saveLater(request(document('QV/25-26/0001')));
    // Cancelling is a save over the same record, with a marked PDF and the time of cancelling.
    const cancelled = await saveLater({ ...request(document('QV/25-26/0001')), pdf: pdf('marked'), replaceId: first.id, cancelledAt });
    expect(cancelled).toMatchObject({ id: first.id, number: 'QV/25-26/0001', createdAt: first.createdAt, filePath: first.filePath, cancelledAt });
    expect(await pdfText(cancelled)).toBe('%PDF-1.7 marked');
    // Strict equality needs cancelledAt to come back as a Date, not as the text it has in JSON.
    expect(await reread()).toStrictEqual([cancelled]);
    // Its number stays taken, by the series and, were the series lost, by the stored record.
    expect(await store.peekLabel(new Date(2025, 3, 5), DocKind.invoice)).toBe('QV/25-26/0002');
    // With its key gone the series alone would start at 1 again, so 0002 in the next label can
    // come only from the stored record.
    prefs.values.clear();
    expect(await store.peekLabel(new Date(2025, 3, 5), DocKind.invoice)).toBe('QV/25-26/0002');

    // No cancelledAt is passed this time; the one expected below has to be carried over from the
    // stored record.
    const again = await saveLater({ ...request(document('QV/25-26/0001')), replaceId: first.id });
    expect(again.cancelledAt).toStrictEqual(cancelledAt);
  });

  it('writes "cancelledAt" into no record that stands, in the log or in a compacted index', async () => {
    const standing = await saveLater(request(document('QV/25-26/0001')));
    const other = await saveLater(request(document('QV/25-26/0002')));
    await saveLater({ ...request(document('QV/25-26/0002')), replaceId: other.id, cancelledAt });
    const log = (await files.readText('documents', INVOICE_LOG_FILE)) ?? '';
    // The log has had three saves, two of them of 0002. Only the last, the cancelling one, may
    // contain the word.
    expect(log.split('\n').filter((line) => line.includes('cancelledAt'))).toEqual([expect.stringContaining('QV/25-26/0002')]);

    // As a compaction writes it.
    await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify((await reread()).map((record) => record.toJson())));
    // Without the log, the reading below depends on the index alone.
    await files.delete('documents', INVOICE_LOG_FILE);
    const records = JSON.parse((await indexText()) ?? '[]') as Record<string, unknown>[];
    // Tests for the key itself, so a cancelledAt written as null in a standing record would fail
    // too.
    expect(records.map((record) => [record.number, 'cancelledAt' in record])).toEqual([
      ['QV/25-26/0002', true],
      ['QV/25-26/0001', false],
    ]);
    expect((await reread()).map((record) => [record.id, record.cancelledAt])).toEqual([
      [other.id, cancelledAt],
      [standing.id, undefined],
    ]);
  });
});
