import { IonButton, IonContent, IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './party_picker_sheet.css';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { joinFacts } from '../../../../core/utils/fact_line';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { SearchField } from '../../../../core/widgets/search_field';
import { sheetBodyHeight, useSheet, type SheetControls } from '../../../../core/widgets/sheet';
import type { ClientContact } from '../../domain/entities/client_contact';
import { ContactIndex } from '../../domain/services/contact_index';
import { ContactScope } from '../cubit/contact_cubit';
import { ContactReady } from '../cubit/contact_state';
import { NewContactSheet } from '../pages/add_contact_page';

/** The picker's heights as fractions of the screen: it opens at the middle one. */
export const partyPickerHeights = { breakpoints: [0, 0.45, 0.62, 0.95], initialBreakpoint: 0.62 };

/** The largest height, to which the picker grows once for the keyboard. */
const _grownHeight = 0.95;
/** Below this the sheet counts as not grown yet. */
const _grownAtLeast = 0.93;
/** A keyboard covering more than this many pixels hides the results: the sheet grows. */
const _keyboardCovers = 80;

/** What the picker answers: a customer, or the walk-in customer of a counter sale, who needs no record. */
export type PartyPick = ClientContact | 'walkIn';

export interface PartyPickerOptions {
  /** The first entry is "Walk-in customer" (a counter sale). */
  readonly offerWalkIn?: boolean;
}

/** Opens the customer picker and gives the pick, or undefined when it is closed without one. */
export function usePartyPicker(): (options?: PartyPickerOptions) => Promise<PartyPick | undefined> {
  const openSheet = useSheet();
  return useCallback((options: PartyPickerOptions = {}) => openSheet(_PartyPickerSheet, { offerWalkIn: options.offerWalkIn ?? false }, partyPickerHeights), [openSheet]);
}

/** What a result card says under the name: the contact beside a shop name, the place and the mobile. */
export function partyPickerSubtitle(contact: ClientContact): string {
  return joinFacts([contact.hasBusiness ? contact.contactName : undefined, contact.place, contact.displayPhone]);
}

const _noContacts: readonly ClientContact[] = Object.freeze([]);

/**
 * The customer picker of the New tab: search, the walk-in customer when offered, the results,
 * and "Add customer", whose form opens over the picker; a customer saved there is the pick.
 */
const _PartyPickerSheet = function PartyPickerSheet({ offerWalkIn, answer, height, setHeight }: { offerWalkIn: boolean } & SheetControls<PartyPick>): ReactNode {
  const state = useCubitState(ContactScope.useHolder());
  const openSheet = useSheet();
  const [search, setSearch] = useState('');
  const keyboardInset = useKeyboardInset();
  const grown = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const contacts = state instanceof ContactReady ? state.contacts : _noContacts;
  const results = useMemo(() => ContactIndex.search(contacts, search), [contacts, search]);

  /** Once in the sheet's life: the user may drag it smaller afterwards and it stays so. */
  const growForKeyboard = useCallback(async (): Promise<void> => {
    if (grown.current) return;
    const now = await height();
    if (!shown.current || grown.current || now === undefined || now >= _grownAtLeast) return;
    grown.current = true;
    await setHeight(_grownHeight);
  }, [height, setHeight]);

  useEffect(() => {
    if (keyboardInset > _keyboardCovers) void growForKeyboard();
  }, [keyboardInset, growForKeyboard]);

  const addCustomer = async (): Promise<void> => {
    const stored = await openSheet(NewContactSheet, {});
    if (stored && shown.current) answer(stored);
  };

  return (
    <L10nBuilder>
      {(s) => (
        <div className="ko-party-picker" style={sheetBodyHeight(partyPickerHeights)} data-testid="party-picker">
          <div className="ko-party-picker__head">
            <div className="ko-party-picker__title-row">
              <h2 className="ko-title-large">{s.pickCustomer}</h2>
              <IonButton fill="clear" onClick={() => void addCustomer()} data-testid="party-picker-add">
                {s.addParty}
              </IonButton>
            </div>
            <SearchField
              value={search}
              onChange={setSearch}
              placeholder={s.searchParties}
              onFocus={() => void growForKeyboard()}
              testId="party-picker-search"
            />
            <p className="ko-body-medium ko-party-picker__hint">{s.savedPartiesHint}</p>
          </div>
          <IonContent className="ko-party-picker__results">
            {offerWalkIn ? (
              <button type="button" className="ko-party-picker__card ko-party-picker__walk-in ion-activatable" onClick={() => answer('walkIn')} data-testid="party-picker-walk-in">
                <span className="ko-title-medium">{s.walkInCustomer}</span>
                <span className="ko-body-medium ko-party-picker__subtitle">{s.counterSale}</span>
                <IonRippleEffect />
              </button>
            ) : undefined}
            {results.length === 0 ? (
              <p className="ko-body-large ko-party-picker__empty" data-testid="party-picker-empty">
                {s.noMatchingName}
              </p>
            ) : (
              <ul className="ko-party-picker__list">
                {results.map((contact) => (
                  <li key={contact.id}>
                    <button type="button" className="ko-party-picker__card ion-activatable" onClick={() => answer(contact)} data-testid="party-picker-result">
                      <span className="ko-title-medium">{contact.billName}</span>
                      <_Subtitle contact={contact} />
                      <IonRippleEffect />
                    </button>
                  </li>
                ))}
              </ul>
            )}
            <div style={{ height: keyboardInset }} aria-hidden="true" />
          </IonContent>
        </div>
      )}
    </L10nBuilder>
  );
};

function _Subtitle({ contact }: { contact: ClientContact }): ReactNode {
  const text = partyPickerSubtitle(contact);
  return text === '' ? undefined : <span className="ko-body-medium ko-party-picker__subtitle">{text}</span>;
}
