/*
 * Lists the customers on the home screen, with search and filter chips, and leads on to a
 * customer's page, the form for a new one or a new bill. Contacts and invoice history come from
 * two cubits, are held still while the tab is hidden, and meet in contactListView, which returns
 * either entries or the key of an empty text. Loading or failing of the customer list replaces the
 * body, while the title and the add button stay. The history's state has no spinner or notice of
 * its own here.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import './contacts_page.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { AppPaths } from '../../../../core/navigation/app_paths';
import { usePageNavigation } from '../../../../core/navigation/page_navigation';
import { useCubitState } from '../../../../core/state/cubit';
import { ExtendedFab, extendedFabRoom } from '../../../../core/widgets/extended_fab';
import { FailureNotice } from '../../../../core/widgets/failure_notice';
import { FilterChipRow } from '../../../../core/widgets/filter_chip';
import { SearchField } from '../../../../core/widgets/search_field';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { useHeldWhileHidden } from '../../../../core/widgets/use_held_while_hidden';
import { VirtualCardList } from '../../../../core/widgets/virtual_card_list';
import { InvoiceScope } from '../../../invoice/presentation/cubit/invoice_cubit';
import type { ClientContact } from '../../domain/entities/client_contact';
import { ContactScope } from '../cubit/contact_cubit';
import { ContactError, ContactLoading, ContactReady } from '../cubit/contact_state';
import { ContactListCard } from '../widgets/contact_list_card';
import { contactListView, partyListFilterLabel, partyListFilters, savedDocumentsOf, type PartyListFilter } from '../widgets/contacts_view';

export interface ContactsPageProps {
  /** Switches the home screen to the New tab. */
  onNewBill: () => void;
  /** Whether the Customers tab is the tab on show: the list is worked out only then. */
  isVisible: boolean;
}

/**
 * Shared so that its identity stays the same while no list is ready; a new array on each render
 * would defeat the memo that builds the view.
 */
const _noContacts: readonly ClientContact[] = Object.freeze([]);

/** A card of one or two lines, and the space between two cards. */
const _cardHeight = 72;
const _cardGap = 8;

/** The Customers tab: search, the filter chips, a card per customer, and "Add customer". */
export function ContactsPage({ onNewBill, isVisible }: ContactsPageProps): ReactNode {
  const contactCubit = ContactScope.useHolder();
  const invoiceCubit = InvoiceScope.useHolder();
  const contactState = useCubitState(contactCubit);
  const invoiceState = useCubitState(invoiceCubit);
  const { push } = usePageNavigation();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PartyListFilter>('all');

  // Dues and dates are current from the start, without a spinner over the other tabs' work.
  useEffect(() => {
    // Runs when the page mounts, not on each visit to the tab: the holder is the only dependency,
    // and a change of its state does not count.
    void invoiceCubit.loadHistory({ showSpinner: false });
  }, [invoiceCubit]);

  // The history changes after every save made elsewhere; a hidden tab does not rebuild its ledgers for it.
  const contacts = useHeldWhileHidden(contactState instanceof ContactReady ? contactState.contacts : _noContacts, isVisible);
  // Both inputs have to be held. The memo below compares them by identity, so a change in either
  // one would rebuild the view of a hidden tab.
  const history = useHeldWhileHidden(savedDocumentsOf(invoiceState), isVisible);
  // Worked out again for a typed letter, another chip or a newly released list, but not for other
  // redraws. Before the customers are ready it runs on the empty list, and the body returns before
  // using the result.
  const view = useMemo(() => contactListView({ contacts, history, search, filter }), [contacts, history, search, filter]);

  // The customer is handed over before the tab changes, so the New tab already has it when it
  // comes up. Nothing is popped, because this page is itself a tab.
  const newBill = (contact: ClientContact): void => {
    contactCubit.useInNewInvoice(contact);
    onNewBill();
  };

  const body = (s: AppStrings): ReactNode => {
    // Reads the live state, not the held list. The search text and the chip belong to the
    // component and not to this branch, so they are still there when the spinner goes.
    if (contactState instanceof ContactLoading) {
      return (
        <div className="ko-center-fill">
          <IonSpinner name="circular" />
        </div>
      );
    }
    if (contactState instanceof ContactError) {
      return (
        <div className="ko-center-fill">
          <FailureNotice message={s.couldNotLoad} detail={contactState.message} />
        </div>
      );
    }
    // The empty text and the list exclude each other: cards are drawn only when emptyText is
    // undefined. The search and the chips stay above both, so a search that finds nothing can be
    // changed on the spot.
    return (
      <div className="ko-contacts">
        <div className="ko-contacts__controls">
          <SearchField value={search} onChange={setSearch} placeholder={s.searchParties} testId="contacts-search" />
          <FilterChipRow
            options={partyListFilters.map((value) => ({ value, label: partyListFilterLabel(value, s) }))}
            selected={filter}
            onSelect={setFilter}
            className="ko-contacts__chips"
            testId="contacts-filters"
          />
        </div>
        {view.emptyText === undefined ? (
          <VirtualCardList
            items={view.entries}
            itemKey={(entry) => entry.contact.id}
            estimateHeight={_cardHeight}
            gap={_cardGap}
            endSpace={extendedFabRoom}
            className="ko-contacts__list"
            testId="contacts-list"
            renderItem={(entry) => (
              <ContactListCard entry={entry} newBillLabel={s.useInInvoice} language={s.language} onOpen={() => push(AppPaths.contactDetail(entry.contact.id))} onNewBill={() => newBill(entry.contact)} />
            )}
          />
        ) : (
          <div className="ko-contacts__empty">
            <p className="ko-body-large" data-testid="contacts-empty">
              {s[view.emptyText]}
            </p>
          </div>
        )}
      </div>
    );
  };

  // With scrollY off the content does not scroll as a whole, which leaves the scrolling to the
  // card list under the fixed search field. The add button floats over that list, and the list's
  // endSpace leaves room to bring the last card clear of it.
  return (
    <L10nBuilder>
      {(s) => (
        <IonPage data-testid="contacts-page">
          <TitleBar title={s.tabParties} />
          <IonContent scrollY={false}>
            {body(s)}
            <ExtendedFab icon={personAdd} label={s.addParty} onClick={() => push(AppPaths.newContact())} testId="add-contact" />
          </IonContent>
        </IonPage>
      )}
    </L10nBuilder>
  );
}
