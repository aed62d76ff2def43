import { Cubit, createHolderScope } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import type { ClientContact } from '../../domain/entities/client_contact';
import type { ContactDetails, ContactRepository } from '../../domain/repository/contact_repository';
import { ContactError, ContactLoading, ContactReady, type ContactState } from './contact_state';

/** What a save tells the form: the stored record, or the failure's text when nothing was stored. */
export type ContactSaveResult =
  | { readonly stored: ClientContact; readonly failure?: undefined }
  | { readonly stored?: undefined; readonly failure: string };

/** A customer as taken from a document; the stored notes stay. */
export type InvoiceParty = Omit<ContactDetails, 'notes'>;

/**
 * The customers that every customer screen and the New tab watch. Every change ends with a
 * fresh load, so the published list is always the stored one.
 */
export class ContactCubit extends Cubit<ContactState> {
  constructor(private readonly repository: ContactRepository) {
    super(new ContactLoading());
  }

  /** Publishes the stored customers without a pending fill, or the failure. */
  async load(): Promise<void> {
    try {
      this.emit(new ContactReady(await this.repository.list()));
    } catch (error) {
      this.emit(new ContactError(errorText(error)));
    }
  }

  /** Adds the customer, or updates the one with the same 10-digit mobile. A failed save publishes nothing. */
  addContact(details: ContactDetails): Promise<ContactSaveResult> {
    return this.store(() => this.repository.upsert(details));
  }

  /** Stores an edited customer. A failed save publishes nothing. */
  updateDetails(contact: ClientContact): Promise<ContactSaveResult> {
    return this.store(() => this.repository.save(contact));
  }

  /** Tells whether the customer was deleted; a failure publishes `ContactError`. */
  async delete(id: string): Promise<boolean> {
    try {
      await this.repository.delete(id);
    } catch (error) {
      this.emit(new ContactError(errorText(error)));
      return false;
    }
    await this.load();
    return true;
  }

  /** The "Undo" of a delete: the same record comes back, id included. A failure publishes `ContactError`. */
  async restore(contact: ClientContact): Promise<void> {
    try {
      await this.repository.restore(contact);
    } catch (error) {
      this.emit(new ContactError(errorText(error)));
      return;
    }
    await this.load();
  }

  /** Files the customer of a document about to be made; a failure must not stop the document. */
  async upsertFromInvoice(party: InvoiceParty): Promise<void> {
    try {
      await this.repository.upsert({ ...party, notes: '' });
    } catch {
      return;
    }
    await this.load();
  }

  /** Hands a customer to the New tab; only while the list is shown. */
  useInNewInvoice(contact: ClientContact): void {
    const state = this.state;
    if (state instanceof ContactReady) this.emit(new ContactReady(state.contacts, contact));
  }

  /** The New tab has taken the handed-over customer. */
  clearPendingFill(): void {
    const state = this.state;
    if (state instanceof ContactReady && state.pendingFill !== undefined) this.emit(new ContactReady(state.contacts));
  }

  /** A record that was stored is reported as stored even when the list cannot be read back after it. */
  private async store(save: () => Promise<ClientContact>): Promise<ContactSaveResult> {
    let stored: ClientContact;
    try {
      stored = await save();
    } catch (error) {
      return { failure: errorText(error) };
    }
    await this.load();
    return { stored };
  }
}

export const ContactScope = createHolderScope<ContactCubit>('ContactCubit');
