import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './language_picker.css';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';

/** Each option names its language in that language, whichever language is current. */
const _options: readonly { language: AppLanguage; label: string }[] = [
  { language: AppLanguage.english, label: 'English' },
  { language: AppLanguage.telugu, label: 'తెలుగు' },
];

function _LanguageOption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="ko-language-option ion-activatable" aria-pressed={selected} onClick={onTap}>
      {label}
      <IonRippleEffect />
    </button>
  );
}

/** The language of every screen and of the PDFs made from now on, as two side-by-side options. */
export function LanguagePicker(): ReactNode {
  const cubit = LanguageScope.useHolder();
  const current = useCubitState(cubit);
  return (
    <L10nBuilder>
      {(s) => (
        <div className="ko-language-picker" data-testid="language-picker">
          <p className="ko-body-medium">{s.languageLabel}</p>
          <p className="ko-language-picker__hint ko-body-medium">{s.languageHint}</p>
          <div className="ko-language-picker__options">
            {_options.map(({ language, label }) => (
              <_LanguageOption
                key={language.code}
                label={label}
                selected={language === current}
                // A failed write keeps the language on show, which is all the user needs to see.
                onTap={() => void cubit.setLanguage(language).catch(() => undefined)}
              />
            ))}
          </div>
        </div>
      )}
    </L10nBuilder>
  );
}
