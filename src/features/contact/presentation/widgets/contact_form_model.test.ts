/*
 * Pins the rules of the customer form on plain values, with no screen drawn: how a record fills
 * the form, what refuses a save, what only warns, how a GSTIN moves the state, and which record a
 * save makes. Many cases start from a form that would save and change just the fields under test,
 * so a message can only come from that change. An edit gives back new values or a new edit state,
 * which the next step has to be handed.
 */
import { describe, expect, it } from 'vitest';
import { editField, isStateSetByGstin, refuseWrongFields, shownMessages, startEdit } from '../../../../core/widgets/form_model';
import { testContact } from '../../domain/entities/testing/contacts';
import {
  contactFormModel as model,
  contactFormValues,
  editedContact,
  newContactDetails,
  type ContactField,
  type ContactFormValues,
} from './contact_form_model';

/** A form that would save as it stands: a name and a 10-digit mobile. */
const filled: ContactFormValues = { ...contactFormValues(), name: 'Ravi Kumar', phone: '9876543210' };

function withValues(changes: Partial<ContactFormValues>): ContactFormValues {
  return { ...filled, ...changes };
}

/**
 * The state 36 differs from the default 37 and there is no GSTIN to name one, so a state lost on
 * the way would show up as 37.
 */
const stored = testContact({
  id: 'c1',
  name: 'Ravi Kumar',
  businessName: 'Ravi Traders',
  mobile: '+919876543210',
  place: 'Guntur',
  address: 'Main Road',
  gstin: '',
  stateCode: '36',
  notes: '15 days credit',
});

describe('contactFormValues', () => {
  it.each([
    ['a new customer', undefined, { name: '', phone: '', business: '', gstin: '', notes: '', state: '37' }],
    ['a stored customer, the mobile as its local digits', stored, { name: 'Ravi Kumar', phone: '9876543210', business: 'Ravi Traders', place: 'Guntur', notes: '15 days credit', state: '36' }],
    ['a record without a state or GSTIN', testContact({ name: 'Ravi' }), { state: '37' }],
    ['a GSTIN naming another state than the chosen one', testContact({ gstin: '29ABCDE1234F1Z5', stateCode: '36' }), { state: '29' }],
    ['a one-digit state', testContact({ stateCode: '7' }), { state: '07' }],
  ])('for %s', (_case, contact, expected) => {
    // Only the fields named in a row are compared. A GSTIN beginning 29 wins over the record's 36,
    // a record without a state gets 37, and '7' is filled up to '07'.
    expect(contactFormValues(contact)).toMatchObject(expected);
  });
});

describe('contactFormModel checks', () => {
  it.each([
    ['a filled form', {}, {}],
    ['a blank name', { name: '   ' }, { name: 'requiredField' }],
    ['a 9-digit mobile', { phone: '987654321' }, { phone: 'validPhone' }],
    ['no mobile', { phone: '' }, { phone: 'validPhone' }],
    ['an empty name and a 9-digit mobile at once', { name: '', phone: '987654321' }, { name: 'requiredField', phone: 'validPhone' }],
    ['any GSTIN text', { gstin: '29 not a gstin' }, {}],
  ])('errors for %s', (_case, changes, expected) => {
    // The whole object is compared, so a right field must have no key at all. Both wrong fields
    // are reported together: the check does not stop at the name.
    expect(model.errors(withValues(changes))).toEqual(expected);
  });

  // The lower-case row ends in w where V fits, so the check has to work whatever the case.
  // '27AAPFU' is off the pattern and gets no warning, since there is no check character to judge.
  it.each([
    ['no GSTIN', '', {}],
    ['a GSTIN whose check character fits', '27AAPFU0939F1ZV', {}],
    ['a GSTIN whose last character does not fit', '27aapfu0939f1zw', { gstin: 'gstinCheckWarning' }],
    ['a GSTIN off the pattern', '27AAPFU', {}],
  ])('warnings for %s', (_case, gstin, expected) => {
    expect(model.warnings(withValues({ gstin }))).toEqual(expected);
  });

  it('shows both messages after a refused save, and drops each as its field is made right', () => {
    const refused = refuseWrongFields(model, startEdit<ContactFormValues, ContactField>(withValues({ name: '', phone: '987654321' })));
    // The name comes before the phone in the model's order, so it is the first one refused.
    expect(refused.refused[0]).toBe('name');
    expect(shownMessages(model, refused)).toEqual({ name: 'requiredField', phone: 'validPhone' });
    const named = editField(model, refused, 'name', 'Ravi');
    expect(shownMessages(model, named)).toEqual({ phone: 'validPhone' });
    // This edit goes on from `named`, not from `refused`, where the empty name would still bring
    // its message.
    expect(shownMessages(model, editField(model, named, 'phone', '9876543210'))).toEqual({});
  });
});

describe('the GSTIN and the state', () => {
  // 99 names no state, so the chosen 36 stays and does not count as set by the GSTIN.
  it.each([
    ['a GSTIN beginning 29 sets 29', '37', '29ABCDE1234F1Z5', '29', true],
    ['the first two characters are enough', '37', '29', '29', true],
    ['a GSTIN naming no state leaves the chosen one', '36', '99ABCDE1234F1Z5', '36', false],
  ])('%s', (_case, chosen, gstin, state, locked) => {
    const values = model.change(withValues({ state: chosen }), 'gstin', gstin);
    expect(values.state).toBe(state);
    expect(isStateSetByGstin(values)).toBe(locked);
  });

  it('keeps 29 chosen once the GSTIN is cleared', () => {
    const typed = model.change(withValues({ state: '37' }), 'gstin', '29ABCDE1234F1Z5');
    // An empty GSTIN names no state, so the change leaves the state as it is: 29 from the typing
    // before, not the 37 chosen at first.
    expect(model.change(typed, 'gstin', '').state).toBe('29');
  });
});

describe('the record a save makes', () => {
  // Blanks around the texts, a space inside the mobile, a lower-case GSTIN and a state of 37
  // against the GSTIN's 29 make each clean-up step visible, or its absence.
  const typed = withValues({
    name: ' Ravi Kumar ',
    phone: '98765 43210',
    business: ' Ravi Traders ',
    place: ' Guntur ',
    address: ' Main Road,\nGuntur ',
    gstin: ' 29abcde1234f1z5 ',
    notes: ' Call after 6 ',
    state: '37',
  });

  it('gives a new customer as typed, with the GSTIN normalised and its state', () => {
    // Only the GSTIN and the state change on this path. The other texts keep their blanks, because
    // trimming them is left to the store.
    expect(newContactDetails(typed)).toEqual({
      name: ' Ravi Kumar ',
      businessName: ' Ravi Traders ',
      mobile: '98765 43210',
      place: ' Guntur ',
      address: ' Main Road,\nGuntur ',
      gstin: '29ABCDE1234F1Z5',
      stateCode: '29',
      notes: ' Call after 6 ',
    });
  });

  it.each([
    ['no GSTIN', '', '36'],
    ['a GSTIN naming no state', '99ABCDE1234F1Z5', '36'],
  ])('saves the chosen state with %s', (_case, gstin, state) => {
    // Both ways of saving fall back to the chosen state when the GSTIN gives none, so a new
    // customer and an edited one cannot end up with different states.
    expect(newContactDetails(withValues({ gstin, state: '36' })).stateCode).toBe(state);
    expect(editedContact(stored, withValues({ gstin, state: '36' })).stateCode).toBe(state);
  });

  it('edits a copy of the record: same id, texts trimmed, mobile stored, emptied fields empty', () => {
    // An emptied field has to overwrite the old text: '' replaces 'Ravi Traders' and '15 days
    // credit' instead of counting as not given. The line break inside the address stays, as only
    // the ends are trimmed.
    expect(editedContact(stored, { ...typed, business: '', notes: '' })).toEqual(
      testContact({
        id: 'c1',
        name: 'Ravi Kumar',
        businessName: '',
        mobile: '+919876543210',
        place: 'Guntur',
        address: 'Main Road,\nGuntur',
        gstin: '29ABCDE1234F1Z5',
        stateCode: '29',
        notes: '',
      }),
    );
  });

  it('gives back the record the form was filled from', () => {
    // Saving without typing must change nothing: the mobile goes from +919876543210 to its local
    // digits and back, and 36 stays for want of a GSTIN.
    expect(editedContact(stored, contactFormValues(stored))).toEqual(stored);
  });
});
