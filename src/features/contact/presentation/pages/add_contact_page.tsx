import { IonButton, IonButtons, IonContent, IonPage, IonSpinner, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { dequal } from 'dequal';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import './add_contact_page.css';
import type { AppStrings, AppText } from '../../../../core/l10n/app_strings';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { AppPaths, AppRoutes } from '../../../../core/navigation/app_paths';
import { usePushedEntryKey, useRouteId } from '../../../../core/navigation/page_navigation';
import { RecordPage } from '../../../../core/navigation/page_stack';
import { useDiscardGuard } from '../../../../core/navigation/use_discard_guard';
import { useCubitState } from '../../../../core/state/cubit';
import { FormDraftsScope } from '../../../../core/storage/form_drafts';
import { useFormDraft } from '../../../../core/storage/use_form_draft';
import { FailureNotice } from '../../../../core/widgets/failure_notice';
import { GstStateField } from '../../../../core/widgets/gst_state_field';
import { IndiaPhoneField } from '../../../../core/widgets/india_phone_field';
import { saveFailure } from '../../../../core/widgets/save_failure';
import type { SheetControls } from '../../../../core/widgets/sheet';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { TextField, type TextFieldProps } from '../../../../core/widgets/text_field';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { BackButton, TitleBar } from '../../../../core/widgets/title_bar';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { isStateSetByGstin } from '../../../../core/widgets/form_model';
import { useFormModel } from '../../../../core/widgets/use_form_model';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import type { ClientContact } from '../../domain/entities/client_contact';
import { ContactScope, type ContactSaveResult } from '../cubit/contact_cubit';
import { ContactLoading, ContactReady, type ContactState } from '../cubit/contact_state';
import {
  contactFields,
  contactFormModel,
  contactFormValues,
  editedContact,
  newContactDetails,
  type ContactField,
} from '../widgets/contact_form_model';
import { CONTACT_FORM_DRAFT_KEY, contactFormDraftFormat, takesDraft } from '../widgets/contact_form_draft';

export interface AddContactPageProps {
  /** The customer to edit; none for a new customer. */
  contact?: ClientContact;
}

interface ContactFormProps extends AddContactPageProps {
  /** Closes the form once the customer is stored, with the stored record. */
  onStored: (stored: ClientContact) => void;
  /** Told whether the form holds typing that leaving it would lose. */
  onUnsaved: (unsaved: boolean) => void;
  /** The title bar's button that leaves without saving. */
  leave: ReactNode;
}

/**
 * The form that adds a customer or edits one, pushed over the home screen. Only a stored record
 * closes it; a failed save keeps what was typed and says why above the Save button.
 */
export function AddContactPage({ contact }: AddContactPageProps): ReactNode {
  const [unsaved, setUnsaved] = useState(false);
  // Back, whichever back it is, asks before typing is lost; a stored record closes the page without asking.
  const guarded = useDiscardGuard(unsaved);
  // Every "Add customer" opens an empty form, though the stack shows the same page again.
  const entry = usePushedEntryKey(contact ? AppPaths.editContact(contact.id) : AppRoutes.newContact);
  return (
    <IonPage data-testid="add-contact-page">
      <ContactForm
        key={entry}
        contact={contact}
        onStored={guarded.closeSaved}
        onUnsaved={setUnsaved}
        leave={
          <IonButtons
            slot="start"
            onClickCapture={(event) => {
              event.stopPropagation();
              guarded.back();
            }}
          >
            <BackButton defaultHref={AppPaths.home} />
          </IonButtons>
        }
      />
    </IonPage>
  );
}

/**
 * The same form for a new customer in a full-height sheet, over a sheet that waits for the
 * customer (the New tab's customer picker): it answers the stored customer; back, its arrow or
 * a drag down close it without one, asking first while it holds typing, and leave the sheet
 * under it as it was.
 */
export function NewContactSheet({ answer, dismiss, holdsUnsavedTyping }: SheetControls<ClientContact>): ReactNode {
  return (
    <IonPage data-testid="add-contact-page">
      <ContactForm
        onStored={answer}
        onUnsaved={holdsUnsavedTyping}
        leave={
          <IonButtons slot="start">
            <L10nBuilder>
              {(s) => (
                <IonButton aria-label={s.back} title={s.back} onClick={dismiss} data-testid="contact-sheet-close">
                  <SymbolIcon svg={arrowBack} />
                </IonButton>
              )}
            </L10nBuilder>
          </IonButtons>
        }
      />
    </IonPage>
  );
}

function ContactForm({ contact, onStored, onUnsaved, leave }: ContactFormProps): ReactNode {
  const cubit = ContactScope.useHolder();
  const [opened] = useState(() => contactFormValues(contact));
  const form = useFormModel(contactFormModel, () => opened);
  const unsaved = !dequal(form.values, opened);
  // Told before the next event is handled: a back right after a keystroke already asks.
  useLayoutEffect(() => onUnsaved(unsaved), [unsaved, onUnsaved]);
  // The typing outlives a reload: it comes back when the same form is opened again. A form
  // that has closed (saved, or its typing discarded) keeps nothing, though its page stays drawn.
  const [closed, setClosed] = useState(false);
  useIonViewWillLeave(() => setClosed(true));
  const contactId = contact?.id ?? '';
  useFormDraft(
    FormDraftsScope.use().keeper(CONTACT_FORM_DRAFT_KEY, contactFormDraftFormat),
    unsaved && !closed ? { contactId, opened, values: form.values } : undefined,
    (stored) => {
      if (!unsaved && takesDraft(stored, contactId, opened)) form.reset(stored.values);
    },
    { onUnmount: 'drop' },
  );
  const focus = useFormFocus(contactFields, { autofocus: contact ? undefined : 'name' });
  // A new form drawn while its page was still hidden takes the cursor once the page is on show.
  useIonViewDidEnter(() => focus.focusStart());
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Taps come faster than the button redraws as disabled: one save at a time.
  const busy = useRef(false);
  const shown = useStillShown();

  const save = async (): Promise<void> => {
    if (busy.current) return;
    // The Save button sits below the fields: take the user to the first one to mend.
    const toMend = form.check();
    if (toMend) {
      focus.focus(toMend);
      return;
    }
    busy.current = true;
    setSaving(true);
    setFailure(undefined);
    const result: ContactSaveResult = contact ? await cubit.updateDetails(editedContact(contact, form.values)) : await cubit.addContact(newContactDetails(form.values));
    if (!shown()) return;
    if (result.stored) {
      onStored(result.stored);
      return;
    }
    busy.current = false;
    setSaving(false);
    setFailure(result.failure);
  };

  const text = (s: AppStrings, key: AppText | undefined): string | undefined => (key ? s[key] : undefined);

  const field = (s: AppStrings, name: ContactField, label: string, options: Partial<TextFieldProps> = {}): ReactNode => (
    <TextField
      {...focus.field(name)}
      label={label}
      value={form.values[name]}
      onChange={(value) => form.set(name, value)}
      message={text(s, form.messages[name])}
      warning={text(s, form.warnings[name])}
      testId={`contact-${name}`}
      {...options}
    />
  );

  const stateLocked = isStateSetByGstin(form.values);

  return (
    <L10nBuilder>
      {(s) => (
        <>
          <TitleBar title={contact ? s.editParty : s.addParty} start={leave} />
          <IonContent {...focus.scrollView}>
            <div className="ko-contact-form">
              {field(s, 'name', s.partyName, { required: true, capitalize: 'words', maxLength: TextLengths.name })}
              <IndiaPhoneField
                {...focus.field('phone')}
                value={form.values.phone}
                onChange={(value) => form.set('phone', value)}
                label={s.phone}
                helper={s.partyMobileHint}
                message={text(s, form.messages.phone)}
              />
              {field(s, 'business', `${s.businessName} (${s.optional})`, { capitalize: 'words', helper: s.businessNameHint, maxLength: TextLengths.name })}
              {field(s, 'place', s.place, { capitalize: 'words', maxLength: TextLengths.name })}
              {field(s, 'address', `${s.address} (${s.optional})`, { multiline: true, maxLength: TextLengths.long })}
              {field(s, 'gstin', `${s.gstin} (${s.optional})`, { capitalize: 'characters', helper: s.gstinPartyTip })}
              <GstStateField
                stateCode={form.values.state}
                label={s.state}
                onChanged={(code) => form.set('state', code)}
                locked={stateLocked}
                helper={stateLocked ? s.stateFromGstin : undefined}
              />
              {field(s, 'notes', `${s.partyNotes} (${s.optional})`, { multiline: true, placeholder: s.partyNotesHint, maxLength: TextLengths.long })}
              {failure === undefined ? undefined : <FailureNotice {...saveFailure(s, failure)} />}
              <IonButton expand="block" className="ko-contact-form__save" disabled={saving} onClick={() => void save()} data-testid="contact-save">
                {saving ? <IonSpinner name="circular" className="ko-contact-form__ring" /> : s.save}
              </IonButton>
            </div>
          </IonContent>
        </>
      )}
    </L10nBuilder>
  );
}

function _contactOf(state: ContactState, id: string): ClientContact | undefined {
  return state instanceof ContactReady ? state.contacts.find((contact) => contact.id === id) : undefined;
}

/** The form for the customer whose id the page's path names. */
export function EditContactPage(): ReactElement {
  const id = useRouteId();
  const state = useCubitState(ContactScope.useHolder());
  return (
    <RecordPage record={_contactOf(state, id)} loading={state instanceof ContactLoading}>
      {(contact) => <AddContactPage contact={contact} />}
    </RecordPage>
  );
}
