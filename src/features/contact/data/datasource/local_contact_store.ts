import type { PreferenceStore } from '../../../../core/platform/preferences';
import { PreferenceList } from '../../../../core/platform/stored_list';
import { IndiaPhone } from '../../../../core/utils/india_phone';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { ClientContact } from '../../domain/entities/client_contact';
import type { ContactDetails } from '../../domain/repository/contact_repository';

export const CONTACTS_KEY = 'client_contacts_v1';
/** Where stored text that does not read as a list of customers is kept before a write replaces it. */
export const UNREADABLE_CONTACTS_KEY = `${CONTACTS_KEY}_unreadable`;

/** The fields that an upsert takes over when they are not empty. */
const _keptWhenEmpty = ['name', 'businessName', 'place', 'address', 'gstin', 'stateCode', 'notes'] as const;

/** The stored customer list's reader and writer; a backup is checked with it too. */
export const contactListFormat = {
  decode: (objects: readonly object[]) => objects.map((element) => ClientContact.fromJson(element)).filter((contact) => contact.id !== ''),
  encode: (contact: ClientContact) => contact.toJson(),
  what: 'customer list',
};

/**
 * The customers, as one JSON list under one preference key, in insertion order. It keeps
 * nothing in memory; every operation reads the stored list afresh. Operations run one at
 * a time, so a change made during another one is never written over.
 */
export class LocalContactStore {
  private readonly queue = new SerialQueue();
  private readonly stored: PreferenceList<ClientContact>;

  constructor(prefs: PreferenceStore) {
    this.stored = new PreferenceList(prefs, CONTACTS_KEY, contactListFormat);
  }

  /** Every readable customer; stored text that is not a list reads as none. */
  list(): Promise<ClientContact[]> {
    return this.queue.run(async () => (await this.stored.read()).records);
  }

  /** Stores the customer stamped now, in place of the first one with its id, or at the end. */
  save(contact: ClientContact): Promise<ClientContact> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      const stamped = contact.copyWith({ updatedAt: new Date() });
      const contacts = stored.records;
      const index = contacts.findIndex((entry) => entry.id === stamped.id);
      if (index >= 0) contacts[index] = stamped;
      else contacts.push(stamped);
      await this.stored.write(stored, contacts);
      return stamped;
    });
  }

  /**
   * Updates the first customer with the same 10-digit mobile, taking over every new field
   * that is not empty, or adds a new customer. A mobile of any other length always adds one.
   */
  upsert(details: ContactDetails): Promise<ClientContact> {
    return this.queue.run(async () => {
      const mobile = IndiaPhone.toStored(details.mobile);
      const key = IndiaPhone.localDigits(mobile);
      const trimmed = Object.fromEntries(_keptWhenEmpty.map((field) => [field, details[field].trim()])) as Record<(typeof _keptWhenEmpty)[number], string>;
      const updatedAt = new Date();
      const stored = await this.stored.read();
      const contacts = stored.records;
      const index = key.length === 10 ? contacts.findIndex((contact) => contact.localPhone === key) : -1;
      const existing = contacts[index];
      let result: ClientContact;
      if (existing === undefined) {
        result = new ClientContact({ id: crypto.randomUUID(), ...trimmed, mobile, updatedAt });
        contacts.push(result);
      } else {
        const taken = Object.fromEntries(Object.entries(trimmed).filter(([, value]) => value !== ''));
        result = existing.copyWith({ ...taken, mobile, updatedAt });
        contacts[index] = result;
      }
      await this.stored.write(stored, contacts);
      return result;
    });
  }

  /** Removes every customer with the id; writes even when none was there. */
  delete(id: string): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      await this.stored.write(
        stored,
        stored.records.filter((contact) => contact.id !== id),
      );
    });
  }

  /**
   * Puts a deleted customer back exactly as it was, its id and time of last save included, so
   * the documents made out to that id are theirs again. A customer stored with that id
   * meanwhile stays as it is.
   */
  restore(contact: ClientContact): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.stored.read();
      if (stored.records.some((entry) => entry.id === contact.id)) return;
      await this.stored.write(stored, [...stored.records, contact]);
    });
  }
}
