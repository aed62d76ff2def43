/*
 * Checks when kept typing may return to the customer form, and that it survives being stored as
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { ClientContact } from '../../domain/entities/client_contact';
import { contactFormDraftFormat, takesDraft, type ContactFormDraft } from './contact_form_draft';
import { contactFormValues } from './contact_form_model';

const ravi = ClientContact.fromJson({ id: 'ravi', name: 'Ravi Kumar', mobile: '+919876543210', stateCode: '37', updatedAt: '2026-06-01T09:00:00.000' });
const blank = contactFormValues();
/**
 * A new customer's draft: the id is empty and the form opened blank, so it fits only a form with
 * both of these.
 */
const typed: ContactFormDraft = { contactId: '', opened: blank, values: { ...blank, name: 'Suresh Babu', place: 'Tenali' } };

describe('the customer form’s draft', () => {
  // In the last row the ids match and only the place has become Guntur, so the comparison of the
  // opened values alone refuses the draft.
  it.each([
    ['a new customer’s form', typed, '', contactFormValues(), true],
    ['the edit of a customer', typed, 'ravi', contactFormValues(ravi), false],
    ['the edit of the same customer', { ...typed, contactId: 'ravi', opened: contactFormValues(ravi) }, 'ravi', contactFormValues(ravi), true],
    ['the same customer changed since', { ...typed, contactId: 'ravi', opened: contactFormValues(ravi) }, 'ravi', contactFormValues(ravi.copyWith({ place: 'Guntur' })), false],
  ])('a draft comes back into %s: %s', (_name, draft, contactId, opened, takes) => {
    expect(takesDraft(draft, contactId, opened)).toBe(takes);
  });

  it('comes back through its stored text as it was; missing fields read as empty', () => {
    expect(contactFormDraftFormat.fromJson(JSON.parse(JSON.stringify(contactFormDraftFormat.toJson(typed))))).toEqual(typed);
    // The state also reads as '' here, not as the default a blank form starts with, because every
    // key missing from the JSON becomes empty text.
    expect(contactFormDraftFormat.fromJson({ values: { name: 'Suresh' } }).values).toEqual({ ...Object.fromEntries(Object.keys(blank).map((key) => [key, ''])), name: 'Suresh' });
  });
});
