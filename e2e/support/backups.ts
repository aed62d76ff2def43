/*
 * Wires the backup service to the files and preferences a caller passes in, so that seeding code
 * can back up one store and restore into another.
 */
import { appStoredDataReader } from '../../src/app/stored_data_reader';
import type { AppFiles } from '../../src/core/platform/files';
import type { MemoryPreferenceStore } from '../../src/core/platform/preferences';
import { BackupService } from '../../src/features/backup/data/datasource/backup_service';
import { InvoiceSerialStore } from '../../src/features/invoice/data/datasource/invoice_serial_store';
import { LocalInvoiceStore } from '../../src/features/invoice/data/datasource/local_invoice_store';

/** The app's own backups over a phone's files and values, made in Node. */
export function backupOf(files: AppFiles, prefs: MemoryPreferenceStore): BackupService {
  return new BackupService({
    prefs,
    files,
    documents: new LocalInvoiceStore(files, new InvoiceSerialStore(prefs)),
    reader: appStoredDataReader,
    appVersion: '0.1.0',
    // Hands the backup to nobody; seedInterruptedRestore reads the finished zip from the temporary
    // folder instead.
    handOut: async () => undefined,
  });
}
