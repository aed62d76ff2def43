import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { TitleBar } from '../../../../core/widgets/title_bar';

export interface SavedInvoicesPageProps {
  /** Switches the home screen to the New tab. */
  onSwitchToNew: () => void;
}

/** The Bills tab: every saved document, newest first. */
export function SavedInvoicesPage(_props: SavedInvoicesPageProps): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="saved-invoices-page">
          <TitleBar title={s.tabInvoices} />
          <IonContent />
        </IonPage>
      )}
    </L10nBuilder>
  );
}
