import type { ClientContact } from '../entities/client_contact';

/** Compares by UTF-16 code units, as the display order is defined; not by locale. */
function _compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

interface _Keyed {
  readonly name: string;
  readonly phone: string;
  readonly contact: ClientContact;
}

function _displayOrder(a: _Keyed, b: _Keyed): number {
  return _compareUnits(a.name, b.name) || _compareUnits(a.phone, b.phone);
}

function _matches(contact: ClientContact, query: string, digits: string): boolean {
  return (
    contact.name.toLowerCase().includes(query) ||
    contact.businessName.toLowerCase().includes(query) ||
    contact.place.toLowerCase().includes(query) ||
    contact.gstin.toLowerCase().includes(query) ||
    (digits !== '' && contact.localPhone.includes(digits))
  );
}

/** Search and display order of the customer list. */
export class ContactIndex {
  /** A new list by bill name whatever the letter case, then by mobile digits. */
  static sorted(contacts: readonly ClientContact[]): ClientContact[] {
    // The keys are worked out once per customer rather than once per comparison.
    return contacts
      .map((contact) => ({ name: contact.billName.toLowerCase(), phone: contact.localPhone, contact }))
      .sort(_displayOrder)
      .map((keyed) => keyed.contact);
  }

  /**
   * The customers whose name, business name, place or GSTIN holds the query (trimmed, any
   * letter case), or whose mobile digits hold the query's digits; in display order.
   */
  static search(contacts: readonly ClientContact[], query: string): ClientContact[] {
    const q = query.trim().toLowerCase();
    if (q === '') return ContactIndex.sorted(contacts);
    const digits = q.replace(/[^0-9]/g, '');
    return ContactIndex.sorted(contacts.filter((contact) => _matches(contact, q, digits)));
  }
}
