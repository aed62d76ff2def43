import type { AppFiles } from '../platform/files';

/** A shared bill or the last backup has long been handed over a day after it was written. */
const _keptMillis = 24 * 60 * 60 * 1000;

/**
 * The temporary folder: copies of bills handed to other apps, the PDF sent to the printer,
 * the last backup's zip. Nothing there is the only copy of anything, and nothing else ever
 * removes it, so old files go at each start.
 */
export class TemporaryFolder {
  constructor(private readonly files: AppFiles) {}

  /** Deletes every file that has not changed for a day, in its folders too, and writes left by a crash. */
  async dropOldFiles(now: Date = new Date()): Promise<void> {
    await this.dropIn('', now.getTime() - _keptMillis);
  }

  private async dropIn(path: string, before: number): Promise<void> {
    for (const entry of await this.files.entries('temporary', path)) {
      const child = path === '' ? entry.name : `${path}/${entry.name}`;
      if (entry.isFolder) await this.dropIn(child, before);
      else if (entry.modifiedAt.getTime() < before) await this.files.delete('temporary', child);
    }
  }
}
