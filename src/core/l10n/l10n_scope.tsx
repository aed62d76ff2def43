import { useMemo, type ReactNode } from 'react';
import { useCubitState } from '../state/cubit';
import { AppStrings } from './app_strings';
import { LanguageScope } from './language_cubit';

/** The current catalogue of texts, the same object until the language changes, so memoised parts keep it. */
export function useStrings(): AppStrings {
  const language = useCubitState(LanguageScope.useHolder());
  return useMemo(() => new AppStrings(language), [language]);
}

/** Draws its content with the current catalogue and again on every change of language. */
export function L10nBuilder({ children }: { children: (s: AppStrings) => ReactNode }): ReactNode {
  return children(useStrings());
}
