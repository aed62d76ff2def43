/*
 * Decides what the app shows at its root from the state of the business profile. RootGate
 * subscribes to the profile holder, gateChoice reduces the state to one of four screens, and a
 * switch renders that screen. Home is wrapped in a PageStack with the pushed pages, while a
 * failure outside editing leads to an error screen whose retry runs bootstrap again.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './root_gate.css';
import { L10nBuilder } from './core/l10n/l10n_scope';
import { PageStack } from './core/navigation/page_stack';
import { useCubitState } from './core/state/cubit';
import { FailureNotice } from './core/widgets/failure_notice';
import { HomeScreen } from './home_screen';
import { ProfileScope } from './features/profile/presentation/cubit/profile_cubit';
import { BusinessSetupPage } from './features/profile/presentation/pages/business_setup_page';
import { pushedPages } from './pushed_pages';
import { ProfileError, ProfileNeedsSetup, ProfileReady, ProfileSaving, type ProfileState } from './features/profile/presentation/cubit/profile_state';

/**
 * The message exists on the error member alone, so the switch must narrow by screen before reading
 * it.
 */
type GateChoice = { screen: 'loading' } | { screen: 'setup' } | { screen: 'home' } | { screen: 'error'; message: string };

/** Which screen a profile state shows; editing states keep the home screen in place. */
function gateChoice(state: ProfileState): GateChoice {
  if (state instanceof ProfileNeedsSetup) return { screen: 'setup' };
  // Saving happens both in first setup and in later edits. Staying on the screen already shown
  // keeps React from unmounting it, and losing its local state, halfway through a save.
  if (state instanceof ProfileSaving) return { screen: state.editing ? 'home' : 'setup' };
  if (state instanceof ProfileReady) return { screen: 'home' };
  // A failed edit doesn't replace home, and its message is dropped from the choice, so this gate
  // won't display it.
  if (state instanceof ProfileError) return state.editing ? { screen: 'home' } : { screen: 'error', message: state.message };
  // Any state not matched above falls through to the spinner, including a newly added one until it
  // gets its own branch.
  return { screen: 'loading' };
}

export function RootGate(): ReactNode {
  const cubit = ProfileScope.useHolder();
  const choice = gateChoice(useCubitState(cubit));
  switch (choice.screen) {
    case 'loading':
      return <LoadingScreen />;
    case 'setup':
      return <BusinessSetupPage />;
    case 'home':
      return <PageStack home={<HomeScreen initialIndex={0} />} pages={pushedPages} />;
    case 'error':
      return <ErrorScreen message={choice.message} onRetry={() => void cubit.bootstrap()} />;
  }
}

function LoadingScreen(): ReactNode {
  return (
    <IonPage data-testid="root-loading">
      <IonContent>
        <div className="ko-center-fill">
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** What failed, in the user's language, with the failure's own text under it, and "Retry". */
function ErrorScreen({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const state = useCubitState(ProfileScope.useHolder());
  // GateChoice carries just the message, so the state is read again to tell a failed save from a
  // failed load and pick the headline.
  const failedSave = state instanceof ProfileError && state.during === 'save';
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="root-error">
          <IonContent>
            <div className="ko-center-fill">
              <div className="root-gate-error">
                <FailureNotice message={failedSave ? s.couldNotSave : s.couldNotLoad} detail={message}>
                  <IonButton fill="outline" onClick={onRetry}>
                    {s.retry}
                  </IonButton>
                </FailureNotice>
              </div>
            </div>
          </IonContent>
        </IonPage>
      )}
    </L10nBuilder>
  );
}
