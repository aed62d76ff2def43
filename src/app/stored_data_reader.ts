/*
 * Sums up the app's stored data for the backup feature: business name, record counts, newest
 * document, document numbers and PDF names. It reads the profile, the two lists and the documents
 * in turn through the features' own stores and formats. By default anything unreadable fails the
 * whole read; with `asStored` the read carries on with whatever can be had.
 */
import type { AppFiles } from '../core/platform/files';
import type { PreferenceStore } from '../core/platform/preferences';
import { PreferenceList, type StoredListFormat } from '../core/platform/stored_list';
import type { StoredDataReader } from '../features/backup/data/datasource/backup_layout';
import { CATALOG_KEY, catalogListFormat } from '../features/catalog/data/datasource/local_catalog_store';
import { CONTACTS_KEY, contactListFormat } from '../features/contact/data/datasource/local_contact_store';
import {
  INVOICES_FOLDER,
  INVOICE_INDEX_FILE,
  INVOICE_LOG_FILE,
  INVOICE_LOG_UNREADABLE_FILE,
  pdfNamesOf,
  savedDocumentsInBrief,
} from '../features/invoice/data/datasource/local_invoice_store';
import { nextSerials } from '../features/invoice/data/datasource/number_series';
import type { SavedInvoice } from '../features/invoice/domain/entities/saved_invoice';
import { LocalProfileStore, PROFILE_KEY } from '../features/profile/data/datasource/local_profile_store';

/** The records of a stored list; text that does not read as one fails, naming the list, or, as stored, gives what reads. */
async function _readWhole<R>(prefs: PreferenceStore, key: string, format: StoredListFormat<R>, asStored: boolean): Promise<R[]> {
  const list = await new PreferenceList(prefs, key, format).read();
  // Thrown before any records are returned, so a strict caller cannot take a partly read list for
  // a whole one.
  if (list.unreadableText !== undefined && !asStored) throw new Error(`The ${format.what} cannot be read`);
  return list.records;
}

/** Documents that read, in brief; as stored, a history that does not read has none. */
function _documents(files: AppFiles, asStored: boolean, adoptPdfsAmong: ReadonlySet<string> | undefined): Promise<readonly SavedInvoice[]> {
  // The names to adopt are not passed on here; they count only in a strict read, where a failure
  // also reaches the caller.
  if (asStored) return savedDocumentsInBrief(files).catch(() => []);
  return savedDocumentsInBrief(files, { adoptPdfsAmong });
}

/** A backup is read with the very readers of the stores that wrote it. */
export const appStoredDataReader: StoredDataReader = {
  pdfFolder: INVOICES_FOLDER,
  indexFile: INVOICE_INDEX_FILE,
  logFiles: [INVOICE_LOG_FILE, INVOICE_LOG_UNREADABLE_FILE],
  async read(prefs, files, { asStored = false, adoptPdfsAmong } = {}) {
    const profile = await new LocalProfileStore(prefs).load();
    // An undefined profile may mean none was saved or one that did not parse, so the raw text
    // decides: missing or blank text is a shop without a profile, while text such as "{broken" is
    // an error.
    if (profile === undefined && !asStored && ((await prefs.getString(PROFILE_KEY)) ?? '').trim() !== '') {
      throw new Error('The business profile cannot be read');
    }
    // The reads run one after another, so with both customers and items unreadable, the error
    // names the customers.
    const customers = await _readWhole(prefs, CONTACTS_KEY, contactListFormat, asStored);
    const items = await _readWhole(prefs, CATALOG_KEY, catalogListFormat, asStored);
    const documents = await _documents(files, asStored, adoptPdfsAmong);
    // Does not rely on the documents' order: dates of 3, 9 and 1 May give 9 May, and no documents
    // give undefined.
    const newest = documents.reduce<Date | undefined>((latest, doc) => (latest === undefined || doc.createdAt > latest ? doc.createdAt : latest), undefined);
    // `numbers` has one entry per document, repeats included, while the set of PDF names holds
    // each name once.
    return {
      businessName: profile?.businessName.trim() ?? '',
      documents: documents.length,
      customers: customers.length,
      items: items.length,
      newestDocumentAt: newest,
      numbers: documents.map((doc) => ({ kind: doc.kind.name, number: doc.number })),
      pdfNames: new Set(documents.flatMap((doc) => pdfNamesOf(doc.filePath))),
    };
  },
  nextSerials,
};

