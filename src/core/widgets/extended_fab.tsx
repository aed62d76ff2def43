import { IonFab, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import './extended_fab.css';
import { SymbolIcon } from './symbol_icon';

/** How far the extended floating button reaches up from the page's bottom edge, for lists to leave room under their last card. */
export const extendedFabRoom = 88;

export interface ExtendedFabProps {
  /** A Material Symbols SVG (imported with `?raw`). */
  icon: string;
  label: string;
  onClick: () => void;
  testId?: string;
}

/** The page's main action as a floating button with an icon and a label, at the bottom right of its `IonContent`. */
export function ExtendedFab({ icon, label, onClick, testId }: ExtendedFabProps): ReactNode {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <button type="button" className="ko-extended-fab ion-activatable ko-on-primary" onClick={onClick} data-testid={testId}>
        <SymbolIcon svg={icon} />
        <span className="ko-extended-fab__label">{label}</span>
        <IonRippleEffect />
      </button>
    </IonFab>
  );
}
