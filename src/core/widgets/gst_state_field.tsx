import { IonSelect, IonSelectOption } from './ion_select';
import { useEffect, type ReactNode } from 'react';
import './gst_state_field.css';
import { GstStates } from '../utils/gst_states';

export interface GstStateFieldProps {
  /** The owner's current state code; one that names no state shows the default state. */
  stateCode: string;
  label: string;
  /** Gets a newly chosen code; the owner keeps it and draws the field again with it. */
  onChanged: (code: string) => void;
  /** True while the state cannot be chosen, such as while a GSTIN names it. */
  locked?: boolean;
  /** A line under the field ("Set by the GSTIN"). */
  helper?: string;
}

const _menuClass = 'ko-gst-state-menu';

/** The open menu starts scrolled to the chosen state, which may sit far down the list. */
function _showChosenEntry(event: Event): void {
  const menu = event.target as HTMLElement | null;
  if (!menu?.classList.contains(_menuClass)) return;
  menu.querySelector('[aria-checked="true"]')?.scrollIntoView({ block: 'center' });
}

/** A drop-down of all GST states in table order, each as "Name (code)". */
export function GstStateField({ stateCode, label, onChanged, locked = false, helper }: GstStateFieldProps): ReactNode {
  useEffect(() => {
    document.addEventListener('ionPopoverDidPresent', _showChosenEntry);
    return () => document.removeEventListener('ionPopoverDidPresent', _showChosenEntry);
  }, []);
  return (
    <IonSelect
      className={locked ? 'ko-gst-state-field ko-gst-state-field--locked' : 'ko-gst-state-field'}
      data-testid="gst-state-field"
      disabled={locked}
      helperText={helper}
      fill="solid"
      labelPlacement="floating"
      label={label}
      interface="popover"
      interfaceOptions={{ cssClass: _menuClass, size: 'cover' }}
      value={GstStates.shownCode(stateCode)}
      onIonChange={(event) => {
        const chosen: unknown = event.detail.value;
        if (typeof chosen === 'string') onChanged(chosen);
      }}
    >
      {GstStates.all.map((state) => (
        <IonSelectOption key={state.code} value={state.code}>
          {`${state.name} (${state.code})`}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
