import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { TitleBar } from '../../../../core/widgets/title_bar';

export interface ContactsPageProps {
  /** Switches the home screen to the New tab. */
  onNewBill: () => void;
}

/** The Customers tab. */
export function ContactsPage(_props: ContactsPageProps): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="contacts-page">
          <TitleBar title={s.tabParties} />
          <IonContent />
        </IonPage>
      )}
    </L10nBuilder>
  );
}
