import type { CheckedBackup, LastBackup } from '../entities/backup_facts';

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
  /** Checks a file whole; a file that fails a check is refused with a `BackupProblem`, and nothing changes. */
  check(file: Uint8Array): Promise<CheckedBackup>;
  /** Saves the phone's data as a backup in its documents folder, then replaces it with the checked backup's. */
  restore(checked: CheckedBackup): Promise<void>;
  /** The copy of the phone's data saved by the last restore, for undoing it; undefined when there is none. */
  dataBeforeLastRestore(): Promise<Uint8Array | undefined>;
}
