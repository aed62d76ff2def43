import { format } from 'date-fns';
import { FilePaths, type AppFileReader, type AppFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore, type PreferenceStore } from '../../../../core/platform/preferences';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { BackupProblem, isNewerVersion, type BackupSummary, type CheckedBackup, type LastBackup } from '../../domain/entities/backup_facts';
import type { BackupSource } from '../../domain/entities/backup_source';
import type { BackupMessage, BackupRepository } from '../../domain/repository/backup_repository';
import { StagingFiles } from './staging_files';
import type { BlockReader, ZipEntry } from './zip_directory';
import { joinedBytes } from '../../../../core/utils/joined_bytes';

/** When the last backup was made and how big it was; about this phone, so never itself backed up or restored. */
export const LAST_BACKUP_KEY = 'last_backup_v1';
/** Where a restore keeps the data it replaced, in the documents folder. */
export const UNDO_BACKUPS_FOLDER = 'backups';
/** Where a restore puts everything it is to put in place, beside the documents, before any of it is. */
export const RESTORE_STAGING_FOLDER = 'restore_staging';
/** How many undo backups a restore leaves. */
const _undoBackupsKept = 3;

const _manifestName = 'manifest.json';
const _preferencesName = 'preferences.json';
const _documentsPrefix = 'documents/';
const _backupKind = 'quorvane-backup';
/** In the staging folder: every preference to set and to remove, and the PDFs and files to put in place. */
const _planFile = `${RESTORE_STAGING_FOLDER}/restore_plan.json`;
/** Written last in the staging folder: the staged restore is whole, and is to be put in place. */
const _completeFile = `${RESTORE_STAGING_FOLDER}/complete`;
/** Most bytes of the preferences and of a change log, which are read whole. */
const _maxValuesBytes = 16 * 1024 ** 2;
/** Most bytes of the manifest for each entry it lists, beyond its own few. */
const _manifestBytesPerEntry = 256;
/** Most bytes of the index, which the document store reads whole: some 120,000 documents. */
const _maxIndexBytes = 256 * 1024 ** 2;
/** Text is handed to the zip in pieces of this many characters. */
const _textPiece = 1024 * 1024;
/** A file is read into the zip in pieces of this many bytes. */
const _filePiece = 1024 * 1024;

/** The zip code is fetched only when a backup is made or read. */
const _archive = () => import('./backup_archive');
const _zip = () => import('./zip_directory');

/** The zip code, fetched once for a whole check. */
type _ZipCode = Awaited<ReturnType<typeof _zip>> & Awaited<ReturnType<typeof _archive>>;

const _utf8 = new TextEncoder();
const _fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A backup just made, in the temporary folder. */
export interface BackupFile {
  readonly fileName: string;
  /** Its path in the temporary folder. */
  readonly path: string;
  readonly bytes: number;
  readonly summary: BackupSummary;
}

/** What a backup needs of the document store: to read or replace its files with no save between, and its documents. */
export interface BackupDocuments {
  runAlone<T>(work: () => Promise<T>, options?: { reread?: boolean }): Promise<T>;
  list(): Promise<readonly { readonly number: string; readonly createdAt: Date }[]>;
}

/** What the stored data holds, as the app's own readers read it. */
export interface StoredDataCounts {
  readonly businessName: string;
  readonly documents: number;
  readonly customers: number;
  readonly items: number;
  readonly newestDocumentAt: Date | undefined;
  /** The number of every document. */
  readonly numbers: readonly string[];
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
   * `asStored` reads what can be read and counts the rest as nothing.
   */
  read(prefs: PreferenceStore, files: AppFiles, options?: { asStored?: boolean }): Promise<StoredDataCounts>;
  /** The next serial of each number series that the values or the numbers name, by the series' preference key. */
  nextSerials(prefs: PreferenceStore, numbers: readonly string[]): Promise<ReadonlyMap<string, number>>;
  /** Points the records in `files` at where this phone keeps their PDFs. */
  adoptPdfPaths(files: AppFiles): Promise<unknown>;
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
  /** Hands a backup made in the temporary folder to the user: the share sheet on a phone, a download in a browser. */
  readonly handOut: (file: BackupFile, message: BackupMessage) => Promise<void>;
  readonly now?: () => Date;
}

/** What a staged restore puts in place; written whole before the marker that makes it due. */
interface RestorePlan {
  readonly set: Readonly<Record<string, string>>;
  readonly remove: readonly string[];
  /** The PDFs that the phone keeps, by name in the PDFs' folder. */
  readonly pdfs: readonly string[];
  /** The index and logs that the backup has; the phone's others go. */
  readonly documentFiles: readonly string[];
  /** The name of the copy of the phone's data, which goes to the undo backups. */
  readonly undoBackup: string;
}

/** A checked backup, its files in the staging folder. */
class _StagedBackup implements CheckedBackup {
  constructor(
    readonly summary: BackupSummary,
    readonly phoneHasNewerDocuments: boolean,
    readonly values: Readonly<Record<string, string>>,
    readonly numbers: readonly string[],
    /** The phone's own copy of its data, which goes back as it was. */
    readonly asStored: boolean,
  ) {}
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
 * Checks, piece by piece, that bytes are UTF-8 with no control character that JSON text cannot
 * hold, so an entry of anything else is refused at its first piece.
 */
class _JsonTextCheck {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(private readonly name: string) {}

  feed(bytes: Uint8Array): void {
    for (const byte of bytes) {
      if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) throw this.refusal();
    }
    this.decode(bytes, true);
  }

  end(): void {
    this.decode(new Uint8Array(0), false);
  }

  private decode(bytes: Uint8Array, stream: boolean): void {
    try {
      this.decoder.decode(bytes, { stream });
    } catch {
      throw this.refusal();
    }
  }

  private refusal(): BackupProblem {
    return new BackupProblem('unreadable', `${this.name} is not text`);
  }
}

/** Text as UTF-8 in pieces, never splitting a character written as two UTF-16 units. */
function* _utf8Pieces(text: string): Generator<Uint8Array> {
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + _textPiece);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    yield _utf8.encode(text.slice(start, end));
    start = end;
  }
}

async function* _filePieces(reader: AppFileReader): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < reader.size; offset += _filePiece) yield reader.read(offset, _filePiece);
}


function _withoutLastBackup(keys: readonly string[]): string[] {
  return keys.filter((key) => key !== LAST_BACKUP_KEY);
}

/**
 * One file holding every stored value of the app and the document store's files, and the
 * way back from it. A file is checked whole, its files staged beside the phone's, before
 * anything of the phone's changes; a restore then switches to the staged files at once, and a
 * restore cut short is finished at the next start.
 */
export class BackupService implements BackupRepository {
  private readonly now: () => Date;
  private readonly staging: StagingFiles;
  /** The one checked backup whose files are staged now. */
  private staged: _StagedBackup | undefined;

  constructor(private readonly deps: BackupServiceDeps) {
    this.now = deps.now ?? (() => new Date());
    this.staging = new StagingFiles(deps.files, RESTORE_STAGING_FOLDER);
  }

  /** Whether a path in the documents folder is one of the document store's files: the file store's own path rule decides what a name may be. */
  private isDocumentPath(path: string): boolean {
    const { indexFile, logFiles, pdfFolder } = this.deps.reader;
    let segments: string[];
    try {
      segments = FilePaths.fileSegments(path);
    } catch {
      return false;
    }
    if (path === indexFile || logFiles.includes(path)) return true;
    return segments.length === 2 && segments[0] === pdfFolder && !FilePaths.isTempName(segments[1] ?? '');
  }

  async backUp(message: BackupMessage): Promise<LastBackup> {
    const file = await this.deps.documents.runAlone(() => this.buildNow());
    await this.deps.handOut(file, message);
    const last = { at: file.summary.madeAt, bytes: file.bytes };
    await this.deps.prefs.setString(LAST_BACKUP_KEY, JSON.stringify({ at: last.at.toISOString(), bytes: last.bytes }));
    return last;
  }

  async lastBackup(): Promise<LastBackup | undefined> {
    const json = _parseJson(await this.deps.prefs.getString(LAST_BACKUP_KEY));
    if (!isJsonObject(json) || typeof json.at !== 'string' || typeof json.bytes !== 'number') return undefined;
    const at = new Date(json.at);
    return Number.isNaN(at.getTime()) ? undefined : { at, bytes: json.bytes };
  }

  /** A backup of everything stored now, read by the strict readers, written to the temporary folder. */
  private async buildNow(): Promise<BackupFile> {
    const at = this.now();
    let summary: BackupSummary;
    try {
      summary = { ...(await this.deps.reader.read(this.deps.prefs, this.deps.files)), madeAt: at, appVersion: this.deps.appVersion };
    } catch (error) {
      throw new BackupProblem('unreadable', errorText(error));
    }
    const fileName = `Quorvane-backup-${format(at, 'yyyy-MM-dd')}.zip`;
    const counts = { documents: summary.documents, customers: summary.customers, items: summary.items };
    const bytes = await this.writeArchive('temporary', fileName, at, counts);
    return { fileName, path: fileName, bytes, summary };
  }

  /**
   * Writes every stored value and the document store's files as they are, byte for byte,
   * to a zip, one entry at a time; gives the zip's size.
   */
  private async writeArchive(folder: 'documents' | 'temporary', path: string, at: Date, counts: object | undefined): Promise<number> {
    const { prefs, files, reader, appVersion } = this.deps;
    const { ArchiveWriter } = await _archive();
    const writer = new ArchiveWriter(await files.openWrite(folder, path));
    try {
      const sha256: Record<string, string> = {};
      const values: Record<string, string> = {};
      for (const key of _withoutLastBackup(await prefs.keys())) {
        const value = await prefs.getString(key);
        if (value !== undefined) values[key] = value;
      }
      sha256[_preferencesName] = await writer.add(_preferencesName, [_utf8.encode(JSON.stringify(values))], { deflate: true });
      // The index and logs are text: a browser keeps text files as they are, not as bytes.
      for (const file of [reader.indexFile, ...reader.logFiles]) {
        const text = await files.readText('documents', file);
        if (text !== undefined) sha256[`${_documentsPrefix}${file}`] = await writer.add(`${_documentsPrefix}${file}`, _utf8Pieces(text), { deflate: true });
      }
      for (const name of await files.list('documents', reader.pdfFolder)) {
        const pdf = await files.openRead('documents', `${reader.pdfFolder}/${name}`);
        const entry = `${_documentsPrefix}${reader.pdfFolder}/${name}`;
        if (pdf) sha256[entry] = await writer.add(entry, _filePieces(pdf), { deflate: false });
      }
      const manifest = { kind: _backupKind, format: 1, appVersion, createdAt: at.toISOString(), ...(counts && { counts }), sha256 };
      await writer.add(_manifestName, [_utf8.encode(JSON.stringify(manifest, null, 1))], { deflate: true });
      return await writer.finish();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }

  check(file: BackupSource): Promise<CheckedBackup> {
    return this.checkAndStage(file, { asStored: false });
  }

  async checkDataBeforeLastRestore(): Promise<CheckedBackup | undefined> {
    const newest = await this.newestUndoBackup();
    const file = newest === undefined ? undefined : await this.deps.files.openRead('documents', newest);
    // The phone's own copy goes back as it was, what the readers make of it or not, every PDF with it.
    return file && this.checkAndStage(file, { asStored: true });
  }

  async hasDataBeforeLastRestore(): Promise<boolean> {
    return (await this.newestUndoBackup()) !== undefined;
  }

  async discard(checked: CheckedBackup): Promise<void> {
    if (checked !== this.staged) return;
    this.staged = undefined;
    await this.dropStaging();
  }

  /**
   * Checks a file before anything of the phone's changes: the zip's directory and limits, its
   * manifest, every name, every checksum, every value readable, made by no newer app. The
   * files it would put in place are staged on the way, one entry at a time.
   */
  private async checkAndStage(source: BackupSource, { asStored }: { asStored: boolean }): Promise<CheckedBackup> {
    await this.finishInterruptedRestore();
    this.staged = undefined;
    try {
      const staged = await this.stage(source, asStored);
      this.staged = staged;
      return staged;
    } catch (error) {
      await this.dropStaging();
      throw error;
    }
  }

  private async dropStaging(): Promise<void> {
    if (await this.deps.files.exists('documents', RESTORE_STAGING_FOLDER)) await this.deps.files.deleteFolder('documents', RESTORE_STAGING_FOLDER);
  }

  private async stage(source: BackupSource, asStored: boolean): Promise<_StagedBackup> {
    const code: _ZipCode = { ...(await _zip()), ...(await _archive()) };
    const { readZipDirectory, unpackZipEntry, BlockReader: Reader, Sha256 } = code;
    const { reader: dataReader } = this.deps;
    const zip = new Reader(source);
    const entries = await readZipDirectory(zip);
    const byName = new Map(entries.map((entry) => [entry.name, entry]));
    const manifestEntry = byName.get(_manifestName);
    if (manifestEntry === undefined) throw new BackupProblem('notBackup', 'no backup manifest');

    /** An entry's bytes whole, its checksum checked when it has one. */
    const whole = async (name: string, sum?: unknown, most = _maxValuesBytes): Promise<Uint8Array> => {
      const entry = byName.get(name);
      if (entry === undefined) throw new BackupProblem('damaged', `${name} is missing`);
      if (entry.size > most) throw new BackupProblem('notBackup', `${name} is too big`);
      const pieces: Uint8Array[] = [];
      const text = new _JsonTextCheck(name);
      await unpackZipEntry(zip, entry, (piece) => {
        text.feed(piece);
        pieces.push(piece);
      });
      text.end();
      const bytes = joinedBytes(pieces);
      pieces.length = 0;
      if (sum !== undefined) {
        const hash = new Sha256();
        hash.update(bytes);
        if (hash.hex() !== sum) throw new BackupProblem('damaged', `${name} does not match its checksum`);
      }
      return bytes;
    };

    const manifest = _parseJson(await whole(_manifestName, undefined, 1024 + _manifestBytesPerEntry * entries.length).catch((error: unknown) => {
      // A manifest that is no text is a damaged one.
      throw error instanceof BackupProblem && error.kind === 'unreadable' ? new BackupProblem('damaged', 'manifest') : error;
    }));
    if (!isJsonObject(manifest) || manifest.kind !== _backupKind) throw new BackupProblem('damaged', 'manifest');
    const appVersion = typeof manifest.appVersion === 'string' ? manifest.appVersion : '';
    if (isNewerVersion(appVersion, this.deps.appVersion)) throw new BackupProblem('newerVersion', appVersion);
    const sums = isJsonObject(manifest.sha256) ? manifest.sha256 : {};
    if (!Object.hasOwn(sums, _preferencesName)) throw new BackupProblem('damaged', _preferencesName);
    for (const name of byName.keys()) {
      if (name !== _manifestName && !Object.hasOwn(sums, name)) throw new BackupProblem('damaged', name);
      if (name.startsWith(_documentsPrefix) && !this.isDocumentPath(name.slice(_documentsPrefix.length))) throw new BackupProblem('damaged', name);
    }
    for (const name of Object.keys(sums)) {
      if (!byName.has(name)) throw new BackupProblem('damaged', `${name} is missing`);
    }

    const values = _parseJson(await whole(_preferencesName, sums[_preferencesName]));
    if (!isJsonObject(values) || Object.values(values).some((value) => typeof value !== 'string')) {
      throw new BackupProblem('unreadable', _preferencesName);
    }
    const preferences = values as Record<string, string>;
    // The logs are written as text, which the store appends to; the index, as big as the whole history, goes piece by piece.
    for (const file of dataReader.logFiles) {
      const name = `${_documentsPrefix}${file}`;
      if (byName.has(name)) await this.staging.writeText('documents', file, _fromUtf8.decode(await whole(name, sums[name])));
    }
    const indexEntry = byName.get(`${_documentsPrefix}${dataReader.indexFile}`);
    if (indexEntry) {
      if (indexEntry.size > _maxIndexBytes) throw new BackupProblem('notBackup', `${indexEntry.name} is too big`);
      await this.stageEntry(code, zip, indexEntry, sums[indexEntry.name], dataReader.indexFile, new _JsonTextCheck(indexEntry.name));
    }

    const madeAt = new Date(typeof manifest.createdAt === 'string' ? manifest.createdAt : Number.NaN);
    let counts: Awaited<ReturnType<StoredDataReader['read']>>;
    try {
      counts = await dataReader.read(new MemoryPreferenceStore(preferences), this.staging, { asStored });
    } catch (error) {
      throw new BackupProblem('unreadable', errorText(error));
    }
    const { businessName, documents, customers, items, newestDocumentAt } = counts;
    const summary: BackupSummary = {
      businessName,
      documents,
      customers,
      items,
      newestDocumentAt,
      madeAt: Number.isNaN(madeAt.getTime()) ? this.now() : madeAt,
      appVersion,
    };

    // PDFs in the order they lie in the file; every one is checked, only those a record names are staged.
    const pdfPrefix = `${_documentsPrefix}${dataReader.pdfFolder}/`;
    const pdfs = entries.filter((entry) => entry.name.startsWith(pdfPrefix)).sort((a, b) => a.headerOffset - b.headerOffset);
    for (const entry of pdfs) {
      const name = entry.name.slice(pdfPrefix.length);
      const kept = asStored || counts.pdfNames.has(name);
      await this.stageEntry(code, zip, entry, sums[entry.name], kept ? `${dataReader.pdfFolder}/${name}` : undefined);
    }
    return new _StagedBackup(summary, await this.phoneHasDocumentsAfter(summary.madeAt), preferences, counts.numbers, asStored);
  }

  /**
   * Unpacks an entry piece by piece, checking its sum, into `path` in the staging folder, or
   * only checks it when there is no path. Nothing of it stays when a check fails.
   */
  private async stageEntry(code: _ZipCode, zip: BlockReader, entry: ZipEntry, sum: unknown, path: string | undefined, text?: _JsonTextCheck): Promise<void> {
    const { unpackZipEntry, Sha256 } = code;
    const out = path === undefined ? undefined : await this.staging.openWrite('documents', path);
    const hash = new Sha256();
    try {
      await unpackZipEntry(zip, entry, (piece) => {
        text?.feed(piece);
        hash.update(piece);
        return out?.write(piece);
      });
      text?.end();
      if (hash.hex() !== sum) throw new BackupProblem('damaged', `${entry.name} does not match its checksum`);
    } catch (error) {
      await out?.abort();
      throw error;
    }
    await out?.close();
  }

  /** Whether a document on the phone was first saved after `at`; a history that cannot be read has none to tell of. */
  private async phoneHasDocumentsAfter(at: Date): Promise<boolean> {
    const documents = await this.deps.documents.list().catch(() => []);
    return documents.some((doc) => doc.createdAt > at);
  }

  async restore(checked: CheckedBackup): Promise<void> {
    await this.restoreKeepingUndo(checked);
  }

  /**
   * Saves the phone's data as it is to a backup in the documents folder (the way back), writes
   * what the restore puts in place of the phone's values to the staging folder beside the staged
   * files, marks the staged restore whole, and then puts it all in place. Gives the path of the
   * saved data.
   */
  async restoreKeepingUndo(checked: CheckedBackup): Promise<string> {
    if (checked !== this.staged) throw new Error('This backup is no longer ready to restore. Pick it again.');
    const staged = checked as _StagedBackup;
    const phoneNumbers = (await this.deps.documents.list().catch(() => [])).map((doc) => doc.number);
    const path = await this.deps.documents.runAlone(
      async () => {
        const at = this.now();
        const undoBackup = `Quorvane-backup-${format(at, 'yyyy-MM-dd-HHmmss')}-before-restore.zip`;
        // Staged too: an Undo cut short must not leave a copy that hides the data from before the last restore.
        await this.writeArchive('documents', `${RESTORE_STAGING_FOLDER}/${UNDO_BACKUPS_FOLDER}/${undoBackup}`, at, undefined);
        if (!staged.asStored) await this.deps.reader.adoptPdfPaths(this.staging);
        await this.deps.files.writeText('documents', _planFile, JSON.stringify(await this.planFor(staged, phoneNumbers, undoBackup)));
        await this.deps.files.writeText('documents', _completeFile, 'complete');
        this.staged = undefined;
        await this.applyStaged();
        return `${UNDO_BACKUPS_FOLDER}/${undoBackup}`;
      },
      { reread: true },
    );
    return path;
  }

  /**
   * The backup's values in place of the phone's, but each number series at the larger of
   * the phone's and the backup's, so no number the phone gave out is given out again; when
   * the last backup was made stays.
   */
  private async planFor(staged: _StagedBackup, phoneNumbers: readonly string[], undoBackup: string): Promise<RestorePlan> {
    const { prefs, reader, files } = this.deps;
    const set: Record<string, string> = {};
    for (const key of _withoutLastBackup(Object.keys(staged.values))) set[key] = staged.values[key] as string;
    const theirValues = new MemoryPreferenceStore(staged.values);
    // A series is written only where the backup's own value would give a number already given out.
    const theirsStored = await reader.nextSerials(theirValues, []);
    const theirs = await reader.nextSerials(theirValues, staged.numbers);
    const ours = await reader.nextSerials(prefs, phoneNumbers);
    for (const key of new Set([...theirs.keys(), ...ours.keys()])) {
      const next = Math.max(theirs.get(key) ?? 1, ours.get(key) ?? 1);
      if (next > (theirsStored.get(key) ?? 1)) set[key] = String(next);
    }
    const remove = _withoutLastBackup(await prefs.keys()).filter((key) => !Object.hasOwn(set, key));
    const pdfs = await this.staging.list('documents', reader.pdfFolder);
    const documentFiles: string[] = [];
    for (const file of [reader.indexFile, ...reader.logFiles]) {
      if (await files.exists('documents', `${RESTORE_STAGING_FOLDER}/${file}`)) documentFiles.push(file);
    }
    return { set, remove, pdfs, documentFiles, undoBackup };
  }

  /**
   * Puts a staged restore in place. It may run again over its own half-done work, so each
   * step is one that a second run finds done or does again: a file already moved is not in
   * the staging folder any more.
   */
  private async applyStaged(): Promise<void> {
    const { files, prefs, reader } = this.deps;
    const plan = _parseJson(await files.readText('documents', _planFile)) as RestorePlan;
    const undoFrom = `${RESTORE_STAGING_FOLDER}/${UNDO_BACKUPS_FOLDER}/${plan.undoBackup}`;
    if (await files.exists('documents', undoFrom)) await files.move('documents', undoFrom, `${UNDO_BACKUPS_FOLDER}/${plan.undoBackup}`);
    await this.dropOldUndoBackups();
    for (const name of plan.pdfs) {
      const from = `${RESTORE_STAGING_FOLDER}/${reader.pdfFolder}/${name}`;
      if (await files.exists('documents', from)) await files.move('documents', from, `${reader.pdfFolder}/${name}`);
    }
    for (const file of [reader.indexFile, ...reader.logFiles]) {
      const from = `${RESTORE_STAGING_FOLDER}/${file}`;
      if (await files.exists('documents', from)) await files.move('documents', from, file);
      else if (!plan.documentFiles.includes(file)) await files.delete('documents', file);
    }
    for (const [key, value] of Object.entries(plan.set)) await prefs.setString(key, value);
    for (const key of plan.remove) await prefs.remove(key);
    const kept = new Set(plan.pdfs);
    for (const name of await files.list('documents', reader.pdfFolder)) {
      if (!kept.has(name)) await files.delete('documents', `${reader.pdfFolder}/${name}`);
    }
    await files.delete('documents', _completeFile);
    await files.deleteFolder('documents', RESTORE_STAGING_FOLDER);
  }

  /**
   * Run at start before anything else reads the stored data: a staged restore marked whole is
   * put in place (again); one cut short before its mark is dropped, and the data stays as it was.
   */
  async finishInterruptedRestore(): Promise<void> {
    const { files, documents } = this.deps;
    if (await files.exists('documents', _completeFile)) await documents.runAlone(() => this.applyStaged(), { reread: true });
    else await this.dropStaging();
  }

  private async newestUndoBackup(): Promise<string | undefined> {
    // The names hold the date and time, so the last is the newest.
    const newest = (await this.deps.files.list('documents', UNDO_BACKUPS_FOLDER)).at(-1);
    return newest && `${UNDO_BACKUPS_FOLDER}/${newest}`;
  }

  /** Each undo backup is as big as the whole history: only the newest few stay. */
  private async dropOldUndoBackups(): Promise<void> {
    const names = await this.deps.files.list('documents', UNDO_BACKUPS_FOLDER);
    // The names hold the date and time, so their order is their age.
    for (const name of names.slice(0, -_undoBackupsKept)) await this.deps.files.delete('documents', `${UNDO_BACKUPS_FOLDER}/${name}`);
  }
}
