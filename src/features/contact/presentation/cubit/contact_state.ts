import type { ClientContact } from '../../domain/entities/client_contact';

/** The first load has not finished. */
export class ContactLoading {}

export class ContactReady {
  constructor(
    /** Every stored customer, in stored order. */
    readonly contacts: readonly ClientContact[],
    /** A customer handed to the New tab for its next document. */
    readonly pendingFill?: ClientContact,
  ) {}
}

/** The last load failed. */
export class ContactError {
  constructor(readonly message: string) {}
}

export type ContactState = ContactLoading | ContactReady | ContactError;
