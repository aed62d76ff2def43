import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, type AppFiles, type AppFolder } from '../../../../core/platform/files';
import { appStoredDataReader } from '../../../../app/injector';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { InvoiceSerialStore } from '../../../invoice/data/datasource/invoice_serial_store';
import { DocKind } from '../../../invoice/domain/entities/doc_kind';
import { INVOICE_INDEX_FILE, LocalInvoiceStore } from '../../../invoice/data/datasource/local_invoice_store';
import { storeDocument, storeRequest } from '../../../invoice/data/datasource/testing/store_samples';
import { BackupProblem, type BackupProblemKind } from '../../domain/entities/backup_facts';
import { sha256Hex } from './backup_archive';
import { BackupService, LAST_BACKUP_KEY, UNDO_BACKUPS_FOLDER } from './backup_service';

/** One phone: its stored values, its files, its document store and its backups. */
class Phone {
  readonly prefs = new MemoryPreferenceStore();
  readonly store: LocalInvoiceStore;
  readonly backups: BackupService;
  readonly handedOut: string[] = [];
  clock = new Date(2025, 3, 6, 18, 30);

  constructor(readonly files: MemoryFiles = new MemoryFiles()) {
    this.store = new LocalInvoiceStore(files, new InvoiceSerialStore(this.prefs));
    this.backups = new BackupService({
      prefs: this.prefs,
      files: this.files,
      documents: this.store,
      reader: appStoredDataReader,
      handOut: async (file) => {
        this.handedOut.push(file.fileName);
      },
      appVersion: '1.2.0',
      now: () => this.clock,
    });
  }

  /** Every stored value and every file of the documents folder but the undo backups. */
  async data(): Promise<{ prefs: Map<string, string>; files: Map<string, string> }> {
    const files = new Map<string, string>();
    await _collect(this.files, '', files);
    return { prefs: new Map(this.prefs.values), files };
  }
}

async function _collect(files: AppFiles, path: string, into: Map<string, string>): Promise<void> {
  for (const name of await files.list('documents', path)) {
    const child = path === '' ? name : `${path}/${name}`;
    if (child === UNDO_BACKUPS_FOLDER) continue;
    const bytes = await files.readBytes('documents', child).catch(() => undefined);
    if (bytes) into.set(child, Array.from(bytes).join(','));
    else await _collect(files, child, into);
  }
}

/** A shop with a profile, two customers, an item, two number series, four documents (one saved twice) and a log. */
async function stockedPhone(files?: MemoryFiles): Promise<Phone> {
  const phone = new Phone(files);
  await phone.prefs.setString('business_profile_v1', JSON.stringify({ businessName: 'శ్రీ లక్ష్మి Traders', phone: '9876543210' }));
  await phone.prefs.setBool('business_profile_setup_done_v1', true);
  await phone.prefs.setString('app_language_v1', 'te');
  await phone.prefs.setString(
    'client_contacts_v1',
    JSON.stringify([
      { id: 'c1', name: 'Ravi', mobile: '+919876500001' },
      { id: 'c2', name: 'Sita', mobile: '+919876500002' },
    ]),
  );
  await phone.prefs.setString('catalog_items_v1', JSON.stringify([{ id: 'i1', name: 'Rice', rate: 50 }]));
  await phone.prefs.setInt('invoice_next_24-25', 9);
  for (const number of ['INV/25-26/0001', 'INV/25-26/0002', 'EST/25-26/0001', 'PO/25-26/0001']) {
    await phone.store.save(storeRequest(storeDocument(number)));
  }
  const [newest] = await phone.store.list();
  await phone.store.save({ ...storeRequest(storeDocument('PO/25-26/0001')), replaceId: newest?.id, paidPaise: 500 });
  return phone;
}

let phone: Phone;

beforeEach(async () => {
  phone = await stockedPhone();
});

describe('a backup', () => {
  it('is named for its day and says what it holds', async () => {
    const file = await phone.backups.build();
    expect(file.fileName).toBe('Quorvane-backup-2025-04-06.zip');
    expect(file.summary).toMatchObject({ businessName: 'శ్రీ లక్ష్మి Traders', documents: 4, customers: 2, items: 1, appVersion: '1.2.0' });
    const entries = unzipSync(file.bytes);
    const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as { counts: object; sha256: Record<string, string> };
    expect(manifest.counts).toEqual({ documents: 4, customers: 2, items: 1 });
    expect(Object.keys(manifest.sha256).sort()).toEqual(Object.keys(entries).filter((name) => name !== 'manifest.json').sort());
    expect(Object.keys(entries)).toEqual(expect.arrayContaining(['preferences.json', 'documents/invoices_index.log', 'documents/invoices/Invoice_Sri_Lakshmi_Traders_INV-25-26-0001_2025-04-05.pdf']));
  });

  it('round-trips: backed up, wiped or changed, restored, the phone holds the same values and byte-identical files', async () => {
    const before = await phone.data();
    const file = await phone.backups.build();

    const fresh = new Phone();
    const checked = await fresh.backups.check(file.bytes);
    expect(checked.summary).toMatchObject({ documents: 4, customers: 2, items: 1, newestDocumentAt: expect.any(Date) });
    await fresh.backups.restoreKeepingUndo(checked);
    expect(await fresh.data()).toEqual(before);

    // The same phone, changed after the backup: new documents, a new value, a customer gone.
    await phone.store.save(storeRequest(storeDocument('INV/25-26/0003')));
    await phone.prefs.setString('doc_next_invoice_25-26', '40');
    await phone.prefs.setString('client_contacts_v1', '[]');
    await phone.prefs.setString(LAST_BACKUP_KEY, '{"at":"2025-04-06T13:00:00.000Z","bytes":10}');
    expect((await phone.store.list()).length).toBe(5);
    await phone.backups.restoreKeepingUndo(await phone.backups.check(file.bytes));
    const after = await phone.data();
    expect(after.files).toEqual(before.files);
    expect(after.prefs).toEqual(new Map([...before.prefs, [LAST_BACKUP_KEY, '{"at":"2025-04-06T13:00:00.000Z","bytes":10}']]));
    // The store reads the restored files afresh.
    expect((await phone.store.list()).map((doc) => doc.number).sort()).toEqual(['EST/25-26/0001', 'INV/25-26/0001', 'INV/25-26/0002', 'PO/25-26/0001']);
  });

  it("brings the shop's own prefixes back, and its series goes on past the backup's numbers of every prefix", async () => {
    const changes = { estimate: { prefix: 'EST' }, purchaseOrder: { prefix: 'PO' }, invoice: { prefix: 'SLT', next: 245 } };
    expect(await phone.store.saveNumberSettings(new Date(2025, 3, 6), changes)).toEqual([]);
    await phone.store.save(storeRequest(storeDocument('SLT/25-26/0245')));
    const file = await phone.backups.build();

    const fresh = new Phone();
    await fresh.backups.restoreKeepingUndo(await fresh.backups.check(file.bytes));
    expect(await fresh.store.peekLabel(new Date(2025, 5, 1), DocKind.invoice)).toBe('SLT/25-26/0246');
    // Without the series, the restored documents still hold it, under the old prefix and the new.
    await fresh.prefs.remove('doc_next_invoice_25-26');
    expect(await fresh.store.peekLabel(new Date(2025, 5, 1), DocKind.invoice)).toBe('SLT/25-26/0246');
    expect(await fresh.store.peekLabel(new Date(2025, 5, 1), DocKind.estimate)).toBe('EST/25-26/0002');
  });

  it('keeps the replaced data as a backup in the documents folder, which itself restores', async () => {
    const other = await new Phone().backups.build();
    const before = await phone.data();
    const undoPath = await phone.backups.restoreKeepingUndo(await phone.backups.check(other.bytes));
    expect(undoPath).toBe(`${UNDO_BACKUPS_FOLDER}/Quorvane-backup-2025-04-06-183000-before-restore.zip`);
    expect(await phone.store.list()).toEqual([]);
    const undo = (await phone.files.readBytes('documents', undoPath)) as Uint8Array;
    await phone.backups.restoreKeepingUndo(await phone.backups.check(undo));
    expect(await phone.data()).toEqual(before);
  });

  it('gives the data from before the last restore, which puts the phone back as it was; none before any restore', async () => {
    expect(await phone.backups.dataBeforeLastRestore()).toBeUndefined();
    const before = await phone.data();
    await phone.backups.restore(await phone.backups.check((await new Phone().backups.build()).bytes));
    const undo = (await phone.backups.dataBeforeLastRestore()) as Uint8Array;
    await phone.backups.restore(await phone.backups.check(undo));
    expect(await phone.data()).toEqual(before);
  });

  it('from a phone that kept its files elsewhere points the records at where this phone keeps the PDFs', async () => {
    class ElsewhereFiles extends MemoryFiles {
      override async fullPath(folder: AppFolder, path: string): Promise<string> {
        return `/data/user/10/${folder}/${path}`;
      }
    }
    const old = await stockedPhone(new ElsewhereFiles());
    const fresh = new Phone();
    await fresh.backups.restore(await fresh.backups.check((await old.backups.build()).bytes));
    const restored = await fresh.store.list();
    expect(restored.map((doc) => doc.filePath.startsWith('memory:/documents/invoices/'))).toEqual([true, true, true, true]);
    for (const doc of restored) {
      const before = (await old.store.list()).find((entry) => entry.id === doc.id);
      expect(await fresh.store.readPdf(doc)).toEqual(before && (await old.store.readPdf(before)));
    }
  });

  it('leaves the three newest undo backups', async () => {
    const file = await phone.backups.build();
    for (const minute of [31, 32, 33, 34]) {
      phone.clock = new Date(2025, 3, 6, 18, minute);
      await phone.backups.restore(await phone.backups.check(file.bytes));
    }
    expect(await phone.files.list('documents', UNDO_BACKUPS_FOLDER)).toEqual(
      ['183200', '183300', '183400'].map((time) => `Quorvane-backup-2025-04-06-${time}-before-restore.zip`),
    );
  });

  it('is handed out, and when it was made and how big it was is kept', async () => {
    expect(await phone.backups.lastBackup()).toBeUndefined();
    const last = await phone.backups.backUp({ subject: 'Backup', text: '' });
    expect(phone.handedOut).toEqual(['Quorvane-backup-2025-04-06.zip']);
    expect(last).toEqual({ at: new Date(2025, 3, 6, 18, 30), bytes: (await phone.backups.build()).bytes.length });
    expect(await phone.backups.lastBackup()).toEqual(last);
  });
});

/** The backup with one entry's bytes replaced, its checksum made to match. */
async function rewritten(zip: Uint8Array, name: string, change: (bytes: Uint8Array) => Uint8Array): Promise<Uint8Array> {
  const entries: Record<string, Uint8Array> = unzipSync(zip);
  const changed = change(entries[name] as Uint8Array);
  entries[name] = changed;
  if (name === 'manifest.json') return zipSync(entries);
  const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as { sha256: Record<string, string> };
  manifest.sha256[name] = await sha256Hex(changed);
  entries['manifest.json'] = strToU8(JSON.stringify(manifest));
  return zipSync(entries);
}

function withOneByteChanged(zip: Uint8Array): Uint8Array {
  const changed = zip.slice();
  const at = Buffer.from(changed).indexOf('%PDF-1.7 INV/25-26/0002');
  changed[at + 10] = (changed[at + 10] ?? 0) ^ 1;
  return changed;
}

describe('a file that fails a check', () => {
  const cases: { name: string; kind: BackupProblemKind; file: (good: Uint8Array) => Promise<Uint8Array> | Uint8Array }[] = [
    { name: 'cut short', kind: 'damaged', file: (good) => good.slice(0, Math.floor(good.length * 0.6)) },
    { name: 'with one byte changed', kind: 'damaged', file: withOneByteChanged },
    { name: 'a zip of something else', kind: 'notBackup', file: () => zipSync({ 'photo.jpg': strToU8('not a photo') }) },
    { name: 'no zip at all', kind: 'notBackup', file: () => strToU8('Hello, this is a letter.') },
    { name: 'with an unreadable index', kind: 'unreadable', file: (good) => rewritten(good, `documents/${INVOICE_INDEX_FILE}`, () => strToU8('{"not": "a list"')) },
    { name: 'with an unreadable customer list', kind: 'unreadable', file: (good) => rewritten(good, 'preferences.json', () => strToU8('{"client_contacts_v1":"{broken"}')) },
    {
      name: 'from a newer app',
      kind: 'newerVersion',
      file: (good) => rewritten(good, 'manifest.json', (bytes) => strToU8(strFromU8(bytes).replace('"appVersion": "1.2.0"', '"appVersion": "1.10.0"'))),
    },
  ];

  it.each(cases)('$name is refused as $kind, and the phone keeps its data', async ({ kind, file }) => {
    const bad = await file((await phone.backups.build()).bytes);
    const target = await stockedPhone();
    const before = await target.data();
    const refusal = await target.backups.check(bad).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(BackupProblem);
    expect((refusal as BackupProblem).kind).toBe(kind);
    expect(await target.data()).toEqual(before);
    expect(await target.files.list('documents', UNDO_BACKUPS_FOLDER)).toEqual([]);
  });
});
