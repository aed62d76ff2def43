/** Why a file was refused as a backup; each kind has its own message on screen. */
export type BackupProblemKind = 'notBackup' | 'damaged' | 'unreadable' | 'newerVersion';

/** A file that failed a check before restoring; `detail` names what failed, for the message's second line. */
export class BackupProblem extends Error {
  constructor(
    readonly kind: BackupProblemKind,
    readonly detail: string,
  ) {
    super(detail);
    this.name = 'BackupProblem';
  }
}

/** What a backup holds, as shown before it replaces the phone's data. */
export interface BackupSummary {
  readonly businessName: string;
  readonly documents: number;
  readonly customers: number;
  readonly items: number;
  /** When the newest document was first saved; undefined when there are none. */
  readonly newestDocumentAt: Date | undefined;
  readonly madeAt: Date;
  readonly appVersion: string;
}

/** A file that passed every check, its files staged beside the phone's, ready to restore. */
export interface CheckedBackup {
  readonly summary: BackupSummary;
  /** Whether the phone holds documents made after the backup was, which the restore does not bring back. */
  readonly phoneHasNewerDocuments: boolean;
}

/** The last backup made on this phone. */
export interface LastBackup {
  readonly at: Date;
  readonly bytes: number;
}

const _reminderAfterMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether to remind the user to back up: documents were saved since the last backup (or
 * there are documents and none was ever made), and the last one is more than 7 days old.
 */
export function backupIsDue(last: LastBackup | undefined, newestDocumentAt: Date | undefined, now: Date): boolean {
  if (newestDocumentAt === undefined) return false;
  if (last === undefined) return true;
  return newestDocumentAt > last.at && now.getTime() - last.at.getTime() > _reminderAfterMs;
}

/** Whether version `a` ("1.2.3") is newer than `b`; missing parts count as 0. */
export function isNewerVersion(a: string, b: string): boolean {
  const parts = (v: string) => v.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** A file size as "640 KB" or "12.4 MB". */
export function backupSizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
