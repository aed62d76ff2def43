/*
 * Passes each repository call straight on to LocalContactStore, adding no logic but a default for
 * notes.
 */
import type { ClientContact } from '../../domain/entities/client_contact';
import type { ContactRepository, ContactUpsert } from '../../domain/repository/contact_repository';
import type { LocalContactStore } from '../datasource/local_contact_store';

export class ContactRepositoryImpl implements ContactRepository {
  constructor(private readonly store: LocalContactStore) {}

  list(): Promise<ClientContact[]> {
    return this.store.list();
  }
  save(contact: ClientContact): Promise<ClientContact> {
    return this.store.save(contact);
  }
  /**
   * The store trims every text field, so undefined notes would throw there; an empty string
   * instead leaves a matched customer's notes alone.
   */
  upsert({ notes = '', ...details }: ContactUpsert): Promise<ClientContact> {
    return this.store.upsert({ ...details, notes });
  }
  delete(id: string): Promise<void> {
    return this.store.delete(id);
  }
  restore(contact: ClientContact): Promise<void> {
    return this.store.restore(contact);
  }
}
