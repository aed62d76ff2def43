import type { ReactNode } from 'react';
import { useCubitState } from '../state/cubit';
import { AppStrings } from './app_strings';
import { LanguageScope } from './language_cubit';

/** Draws its content with the current catalogue and again on every change of language. */
export function L10nBuilder({ children }: { children: (s: AppStrings) => ReactNode }): ReactNode {
  return children(new AppStrings(useCubitState(LanguageScope.useHolder())));
}
