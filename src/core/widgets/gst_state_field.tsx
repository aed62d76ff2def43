import { IonSelect, IonSelectOption } from './ion_select';
import { useEffect, type ReactNode } from 'react';
import './gst_state_field.css';
import { AppLanguage } from '../l10n/app_language';
import { LanguageScope } from '../l10n/language_cubit';
import { useCubitState } from '../state/cubit';
import { GstStates, type GstState } from '../utils/gst_states';
import { useSelectMenus } from './select_menu';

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

/** Letters typed within this long of each other make one search. */
const _typingPauseMillis = 1000;

/** The state a search typed into the open menu goes to: the first whose name begins with it, else the first that holds it. */
export function typedStateMatch(typed: string): GstState | undefined {
  const wanted = typed.trim().toLowerCase();
  const found = GstStates.search(wanted);
  const begins = (state: GstState) =>
    state.name.toLowerCase().startsWith(wanted) || GstStates.shownName(state.code, AppLanguage.telugu).startsWith(wanted);
  return found.find(begins) ?? found[0];
}

const _menusFindingAsTyped = new WeakSet<HTMLElement>();

/**
 * On a keyboard, letters typed into the open menu move the focus to the state they name, in
 * English or in Telugu ("Telan", "తెలం"); letters typed after a pause start a new search.
 */
function _findAsTyped(menu: HTMLElement): void {
  // Each field on the page hears the menu open; the menu listens once.
  if (_menusFindingAsTyped.has(menu)) return;
  _menusFindingAsTyped.add(menu);
  let typed = '';
  let lastKeyAt = -Infinity;
  menu.addEventListener('keydown', (event) => {
    // Space chooses the focused state, as it does in any radio group.
    if (event.key.length !== 1 || event.key === ' ' || event.ctrlKey || event.metaKey || event.altKey) return;
    typed = event.timeStamp - lastKeyAt > _typingPauseMillis ? event.key : typed + event.key;
    lastKeyAt = event.timeStamp;
    const found = typedStateMatch(typed);
    if (found === undefined) return;
    const entry = menu.querySelectorAll<HTMLElement>('ion-radio')[GstStates.all.indexOf(found)];
    entry?.focus();
    entry?.scrollIntoView({ block: 'center' });
  });
}

/** The menu of this field, from an event of any popover. */
function _stateMenu(event: Event): HTMLElement | undefined {
  const menu = event.target as HTMLElement | null;
  return menu?.classList.contains(_menuClass) ? menu : undefined;
}

/** The menu finds states as they are typed from the moment it starts to rise. */
function _onMenuOpening(event: Event): void {
  const menu = _stateMenu(event);
  if (menu) _findAsTyped(menu);
}

/** The open menu starts scrolled to the chosen state, which may sit far down the list. */
function _showChosenEntry(event: Event): void {
  _stateMenu(event)?.querySelector('[aria-checked="true"]')?.scrollIntoView({ block: 'center' });
}

/** A drop-down of all GST states in table order, each as "Name (code)", named in the screen's language. */
export function GstStateField({ stateCode, label, onChanged, locked = false, helper }: GstStateFieldProps): ReactNode {
  const language = useCubitState(LanguageScope.useHolder());
  const selectMenu = useSelectMenus();
  useEffect(() => {
    document.addEventListener('ionPopoverWillPresent', _onMenuOpening);
    document.addEventListener('ionPopoverDidPresent', _showChosenEntry);
    return () => {
      document.removeEventListener('ionPopoverWillPresent', _onMenuOpening);
      document.removeEventListener('ionPopoverDidPresent', _showChosenEntry);
    };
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
      interfaceOptions={selectMenu(label, { cssClass: _menuClass, size: 'cover' })}
      value={GstStates.shownCode(stateCode)}
      onIonChange={(event) => {
        const chosen: unknown = event.detail.value;
        if (typeof chosen === 'string') onChanged(chosen);
      }}
    >
      {GstStates.all.map((state) => (
        <IonSelectOption key={state.code} value={state.code}>
          {`${GstStates.shownName(state.code, language)} (${state.code})`}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
