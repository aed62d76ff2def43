import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { TitleBar } from '../../../../core/widgets/title_bar';

/** The item catalogue; in its tab form its title bar has no back button. */
export function ItemsPage(): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="items-page">
          <TitleBar title={s.tabItems} />
          <IonContent />
        </IonPage>
      )}
    </L10nBuilder>
  );
}
