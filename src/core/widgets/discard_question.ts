/*
 * Puts a ready-worded question to useConfirm, in the language that LanguageScope holds.
 */
import { useCallback } from 'react';
import { AppStrings } from '../l10n/app_strings';
import { LanguageScope } from '../l10n/language_cubit';
import { useCubitState } from '../state/cubit';
import { useConfirm } from './confirm_dialog';

/** "Discard changes?" with "Discard" and "Cancel": true when the typing may go. */
export function useDiscardQuestion(): () => Promise<boolean> {
  const confirm = useConfirm();
  const s = new AppStrings(useCubitState(LanguageScope.useHolder()));
  // Taken out of s because s is a new object on each render; as a dependency it would give callers
  // a new callback every time.
  const { discardChangesTitle, discard, cancel } = s;
  return useCallback(
    () => confirm({ header: discardChangesTitle, confirmText: discard, cancelText: cancel, destructive: true }),
    [confirm, discardChangesTitle, discard, cancel],
  );
}
