import type { DraftFormat } from '../../../../core/storage/form_drafts';
import { JsonFields } from '../../../../core/utils/json_fields';
import { contactFields, type ContactFormValues } from './contact_form_model';

/** The typing of the customer form, kept while the form is open so that a reload does not lose it. */
export const CONTACT_FORM_DRAFT_KEY = 'customer_form_draft_v1';

/** The form's typing, and what it was typed over: a new customer (`contactId` empty) or the record as it then was. */
export interface ContactFormDraft {
  readonly contactId: string;
  readonly opened: ContactFormValues;
  readonly values: ContactFormValues;
}

/** The typing comes back only into the same form opened over the same record: typing over an older version of it would undo a change. */
export function takesDraft(draft: ContactFormDraft, contactId: string, opened: ContactFormValues): boolean {
  return draft.contactId === contactId && _same(draft.opened, opened);
}

function _same(a: ContactFormValues, b: ContactFormValues): boolean {
  return _keys.every((key) => a[key] === b[key]);
}

const _keys = [...contactFields, 'state'] as const;

function _values(json: unknown): ContactFormValues {
  const read = new JsonFields(json, 'Customer form');
  return Object.fromEntries(_keys.map((key) => [key, read.text(key)])) as unknown as ContactFormValues;
}

export const contactFormDraftFormat: DraftFormat<ContactFormDraft> = {
  toJson: (draft) => draft,
  fromJson: (json) => {
    const read = new JsonFields(json, 'Customer form draft');
    return { contactId: read.text('contactId'), opened: _values(read.value('opened') ?? {}), values: _values(read.value('values') ?? {}) };
  },
};
