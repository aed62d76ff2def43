import { MemoryFiles, type AppFiles } from '../../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../../core/platform/preferences';
import { appStoredDataReader } from '../../../../../app/stored_data_reader';
import { InvoiceSerialStore } from '../../../../invoice/data/datasource/invoice_serial_store';
import { LocalInvoiceStore } from '../../../../invoice/data/datasource/local_invoice_store';
import { copyDocuments, storeDocument, storeRequest } from '../../../../invoice/data/datasource/testing/store_samples';
import { bytesSource } from '../../../domain/entities/backup_source';
import { UNDO_BACKUPS_FOLDER } from '../backup_layout';
import { BackupService } from '../backup_service';

/** One phone: its stored values, its files, its document store and its backups. */
export class Phone {
  readonly store: LocalInvoiceStore;
  readonly backups: BackupService;
  readonly handedOut: string[] = [];
  clock = new Date(2025, 3, 6, 18, 30);

  constructor(
    readonly files: MemoryFiles = new MemoryFiles(),
    readonly prefs: MemoryPreferenceStore = new MemoryPreferenceStore(),
  ) {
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

  /** The same stored data on another phone, as a start after a crash finds it. */
  async copy(files = new MemoryFiles(), prefs = new MemoryPreferenceStore()): Promise<Phone> {
    await copyDocuments(this.files, files);
    for (const [key, value] of this.prefs.values) prefs.values.set(key, value);
    const copy = new Phone(files, prefs);
    copy.clock = this.clock;
    return copy;
  }

  /** A backup made now, as the file handed out. */
  async backup(): Promise<Uint8Array> {
    await this.backups.backUp({ subject: 'Backup', text: '' });
    return (await this.files.readBytes('temporary', this.handedOut.at(-1) as string)) as Uint8Array;
  }

  /** Checks a backup file and restores it. */
  async restore(zip: Uint8Array): Promise<void> {
    await this.backups.restore(await this.backups.check(bytesSource(zip)));
  }

  /** Restores the data from before the last restore. */
  async undo(): Promise<void> {
    const checked = await this.backups.checkDataBeforeLastRestore();
    if (!checked) throw new Error('No data from before a restore');
    await this.backups.restore(checked);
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
export async function stockedPhone(files?: MemoryFiles): Promise<Phone> {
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
