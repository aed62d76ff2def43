import type { AppStrings } from '../l10n/app_strings';
import { StorageFullError } from '../platform/storage_full';

/** What a failure notice shows: the screen's message and the failure's own text under it. */
export interface ShownFailure {
  readonly message: string;
  readonly detail: string | undefined;
}

/**
 * A failed save in the user's words: a full phone says so and what to do, with nothing under
 * it; any other failure is "Could not save" over its own text (`detail`).
 */
export function saveFailure(s: AppStrings, detail: string | undefined): ShownFailure {
  return StorageFullError.isText(detail) ? { message: s.storageFull, detail: undefined } : { message: s.couldNotSave, detail };
}
