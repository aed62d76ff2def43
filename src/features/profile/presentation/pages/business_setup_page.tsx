/*
 * Follows the profile cubit's state and turns it into the props of the shared form: the profile to
 * start from, and whether a save is running. Data goes back one way, through the form's onSave
 * into the cubit's save. No navigation happens here; the page only draws the state it is given.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import './business_setup_page.css';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { AppBrandMark } from '../../../../core/widgets/app_brand_mark';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { ProfileScope } from '../cubit/profile_cubit';
import { ProfileNeedsSetup, ProfileSaving } from '../cubit/profile_state';
import { BusinessProfileForm } from '../widgets/business_profile_form';
import { LanguagePicker } from '../widgets/language_picker';

/** The first-run screen: the shop's details, saved once to reach the home screen. */
export function BusinessSetupPage(): ReactNode {
  const cubit = ProfileScope.useHolder();
  const state = useCubitState(cubit);
  // The saving state is read too, so that a partly filled profile stays as initial while the save
  // runs. Dropping to undefined would look like another profile to the form and reset its fields.
  const initial = state instanceof ProfileNeedsSetup || state instanceof ProfileSaving ? state.profile : undefined;
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="business-setup-page">
          <TitleBar title={s.businessProfile} />
          <BusinessProfileForm
            initial={initial}
            submitLabel={s.saveAndContinue}
            saving={state instanceof ProfileSaving}
            noAutofocus={false}
            header={
              <div className="ko-setup-header">
                <AppBrandMark size={88} />
                <LanguagePicker />
              </div>
            }
            onSave={(profile) => void cubit.save(profile)}
          />
        </IonPage>
      )}
    </L10nBuilder>
  );
}
