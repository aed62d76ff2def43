import type { AppFiles } from '../../../../core/platform/files';
import type { PreferenceStore } from '../../../../core/platform/preferences';

/** When the last backup was made and how big it was; about this phone, so never itself backed up or restored. */
export const LAST_BACKUP_KEY = 'last_backup_v1';
/** Where a restore keeps the data it replaced, in the documents folder. */
export const UNDO_BACKUPS_FOLDER = 'backups';
/** Where a restore puts everything it is to put in place, beside the documents, before any of it is. */
export const RESTORE_STAGING_FOLDER = 'restore_staging';

/** The entries of a backup: its manifest, every stored value in one, and the documents folder's files below a prefix. */
export const MANIFEST_ENTRY = 'manifest.json';
export const PREFERENCES_ENTRY = 'preferences.json';
export const DOCUMENTS_PREFIX = 'documents/';
/** What a backup's manifest says it is. */
export const BACKUP_KIND = 'quorvane-backup';

/** A saved document's number with the stored name of its kind: the kind, not the number's prefix, decides its series. */
export interface NumberedDocument {
  readonly kind: string;
  readonly number: string;
}

/** What the stored data holds, as the app's own readers read it. */
export interface StoredDataCounts {
  readonly businessName: string;
  readonly documents: number;
  readonly customers: number;
  readonly items: number;
  readonly newestDocumentAt: Date | undefined;
  /** The number of every document, with its kind. */
  readonly numbers: readonly NumberedDocument[];
  /** The names, in the PDFs' folder, of the PDFs that the records name. */
  readonly pdfNames: ReadonlySet<string>;
}

/**
 * The app's own readers of its stored data, over any preference store and files, with
 * the layout of the document store's files.
 */
export interface StoredDataReader {
  /**
   * Fails, naming what, when a stored value or the index of documents cannot be read;
   * `asStored` reads what can be read and counts the rest as nothing. With `adoptPdfsAmong`,
   * the names of the PDFs that are there, it also points the records at where this phone
   * keeps their PDFs, from the same reading.
   */
  read(prefs: PreferenceStore, files: AppFiles, options?: { asStored?: boolean; adoptPdfsAmong?: ReadonlySet<string> }): Promise<StoredDataCounts>;
  /** The next serial of each number series that the values or the numbers name, by the series' preference key. */
  nextSerials(prefs: PreferenceStore, numbers: readonly NumberedDocument[]): Promise<ReadonlyMap<string, number>>;
  /** The folder of the PDFs, in the documents folder. */
  readonly pdfFolder: string;
  /** The index of the documents, beside the PDFs' folder. */
  readonly indexFile: string;
  /** The logs of changes made since the index was written, beside it. */
  readonly logFiles: readonly string[];
}

const _fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON in UTF-8 bytes or text; undefined when there is none or it does not read. */
export function parseJson(data: Uint8Array | string | undefined): unknown {
  if (data === undefined) return undefined;
  try {
    return JSON.parse(typeof data === 'string' ? data : _fromUtf8.decode(data));
  } catch {
    return undefined;
  }
}

/** The keys of stored values that a backup carries: all but when the last backup was made. */
export function backedUpKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => key !== LAST_BACKUP_KEY);
}
