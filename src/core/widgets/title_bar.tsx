import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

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
