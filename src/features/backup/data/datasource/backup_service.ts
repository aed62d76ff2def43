import { format } from 'date-fns';
import { FilePaths, MemoryFiles, type AppFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore, type PreferenceStore } from '../../../../core/platform/preferences';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { BackupProblem, isNewerVersion, type BackupSummary, type CheckedBackup, type LastBackup } from '../../domain/entities/backup_facts';
import type { BackupMessage, BackupRepository } from '../../domain/repository/backup_repository';

/** When the last backup was made and how big it was; about this phone, so never itself backed up or restored. */
export const LAST_BACKUP_KEY = 'last_backup_v1';
/** Where a restore keeps the data it replaced, in the documents folder. */
export const UNDO_BACKUPS_FOLDER = 'backups';
/** How many undo backups a restore leaves. */
const _undoBackupsKept = 3;

const _manifestName = 'manifest.json';
const _preferencesName = 'preferences.json';
const _documentsPrefix = 'documents/';
const _backupKind = 'quorvane-backup';

/** The zip code is fetched only when a backup is made or read. */
const _archive = () => import('./backup_archive');

const _utf8 = new TextEncoder();
const _fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A backup just built. */
export interface BackupFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly summary: BackupSummary;
}

/** What a backup needs of the document store: to read or replace its files with no save between. */
export interface BackupDocuments {
  runAlone<T>(work: () => Promise<T>, options?: { reread?: boolean }): Promise<T>;
  /** Points the records at where this phone keeps their PDFs, which may not be where the backup's phone did. */
  adoptPdfPaths(): Promise<unknown>;
}

/** What the stored data holds, as the app's own readers read it. */
export interface StoredDataCounts {
  readonly businessName: string;
  readonly documents: number;
  readonly customers: number;
  readonly items: number;
  readonly newestDocumentAt: Date | undefined;
}

/**
 * The app's own readers of its stored data, over any preference store and files, with
 * the layout of the document store's files.
 */
export interface StoredDataReader {
  /** Fails, naming what, when a stored value or the index of documents cannot be read. */
  read(prefs: PreferenceStore, files: AppFiles): Promise<StoredDataCounts>;
  /** The folder of the PDFs, in the documents folder. */
  readonly pdfFolder: string;
  /** The index of the documents, beside the PDFs' folder. */
  readonly indexFile: string;
  /** The logs of changes made since the index was written, beside it. */
  readonly logFiles: readonly string[];
}

export interface BackupServiceDeps {
  readonly reader: StoredDataReader;
  readonly prefs: PreferenceStore;
  readonly files: AppFiles;
  readonly documents: BackupDocuments;
  readonly appVersion: string;
  /** Hands a built backup to the user: the share sheet on a phone, a download in a browser. */
  readonly handOut: (file: BackupFile, message: BackupMessage) => Promise<void>;
  readonly now?: () => Date;
}

function _counts(summary: BackupSummary) {
  return { documents: summary.documents, customers: summary.customers, items: summary.items };
}

/** The text of an index or log; bytes that are not UTF-8 cannot be one. */
function _utf8Text(bytes: Uint8Array, name: string): string {
  try {
    return _fromUtf8.decode(bytes);
  } catch {
    throw new BackupProblem('unreadable', `${name} is not text`);
  }
}

/** The JSON in UTF-8 bytes or text; undefined when there is none or it does not read. */
function _parseJson(data: Uint8Array | string | undefined): unknown {
  if (data === undefined) return undefined;
  try {
    return JSON.parse(typeof data === 'string' ? data : _fromUtf8.decode(data));
  } catch {
    return undefined;
  }
}

/**
 * One file holding every stored value of the app and the document store's files, and the
 * way back from it. A file is checked whole before anything on the phone changes.
 */
export class BackupService implements BackupRepository {
  private readonly now: () => Date;

  constructor(private readonly deps: BackupServiceDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** What the values and files hold, with when and by which app the backup was made. */
  private async summaryOf(prefs: PreferenceStore, files: AppFiles, made: { at: Date; appVersion: string }): Promise<BackupSummary> {
    try {
      return { ...(await this.deps.reader.read(prefs, files)), madeAt: made.at, appVersion: made.appVersion };
    } catch (error) {
      throw new BackupProblem('unreadable', errorText(error));
    }
  }

  /** Whether a path in the documents folder is one of the document store's files. */
  private isDocumentPath(path: string): boolean {
    const { indexFile, logFiles, pdfFolder } = this.deps.reader;
    if (path === indexFile || logFiles.includes(path)) return true;
    const segments = path.split('/');
    return segments.length === 2 && segments[0] === pdfFolder && !FilePaths.isTempName(segments[1] ?? '');
  }

  /** A backup of everything stored now; no save runs while it is read. */
  build(): Promise<BackupFile> {
    return this.deps.documents.runAlone(() => this.buildNow());
  }

  async backUp(message: BackupMessage): Promise<LastBackup> {
    const file = await this.build();
    await this.deps.handOut(file, message);
    return this.recordMade(file);
  }

  /** Keeps when and how big the backup was, for the reminder. */
  private async recordMade(file: BackupFile): Promise<LastBackup> {
    const last = { at: file.summary.madeAt, bytes: file.bytes.length };
    await this.deps.prefs.setString(LAST_BACKUP_KEY, JSON.stringify({ at: last.at.toISOString(), bytes: last.bytes }));
    return last;
  }

  async lastBackup(): Promise<LastBackup | undefined> {
    const json = _parseJson(await this.deps.prefs.getString(LAST_BACKUP_KEY));
    if (!isJsonObject(json) || typeof json.at !== 'string' || typeof json.bytes !== 'number') return undefined;
    const at = new Date(json.at);
    return Number.isNaN(at.getTime()) ? undefined : { at, bytes: json.bytes };
  }

  /** Checks a file whole: a zip, its manifest, every checksum, every value readable, made by no newer app. */
  async check(zip: Uint8Array): Promise<CheckedBackup> {
    const { readArchive, sha256Hex } = await _archive();
    const { entries, damaged } = readArchive(zip);
    const manifest = _parseJson(entries.get(_manifestName));
    if (!isJsonObject(manifest) || manifest.kind !== _backupKind) {
      throw damaged || (entries.size > 0 && entries.has(_manifestName))
        ? new BackupProblem('damaged', 'manifest')
        : new BackupProblem('notBackup', 'no backup manifest');
    }
    const appVersion = typeof manifest.appVersion === 'string' ? manifest.appVersion : '';
    if (isNewerVersion(appVersion, this.deps.appVersion)) throw new BackupProblem('newerVersion', appVersion);
    const sums = isJsonObject(manifest.sha256) ? manifest.sha256 : {};
    const listed = Object.keys(sums);
    if (!listed.includes(_preferencesName)) throw new BackupProblem('damaged', _preferencesName);
    for (const name of [...entries.keys()]) {
      if (name !== _manifestName && !listed.includes(name)) throw new BackupProblem('damaged', name);
    }
    for (const name of listed) {
      const bytes = entries.get(name);
      if (bytes === undefined) throw new BackupProblem('damaged', `${name} is missing`);
      if ((await sha256Hex(bytes)) !== sums[name]) throw new BackupProblem('damaged', `${name} does not match its checksum`);
    }

    const values = _parseJson(entries.get(_preferencesName));
    if (!isJsonObject(values) || Object.values(values).some((value) => typeof value !== 'string')) {
      throw new BackupProblem('unreadable', _preferencesName);
    }
    const preferences = values as Record<string, string>;
    const documents = new Map<string, Uint8Array>();
    // Only the small index files are staged; the PDFs stay views into the file.
    const staged = new MemoryFiles();
    for (const [name, bytes] of entries) {
      if (!name.startsWith(_documentsPrefix)) continue;
      const path = name.slice(_documentsPrefix.length);
      if (!this.isDocumentPath(path)) throw new BackupProblem('damaged', name);
      documents.set(path, bytes);
      if (!path.startsWith(`${this.deps.reader.pdfFolder}/`)) await staged.writeText('documents', path, _utf8Text(bytes, name));
    }
    const madeAt = new Date(typeof manifest.createdAt === 'string' ? manifest.createdAt : Number.NaN);
    const summary = await this.summaryOf(new MemoryPreferenceStore(preferences), staged, {
      at: Number.isNaN(madeAt.getTime()) ? this.now() : madeAt,
      appVersion,
    });
    return { summary, preferences, documents };
  }

  async restore(checked: CheckedBackup): Promise<void> {
    await this.restoreKeepingUndo(checked);
  }

  /**
   * Saves the phone's data as a backup in the documents folder (the way back), then puts the
   * checked backup's values and files in place of the phone's. Gives the path of the saved one.
   */
  async restoreKeepingUndo(checked: CheckedBackup): Promise<string> {
    const undoPath = await this.deps.documents.runAlone(
      async () => {
        const undo = await this.buildNow();
        const path = `${UNDO_BACKUPS_FOLDER}/${undo.fileName.replace(/\.zip$/, `-${format(undo.summary.madeAt, 'HHmmss')}-before-restore.zip`)}`;
        await this.deps.files.writeBytes('documents', path, undo.bytes);
        await this.dropOldUndoBackups();
        await this.replaceDocuments(checked.documents);
        await this.replacePreferences(checked.preferences);
        return path;
      },
      { reread: true },
    );
    await this.deps.documents.adoptPdfPaths();
    return undoPath;
  }

  async dataBeforeLastRestore(): Promise<Uint8Array | undefined> {
    // The names hold the date and time, so the last is the newest.
    const newest = (await this.deps.files.list('documents', UNDO_BACKUPS_FOLDER)).at(-1);
    return newest === undefined ? undefined : this.deps.files.readBytes('documents', `${UNDO_BACKUPS_FOLDER}/${newest}`);
  }

  /** Each undo backup is as big as the whole history: only the newest few stay. */
  private async dropOldUndoBackups(): Promise<void> {
    const names = await this.deps.files.list('documents', UNDO_BACKUPS_FOLDER);
    // The names hold the date and time, so their order is their age.
    for (const name of names.slice(0, -_undoBackupsKept)) await this.deps.files.delete('documents', `${UNDO_BACKUPS_FOLDER}/${name}`);
  }

  private async buildNow(): Promise<BackupFile> {
    const { prefs, files, appVersion } = this.deps;
    const at = this.now();
    const summary = await this.summaryOf(prefs, files, { at, appVersion });
    const { ArchiveWriter, sha256Hex } = await _archive();
    const writer = new ArchiveWriter();
    const sha256: Record<string, string> = {};
    const add = async (name: string, bytes: Uint8Array, deflate: boolean) => {
      sha256[name] = await sha256Hex(bytes);
      writer.add({ name, bytes, deflate });
    };

    const values: Record<string, string> = {};
    for (const key of await prefs.keys()) {
      if (key === LAST_BACKUP_KEY) continue;
      const value = await prefs.getString(key);
      if (value !== undefined) values[key] = value;
    }
    await add(_preferencesName, _utf8.encode(JSON.stringify(values)), true);
    // The index and logs are text: a browser keeps text files as they are, not as bytes.
    for (const path of [this.deps.reader.indexFile, ...this.deps.reader.logFiles]) {
      const text = await files.readText('documents', path);
      if (text !== undefined) await add(`${_documentsPrefix}${path}`, _utf8.encode(text), true);
    }
    // One PDF at a time: each is read, summed and handed to the zip, which keeps it as it is.
    for (const name of await files.list('documents', this.deps.reader.pdfFolder)) {
      const path = `${this.deps.reader.pdfFolder}/${name}`;
      const bytes = await files.readBytes('documents', path);
      if (bytes !== undefined) await add(`${_documentsPrefix}${path}`, bytes, false);
    }
    const manifest = { kind: _backupKind, format: 1, appVersion, createdAt: at.toISOString(), counts: _counts(summary), sha256 };
    writer.add({ name: _manifestName, bytes: _utf8.encode(JSON.stringify(manifest, null, 1)), deflate: true });
    return { fileName: `Quorvane-backup-${format(at, 'yyyy-MM-dd')}.zip`, bytes: writer.finish(), summary };
  }

  /**
   * PDFs first, so an index never names a PDF not yet written; the log goes before the index
   * is written, so the new index is never replayed with the old log; PDFs the backup does
   * not have go last.
   */
  private async replaceDocuments(documents: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const { files, reader } = this.deps;
    const { indexFile, logFiles, pdfFolder } = reader;
    const pdfs = [...documents.keys()].filter((path) => path.startsWith(`${pdfFolder}/`));
    await files.makeFolder('documents', pdfFolder);
    for (const path of pdfs) await files.writeBytes('documents', path, documents.get(path) as Uint8Array);
    for (const path of logFiles) await files.delete('documents', path);
    for (const path of [indexFile, ...logFiles]) {
      const bytes = documents.get(path);
      if (bytes === undefined) await files.delete('documents', path);
      else await files.writeText('documents', path, _fromUtf8.decode(bytes));
    }
    const kept = new Set(pdfs);
    for (const name of await files.list('documents', pdfFolder)) {
      const path = `${pdfFolder}/${name}`;
      if (!kept.has(path)) await files.delete('documents', path);
    }
  }

  /** The backup's values in place of the phone's; when the last backup was made stays. */
  private async replacePreferences(values: Readonly<Record<string, string>>): Promise<void> {
    const { prefs } = this.deps;
    for (const [key, value] of Object.entries(values)) {
      if (key !== LAST_BACKUP_KEY) await prefs.setString(key, value);
    }
    for (const key of await prefs.keys()) {
      if (key !== LAST_BACKUP_KEY && !Object.hasOwn(values, key)) await prefs.remove(key);
    }
  }
}
