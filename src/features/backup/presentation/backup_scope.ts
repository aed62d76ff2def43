/*
 * Creates the scope through which widgets reach the `BackupRepository`.
 */
import { createServiceScope } from '../../../core/state/service_scope';
import type { BackupRepository } from '../domain/repository/backup_repository';

export const BackupScope = createServiceScope<BackupRepository>('Backups');
