import type { CheckedBackup, LastBackup } from '../entities/backup_facts';
import type { BackupSource } from '../entities/backup_source';

/** The words that go with a backup handed to another app (Drive, WhatsApp, e-mail). */
export interface BackupMessage {
  readonly subject: string;
  readonly text: string;
}

/** Every stored value and document in one file, and the way back from one. */
export interface BackupRepository {
  /** The last backup made on this phone; undefined when none was. */
  lastBackup(): Promise<LastBackup | undefined>;
  /** Builds a backup of everything stored, hands it out (share sheet or download) and keeps when it was made. */
  backUp(message: BackupMessage): Promise<LastBackup>;
  /** Checks a file whole; a file that fails a check is refused with a `BackupProblem`, and the phone's data stays as it was. */
  check(file: BackupSource): Promise<CheckedBackup>;
  /** Checks the copy of the phone's data that the last restore saved, for undoing it; undefined when there is none. */
  checkDataBeforeLastRestore(): Promise<CheckedBackup | undefined>;
  /** Whether a restore saved a copy of the data from before it. */
  hasDataBeforeLastRestore(): Promise<boolean>;
  /** Saves the phone's data as a backup in its documents folder, then replaces it with the checked backup's, all at once. */
  restore(checked: CheckedBackup): Promise<void>;
  /** Lets go of a checked backup that is not to be restored. */
  discard(checked: CheckedBackup): Promise<void>;
}
