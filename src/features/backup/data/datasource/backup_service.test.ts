/*
 * Runs backups, checks, restores and Undo against phones kept in memory. The first group follows
 * good backups from one phone to another and compares values, files, number series and PDF paths.
 * The later groups take a good backup, alter one thing in its zip through the helpers between
 * them, and expect the check to refuse it with a given kind while the target phone keeps its data.
 * Helpers that change an entry's contents also correct its checksum in the manifest, so that the
 * refusal comes from the rule under test and not from the sum.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, type AppFolder } from '../../../../core/platform/files';
import { InvoiceChangeLog } from '../../../invoice/data/datasource/invoice_change_log';
import { INVOICE_INDEX_FILE, INVOICE_LOG_FILE } from '../../../invoice/data/datasource/local_invoice_store';
import { DocKind } from '../../../invoice/domain/entities/doc_kind';
import { storeDocument, storeRequest } from '../../../invoice/data/datasource/testing/store_samples';
import { BackupProblem, type BackupProblemKind } from '../../domain/entities/backup_facts';
import { bytesSource } from '../../domain/entities/backup_source';
import { sha256Hex } from './backup_archive';
import { LAST_BACKUP_KEY, UNDO_BACKUPS_FOLDER } from './backup_layout';
import { Phone, stockedPhone } from './testing/backup_phone';

let phone: Phone;

beforeEach(async () => {
  // Each test gets its own stocked phone, because restores and clock changes alter it. It holds
  // four documents: two invoices, an estimate and a purchase order.
  phone = await stockedPhone();
});

describe('a backup', () => {
  it('is named for its day and says what it holds', async () => {
    const entries = unzipSync(await phone.backup());
    expect(phone.handedOut).toEqual(['Quorvane-backup-2025-04-06.zip']);
    const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as { counts: object; sha256: Record<string, string> };
    expect(manifest.counts).toEqual({ documents: 4, customers: 2, items: 1 });
    // The manifest has a checksum for each entry but itself. The check compares both ways, so an
    // entry without a sum or a sum without an entry is refused.
    expect(Object.keys(manifest.sha256).sort()).toEqual(Object.keys(entries).filter((name) => name !== 'manifest.json').sort());
    expect(Object.keys(entries)).toEqual(expect.arrayContaining(['preferences.json', 'documents/invoices_index.log', 'documents/invoices/Invoice_Sri_Lakshmi_Traders_INV-25-26-0001_2025-04-05.pdf']));
  });

  it('round-trips: backed up, wiped or changed, restored, the phone holds the same values and byte-identical files', async () => {
    const before = await phone.data();
    const file = await phone.backup();

    const fresh = new Phone();
    const checked = await fresh.backups.check(bytesSource(file));
    expect(checked.summary).toMatchObject({
      businessName: 'శ్రీ లక్ష్మి Traders',
      documents: 4,
      customers: 2,
      items: 1,
      appVersion: '1.2.0',
      madeAt: phone.clock,
      newestDocumentAt: expect.any(Date),
    });
    // Restores from what the check returned, so the check has to come first; it has already staged
    // the files.
    await fresh.backups.restoreKeepingUndo(checked);
    expect(await fresh.data()).toEqual(before);

    // The same phone, changed after the backup: new documents, a new value, a customer gone.
    await phone.store.save(storeRequest(storeDocument('INV/25-26/0003')));
    await phone.prefs.setString('doc_next_invoice_25-26', '40');
    await phone.prefs.setString('client_contacts_v1', '[]');
    // This key tells of the phone's own last backup and is not carried in a backup, so the restore
    // below must leave it as set here.
    await phone.prefs.setString(LAST_BACKUP_KEY, '{"at":"2025-04-06T13:00:00.000Z","bytes":10}');
    expect((await phone.store.list()).length).toBe(5);
    await phone.restore(file);
    const after = await phone.data();
    expect(after.files).toEqual(before.files);
    // The number series stay where the phone had moved them, so INV/25-26/0003 is not given out again.
    expect(after.prefs).toEqual(new Map([...before.prefs, ['doc_next_invoice_25-26', '40'], [LAST_BACKUP_KEY, '{"at":"2025-04-06T13:00:00.000Z","bytes":10}']]));
    // The store reads the restored files afresh.
    expect((await phone.store.list()).map((doc) => doc.number).sort()).toEqual(['EST/25-26/0001', 'INV/25-26/0001', 'INV/25-26/0002', 'PO/25-26/0001']);
  });

  it("brings the shop's own prefixes back, and keeps each series past the numbers the phone gave under them", async () => {
    // The invoice prefix changes and its series jumps to 245, while the preference key stays that
    // of the kind, `doc_next_invoice_25-26`.
    const changes = { estimate: { prefix: 'EST' }, purchaseOrder: { prefix: 'PO' }, invoice: { prefix: 'SLT', next: 245 } };
    expect(await phone.store.saveNumberSettings(new Date(2025, 3, 6), changes)).toEqual([]);
    await phone.store.save(storeRequest(storeDocument('SLT/25-26/0245')));
    const backup = await phone.backup();

    const fresh = new Phone();
    await fresh.restore(backup);
    // The backup holds SLT/25-26/0245, so the next number is 0246 on a phone that never had the
    // settings. Months count from 0, so the date is 1 June 2025, in the same number year.
    expect(await fresh.store.peekLabel(new Date(2025, 5, 1), DocKind.invoice)).toBe('SLT/25-26/0246');

    // After the backup the phone gave numbers up to 0300, and then lost its series: only those numbers tell.
    await phone.store.save(storeRequest(storeDocument('SLT/25-26/0300')));
    await phone.prefs.remove('doc_next_invoice_25-26');
    await phone.restore(backup);
    // The backup alone would lead to 0246. The phone's document 0300 is replaced by the restore,
    // so its number must be counted before it goes, which gives 0301.
    expect(await phone.store.peekLabel(new Date(2025, 5, 1), DocKind.invoice)).toBe('SLT/25-26/0301');
    expect(await phone.store.peekLabel(new Date(2025, 5, 1), DocKind.estimate)).toBe('EST/25-26/0002');
  });

  it('keeps the replaced data as a backup in the documents folder, which itself restores', async () => {
    const other = await new Phone().backup();
    const before = await phone.data();
    const undoPath = await phone.backups.restoreKeepingUndo(await phone.backups.check(bytesSource(other)));
    // The name carries the time to the second, 18:30:00 on the phone's clock.
    expect(undoPath).toBe(`${UNDO_BACKUPS_FOLDER}/Quorvane-backup-2025-04-06-183000-before-restore.zip`);
    // The other phone was empty, so an empty list shows that its data really took the place of
    // this phone's.
    expect(await phone.store.list()).toEqual([]);
    const undo = (await phone.files.readBytes('documents', undoPath)) as Uint8Array;
    await phone.restore(undo);
    expect(await phone.data()).toEqual(before);
  });

  it('gives the data from before the last restore, which puts the phone back as it was; none before any restore', async () => {
    expect(await phone.backups.checkDataBeforeLastRestore()).toBeUndefined();
    expect(await phone.backups.hasDataBeforeLastRestore()).toBe(false);
    const before = await phone.data();
    await phone.restore(await new Phone().backup());
    expect(await phone.backups.hasDataBeforeLastRestore()).toBe(true);
    await phone.undo();
    expect(await phone.data()).toEqual(before);
  });

  it.each([
    { where: 'in the log alone', snapshot: 0 },
    { where: 'in an index and the log after it', snapshot: 3 },
  ])('from a phone that kept its files elsewhere points the records at where this phone keeps the PDFs, $where', async ({ snapshot }) => {
    class ElsewhereFiles extends MemoryFiles {
      /**
       * Only the reported path differs; the files themselves are kept as in the plain memory
       * store. The records saved on this phone therefore name places that the restoring phone does
       * not have.
       */
      override async fullPath(folder: AppFolder, path: string): Promise<string> {
        return `/data/user/10/${folder}/${path}`;
      }
    }
    const old = await stockedPhone(new ElsewhereFiles());
    if (snapshot > 0) {
      // An index of the oldest documents, and in the log one of them paid and the newest saved.
      const records = [...(await old.store.list())].reverse();
      await old.files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(records.slice(0, snapshot).map((doc) => doc.toJson())));
      // With a snapshot of 3, the index holds records 0 to 2 and the log records 2 and 3. Record 2
      // is in both, so its log line must replace it by id; adding it would give five documents
      // instead of four.
      await old.files.writeText('documents', INVOICE_LOG_FILE, records.slice(snapshot - 1).map((saved) => InvoiceChangeLog.line({ saved })).join(''));
    }
    const fresh = new Phone();
    // A new Phone over the old storage makes the backup, so that it reads the index and log as
    // rewritten above and not what `old.store` may remember.
    await fresh.restore(await new Phone(old.files, old.prefs).backup());
    const restored = await fresh.store.list();
    expect(restored.map((doc) => doc.filePath.startsWith('memory:/documents/invoices/'))).toEqual([true, true, true, true]);
    for (const doc of restored) {
      const before = (await old.store.list()).find((entry) => entry.id === doc.id);
      // The PDF is read through the restored path and compared with the original's bytes, so a
      // path that only looks right does not pass.
      expect(await fresh.store.readPdf(doc)).toEqual(before && (await old.store.readPdf(before)));
    }
  });

  it('leaves the three newest undo backups', async () => {
    const file = await phone.backup();
    for (const minute of [31, 32, 33, 34]) {
      // The clock moves on before each restore because the undo file is named by its time; at one
      // fixed time the four would share a name. The first, of 18:31, is the one dropped.
      phone.clock = new Date(2025, 3, 6, 18, minute);
      await phone.restore(file);
    }
    expect(await phone.files.list('documents', UNDO_BACKUPS_FOLDER)).toEqual(
      ['183200', '183300', '183400'].map((time) => `Quorvane-backup-2025-04-06-${time}-before-restore.zip`),
    );
  });

  it('is handed out, and when it was made and how big it was is kept', async () => {
    expect(await phone.backups.lastBackup()).toBeUndefined();
    const last = await phone.backups.backUp({ subject: 'Backup', text: '' });
    expect(phone.handedOut).toEqual(['Quorvane-backup-2025-04-06.zip']);
    const file = await phone.files.readBytes('temporary', 'Quorvane-backup-2025-04-06.zip');
    // The size kept must be that of the file handed out, which lies in the temporary folder.
    expect(last).toEqual({ at: new Date(2025, 3, 6, 18, 30), bytes: file?.length });
    expect(await phone.backups.lastBackup()).toEqual(last);
  });
});

/** The backup with one entry's bytes replaced, its checksum made to match. */
async function rewritten(zip: Uint8Array, name: string, change: (bytes: Uint8Array) => Uint8Array): Promise<Uint8Array> {
  const entries: Record<string, Uint8Array> = unzipSync(zip);
  const changed = change(entries[name] as Uint8Array);
  entries[name] = changed;
  // The manifest has no checksum of its own, so when it is the changed entry there is no sum to
  // correct.
  if (name === 'manifest.json') return zipSync(entries);
  const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as { sha256: Record<string, string> };
  // Without a matching sum the check would stop at the checksum with `damaged`, and the readers'
  // own refusals would not be reached.
  manifest.sha256[name] = await sha256Hex(changed);
  entries['manifest.json'] = strToU8(JSON.stringify(manifest));
  return zipSync(entries);
}

function withOneByteChanged(zip: Uint8Array): Uint8Array {
  const changed = zip.slice();
  // The text can be found in the zip's raw bytes because PDFs are stored without compression.
  const at = Buffer.from(changed).indexOf('%PDF-1.7 INV/25-26/0002');
  // Offset 10 is the N of INV, and flipping its lowest bit makes it an O. The length stays the
  // same, so the zip's layout still holds and only the entry's contents are wrong.
  changed[at + 10] = (changed[at + 10] ?? 0) ^ 1;
  return changed;
}

describe('a file that fails a check', () => {
  // The cases stop at different steps. The cut file loses the zip's directory, which lies at its
  // end; the photo zip has no manifest; the zero bytes fail as text at the first piece. The
  // half-written index and the broken customer list pass the text and checksum tests and fail only
  // in the app's readers.
  const cases: { name: string; kind: BackupProblemKind; file: (good: Uint8Array) => Promise<Uint8Array> | Uint8Array }[] = [
    { name: 'cut short', kind: 'damaged', file: (good) => good.slice(0, Math.floor(good.length * 0.6)) },
    { name: 'with one byte changed', kind: 'damaged', file: withOneByteChanged },
    { name: 'a zip of something else', kind: 'notBackup', file: () => zipSync({ 'photo.jpg': strToU8('not a photo') }) },
    { name: 'no zip at all', kind: 'notBackup', file: () => strToU8('Hello, this is a letter.') },
    { name: 'with an unreadable index', kind: 'unreadable', file: (good) => rewritten(good, `documents/${INVOICE_INDEX_FILE}`, () => strToU8('{"not": "a list"')) },
    { name: 'with an index that is no text', kind: 'unreadable', file: (good) => rewritten(good, `documents/${INVOICE_INDEX_FILE}`, () => new Uint8Array(100_000)) },
    { name: 'with an unreadable customer list', kind: 'unreadable', file: (good) => rewritten(good, 'preferences.json', () => strToU8('{"client_contacts_v1":"{broken"}')) },
    {
      name: 'from a newer app',
      kind: 'newerVersion',
      // 1.10.0 is newer than 1.2.0 only when the parts are compared as numbers; compared as text
      // it would come first and the backup would be let through.
      file: (good) => rewritten(good, 'manifest.json', (bytes) => strToU8(strFromU8(bytes).replace('"appVersion": "1.2.0"', '"appVersion": "1.10.0"'))),
    },
  ];

  it.each(cases)('$name is refused as $kind, and the phone keeps its data', async ({ kind, file }) => {
    const bad = await file(await phone.backup());
    const target = await stockedPhone();
    const before = await target.data();
    // An accepted file gives undefined here, which the next expectation reports as a missing
    // refusal.
    const refusal = await target.backups.check(bytesSource(bad)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(BackupProblem);
    expect((refusal as BackupProblem).kind).toBe(kind);
    expect(await target.data()).toEqual(before);
    // The undo copy belongs to a restore, so a refused check must not leave one.
    expect(await target.files.list('documents', UNDO_BACKUPS_FOLDER)).toEqual([]);
  });
});

/** The backup with one more entry, listed in the manifest with its checksum. */
async function withEntry(zip: Uint8Array, name: string, bytes: Uint8Array): Promise<Uint8Array> {
  const entries: Record<string, Uint8Array> = unzipSync(zip);
  const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as { sha256: Record<string, string> };
  // An entry without a sum is also refused as `damaged` with its name as the detail, so the sum
  // has to be there for the test to say anything about the name itself.
  manifest.sha256[name] = await sha256Hex(bytes);
  return zipSync({ ...entries, [name]: bytes, 'manifest.json': strToU8(JSON.stringify(manifest)) });
}

describe('the names of a backup', () => {
  it.each([
    'documents/invoices/..',
    'documents/invoices/.',
    'documents/invoices/',
    'documents/invoices/..\\..\\x.pdf',
    'documents/invoices/C:\\x.pdf',
    'documents/invoices/a\0.pdf',
  ])('%j is refused as damaged before anything is written', async (name) => {
    const bad = await withEntry(await phone.backup(), name, strToU8('%PDF-1.7 hostile'));
    const target = await stockedPhone();
    const before = await target.data();
    // Data alone would not show files written to staging and cleared again, so the writes are
    // counted too. Names are checked before the logs, the index or a PDF are staged.
    const writes = target.files.writeCount;
    const refusal = await target.backups.check(bytesSource(bad)).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ kind: 'damaged', detail: name });
    expect(target.files.writeCount).toBe(writes);
    expect(await target.data()).toEqual(before);
  });

  it('leaves out a PDF that no record names', async () => {
    const file = await withEntry(await phone.backup(), 'documents/invoices/Stray.pdf', strToU8('%PDF-1.7 stray'));
    const fresh = new Phone();
    await fresh.restore(file);
    // One PDF for each of the four documents. The stray one passes its checksum like the others,
    // but the check stages only PDFs that a record names.
    expect(await fresh.files.list('documents', 'invoices')).toHaveLength(4);
    expect(await fresh.files.exists('documents', 'invoices/Stray.pdf')).toBe(false);
  });
});

/** The zip with fields of one entry's record in the central directory rewritten. */
function withDeclared(zip: Uint8Array, name: string, change: { size?: (packed: number) => number; packedSize?: number }): Uint8Array {
  const changed = zip.slice();
  const view = new DataView(changed.buffer);
  const wanted = strToU8(name);
  // Goes backwards from where the 22-byte end record starts, so the directory is met before the
  // entries' own data. A record counts only when both the length and the bytes of its name match.
  for (let at = changed.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x02014b50 || view.getUint16(at + 28, true) !== wanted.length) continue;
    if (!changed.subarray(at + 46, at + 46 + wanted.length).every((byte, i) => byte === wanted[i])) continue;
    if (change.packedSize !== undefined) view.setUint32(at + 20, change.packedSize, true);
    // Comes after the packed size is written, because the new size is worked out from the packed
    // size read back: with `packed => packed` both fields end up equal.
    if (change.size) view.setUint32(at + 24, change.size(view.getUint32(at + 20, true)), true);
    return changed;
  }
  throw new Error(`${name} is not in the zip`);
}

/** The zip with its end record declaring `count` entries. */
function withEntryCount(zip: Uint8Array, count: number): Uint8Array {
  const changed = zip.slice();
  const view = new DataView(changed.buffer);
  const at = changed.length - 22;
  // These fields have 16 bits, so a larger count keeps only its low part: 200,001 becomes 3,393.
  // The full count goes into the zip64 record below.
  view.setUint16(at + 8, count & 0xffff, true);
  view.setUint16(at + 10, count & 0xffff, true);
  if (count <= 0xffff) return changed;
  // More than 65,535 entries are declared in a zip64 end record, located just before the end record.
  const record = new Uint8Array(56 + 20);
  const recordView = new DataView(record.buffer);
  recordView.setUint32(0, 0x06064b50, true);
  recordView.setBigUint64(32, BigInt(count), true);
  // The directory's size and place are copied from the old end record. They stay right because the
  // new bytes go in after the directory and move nothing before them.
  recordView.setBigUint64(40, BigInt(view.getUint32(at + 12, true)), true);
  recordView.setBigUint64(48, BigInt(view.getUint32(at + 16, true)), true);
  recordView.setUint32(56, 0x07064b50, true);
  // The locator follows the 56-byte record, and its field at 64 says where that record starts: at
  // `at`, where the old end record was.
  recordView.setBigUint64(64, BigInt(at), true);
  const whole = new Uint8Array(changed.length + record.length);
  whole.set(changed.subarray(0, at));
  whole.set(record, at);
  whole.set(changed.subarray(at), at + record.length);
  return whole;
}

describe('a file too big or too many to check', () => {
  const pdf = 'documents/invoices/Invoice_Sri_Lakshmi_Traders_INV-25-26-0001_2025-04-05.pdf';
  // These cases change only what the zip declares about itself. The contents and the manifest's
  // checksums stay as they were, and no huge file has to be made.
  const cases: { name: string; kind: BackupProblemKind; file: (good: Uint8Array) => Uint8Array }[] = [
    { name: 'with more entries than a backup may hold', kind: 'notBackup', file: (good) => withEntryCount(good, 200_001) },
    { name: 'with an entry that would grow more than a thousandfold', kind: 'notBackup', file: (good) => withDeclared(good, 'preferences.json', { size: (packed) => packed * 1000 + 1 }) },
    {
      name: 'with entries that unpack to more than 4 GiB in all',
      kind: 'notBackup',
      // 3 GiB and 1 GiB plus one byte together pass 4 GiB by a single byte. Packed and unpacked
      // sizes are equal, so the growth limit of the case above is not what refuses it.
      file: (good) => withDeclared(withDeclared(good, pdf, { packedSize: 3 * 2 ** 30, size: (packed) => packed }), 'preferences.json', { packedSize: 2 ** 30 + 1, size: (packed) => packed }),
    },
    { name: 'with an entry that unpacks past its declared size', kind: 'damaged', file: (good) => withDeclared(good, 'preferences.json', { size: () => 10 }) },
    { name: 'with entries that share their bytes', kind: 'damaged', file: (good) => withDeclared(good, pdf, { packedSize: 1_000_000, size: (packed) => packed }) },
  ];

  it.each(cases)('$name is refused as $kind, and the phone keeps its data', async ({ kind, file }) => {
    const bad = file(await phone.backup());
    const target = await stockedPhone();
    const before = await target.data();
    // A check that wrongly succeeds gives its result here instead of an error, and fails the next
    // expectation.
    const refusal = await target.backups.check(bytesSource(bad)).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BackupProblem);
    expect((refusal as BackupProblem).kind).toBe(kind);
    expect(await target.data()).toEqual(before);
  });
});
