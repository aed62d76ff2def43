import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Base64 } from '../utils/base64';
import { joinedBytes } from '../utils/joined_bytes';
import { StorageFullError } from './storage_full';

/** The app's private documents folder, or its temporary folder that the system may empty. */
export type AppFolder = 'documents' | 'temporary';

/** A file or folder directly inside a folder, with when it last changed. */
export interface FolderEntry {
  readonly name: string;
  readonly isFolder: boolean;
  readonly modifiedAt: Date;
}

/** A file being written piece by piece: it takes the place of its target only once closed. */
export interface AppFileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Puts everything written in place of the target at once, as every write does. */
  close(): Promise<void>;
  /** Drops what was written; the target stays as it was. */
  abort(): Promise<void>;
}

/** A file read piece by piece, so a big one is never held whole. */
export interface AppFileReader {
  readonly size: number;
  /** The bytes from `offset`, at most `length` of them (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/**
 * Files in the app's own folders. A path is relative to its folder, its parts
 * joined with "/"; the empty path is the folder itself. A path that could reach
 * outside the folder is refused with an error.
 *
 * Every write replaces the whole file atomically: it goes to a file beside the
 * target first and is then renamed over it, so a crash leaves either the old or
 * the new content. Writes and appends make missing parent folders. A write refused
 * for lack of space fails with a `StorageFullError`.
 */
export interface AppFiles {
  /** Whether a file or folder is there; the folder itself always is. */
  exists(folder: AppFolder, path: string): Promise<boolean>;
  /** The file's UTF-8 text; undefined when there is no such file. */
  readText(folder: AppFolder, path: string): Promise<string | undefined>;
  /** The file's bytes; undefined when there is no such file. */
  readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined>;
  writeText(folder: AppFolder, path: string, text: string): Promise<void>;
  writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Adds UTF-8 text at the end of a file, making the file when it is missing, and
   * flushes it to storage. Not atomic: a failure may leave a first part of the text.
   */
  appendText(folder: AppFolder, path: string, text: string): Promise<void>;
  /** Removes a file; no file there is not an error. A folder is refused. */
  delete(folder: AppFolder, path: string): Promise<void>;
  /** Starts writing a file that replaces `path` when closed; nothing changes there before. */
  openWrite(folder: AppFolder, path: string): Promise<AppFileWriter>;
  /** Opens a file for reading in pieces; undefined when there is no such file. */
  openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined>;
  /**
   * Puts the file at `from` in place of `to`, making `to`'s folders; `from` is gone after.
   * A failure or crash leaves `from` still there, or `to` already holding its content.
   */
  move(folder: AppFolder, from: string, to: string): Promise<void>;
  /** Removes a folder with everything in it; no folder there is not an error. */
  deleteFolder(folder: AppFolder, path: string): Promise<void>;
  /** Makes a folder and any missing parents; a folder already there is fine. */
  makeFolder(folder: AppFolder, path: string): Promise<void>;
  /** The names of the files and folders directly inside a folder, sorted; a missing folder has none. */
  list(folder: AppFolder, path: string): Promise<string[]>;
  /**
   * What lies directly inside a folder, sorted by name, with when each entry last changed;
   * unlike `list`, writes in progress and those a crash left behind are there too.
   */
  entries(folder: AppFolder, path: string): Promise<FolderEntry[]>;
  /** Where the platform keeps the file (an absolute path or a file URI), for handing it to other apps. */
  fullPath(folder: AppFolder, path: string): Promise<string>;
}

const _tempSuffix = /^\..+\.[0-9a-f]{8}\.tmp$/;

/** Checks of the relative paths that every `AppFiles` takes. */
export class FilePaths {
  /** The parts of a path inside a folder; none for the folder itself. Throws on a path that could leave it. */
  static segments(path: string): string[] {
    if (path === '') return [];
    const refuse = (reason: string): never => {
      throw new Error(`Unsafe file path "${path}": ${reason}.`);
    };
    if (path.startsWith('/')) refuse('it must be relative to the app folder');
    if (/[\\\0]/.test(path)) refuse('it holds a backslash or a NUL character');
    if (/^[A-Za-z]:/.test(path)) refuse('it starts with a drive letter');
    const segments = path.split('/');
    for (const segment of segments) {
      if (segment === '') refuse('it has an empty part');
      if (segment === '.' || segment === '..') refuse(`"${segment}" is not allowed as a part`);
    }
    return segments;
  }

  /** The parts of the path of a file, which cannot be the folder itself. */
  static fileSegments(path: string): string[] {
    const segments = FilePaths.segments(path);
    if (segments.length === 0) throw new Error('A file path is needed, not the folder itself.');
    return segments;
  }

  /** The name of the file that a write of `name` fills before renaming it over `name`. */
  static tempName(name: string): string {
    return `.${name}.${crypto.randomUUID().slice(0, 8)}.tmp`;
  }

  /** Whether a name in a listing is a write in progress, or one that a crash left behind. */
  static isTempName(name: string): boolean {
    return _tempSuffix.test(name);
  }
}

const _utf8 = new TextEncoder();

/**
 * Files kept in memory, for unit tests, and for reading files that are not the phone's own (a
 * backup's) through the app's readers; it can be told to fail its next reads or writes.
 */
export class MemoryFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>(['documents', 'temporary']);
  /** When each file or folder was last written, by key. */
  private readonly changed = new Map<string, Date>();
  private readFailures = 0;
  private writesBeforeFailures = 0;
  private writeFailures = 0;
  private failuresMeanFull = false;
  private writesTried = 0;

  /** The next `count` file reads fail with "File read failed". */
  failNextReads(count = 1): void {
    this.readFailures = count;
  }

  /**
   * After `after` more writes that succeed, the next `count` writes, appends, deletions,
   * moves or folder makings and removals fail with "File write failed", or with a
   * `StorageFullError` when `full` (a file written in pieces is one write, made when closed).
   * A failed append leaves the first half of its text, as a write cut short does; every other
   * failure changes nothing.
   */
  failNextWrites(count = 1, { after = 0, full = false }: { after?: number; full?: boolean } = {}): void {
    this.writesBeforeFailures = after;
    this.writeFailures = count;
    this.failuresMeanFull = full;
  }

  /** How many writes, appends, deletions and folder makings were asked for so far, failed ones included. */
  get writeCount(): number {
    return this.writesTried;
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    const key = _key(folder, FilePaths.segments(path));
    return this.files.has(key) || this.folders.has(key);
  }

  async readText(folder: AppFolder, path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(folder, path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    const key = _key(folder, FilePaths.fileSegments(path));
    if (this.readFailures > 0) {
      this.readFailures--;
      throw new Error('File read failed');
    }
    if (this.folders.has(key)) throw new Error(`"${key}" is a folder, not a file.`);
    const bytes = this.files.get(key);
    return bytes && bytes.slice();
  }

  writeText(folder: AppFolder, path: string, text: string): Promise<void> {
    return this.writeBytes(folder, path, _utf8.encode(text));
  }

  async writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    const segments = FilePaths.fileSegments(path);
    const key = _key(folder, segments);
    this.checkWrite();
    if (this.folders.has(key)) throw new Error(`"${key}" is a folder, not a file.`);
    this.addFolders(folder, segments.slice(0, -1));
    this.files.set(key, bytes.slice());
    this.changed.set(key, new Date());
  }

  async appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    const segments = FilePaths.fileSegments(path);
    const key = _key(folder, segments);
    const fails = this.nextWriteFails();
    if (this.folders.has(key)) throw new Error(`"${key}" is a folder, not a file.`);
    const added = _utf8.encode(text);
    this.addFolders(folder, segments.slice(0, -1));
    const before = this.files.get(key) ?? new Uint8Array(0);
    const kept = fails ? added.subarray(0, Math.floor(added.length / 2)) : added;
    const after = new Uint8Array(before.length + kept.length);
    after.set(before);
    after.set(kept, before.length);
    this.files.set(key, after);
    this.changed.set(key, new Date());
    if (fails) throw this.writeFailure();
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    const key = _key(folder, FilePaths.fileSegments(path));
    this.checkWrite();
    if (this.folders.has(key)) throw new Error(`"${key}" is a folder, not a file.`);
    this.files.delete(key);
    this.changed.delete(key);
  }

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    const segments = FilePaths.segments(path);
    this.checkWrite();
    this.addFolders(folder, segments);
  }

  /** The whole file counts as one write, made when it is closed. */
  async openWrite(folder: AppFolder, path: string): Promise<AppFileWriter> {
    FilePaths.fileSegments(path);
    const parts: Uint8Array[] = [];
    return {
      write: async (bytes) => {
        parts.push(bytes.slice());
      },
      close: () => this.writeBytes(folder, path, joinedBytes(parts)),
      abort: async () => {
        parts.length = 0;
      },
    };
  }

  async openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined> {
    const bytes = await this.readBytes(folder, path);
    return bytes && { size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length) };
  }

  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    const source = _key(folder, FilePaths.fileSegments(from));
    const segments = FilePaths.fileSegments(to);
    const target = _key(folder, segments);
    this.checkWrite();
    const bytes = this.files.get(source);
    if (bytes === undefined) throw new Error(`"${source}" does not exist.`);
    if (this.folders.has(target)) throw new Error(`"${target}" is a folder, not a file.`);
    this.addFolders(folder, segments.slice(0, -1));
    this.files.delete(source);
    this.files.set(target, bytes);
  }

  async deleteFolder(folder: AppFolder, path: string): Promise<void> {
    const key = _key(folder, FilePaths.fileSegments(path));
    this.checkWrite();
    if (this.files.has(key)) throw new Error(`"${key}" is a file, not a folder.`);
    const inside = (entry: string) => entry === key || entry.startsWith(`${key}/`);
    for (const entry of [...this.files.keys()].filter(inside)) this.files.delete(entry);
    for (const entry of [...this.folders].filter(inside)) this.folders.delete(entry);
  }

  async list(folder: AppFolder, path: string): Promise<string[]> {
    const key = _key(folder, FilePaths.segments(path));
    if (this.files.has(key)) throw new Error(`"${key}" is a file, not a folder.`);
    const prefix = `${key}/`;
    const names = [...this.files.keys(), ...this.folders]
      .filter((entry) => entry.startsWith(prefix) && !entry.includes('/', prefix.length))
      .map((entry) => entry.slice(prefix.length));
    return names.sort();
  }

  async entries(folder: AppFolder, path: string): Promise<FolderEntry[]> {
    const key = _key(folder, FilePaths.segments(path));
    return (await this.list(folder, path)).map((name) => ({
      name,
      isFolder: this.folders.has(`${key}/${name}`),
      modifiedAt: this.changed.get(`${key}/${name}`) ?? new Date(0),
    }));
  }

  async fullPath(folder: AppFolder, path: string): Promise<string> {
    return `memory:/${_key(folder, FilePaths.segments(path))}`;
  }

  /** Checks the whole chain first, so a refused write leaves no half-made folders. */
  private addFolders(folder: AppFolder, segments: string[]): void {
    const keys = segments.map((_, i) => _key(folder, segments.slice(0, i + 1)));
    const file = keys.find((key) => this.files.has(key));
    if (file) throw new Error(`"${file}" is a file, not a folder.`);
    for (const key of keys) {
      if (!this.folders.has(key)) this.changed.set(key, new Date());
      this.folders.add(key);
    }
  }

  private checkWrite(): void {
    if (!this.nextWriteFails()) return;
    throw this.writeFailure();
  }

  private writeFailure(): Error {
    return this.failuresMeanFull ? new StorageFullError() : new Error('File write failed');
  }

  /** Counts one write asked for, and tells whether it is to fail. */
  private nextWriteFails(): boolean {
    this.writesTried++;
    if (this.writesBeforeFailures > 0) {
      this.writesBeforeFailures--;
      return false;
    }
    if (this.writeFailures === 0) return false;
    this.writeFailures--;
    return true;
  }
}

function _key(folder: AppFolder, segments: string[]): string {
  return [folder, ...segments].join('/');
}


/** A file as a Blob, read in pieces: where the browser keeps a big one, not in the page's memory. */
export async function readBlob(files: AppFiles, folder: AppFolder, path: string): Promise<Blob> {
  const reader = await files.openRead(folder, path);
  if (!reader) throw new Error(`"${path}" does not exist.`);
  let blob = new Blob([]);
  for (let offset = 0; offset < reader.size; offset += _blobPiece) {
    blob = new Blob([blob, (await reader.read(offset, _blobPiece)) as Uint8Array<ArrayBuffer>]);
  }
  return blob;
}

const _blobPiece = 4 * 1024 * 1024;

/**
 * The bytes of a browser's file kept as text: base64 for one written as bytes, the text itself
 * for one written as text (an index or a log), which is never base64 as it holds brackets.
 */
function _storedBytes(data: string): Uint8Array {
  try {
    return Base64.decode(data);
  } catch {
    return _utf8.encode(data);
  }
}

const _directories: Record<AppFolder, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
};

/** Android's code for a missing file or folder; the web implementation says it in words. */
const _missingEntryCode = 'OS-PLUG-FILE-0008';

/** Whether a failure of the file plugin means only that the entry is not there. */
export function isMissingEntryError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === _missingEntryCode || (typeof message === 'string' && /does not exist/i.test(message));
}

let _plugin: Promise<{ fs: FilesystemPlugin }> | undefined;

/**
 * The file plugin; in a browser, one whose writes end only once IndexedDB has stored them. It
 * comes inside an object: Capacitor's plugin answers every property, `then` too, so a promise
 * resolved with the plugin itself would wait on it as on another promise, for ever.
 */
function _filesystem(): Promise<{ fs: FilesystemPlugin }> {
  _plugin ??=
    Capacitor.getPlatform() === 'web'
      ? import('./committed_web_filesystem').then(({ CommittedFilesystemWeb }) => ({ fs: new CommittedFilesystemWeb() }))
      : Promise.resolve({ fs: Filesystem });
  return _plugin;
}

/** Runs a write, failing with a `StorageFullError` when the platform says there is no room. */
async function _writing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    throw StorageFullError.from(error);
  }
}

/**
 * The app's folders through Capacitor: the app's private files and cache folders
 * on Android, IndexedDB in a browser. Bytes cross the bridge as base64 text.
 */
export class CapacitorFiles implements AppFiles {
  async exists(folder: AppFolder, path: string): Promise<boolean> {
    const segments = FilePaths.segments(path);
    if (segments.length === 0) return true;
    const { fs } = await _filesystem();
    try {
      await fs.stat({ directory: _directories[folder], path: segments.join('/') });
      return true;
    } catch (error) {
      // The plugin answers a missing entry only by failing. Any other failure is no answer:
      // taking it for "missing" would let a store start afresh over a file it could not read.
      if (isMissingEntryError(error)) return false;
      throw error;
    }
  }

  async readText(folder: AppFolder, path: string): Promise<string | undefined> {
    const data = await this.read(folder, path, Encoding.UTF8);
    if (data === undefined || typeof data === 'string') return data;
    return data.text();
  }

  async readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    const data = await this.read(folder, path, undefined);
    if (data === undefined) return undefined;
    return typeof data === 'string' ? Base64.decode(data) : new Uint8Array(await data.arrayBuffer());
  }

  writeText(folder: AppFolder, path: string, text: string): Promise<void> {
    return this.replace(folder, path, text, Encoding.UTF8);
  }

  writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    return this.replace(folder, path, Base64.encode(bytes), undefined);
  }

  async appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    const segments = FilePaths.fileSegments(path);
    const target = segments.join('/');
    await this.makeFolder(folder, segments.slice(0, -1).join('/'));
    const { fs } = await _filesystem();
    await _writing(() => fs.appendFile({ directory: _directories[folder], path: target, data: text, encoding: Encoding.UTF8 }));
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    const target = FilePaths.fileSegments(path).join('/');
    const { fs } = await _filesystem();
    try {
      await fs.deleteFile({ directory: _directories[folder], path: target });
    } catch (error) {
      if (await this.exists(folder, target)) throw StorageFullError.from(error);
    }
  }

  /**
   * On the phone the pieces are appended to a file beside the target, which is then renamed
   * over it. A browser keeps a file as one IndexedDB value, which takes the bytes as a Blob
   * (held by the browser, not in the page's memory) and replaces the target in one step.
   */
  async openWrite(folder: AppFolder, path: string): Promise<AppFileWriter> {
    const segments = FilePaths.fileSegments(path);
    const directory = _directories[folder];
    const target = segments.join('/');
    if (!Capacitor.isNativePlatform()) {
      let blob = new Blob([]);
      return {
        write: async (bytes) => {
          blob = new Blob([blob, bytes as Uint8Array<ArrayBuffer>]);
        },
        close: async () => {
          await Filesystem.writeFile({ directory, path: target, data: blob, recursive: true });
        },
        abort: async () => {
          blob = new Blob([]);
        },
      };
    }
    const temp = [...segments.slice(0, -1), FilePaths.tempName(segments.at(-1) ?? '')].join('/');
    await Filesystem.writeFile({ directory, path: temp, data: '', recursive: true });
    const dropTemp = () => Filesystem.deleteFile({ directory, path: temp }).catch(() => undefined);
    return {
      write: async (bytes) => {
        await Filesystem.appendFile({ directory, path: temp, data: Base64.encode(bytes) });
      },
      close: async () => {
        try {
          await Filesystem.rename({ directory, toDirectory: directory, from: temp, to: target });
        } catch (error) {
          await dropTemp();
          throw error;
        }
      },
      abort: async () => {
        await dropTemp();
      },
    };
  }

  /** On the phone each piece is read at its offset; a browser's file is one value, a Blob when it was written in pieces. */
  async openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined> {
    const directory = _directories[folder];
    const target = FilePaths.fileSegments(path).join('/');
    if (!(await this.exists(folder, target))) return undefined;
    if (Capacitor.isNativePlatform()) {
      const { size } = await Filesystem.stat({ directory, path: target });
      return {
        size,
        read: async (offset, length) => {
          const { data } = await Filesystem.readFile({ directory, path: target, offset, length });
          return typeof data === 'string' ? Base64.decode(data) : new Uint8Array(await data.arrayBuffer());
        },
      };
    }
    const { data } = await Filesystem.readFile({ directory, path: target });
    const blob = typeof data === 'string' ? new Blob([_storedBytes(data) as Uint8Array<ArrayBuffer>]) : data;
    return { size: blob.size, read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()) };
  }

  /** A browser's rename deletes the old value before it writes the new one: there the copy is made first. */
  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    const source = FilePaths.fileSegments(from).join('/');
    const segments = FilePaths.fileSegments(to);
    const directory = _directories[folder];
    await this.makeFolder(folder, segments.slice(0, -1).join('/'));
    if (Capacitor.isNativePlatform()) {
      await Filesystem.rename({ directory, toDirectory: directory, from: source, to: segments.join('/') });
      return;
    }
    await Filesystem.copy({ directory, toDirectory: directory, from: source, to: segments.join('/') });
    await Filesystem.deleteFile({ directory, path: source });
  }

  async deleteFolder(folder: AppFolder, path: string): Promise<void> {
    const target = FilePaths.fileSegments(path).join('/');
    if (!(await this.exists(folder, target))) return;
    await Filesystem.rmdir({ directory: _directories[folder], path: target, recursive: true });
  }

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    const segments = FilePaths.segments(path);
    if (segments.length === 0) return;
    const directory = _directories[folder];
    const { fs } = await _filesystem();
    try {
      await fs.mkdir({ directory, path: segments.join('/'), recursive: true });
    } catch (error) {
      // The plugin refuses a folder that is already there.
      const entry = await fs.stat({ directory, path: segments.join('/') }).catch(() => undefined);
      if (entry?.type !== 'directory') throw StorageFullError.from(error);
    }
  }

  async list(folder: AppFolder, path: string): Promise<string[]> {
    return (await this.entries(folder, path)).map((entry) => entry.name).filter((name) => !FilePaths.isTempName(name));
  }

  async entries(folder: AppFolder, path: string): Promise<FolderEntry[]> {
    const target = FilePaths.segments(path).join('/');
    if (!(await this.exists(folder, target))) return [];
    const { files } = await (await _filesystem()).fs.readdir({ directory: _directories[folder], path: target });
    return files
      .map((file) => ({ name: file.name, isFolder: file.type === 'directory', modifiedAt: new Date(Number(file.mtime)) }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async fullPath(folder: AppFolder, path: string): Promise<string> {
    const target = FilePaths.segments(path).join('/');
    return (await (await _filesystem()).fs.getUri({ directory: _directories[folder], path: target })).uri;
  }

  private async read(folder: AppFolder, path: string, encoding: Encoding | undefined): Promise<string | Blob | undefined> {
    const target = FilePaths.fileSegments(path).join('/');
    const { fs } = await _filesystem();
    try {
      return (await fs.readFile({ directory: _directories[folder], path: target, encoding })).data;
    } catch (error) {
      if (await this.exists(folder, target)) throw error;
      return undefined;
    }
  }

  private async replace(folder: AppFolder, path: string, data: string, encoding: Encoding | undefined): Promise<void> {
    const segments = FilePaths.fileSegments(path);
    const directory = _directories[folder];
    const target = segments.join('/');
    const temp = [...segments.slice(0, -1), FilePaths.tempName(segments.at(-1) ?? '')].join('/');
    const { fs } = await _filesystem();
    try {
      await fs.writeFile({ directory, path: temp, data, encoding, recursive: true });
      await fs.rename({ directory, toDirectory: directory, from: temp, to: target });
    } catch (error) {
      // The write's own failure is the one to report; a leftover temporary file is hidden from listings.
      await fs.deleteFile({ directory, path: temp }).catch(() => undefined);
      throw StorageFullError.from(error);
    }
  }
}
