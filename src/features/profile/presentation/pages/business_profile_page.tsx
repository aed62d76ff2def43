import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { useToasts } from '../../../../core/widgets/toasts';
import type { BusinessProfile } from '../../domain/entities/business_profile';
import { ProfileScope } from '../cubit/profile_cubit';
import { ProfileError, ProfileInitial, ProfileLoading, ProfileReady, ProfileSaving, type ProfileState } from '../cubit/profile_state';
import { BusinessProfileForm } from '../widgets/business_profile_form';
import { LanguagePicker } from '../widgets/language_picker';
import { StorageNotice } from '../widgets/storage_notice';
import { BackupSection } from '../../../backup/presentation/widgets/backup_section';
import { BillNumbersSection } from '../../../invoice/presentation/widgets/bill_numbers_section';

/** The profile a state puts on show: the saved one, or the one on show while a save runs. */
function _shownProfile(state: ProfileState): BusinessProfile | undefined {
  return state instanceof ProfileReady || state instanceof ProfileSaving ? state.profile : undefined;
}

/** Shows "Business saved" after a save, and a failed save in the user's language, at the bottom of the screen. */
function useSaveMessages(state: ProfileState): void {
  const languages = LanguageScope.useHolder();
  const toasts = useToasts();
  const before = useRef(state);
  useEffect(() => {
    const previous = before.current;
    before.current = state;
    if (previous instanceof ProfileSaving && state instanceof ProfileReady) toasts.done(languages.strings().profileSaved);
    else if (state instanceof ProfileError && previous !== state) {
      const failure = saveFailure(languages.strings(), state.message);
      toasts.failed(failure.message, failure.detail);
    }
  }, [state, languages, toasts]);
}

/** The Business tab: the seller's profile, changed and saved in place. */
export function BusinessProfilePage(): ReactNode {
  const cubit = ProfileScope.useHolder();
  const state = useCubitState(cubit);
  useSaveMessages(state);

  // A failed save carries no profile: the form keeps what was on show, and with it what was typed.
  const [shown, setShown] = useState(() => _shownProfile(state));
  const current = _shownProfile(state);
  if (current !== undefined && current !== shown) setShown(current);

  const loading = state instanceof ProfileInitial || state instanceof ProfileLoading;
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="business-profile-page">
          <TitleBar title={s.businessProfile} />
          {loading ? (
            <IonContent>
              <div className="ko-center-fill">
                <IonSpinner name="circular" />
              </div>
            </IonContent>
          ) : (
            <BusinessProfileForm
              initial={shown}
              submitLabel={s.saveChanges}
              saving={state instanceof ProfileSaving}
              noAutofocus={true}
              header={
                <>
                  <StorageNotice />
                  <LanguagePicker />
                </>
              }
              footer={
                <>
                  <BillNumbersSection />
                  <BackupSection />
                </>
              }
              onSave={(profile) => void cubit.save(profile)}
            />
          )}
        </IonPage>
      )}
    </L10nBuilder>
  );
}
