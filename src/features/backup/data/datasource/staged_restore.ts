import type { AppFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore, type PreferenceStore } from '../../../../core/platform/preferences';
import { RESTORE_STAGING_FOLDER, UNDO_BACKUPS_FOLDER, backedUpKeys, parseJson, type NumberedDocument, type StoredDataReader } from './backup_layout';

/** How many undo backups a restore leaves. */
const _undoBackupsKept = 3;
/** In the staging folder: every preference to set and to remove, and the files to put in place. */
const _planFile = `${RESTORE_STAGING_FOLDER}/restore_plan.json`;
/** Written last in the staging folder: the staged restore is whole, and is to be put in place. */
const _completeFile = `${RESTORE_STAGING_FOLDER}/complete`;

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

/** The stored values and numbers of a backup whose files are staged, and of the phone. */
export interface RestoreSides {
  readonly values: Readonly<Record<string, string>>;
  readonly numbers: readonly NumberedDocument[];
  readonly phoneNumbers: readonly NumberedDocument[];
}

/**
 * A restore as a database commits: everything it puts in place is first written to the
 * staging folder beside the documents, with one file of every preference to set and to
 * remove; then a small marker says the staging is whole; then it is put in place. A start
 * that finds the marker puts it in place again, which is the same whether done once or twice;
 * a staging folder without the marker is dropped.
 */
export class StagedRestore {
  constructor(
    private readonly files: AppFiles,
    private readonly prefs: PreferenceStore,
    private readonly reader: StoredDataReader,
  ) {}

  /** Where the copy of the phone's data is written, in the staging folder, to go to the undo backups with the rest. */
  static undoBackupPath(name: string): string {
    return `${RESTORE_STAGING_FOLDER}/${UNDO_BACKUPS_FOLDER}/${name}`;
  }

  /** Writes the plan and then the marker, and puts the staged restore in place. */
  async commit(sides: RestoreSides, undoBackup: string): Promise<void> {
    await this.files.writeText('documents', _planFile, JSON.stringify(await this.plan(sides, undoBackup)));
    await this.files.writeText('documents', _completeFile, 'complete');
    await this.apply();
  }

  /** Whether a staged restore was marked whole, and is still to be put in place. */
  isDue(): Promise<boolean> {
    return this.files.exists('documents', _completeFile);
  }

  /** Drops whatever is staged; the phone's data stays as it is. */
  async drop(): Promise<void> {
    if (await this.files.exists('documents', RESTORE_STAGING_FOLDER)) await this.files.deleteFolder('documents', RESTORE_STAGING_FOLDER);
  }

  /**
   * The backup's values in place of the phone's, but each number series at the larger of
   * the phone's and the backup's, so no number the phone gave out is given out again; when
   * the last backup was made stays.
   */
  private async plan({ values, numbers, phoneNumbers }: RestoreSides, undoBackup: string): Promise<RestorePlan> {
    const { prefs, reader, files } = this;
    const set: Record<string, string> = {};
    for (const key of backedUpKeys(Object.keys(values))) set[key] = values[key] as string;
    const theirValues = new MemoryPreferenceStore(values);
    // A series is written only where the backup's own value would give a number already given out.
    const theirsStored = await reader.nextSerials(theirValues, []);
    const theirs = await reader.nextSerials(theirValues, numbers);
    const ours = await reader.nextSerials(prefs, phoneNumbers);
    for (const key of new Set([...theirs.keys(), ...ours.keys()])) {
      const next = Math.max(theirs.get(key) ?? 1, ours.get(key) ?? 1);
      if (next > (theirsStored.get(key) ?? 1)) set[key] = String(next);
    }
    const remove = backedUpKeys(await prefs.keys()).filter((key) => !Object.hasOwn(set, key));
    const pdfs = await files.list('documents', `${RESTORE_STAGING_FOLDER}/${reader.pdfFolder}`);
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
  async apply(): Promise<void> {
    const { files, prefs, reader } = this;
    const plan = parseJson(await files.readText('documents', _planFile)) as RestorePlan;
    const undoFrom = StagedRestore.undoBackupPath(plan.undoBackup);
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

  /** Each undo backup is as big as the whole history: only the newest few stay. */
  private async dropOldUndoBackups(): Promise<void> {
    const names = await this.files.list('documents', UNDO_BACKUPS_FOLDER);
    // The names hold the date and time, so their order is their age.
    for (const name of names.slice(0, -_undoBackupsKept)) await this.files.delete('documents', `${UNDO_BACKUPS_FOLDER}/${name}`);
  }
}
