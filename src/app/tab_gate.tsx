import { IonApp, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import './tab_gate.css';
import { AppLanguage } from '../core/l10n/app_language';
import { AppStrings } from '../core/l10n/app_strings';
import { useCubitState } from '../core/state/cubit';
import type { TabHold } from '../core/storage/tab_hold';

export interface TabGateProps {
  hold: TabHold;
  /** The app's language, for the screen shown while another tab holds the data. */
  readLanguage: () => Promise<AppLanguage>;
  /** The app, made only while this tab holds the data; going, it closes its state holders. */
  children: ReactNode;
}

/** The app in the one tab that holds the data; in any other, a screen that says where it is and takes it over. */
export function TabGate({ hold, readLanguage, children }: TabGateProps): ReactNode {
  const state = useCubitState(hold);
  if (state === 'holding' || state === 'lettingGo') return children;
  // Only a moment at start, while the browser answers.
  if (state === 'checking') return null;
  return <OpenElsewhereScreen claiming={state === 'claiming'} onUseHere={() => void hold.useHere()} readLanguage={readLanguage} />;
}

function OpenElsewhereScreen({ claiming, onUseHere, readLanguage }: { claiming: boolean; onUseHere: () => void; readLanguage: () => Promise<AppLanguage> }): ReactNode {
  const [language, setLanguage] = useState<AppLanguage | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void readLanguage().then((read) => {
      if (!shown) return;
      // As the app's shell does: the theme takes the Telugu family from the document's language.
      document.documentElement.lang = read === AppLanguage.telugu ? 'te' : 'en';
      setLanguage(read);
    });
    return () => {
      shown = false;
    };
  }, [readLanguage]);
  if (!language) return null;
  const s = new AppStrings(language);
  return (
    <IonApp>
      <IonPage data-testid="open-elsewhere">
        <IonContent>
          <div className="ko-center-fill">
            <div className="ko-open-elsewhere">
              <p className="ko-body-large ko-open-elsewhere__message">{s.openElsewhere}</p>
              <IonButton expand="block" disabled={claiming} onClick={onUseHere} data-testid="use-here">
                {claiming ? <IonSpinner name="circular" className="ko-open-elsewhere__ring" /> : s.useHere}
              </IonButton>
            </div>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
