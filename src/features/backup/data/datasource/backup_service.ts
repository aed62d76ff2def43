import { format } from 'date-fns';
import type { AppFiles } from '../../../../core/platform/files';
import type { PreferenceStore } from '../../../../core/platform/preferences';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { BackupProblem, type BackupSummary, type CheckedBackup, type LastBackup } from '../../domain/entities/backup_facts';
import type { BackupSource } from '../../domain/entities/backup_source';
import type { BackupMessage, BackupRepository } from '../../domain/repository/backup_repository';
import { LAST_BACKUP_KEY, RESTORE_STAGING_FOLDER, UNDO_BACKUPS_FOLDER, parseJson, type StoredDataReader } from './backup_layout';
import type { StagedData } from './backup_check';
import { StagingFiles } from './staging_files';
import { StagedRestore } from './staged_restore';

/** The zip code is fetched only when a backup is made or read. */
const _writer = () => import('./backup_writer');
const _check = () => import('./backup_check');

/** A backup just made, in the temporary folder. */
export interface BackupFile {
  readonly fileName: string;
  /** Its path in the temporary folder. */
  readonly path: string;
  readonly bytes: number;
  readonly madeAt: Date;
}

/** What a backup needs of the document store: to read or replace its files with no save between, and its documents. */
export interface BackupDocuments {
  runAlone<T>(work: () => Promise<T>, options?: { reread?: boolean }): Promise<T>;
  list(): Promise<readonly { readonly number: string; readonly kind: { readonly name: string }; readonly createdAt: Date }[]>;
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

/** A checked backup, its files in the staging folder. */
class _StagedBackup implements CheckedBackup {
  constructor(
    readonly staged: StagedData,
    readonly phoneHasNewerDocuments: boolean,
  ) {}

  get summary(): BackupSummary {
    return this.staged.summary;
  }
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
  private readonly restores: StagedRestore;
  /** The one checked backup whose files are staged now. */
  private staged: _StagedBackup | undefined;

  constructor(private readonly deps: BackupServiceDeps) {
    this.now = deps.now ?? (() => new Date());
    this.staging = new StagingFiles(deps.files, RESTORE_STAGING_FOLDER);
    this.restores = new StagedRestore(deps.files, deps.prefs, deps.reader);
  }

  async backUp(message: BackupMessage): Promise<LastBackup> {
    const file = await this.deps.documents.runAlone(() => this.buildNow());
    await this.deps.handOut(file, message);
    const last = { at: file.madeAt, bytes: file.bytes };
    await this.deps.prefs.setString(LAST_BACKUP_KEY, JSON.stringify({ at: last.at.toISOString(), bytes: last.bytes }));
    return last;
  }

  async lastBackup(): Promise<LastBackup | undefined> {
    const json = parseJson(await this.deps.prefs.getString(LAST_BACKUP_KEY));
    if (!isJsonObject(json) || typeof json.at !== 'string' || typeof json.bytes !== 'number') return undefined;
    const at = new Date(json.at);
    return Number.isNaN(at.getTime()) ? undefined : { at, bytes: json.bytes };
  }

  /** A backup of everything stored now, which the strict readers must read, written to the temporary folder. */
  private async buildNow(): Promise<BackupFile> {
    const madeAt = this.now();
    let counts: object;
    try {
      const { documents, customers, items } = await this.deps.reader.read(this.deps.prefs, this.deps.files);
      counts = { documents, customers, items };
    } catch (error) {
      throw new BackupProblem('unreadable', errorText(error));
    }
    const fileName = `Quorvane-backup-${format(madeAt, 'yyyy-MM-dd')}.zip`;
    const bytes = await (await _writer()).writeBackup(this.deps, 'temporary', fileName, madeAt, counts);
    return { fileName, path: fileName, bytes, madeAt };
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
    await this.restores.drop();
  }

  /** Checks a file before anything of the phone's changes, staging the files it would put in place; nothing stays staged of a file refused. */
  private async checkAndStage(source: BackupSource, { asStored }: { asStored: boolean }): Promise<CheckedBackup> {
    await this.finishInterruptedRestore();
    this.staged = undefined;
    try {
      const { BackupCheck } = await _check();
      const check = new BackupCheck({ staging: this.staging, reader: this.deps.reader, appVersion: this.deps.appVersion, now: this.now }, source);
      const data = await check.stage({ asStored });
      this.staged = new _StagedBackup(data, await this.phoneHasDocumentsAfter(data.summary.madeAt));
      return this.staged;
    } catch (error) {
      await this.restores.drop();
      throw error;
    }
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
   * Saves the phone's data as it is, byte for byte, to a backup in the staging folder (the way
   * back), marks the staged restore whole and puts it all in place. Gives the path of the saved
   * data among the undo backups.
   */
  async restoreKeepingUndo(checked: CheckedBackup): Promise<string> {
    if (checked !== this.staged) throw new Error('This backup is no longer ready to restore. Pick it again.');
    const { values, numbers } = this.staged.staged;
    const phoneNumbers = (await this.deps.documents.list().catch(() => [])).map((doc) => ({ kind: doc.kind.name, number: doc.number }));
    return this.deps.documents.runAlone(
      async () => {
        const at = this.now();
        const undoBackup = `Quorvane-backup-${format(at, 'yyyy-MM-dd-HHmmss')}-before-restore.zip`;
        // Staged too: an Undo cut short must not leave a copy that hides the data from before the last restore.
        await (await _writer()).writeBackup(this.deps, 'documents', StagedRestore.undoBackupPath(undoBackup), at, undefined);
        this.staged = undefined;
        await this.restores.commit({ values, numbers, phoneNumbers }, undoBackup);
        return `${UNDO_BACKUPS_FOLDER}/${undoBackup}`;
      },
      { reread: true },
    );
  }

  /**
   * Run at start before anything else reads the stored data: a staged restore marked whole is
   * put in place (again); one cut short before its mark is dropped, and the data stays as it was.
   */
  async finishInterruptedRestore(): Promise<void> {
    if (await this.restores.isDue()) await this.deps.documents.runAlone(() => this.restores.apply(), { reread: true });
    else await this.restores.drop();
  }

  private async newestUndoBackup(): Promise<string | undefined> {
    // The names hold the date and time, so the last is the newest.
    const newest = (await this.deps.files.list('documents', UNDO_BACKUPS_FOLDER)).at(-1);
    return newest && `${UNDO_BACKUPS_FOLDER}/${newest}`;
  }
}
