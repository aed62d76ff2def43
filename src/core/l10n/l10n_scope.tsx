import type { ReactNode } from 'react';
import { useCubitState } from '../state/cubit';
import { AppStrings } from './app_strings';
import { LanguageScope } from './language_cubit';

/** The catalogue of the current language, without redrawing when it changes. */
export function useStrings(): AppStrings {
  return LanguageScope.useHolder().strings();
}

/** Draws its content with the current catalogue and again on every change of language. */
export function L10nBuilder({ children }: { children: (s: AppStrings) => ReactNode }): ReactNode {
  return children(new AppStrings(useCubitState(LanguageScope.useHolder())));
}
