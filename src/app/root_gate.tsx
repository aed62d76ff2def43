import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Suspense, useDeferredValue, useEffect, type ReactNode } from 'react';
import './root_gate.css';
import type { AppStrings } from '../core/l10n/app_strings';
import { L10nBuilder } from '../core/l10n/l10n_scope';
import { lazyScreen, ScreenLoadBoundary } from '../core/navigation/lazy_screen';
import { useCubitState } from '../core/state/cubit';
import { FailureNotice } from '../core/widgets/failure_notice';
import { saveFailure, type ShownFailure } from '../core/widgets/save_failure';
import { ProfileScope } from '../features/profile/presentation/cubit/profile_cubit';
import { ProfileError, ProfileNeedsSetup, ProfileReady, ProfileSaving, type ProfileState } from '../features/profile/presentation/cubit/profile_state';

// Each first screen fetches only its own code: a first start needs no home screen, a later one no setup.
const BusinessSetupPage = lazyScreen(() => import('../features/profile/presentation/pages/business_setup_page'), (m) => m.BusinessSetupPage);
const HomeStack = lazyScreen(() => import('./home_stack'), (m) => m.default);

type GateChoice = { screen: 'loading' } | { screen: 'setup' } | { screen: 'home' } | { screen: 'error'; message: string };

/** Which screen a profile state shows; editing states keep the home screen in place. */
function gateChoice(state: ProfileState): GateChoice {
  if (state instanceof ProfileNeedsSetup) return { screen: 'setup' };
  if (state instanceof ProfileSaving) return { screen: state.editing ? 'home' : 'setup' };
  if (state instanceof ProfileReady) return { screen: 'home' };
  if (state instanceof ProfileError) return state.editing ? { screen: 'home' } : { screen: 'error', message: state.message };
  return { screen: 'loading' };
}

export function RootGate(): ReactNode {
  return (
    <ScreenLoadBoundary
      failed={(error) => <ErrorScreen failure={(s) => ({ message: s.screenLoadFailed, detail: error.message })} onRetry={() => location.reload()} />}
    >
      {/* While a screen's code arrives the spinner stays, as while the profile loads. */}
      <Suspense fallback={<LoadingScreen />}>
        <GatedScreen />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

function GatedScreen(): ReactNode {
  const cubit = ProfileScope.useHolder();
  const state = useCubitState(cubit);
  const choice = gateChoice(state);
  // The home screen takes over only once its code has arrived: until then the screen before
  // it stays, so a finished setup goes straight to the home screen with no spinner between.
  const deferredScreen = useDeferredValue(choice.screen);
  const screen = choice.screen === 'home' ? deferredScreen : choice.screen;
  useEffect(() => {
    if (screen !== 'setup') return;
    // Someone filling in the setup goes on to the home screen: its code comes meanwhile,
    // once they start, so it never competes with the setup screen's own first drawing.
    const fetchHome = (): void => HomeStack.preload();
    const events = ['pointerdown', 'keydown'] as const;
    for (const event of events) document.addEventListener(event, fetchHome, { capture: true, once: true });
    return () => {
      for (const event of events) document.removeEventListener(event, fetchHome, { capture: true });
    };
  }, [screen]);
  if (choice.screen === 'error') {
    const failedSave = state instanceof ProfileError && state.during === 'save';
    const failure = (s: AppStrings) => (failedSave ? saveFailure(s, choice.message) : { message: s.couldNotLoad, detail: choice.message });
    return <ErrorScreen failure={failure} onRetry={() => void cubit.bootstrap()} />;
  }
  if (screen === 'home') return <HomeStack />;
  // A failure just mended shows the spinner, not the failure, while the home screen's code arrives.
  return screen === 'setup' ? <BusinessSetupPage /> : <LoadingScreen />;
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
function ErrorScreen({ failure, onRetry }: { failure: (s: AppStrings) => ShownFailure; onRetry: () => void }): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="root-error">
          <IonContent>
            <div className="ko-center-fill">
              <div className="root-gate-error">
                <FailureNotice {...failure(s)}>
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
