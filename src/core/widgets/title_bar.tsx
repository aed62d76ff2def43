import { IonBackButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { L10nBuilder } from '../l10n/l10n_scope';

/** A screen's app bar: white, flat, the title centred, no back button unless `start` gives one. */
export function TitleBar({ title, start, end }: { title: string; start?: ReactNode; end?: ReactNode }): ReactNode {
  return (
    <IonHeader>
      <IonToolbar>
        {start}
        <IonTitle>{title}</IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}

/** The arrow back of a pushed page, named "Back" in the current language; `defaultHref` serves a page opened by its address. */
export function BackButton({ defaultHref }: { defaultHref: string }): ReactNode {
  return <L10nBuilder>{(s) => <IonBackButton defaultHref={defaultHref} aria-label={s.back} />}</L10nBuilder>;
}
