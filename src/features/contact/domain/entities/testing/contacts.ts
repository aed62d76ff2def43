import { ClientContact, type ClientContactFields } from '../client_contact';

/** A customer for tests: every field empty but those given, saved on 1 January 2025. */
export function testContact(fields: Partial<ClientContactFields>): ClientContact {
  return new ClientContact({
    id: '',
    name: '',
    businessName: '',
    mobile: '',
    place: '',
    address: '',
    gstin: '',
    stateCode: '',
    notes: '',
    updatedAt: new Date(2025, 0, 1),
    ...fields,
  });
}
