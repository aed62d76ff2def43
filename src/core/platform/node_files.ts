/*
 * Keeps the app's files on disk under one root, turning a folder and a relative path into a disk
 * path before each operation. Whole-file writes go to a temporary file in the target's directory,
 * which is flushed and then renamed over the target, so a failed write leaves the old content in
 * place; appends go straight into the file. Reads, listings and deletes take a missing path as an
 * ordinary answer, while their other failures are thrown on. The root path is the only state calls
 * share.
 */
import { mkdirSync } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { FilePaths, type AppFileReader, type AppFileWriter, type AppFiles, type AppFolder, type FolderEntry } from './files';
import { StorageFullError } from './storage_full';

function _isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * The app's folders as `documents` and `temporary` below a root folder on disk,
 * for Node tests, tools and benchmarks. Kept apart from `files.ts` so the app's
 * bundle never reaches `node:fs`.
 */
export class NodeFiles implements AppFiles {
  private readonly root: string;

  /** Makes both folders below `root` when they are missing. */
  constructor(root: string) {
    // Made absolute once, so a later change of the working directory does not move the files.
    this.root = resolve(root);
    for (const folder of ['documents', 'temporary'] satisfies AppFolder[]) {
      mkdirSync(join(this.root, folder), { recursive: true });
    }
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    try {
      await stat(this.where(folder, FilePaths.segments(path)));
      return true;
    } catch (error) {
      if (_isMissing(error)) return false;
      throw error;
    }
  }

  async readText(folder: AppFolder, path: string): Promise<string | undefined> {
    return this.read(folder, path, (file) => readFile(file, 'utf8'));
  }

  async readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    return this.read(folder, path, async (file) => new Uint8Array(await readFile(file)));
  }

  writeText(folder: AppFolder, path: string, text: string): Promise<void> {
    return this.replace(folder, path, text);
  }

  writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    return this.replace(folder, path, bytes);
  }

  async appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    const target = this.where(folder, FilePaths.fileSegments(path));
    await mkdir(dirname(target), { recursive: true });
    // Opens at the end of the file and creates it when missing. Unlike `replace` this writes in
    // place, so a failure partway keeps the earlier text but can leave a first part of the new
    // text behind it.
    const handle = await open(target, 'a');
    try {
      await handle.writeFile(text);
      await handle.sync();
    } catch (error) {
      throw StorageFullError.from(error);
    } finally {
      await handle.close();
    }
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    try {
      await unlink(this.where(folder, FilePaths.fileSegments(path)));
    } catch (error) {
      if (!_isMissing(error)) throw error;
    }
  }

  /** Writes beside the target; closing flushes to disk and renames over the target. */
  async openWrite(folder: AppFolder, path: string): Promise<AppFileWriter> {
    const segments = FilePaths.fileSegments(path);
    const target = this.where(folder, segments);
    const temp = join(dirname(target), FilePaths.tempName(segments.at(-1) ?? ''));
    await mkdir(dirname(target), { recursive: true });
    // The `wx` flag refuses a name that already exists, so two writers cannot share one temporary
    // file.
    const handle = await open(temp, 'wx');
    // Swallows its own failures, so after a failed `close` the caller gets the error that caused
    // it and not one from tidying up.
    const dropTemp = async () => {
      await handle.close().catch(() => undefined);
      await rm(temp, { force: true }).catch(() => undefined);
    };
    return {
      write: async (bytes) => {
        await handle.write(bytes);
      },
      close: async () => {
        try {
          // The order matters: without the flush before the rename, a power cut could leave the
          // target's name on incomplete data.
          await handle.sync();
          await handle.close();
          await rename(temp, target);
        } catch (error) {
          await dropTemp();
          throw error;
        }
      },
      abort: dropTemp,
    };
  }

  async openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined> {
    const file = this.where(folder, FilePaths.fileSegments(path));
    let size: number;
    try {
      size = (await stat(file)).size;
    } catch (error) {
      if (_isMissing(error)) return undefined;
      throw error;
    }
    // The reader holds no open handle between reads, which is why it has nothing to close; the
    // size stays the one measured here.
    return {
      size,
      read: async (offset, length) => {
        const handle = await open(file, 'r');
        try {
          // Clamped to what lies before the end: with size 10, offset 8 and length 5 the buffer
          // gets 2 bytes, and at offset 12 it gets none.
          const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
          const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
          // Cut to the bytes that really arrived, so a short read does not end in zeros.
          return buffer.subarray(0, bytesRead);
        } finally {
          await handle.close();
        }
      },
    };
  }

  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    const target = this.where(folder, FilePaths.fileSegments(to));
    // A rename does not create missing parent folders. A missing source still rejects, unlike in
    // `delete`.
    await mkdir(dirname(target), { recursive: true });
    await rename(this.where(folder, FilePaths.fileSegments(from)), target);
  }

  async deleteFolder(folder: AppFolder, path: string): Promise<void> {
    await rm(this.where(folder, FilePaths.fileSegments(path)), { recursive: true, force: true });
  }

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    await mkdir(this.where(folder, FilePaths.segments(path)), { recursive: true });
  }

  async list(folder: AppFolder, path: string): Promise<string[]> {
    try {
      const names = await readdir(this.where(folder, FilePaths.segments(path)));
      return names.filter((name) => !FilePaths.isTempName(name)).sort();
    } catch (error) {
      if (_isMissing(error)) return [];
      throw error;
    }
  }

  async entries(folder: AppFolder, path: string): Promise<FolderEntry[]> {
    const where = this.where(folder, FilePaths.segments(path));
    let names: string[];
    try {
      names = (await readdir(where)).sort();
    } catch (error) {
      if (_isMissing(error)) return [];
      throw error;
    }
    // `Promise.all` keeps the sorted order of the names, whichever `stat` finishes first.
    return Promise.all(
      names.map(async (name) => {
        const entry = await stat(join(where, name));
        return { name, isFolder: entry.isDirectory(), modifiedAt: entry.mtime };
      }),
    );
  }

  async fullPath(folder: AppFolder, path: string): Promise<string> {
    return this.where(folder, FilePaths.segments(path));
  }

  private where(folder: AppFolder, segments: string[]): string {
    return join(this.root, folder, ...segments);
  }

  private async read<T>(folder: AppFolder, path: string, reader: (file: string) => Promise<T>): Promise<T | undefined> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the
      // catch, and a missing file would reject instead of giving undefined.
      return await reader(this.where(folder, FilePaths.fileSegments(path)));
    } catch (error) {
      if (_isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Writes beside the target, flushes to disk, then renames over the target. */
  private async replace(folder: AppFolder, path: string, data: string | Uint8Array): Promise<void> {
    const segments = FilePaths.fileSegments(path);
    const target = this.where(folder, segments);
    // Sits in the target's own directory because a rename cannot cross file systems.
    const temp = join(dirname(target), FilePaths.tempName(segments.at(-1) ?? ''));
    await mkdir(dirname(target), { recursive: true });
    try {
      const handle = await open(temp, 'wx');
      try {
        await handle.writeFile(data);
        await handle.sync();
      } finally {
        // Closes the handle on failure too, and before the rename or the removal of the temporary
        // file.
        await handle.close();
      }
      await rename(temp, target);
    } catch (error) {
      // The write's own failure is the one to report; a leftover temporary file is hidden from listings.
      await rm(temp, { force: true }).catch(() => undefined);
      // A full disk (`ENOSPC`) reaches the caller as a `StorageFullError`.
      throw StorageFullError.from(error);
    }
  }
}
