import type { ClientContact } from '../entities/client_contact';

/** What a customer is saved with from a document or the add form; the store trims it. */
export interface ContactDetails {
  readonly name: string;
  readonly businessName: string;
  /** As typed: the store brings it into its stored form. */
  readonly mobile: string;
  readonly place: string;
  readonly address: string;
  readonly gstin: string;
  readonly stateCode: string;
  readonly notes: string;
}

/** The details of an upsert; notes left out are empty, so the stored ones stay. */
export type ContactUpsert = Omit<ContactDetails, 'notes'> & { readonly notes?: string };

export interface ContactRepository {
  /** Every stored customer, in stored order. */
  list(): Promise<ClientContact[]>;
  /** Stores the customer stamped now, in place of the one with its id or at the end. */
  save(contact: ClientContact): Promise<ClientContact>;
  /** Updates the customer with the same 10-digit mobile, or adds one; empty notes keep the stored ones. */
  upsert(details: ContactUpsert): Promise<ClientContact>;
  delete(id: string): Promise<void>;
  /** Puts a deleted customer back as it was, id included, unless one with its id is stored. */
  restore(contact: ClientContact): Promise<void>;
}
