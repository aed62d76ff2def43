import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { TitleBar } from '../../../../core/widgets/title_bar';

export interface CreateInvoicePageProps {
  /** Whether the New tab is the tab on show. */
  isVisible: boolean;
}

/** The New tab, where a document is composed. */
export function CreateInvoicePage(_props: CreateInvoicePageProps): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="create-invoice-page">
          <TitleBar title={s.newInvoice} />
          <IonContent />
        </IonPage>
      )}
    </L10nBuilder>
  );
}
