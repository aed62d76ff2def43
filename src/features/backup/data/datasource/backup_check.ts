import { FilePaths, type AppFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { joinedBytes } from '../../../../core/utils/joined_bytes';
import { BackupProblem, isNewerVersion, type BackupSummary } from '../../domain/entities/backup_facts';
import type { BackupSource } from '../../domain/entities/backup_source';
import { Sha256 } from './backup_archive';
import { BACKUP_KIND, DOCUMENTS_PREFIX, MANIFEST_ENTRY, PREFERENCES_ENTRY, parseJson, type NumberedDocument, type StoredDataReader } from './backup_layout';
import { BlockReader, readZipDirectory, unpackZipEntry, type ZipEntry } from './zip_directory';

/** Most bytes of the preferences, which are read whole. */
const _maxValuesBytes = 16 * 1024 ** 2;
/** Most bytes of the manifest for each entry it lists, beyond its own few. */
const _manifestBytesPerEntry = 256;
/** Most bytes of the index or a change log, which the document store reads whole: some 120,000 documents. */
const _maxIndexBytes = 256 * 1024 ** 2;

const _fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/** What a check found in a backup whose files it staged. */
export interface StagedData {
  readonly summary: BackupSummary;
  /** Every stored value of the backup. */
  readonly values: Readonly<Record<string, string>>;
  /** The numbers of the backup's documents. */
  readonly numbers: readonly NumberedDocument[];
}

/** What a check needs: the staging folder seen as the documents folder, the app's readers, and this app's version. */
export interface BackupCheckDeps {
  readonly staging: AppFiles;
  readonly reader: StoredDataReader;
  readonly appVersion: string;
  readonly now: () => Date;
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

/**
 * Checks a backup before anything of the phone's changes and stages the files it would put
 * in place, one entry at a time: the zip's directory and limits first, then its manifest,
 * every name (by the file store's own path rule), every checksum, every value readable by the
 * app's own readers, made by no newer app. Only the PDFs that a record names are staged, or
 * all of them `asStored`, for the phone's own copy of its data, which goes back as it was.
 */
export class BackupCheck {
  private readonly zip: BlockReader;
  private entries: ZipEntry[] = [];
  private byName = new Map<string, ZipEntry>();

  constructor(
    private readonly deps: BackupCheckDeps,
    source: BackupSource,
  ) {
    this.zip = new BlockReader(source);
  }

  async stage({ asStored }: { asStored: boolean }): Promise<StagedData> {
    const { reader, staging } = this.deps;
    this.entries = await readZipDirectory(this.zip);
    this.byName = new Map(this.entries.map((entry) => [entry.name, entry]));
    if (!this.byName.has(MANIFEST_ENTRY)) throw new BackupProblem('notBackup', 'no backup manifest');
    const manifest = await this.manifest();
    const sums = isJsonObject(manifest.sha256) ? manifest.sha256 : {};
    this.checkNames(sums);

    const values = parseJson(await this.whole(PREFERENCES_ENTRY, sums[PREFERENCES_ENTRY]));
    if (!isJsonObject(values) || Object.values(values).some((value) => typeof value !== 'string')) {
      throw new BackupProblem('unreadable', PREFERENCES_ENTRY);
    }
    const preferences = values as Record<string, string>;
    // The logs are written as text, which the store appends to; the index, as big as the whole history, goes piece by piece.
    for (const file of reader.logFiles) {
      const name = `${DOCUMENTS_PREFIX}${file}`;
      if (this.byName.has(name)) await staging.writeText('documents', file, _fromUtf8.decode(await this.whole(name, sums[name], _maxIndexBytes)));
    }
    const index = this.byName.get(`${DOCUMENTS_PREFIX}${reader.indexFile}`);
    if (index) {
      if (index.size > _maxIndexBytes) throw new BackupProblem('notBackup', `${index.name} is too big`);
      await this.stageEntry(index, sums[index.name], reader.indexFile, new _JsonTextCheck(index.name));
    }

    // PDFs in the order they lie in the file.
    const pdfPrefix = `${DOCUMENTS_PREFIX}${reader.pdfFolder}/`;
    const pdfs = this.entries.filter((entry) => entry.name.startsWith(pdfPrefix)).sort((a, b) => a.headerOffset - b.headerOffset);
    let counts: Awaited<ReturnType<StoredDataReader['read']>>;
    try {
      const adoptPdfsAmong = new Set(pdfs.map((entry) => entry.name.slice(pdfPrefix.length)));
      counts = await reader.read(new MemoryPreferenceStore(preferences), staging, { asStored, adoptPdfsAmong });
    } catch (error) {
      throw new BackupProblem('unreadable', errorText(error));
    }
    // Every PDF is checked; only those a record names are staged.
    for (const entry of pdfs) {
      const name = entry.name.slice(pdfPrefix.length);
      const kept = asStored || counts.pdfNames.has(name);
      await this.stageEntry(entry, sums[entry.name], kept ? `${reader.pdfFolder}/${name}` : undefined);
    }

    const { businessName, documents, customers, items, newestDocumentAt } = counts;
    const madeAt = new Date(typeof manifest.createdAt === 'string' ? manifest.createdAt : Number.NaN);
    const appVersion = typeof manifest.appVersion === 'string' ? manifest.appVersion : '';
    const summary = { businessName, documents, customers, items, newestDocumentAt, madeAt: Number.isNaN(madeAt.getTime()) ? this.deps.now() : madeAt, appVersion };
    return { summary, values: preferences, numbers: counts.numbers };
  }

  /** The manifest, of a backup made by no newer app. */
  private async manifest(): Promise<Record<string, unknown>> {
    const most = 1024 + _manifestBytesPerEntry * this.entries.length;
    const manifest = parseJson(
      await this.whole(MANIFEST_ENTRY, undefined, most).catch((error: unknown) => {
        // A manifest that is no text is a damaged one.
        throw error instanceof BackupProblem && error.kind === 'unreadable' ? new BackupProblem('damaged', 'manifest') : error;
      }),
    );
    if (!isJsonObject(manifest) || manifest.kind !== BACKUP_KIND) throw new BackupProblem('damaged', 'manifest');
    const appVersion = typeof manifest.appVersion === 'string' ? manifest.appVersion : '';
    if (isNewerVersion(appVersion, this.deps.appVersion)) throw new BackupProblem('newerVersion', appVersion);
    return manifest;
  }

  /** Every entry has a checksum and every checksum an entry; every name is one of the document store's files. */
  private checkNames(sums: Record<string, unknown>): void {
    if (!Object.hasOwn(sums, PREFERENCES_ENTRY)) throw new BackupProblem('damaged', PREFERENCES_ENTRY);
    for (const name of this.byName.keys()) {
      if (name !== MANIFEST_ENTRY && !Object.hasOwn(sums, name)) throw new BackupProblem('damaged', name);
      if (name.startsWith(DOCUMENTS_PREFIX) && !this.isDocumentPath(name.slice(DOCUMENTS_PREFIX.length))) throw new BackupProblem('damaged', name);
    }
    for (const name of Object.keys(sums)) {
      if (!this.byName.has(name)) throw new BackupProblem('damaged', `${name} is missing`);
    }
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

  /** An entry's bytes whole, as JSON text, its checksum checked when it has one. */
  private async whole(name: string, sum?: unknown, most = _maxValuesBytes): Promise<Uint8Array> {
    const entry = this.byName.get(name);
    if (entry === undefined) throw new BackupProblem('damaged', `${name} is missing`);
    if (entry.size > most) throw new BackupProblem('notBackup', `${name} is too big`);
    const pieces: Uint8Array[] = [];
    const text = new _JsonTextCheck(name);
    await unpackZipEntry(this.zip, entry, (piece) => {
      text.feed(piece);
      pieces.push(piece);
    });
    text.end();
    const bytes = joinedBytes(pieces);
    if (sum !== undefined) {
      const hash = new Sha256();
      hash.update(bytes);
      if (hash.hex() !== sum) throw new BackupProblem('damaged', `${name} does not match its checksum`);
    }
    return bytes;
  }

  /**
   * Unpacks an entry piece by piece, checking its sum, into `path` in the staging folder, or
   * only checks it when there is no path. Nothing of it stays when a check fails.
   */
  private async stageEntry(entry: ZipEntry, sum: unknown, path: string | undefined, text?: _JsonTextCheck): Promise<void> {
    const out = path === undefined ? undefined : await this.deps.staging.openWrite('documents', path);
    const hash = new Sha256();
    try {
      await unpackZipEntry(this.zip, entry, (piece) => {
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
}
