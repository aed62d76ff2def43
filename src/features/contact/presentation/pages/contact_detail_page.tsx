/*
 * Draws one customer's identity, dues, actions and document history. The route id picks the
 * contact out of the customer state, and the invoice history is narrowed to that contact as a
 * PartyLedger; the amount due, the visible list, the reminder and the delete question all come
 * from that one ledger. Refs keep a second tap from starting a reminder or a delete that is
 * already running, because state would change only with the next redraw. A delete has a fixed
 * order: question, deletion, going back, and the Undo only after the page has left.
 */
import { IonButton, IonButtons, IonContent, IonPage, IonSpinner, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import chat from '@material-symbols/svg-400/outlined/chat.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import './contact_detail_page.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { AppPaths } from '../../../../core/navigation/app_paths';
import { useHomeTabs } from '../../../../core/navigation/home_tabs';
import { usePageNavigation, useRouteId } from '../../../../core/navigation/page_navigation';
import { RecordPage } from '../../../../core/navigation/page_stack';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { useCubitState } from '../../../../core/state/cubit';
import { FilterChipRow } from '../../../../core/widgets/filter_chip';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { BackButton, TitleBar } from '../../../../core/widgets/title_bar';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { useToasts } from '../../../../core/widgets/toasts';
import { InvoiceScope } from '../../../invoice/presentation/cubit/invoice_cubit';
import { InvoiceServicesScope } from '../../../invoice/presentation/invoice_services';
import { useInvoiceListActions } from '../../../invoice/presentation/use_invoice_list_actions';
import { DocumentCard, useDocumentMenu } from '../../../invoice/presentation/widgets/document_card';
import { HistoryLoadFailure } from '../../../invoice/presentation/widgets/history_load_failure';
import { historyCardText, historyOnShow } from '../../../invoice/presentation/widgets/saved_invoices_view';
import { ProfileScope } from '../../../profile/presentation/cubit/profile_cubit';
import { ProfileReady } from '../../../profile/presentation/cubit/profile_state';
import type { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { DocumentConversions } from '../../../invoice/domain/services/document_conversions';
import type { ClientContact } from '../../domain/entities/client_contact';
import { PartyLedger } from '../../domain/services/party_ledger';
import { ContactScope } from '../cubit/contact_cubit';
import { ContactLoading, ContactReady, type ContactState } from '../cubit/contact_state';
import {
  deletePartyQuestion,
  historyFilterLabel,
  historyFilters,
  historyView,
  identityCard,
  outstandingLabel,
  remindOnWhatsApp,
  type HistoryFilter,
  type HistoryView,
} from '../widgets/contact_detail_view';
import { openPartyCall, openPartyWhatsApp } from '../widgets/party_links';

/**
 * One shared array stands for "no history", so its identity stays the same between renders. A
 * fresh [] each time would make the ledger memo below rebuild on every render.
 */
const _noDocuments: readonly SavedInvoice[] = Object.freeze([]);

/**
 * Undefined has two meanings here: the list is not ready, or it is ready and lacks this id. The
 * page passes the loading state on separately so that the two can be told apart.
 */
function _contactOf(state: ContactState, id: string): ClientContact | undefined {
  return state instanceof ContactReady ? state.contacts.find((contact) => contact.id === id) : undefined;
}

/** The value, or while it is undefined the last one that was not. */
function useLastFound<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  // Setting state during render makes React run the component again at once, before its children
  // are drawn. The comparison with last is what ends that repetition, so it must stay.
  if (value !== undefined && value !== last) setLast(value);
  // For the values A, undefined, B over three renders this gives A, A, B. If nothing was ever
  // found it stays undefined.
  return value ?? last;
}

/**
 * The screen of the customer whose id the page's path names, always in its current version.
 * While the customer list holds no such record (during a reload, after a failed one, or just
 * after a delete) the screen keeps the version it showed last; a bad id closes it.
 */
export function ContactDetailPage(): ReactElement {
  const id = useRouteId();
  const state = useCubitState(ContactScope.useHolder());
  // After a delete the list loses the record while this page is still sliding away, and the
  // remembered version keeps it filled until then. An id that was never found leaves nothing to
  // remember, so RecordPage gets undefined.
  const contact = useLastFound(_contactOf(state, id));
  return (
    <RecordPage record={contact} loading={state instanceof ContactLoading}>
      {(current) => (
        <IonPage data-testid="contact-detail-page">
          <ContactDetailScreen contact={current} />
        </IonPage>
      )}
    </RecordPage>
  );
}

/**
 * Takes a contact that has already been found, so none of the hooks and handlers below have to
 * deal with a missing one.
 */
function ContactDetailScreen({ contact }: { contact: ClientContact }): ReactNode {
  const contacts = ContactScope.useHolder();
  const invoices = InvoiceScope.useHolder();
  const profiles = ProfileScope.useHolder();
  const languages = LanguageScope.useHolder();
  const onShow = historyOnShow(useCubitState(invoices));
  // A loading or failed history counts as empty for the ledger. The body looks at onShow.kind
  // itself, so these two cases show a spinner or the failure and not an empty list.
  const history = onShow.kind === 'history' ? onShow.history : _noDocuments;
  // Tied to the identity of the history and the contact: choosing a chip or showing older
  // documents redraws the screen without sorting out the ledger again.
  const ledger = useMemo(() => PartyLedger.forContact(history, contact), [history, contact]);
  // Built from the whole history and not from the ledger, so the search for an invoice made from a
  // document is not limited to this customer's documents.
  const conversions = DocumentConversions.of(history);
  const { push, back } = usePageNavigation();
  const homeTabs = useHomeTabs();
  const toasts = useToasts();
  const confirm = useConfirm();
  const openMenu = useDocumentMenu(useInvoiceListActions({ aboveTabBar: false }));
  const stillShown = useStillShown();
  const { shareInvoice } = InvoiceServicesScope.use();
  const [filter, setFilter] = useState<HistoryFilter>('due');
  // While this is false, a long list is cut short behind the "show older" button: of seven unpaid
  // invoices six are drawn and one is held back.
  const [showAll, setShowAll] = useState(false);
  // Taps come faster than the screen redraws: one reminder and one delete at a time.
  const reminding = useRef(false);
  const deleting = useRef(false);
  // Filled by a successful delete just before it goes back, and run by the leave handler below. It
  // is a ref because setting it needs no redraw.
  const undoOnLeave = useRef<(() => void) | undefined>(undefined);
  useIonViewDidLeave(() => {
    undoOnLeave.current?.();
    // Cleared after use, so the same Undo cannot be offered by a later leave. Opening the edit
    // page is also a leave; with nothing stored, the handler does nothing.
    undoOnLeave.current = undefined;
  });

  // Dues are current from the first frame on, without a spinner.
  useEffect(() => {
    // The effect depends on the holder and not on its state, so a finished load does not set off
    // the next one.
    void invoices.loadHistory({ showSpinner: false });
  }, [invoices]);

  const remind = async (): Promise<void> => {
    if (reminding.current) return;
    reminding.current = true;
    // Read at the moment of the tap instead of being subscribed to, so profile changes do not
    // redraw this screen. A profile that is not ready goes along as undefined.
    const profileState = profiles.state;
    await remindOnWhatsApp(
      { shareInvoice, openWhatsApp: openPartyWhatsApp },
      { contact, ledger, profile: profileState instanceof ProfileReady ? profileState.profile : undefined, strings: languages.strings() },
    );
    // A failed share of a single invoice does not reject the call above, so this line is still
    // reached and the owner can tap the reminder again.
    reminding.current = false;
  };

  // The order matters: the customer is handed over and the home screen switched to its New tab
  // while this page still covers it, and only then does going back uncover it.
  const newBill = (): void => {
    contacts.useInNewInvoice(contact);
    homeTabs.showNew();
    back();
  };

  const deleteContact = async (): Promise<void> => {
    if (deleting.current) return;
    // Released again only when the owner says no. After a yes it stays set, because the page is
    // about to close and further taps must not start another delete.
    deleting.current = true;
    const s = languages.strings();
    // A customer who owes money or has bills is deleted only once the owner says so.
    const question = deletePartyQuestion(contact, ledger, s);
    // Without a question, as for a customer who has no documents, the dialog is skipped and the
    // delete starts right away.
    if (question && !(await confirm({ ...question, confirmText: s.delete, cancelText: s.cancel, destructive: true }))) {
      deleting.current = false;
      return;
    }
    // The dialog may have been open for a while. If the screen has gone by the time the answer
    // arrives, nothing is deleted.
    if (!stillShown()) return;
    // The full record is kept, not just its id: restore needs it back after the list has dropped
    // it.
    const removed = contact;
    const deleted = await contacts.delete(removed.id);
    const offerUndo = (): void => toasts.undoable(s.partyDeleted, { label: s.undo, run: () => void contacts.restore(removed) });
    if (!stillShown()) {
      // The deletion is done though this screen has gone meanwhile: its Undo is offered all the same.
      if (deleted) offerUndo();
      return;
    }
    // The snack bar sits over the tab bar, which is placed only once the home screen is back.
    if (deleted) undoOnLeave.current = offerUndo;
    // Comes after undoOnLeave is filled, since leaving the page is what runs it. The other way
    // round, the leave could find nothing to offer.
    back();
  };

  const selectFilter = (next: HistoryFilter): void => {
    setFilter(next);
    // Every chip starts with the short list again: opening the older documents under one chip does
    // not carry over to the next.
    setShowAll(false);
  };

  // Draws a finished view and decides nothing about its contents. A customer without documents
  // gets no chips, only the empty text. Tapping "show older" sets showAll, the next view holds
  // nothing back, and the button disappears with it.
  const historyList = (s: AppStrings, view: HistoryView): ReactNode => (
    <>
      {view.showChips && (
        <FilterChipRow
          options={historyFilters.map((value) => ({ value, label: historyFilterLabel(value, s) }))}
          selected={filter}
          onSelect={selectFilter}
          className="ko-contact-detail__chips"
          testId="contact-history-filters"
        />
      )}
      <div className="ko-contact-detail__history" data-testid="contact-history">
        {view.list.shown.map((saved) => (
          <DocumentCard
            key={saved.id}
            saved={saved}
            text={historyCardText(saved, s.language)}
            s={s}
            converted={conversions.invoiceFrom(saved) !== undefined}
            onOpen={() => push(AppPaths.invoicePreview(saved.id))}
            onMenu={() => openMenu(saved, s)}
          />
        ))}
        {view.list.heldBack > 0 && (
          <IonButton fill="clear" onClick={() => setShowAll(true)} data-testid="show-older">
            {s.showOlder(view.list.heldBack)}
          </IonButton>
        )}
        {view.emptyText && (
          <p className="ko-body-medium ko-contact-detail__empty" data-testid="contact-history-empty">
            {s[view.emptyText]}
          </p>
        )}
      </div>
    </>
  );

  const body = (s: AppStrings): ReactNode => {
    // The card holds display text, with undefined for each missing part so that its line drops
    // out. Its mobile is spaced for reading, as in +91 98765 43210; the WhatsApp and call buttons
    // use it only to decide whether to appear and pass on contact.mobile, the stored number.
    const card = identityCard(contact, s);
    // Undefined when nothing is owed, which hides both the amount and the reminder. The reminder
    // also needs a mobile number.
    const due = outstandingLabel(ledger);
    // Worked out in every state but drawn only for a loaded history, so a text such as "no
    // documents" does not show up while the documents are still on their way.
    const view = historyView(ledger, filter, showAll);
    return (
      <div className="ko-contact-detail">
        <section className="ko-contact-detail__card" data-testid="contact-identity">
          <h2 className="ko-headline-small ko-contact-detail__name">{card.billName}</h2>
          {card.contactName && <p className="ko-body-large">{card.contactName}</p>}
          {card.place && <p className="ko-body-medium">{card.place}</p>}
          {card.address && <p className="ko-body-medium ko-contact-detail__address">{card.address}</p>}
          {card.mobile && <p className="ko-title-large ko-contact-detail__mobile">{card.mobile}</p>}
          {card.gstin && (
            <>
              <p className="ko-body-medium ko-contact-detail__gstin">{card.gstin}</p>
              <p className="ko-body-small">{card.stateName}</p>
            </>
          )}
          {card.notes && <p className="ko-body-medium ko-contact-detail__notes">{card.notes}</p>}
        </section>

        <div className="ko-contact-detail__actions">
          {card.mobile && (
            <div className="ko-contact-detail__links">
              <IonButton fill="outline" onClick={() => void openPartyWhatsApp(contact.mobile)} data-testid="contact-whatsapp">
                <SymbolIcon svg={chat} />
                {s.whatsapp}
              </IonButton>
              <IonButton fill="outline" onClick={() => void openPartyCall(contact.mobile)} data-testid="contact-call">
                <SymbolIcon svg={call} />
                {s.call}
              </IonButton>
            </div>
          )}
          {card.mobile && due && (
            <IonButton expand="block" fill="outline" onClick={() => void remind()} data-testid="contact-remind">
              {s.remindOnWhatsApp}
            </IonButton>
          )}
          <IonButton expand="block" onClick={newBill} data-testid="contact-detail-new-bill">
            {s.useInInvoice}
          </IonButton>
        </div>

        {due && (
          <section className="ko-contact-detail__card ko-contact-detail__outstanding" data-testid="contact-outstanding">
            <span className="ko-title-medium">{s.outstanding}</span>
            <span className="ko-contact-detail__due">{due}</span>
          </section>
        )}

        <h3 className="ko-title-large ko-contact-detail__heading">{s.partyHistory}</h3>
        {onShow.kind === 'loading' && (
          <div className="ko-contact-detail__loading">
            <IonSpinner name="circular" />
          </div>
        )}
        {onShow.kind === 'failed' && <HistoryLoadFailure s={s} message={onShow.message} onTryAgain={() => void invoices.tryAgain()} />}
        {onShow.kind === 'history' && historyList(s, view)}

        <IonButton fill="clear" color="danger" className="ko-contact-detail__delete" onClick={() => void deleteContact()} data-testid="contact-delete">
          {s.delete}
        </IonButton>
      </div>
    );
  };

  return (
    <L10nBuilder>
      {(s) => (
        <>
          <TitleBar
            title={contact.billName}
            start={
              <IonButtons slot="start">
                <BackButton defaultHref={AppPaths.home} />
              </IonButtons>
            }
            end={
              <IonButtons slot="end">
                <IonButton title={s.editParty} aria-label={s.editParty} onClick={() => push(AppPaths.editContact(contact.id))} data-testid="contact-edit">
                  <SymbolIcon svg={edit} />
                </IonButton>
              </IonButtons>
            }
          />
          <IonContent className="ko-contact-detail-content">{body(s)}</IonContent>
        </>
      )}
    </L10nBuilder>
  );
}
