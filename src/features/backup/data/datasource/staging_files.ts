/*
 * Wraps another `AppFiles` so that code written for the documents folder works on a staged copy
 * without knowing it. Calls that read, write, move, delete or list pass through `at`, which puts
 * the staging folder in front of a documents path, and then go to the wrapped object. Other
 * folders are passed on with their paths unchanged. The class keeps no state beyond its two
 * constructor arguments.
 */
import type { AppFileReader, AppFileWriter, AppFiles, AppFolder, FolderEntry } from '../../../../core/platform/files';

/**
 * The documents folder as a restore stages it: every path lies in the staging folder, while
 * `fullPath` gives where the file will be once put in place, so records written here name
 * their PDFs where this phone keeps them.
 */
export class StagingFiles implements AppFiles {
  constructor(
    private readonly files: AppFiles,
    private readonly folder: string,
  ) {}

  /**
   * With `folder` set to 'stage', the documents path 'a/b.pdf' becomes 'stage/a/b.pdf'. An empty
   * path means the documents folder itself, so it becomes 'stage' with no trailing slash.
   */
  private at(folder: AppFolder, path: string): string {
    if (folder !== 'documents') return path;
    return path === '' ? this.folder : `${this.folder}/${path}`;
  }

  exists(folder: AppFolder, path: string): Promise<boolean> {
    return this.files.exists(folder, this.at(folder, path));
  }
  readText(folder: AppFolder, path: string): Promise<string | undefined> {
    return this.files.readText(folder, this.at(folder, path));
  }
  readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    return this.files.readBytes(folder, this.at(folder, path));
  }
  writeText(folder: AppFolder, path: string, text: string): Promise<void> {
    return this.files.writeText(folder, this.at(folder, path), text);
  }
  writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    return this.files.writeBytes(folder, this.at(folder, path), bytes);
  }
  appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    return this.files.appendText(folder, this.at(folder, path), text);
  }
  delete(folder: AppFolder, path: string): Promise<void> {
    return this.files.delete(folder, this.at(folder, path));
  }
  openWrite(folder: AppFolder, path: string): Promise<AppFileWriter> {
    return this.files.openWrite(folder, this.at(folder, path));
  }
  openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined> {
    return this.files.openRead(folder, this.at(folder, path));
  }
  /**
   * Both ends are mapped, so a documents move starts and ends under the staging folder; putting
   * staged files in place has to go through the wrapped `files`.
   */
  move(folder: AppFolder, from: string, to: string): Promise<void> {
    return this.files.move(folder, this.at(folder, from), this.at(folder, to));
  }
  deleteFolder(folder: AppFolder, path: string): Promise<void> {
    return this.files.deleteFolder(folder, this.at(folder, path));
  }
  makeFolder(folder: AppFolder, path: string): Promise<void> {
    return this.files.makeFolder(folder, this.at(folder, path));
  }
  list(folder: AppFolder, path: string): Promise<string[]> {
    return this.files.list(folder, this.at(folder, path));
  }
  entries(folder: AppFolder, path: string): Promise<FolderEntry[]> {
    return this.files.entries(folder, this.at(folder, path));
  }
  /**
   * Skips `at` on purpose: a mapped path would put the staging folder's name into stored records.
   */
  fullPath(folder: AppFolder, path: string): Promise<string> {
    return this.files.fullPath(folder, path);
  }
}
