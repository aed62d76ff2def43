import type { AppFileReader, AppFiles, AppFolder } from '../../../../core/platform/files';
import type { PreferenceStore } from '../../../../core/platform/preferences';
import { ArchiveWriter } from './backup_archive';
import { BACKUP_KIND, DOCUMENTS_PREFIX, MANIFEST_ENTRY, PREFERENCES_ENTRY, backedUpKeys, type StoredDataReader } from './backup_layout';

/** A file is read into the zip in pieces of this many bytes. */
const _filePiece = 1024 * 1024;

const _utf8 = new TextEncoder();

async function* _filePieces(reader: AppFileReader): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < reader.size; offset += _filePiece) yield reader.read(offset, _filePiece);
}

/** What a backup is written from. */
export interface BackupSources {
  readonly prefs: PreferenceStore;
  readonly files: AppFiles;
  readonly reader: StoredDataReader;
  readonly appVersion: string;
}

/**
 * Writes every stored value and the document store's files as they are, byte for byte, to a
 * zip at `path`, one entry at a time, with the manifest of their checksums last; gives the
 * zip's size. Nothing takes the place of `path` unless the whole zip is written.
 */
export async function writeBackup(sources: BackupSources, folder: AppFolder, path: string, at: Date, counts: object | undefined): Promise<number> {
  const { prefs, files, reader, appVersion } = sources;
  const writer = new ArchiveWriter(await files.openWrite(folder, path));
  try {
    const sha256: Record<string, string> = {};
    const values: Record<string, string> = {};
    for (const key of backedUpKeys(await prefs.keys())) {
      const value = await prefs.getString(key);
      if (value !== undefined) values[key] = value;
    }
    sha256[PREFERENCES_ENTRY] = await writer.add(PREFERENCES_ENTRY, [_utf8.encode(JSON.stringify(values))], { deflate: true });
    // The index and logs are text, as big as the whole history: read in pieces, and deflated.
    for (const file of [reader.indexFile, ...reader.logFiles]) {
      const text = await files.openRead('documents', file);
      if (text) sha256[`${DOCUMENTS_PREFIX}${file}`] = await writer.add(`${DOCUMENTS_PREFIX}${file}`, _filePieces(text), { deflate: true });
    }
    for (const name of await files.list('documents', reader.pdfFolder)) {
      const pdf = await files.openRead('documents', `${reader.pdfFolder}/${name}`);
      const entry = `${DOCUMENTS_PREFIX}${reader.pdfFolder}/${name}`;
      if (pdf) sha256[entry] = await writer.add(entry, _filePieces(pdf), { deflate: false });
    }
    const manifest = { kind: BACKUP_KIND, format: 1, appVersion, createdAt: at.toISOString(), ...(counts && { counts }), sha256 };
    await writer.add(MANIFEST_ENTRY, [_utf8.encode(JSON.stringify(manifest, null, 1))], { deflate: true });
    return await writer.finish();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}
