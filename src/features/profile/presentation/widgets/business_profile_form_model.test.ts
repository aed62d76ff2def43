/*
 * Exercises the business form's rules through plain function calls, with no component rendered.
 * The cases follow the values on their way: filled from a profile, changed by typing, judged for
 * errors and warnings, then turned back into a profile. The last group adds the edit state that
 * decides when an error is shown, going through startEdit, refuseWrongFields and editField in the
 * order a user would cause them.
 */
import { describe, expect, it } from 'vitest';
import { editField, isStateSetByGstin, refuseWrongFields, shownMessages, startEdit } from '../../../../core/widgets/form_model';
import { BusinessProfile } from '../../domain/entities/business_profile';
import {
  businessFormModel as model,
  businessFormValues,
  businessProfileOf,
  type BusinessField,
  type BusinessFormValues,
} from './business_profile_form_model';

/** A form that would save as it stands: a name and a 10-digit mobile. */
const filled: BusinessFormValues = { ...businessFormValues(), name: 'Sri Lakshmi Stores', phone: '9876543210' };

/**
 * Starts from a form without errors, so whatever a case reports comes from its own changes.
 */
function withValues(changes: Partial<BusinessFormValues>): BusinessFormValues {
  return { ...filled, ...changes };
}

describe('businessFormValues', () => {
  // The state is settled in steps: the GSTIN's state beats the stored one (36 over 29), a single
  // digit is padded (7 becomes 07), and an empty or unknown code such as 99 falls back to 37.
  it.each([
    ['no profile', undefined, { name: '', phone: '', gstin: '', state: '37', roundToRupee: false }],
    ['a stored profile', BusinessProfile.fromJson({ businessName: 'Shop', phone: '+919876543210', stateCode: '29' }), { name: 'Shop', phone: '9876543210', state: '29' }],
    ['a profile without a state', BusinessProfile.fromJson({ businessName: 'Shop', stateCode: '' }), { state: '37' }],
    ['a state that names none', BusinessProfile.fromJson({ stateCode: '99' }), { state: '37' }],
    ['a GSTIN naming another state than the chosen one', BusinessProfile.fromJson({ gstin: '36ABCDE1234F1Z5', stateCode: '29' }), { state: '36' }],
    ['a one-digit state', BusinessProfile.fromJson({ stateCode: '7' }), { state: '07' }],
  ])('with %s', (_case, profile, expected) => {
    // Matches only the fields a row lists, so each row can stay with the values it is about.
    expect(businessFormValues(profile)).toMatchObject(expected);
  });
});

describe('businessFormModel.errors', () => {
  // Only the name, the mobile and the GSTIN can refuse a save. The GSTIN is optional, so blanks
  // alone pass, and it is judged after normalising, which lets lower case and inner spaces
  // through. A malformed PAN, IFSC or UPI id gives no error here, only a warning.
  it.each([
    ['a filled form', {}, {}],
    ['a blank name', { name: '   ' }, { name: 'requiredField' }],
    ['a 9-digit mobile', { phone: '987654321' }, { phone: 'validPhone' }],
    ['no mobile', { phone: '' }, { phone: 'validPhone' }],
    ['a GSTIN of 14 characters', { gstin: '37ABCDE1234F1Z' }, { gstin: 'validGstin' }],
    ['a lower-case GSTIN with blanks', { gstin: '37 abcde 1234 f1z5' }, {}],
    ['a blank GSTIN', { gstin: '  ' }, {}],
    ['everything wrong at once', { name: '', phone: '98765', gstin: 'X' }, { name: 'requiredField', phone: 'validPhone', gstin: 'validGstin' }],
    ['a PAN, IFSC and UPI id off their forms', { pan: 'ABC', ifsc: 'SBIN', upi: 'ravi' }, {}],
  ])('%s', (_case, changes, expected) => {
    expect(model.errors(withValues(changes))).toEqual(expected);
  });
});

describe('businessFormModel.warnings', () => {
  // A warning and an error for the GSTIN exclude each other: with 15 characters and a wrong last
  // one it is a warning, with 14 it is off the pattern and left to the errors. Empty fields give
  // no warning, as these identifiers may be left out.
  it.each([
    ['empty fields', {}, {}],
    ['identifiers of their forms', { gstin: '27AAPFU0939F1ZV', pan: 'AAPFU0939F', upi: 'ravi@okicici', ifsc: 'SBIN0001234' }, {}],
    ['a PAN and IFSC in lower case with blanks', { pan: ' aapfu0939f ', ifsc: ' sbin0001234 ' }, {}],
    ['a GSTIN whose last character is not its check character', { gstin: '27AAPFU0939F1ZW' }, { gstin: 'gstinCheckWarning' }],
    ['the same GSTIN in lower case with blanks', { gstin: '27 aapfu 0939 f1zw' }, { gstin: 'gstinCheckWarning' }],
    ['a GSTIN off the pattern, which is an error instead', { gstin: '27AAPFU0939F1Z' }, {}],
    ['a PAN of nine characters', { pan: 'AAPFU0939' }, { pan: 'panWarning' }],
    ['a UPI id without a handle', { upi: 'ravi@' }, { upi: 'upiWarning' }],
    ['an IFSC without its zero', { ifsc: 'SBIN1001234' }, { ifsc: 'ifscWarning' }],
    ['all four at once', { gstin: '29AAGCB7383J1Z5', pan: '1234', upi: 'ravi', ifsc: 'SBI' }, { gstin: 'gstinCheckWarning', pan: 'panWarning', upi: 'upiWarning', ifsc: 'ifscWarning' }],
  ])('%s', (_case, changes, expected) => {
    expect(model.warnings(withValues(changes))).toEqual(expected);
  });
});

describe('the GSTIN and the state', () => {
  // Two characters decide: 36 replaces the chosen 29, while 25, which names no state here, and a
  // lone 3 leave 29 in place and the selector open.
  it.each([
    ['a GSTIN naming a state sets it', '29', '36ABCDE1234F1Z5', '36', true],
    ['the first two characters are enough', '29', '36', '36', true],
    ['a GSTIN naming no state leaves the chosen one', '29', '25ABCDE1234F1Z5', '29', false],
    ['one character leaves the chosen one', '29', '3', '29', false],
  ])('%s', (_case, chosen, gstin, state, locked) => {
    const values = model.change(withValues({ state: chosen }), 'gstin', gstin);
    expect(values.state).toBe(state);
    // The lock is worked out from the values rather than stored, so it must agree with the GSTIN
    // after each change.
    expect(isStateSetByGstin(values)).toBe(locked);
  });

  // The earlier choice of 29 is not remembered: clearing the GSTIN unlocks the selector but leaves
  // 36 in it.
  it('keeps the GSTIN’s state once the GSTIN is cleared', () => {
    const typed = model.change(withValues({ state: '29' }), 'gstin', '36ABCDE1234F1Z5');
    const cleared = model.change(typed, 'gstin', '');
    expect(cleared.state).toBe('36');
    expect(isStateSetByGstin(cleared)).toBe(false);
  });

  // The values are built directly, without the change step that would have aligned the state. This
  // shows that saving derives the state from the GSTIN by itself and uses the chosen one only when
  // the GSTIN gives none.
  it('saves the GSTIN’s state over a different chosen one', () => {
    expect(businessProfileOf(withValues({ gstin: '36abcde1234f1z5', state: '29' })).stateCode).toBe('36');
    expect(businessProfileOf(withValues({ gstin: '', state: '29' })).stateCode).toBe('29');
  });
});

describe('businessProfileOf', () => {
  it('saves the values trimmed, the mobile stored, the GSTIN normalised, PAN and IFSC in capitals', () => {
    // Each value carries blanks or a form that must not be stored. The GSTIN loses its inner
    // spaces too, the address keeps its line break because only the ends are trimmed, and the
    // account number keeps its leading zeros because it stays text. The chosen 29 gives way to the
    // GSTIN's 37.
    const values: BusinessFormValues = {
      name: '  Sri Lakshmi Stores ',
      owner: ' Ravi Teja ',
      phone: '98765 43210',
      address: ' Main Road,\nGuntur ',
      gstin: '37 abcde 1234 f1z5',
      pan: ' abcde1234f ',
      upi: ' ravi@okicici ',
      bank: ' State Bank ',
      acct: ' 0012345 ',
      ifsc: ' sbin0001234 ',
      terms: ' Goods once sold will not be taken back. ',
      state: '29',
      roundToRupee: true,
    };
    expect(businessProfileOf(values)).toEqual(
      new BusinessProfile({
        businessName: 'Sri Lakshmi Stores',
        ownerName: 'Ravi Teja',
        phone: '+919876543210',
        address: 'Main Road,\nGuntur',
        gstin: '37ABCDE1234F1Z5',
        stateCode: '37',
        pan: 'ABCDE1234F',
        upiId: 'ravi@okicici',
        bankName: 'State Bank',
        accountNo: '0012345',
        ifsc: 'SBIN0001234',
        terms: 'Goods once sold will not be taken back.',
        roundToRupee: true,
      }),
    );
  });

  // Opening the form and saving it untouched must change nothing. That holds for a profile already
  // in stored form, as this one is.
  it('gives back the profile the form was filled from', () => {
    const stored = BusinessProfile.fromJson({ businessName: 'Shop', phone: '+919876543210', gstin: '36ABCDE1234F1Z5', stateCode: '36', terms: 'Cash only', roundToRupee: true });
    expect(businessProfileOf(businessFormValues(stored))).toEqual(stored);
  });
});

describe('messages after a refused save', () => {
  // Three fields are wrong at once: no name, a mobile of five digits and a GSTIN of 14 characters.
  const wrong = startEdit<BusinessFormValues, BusinessField>(withValues({ name: '', phone: '98765', gstin: '37ABCDE1234F1Z' }));

  it('are none before a save is asked for', () => {
    expect(shownMessages(model, wrong)).toEqual({});
  });

  // The order of the refused fields comes from the model's order list, and the form sends the
  // focus to the first of them.
  it('show for every wrong field, the first to mend first', () => {
    const refused = refuseWrongFields(model, wrong);
    expect(refused.refused).toEqual(['name', 'phone', 'gstin']);
    expect(shownMessages(model, refused)).toEqual({ name: 'requiredField', phone: 'validPhone', gstin: 'validGstin' });
  });

  // Each row edits one field after the refusal. Going from five digits to six leaves the mobile
  // wrong, so its message stays; only a value that passes takes its own message away, and the
  // other fields keep theirs.
  it.each([
    ['a name typed', 'name', 'S', { phone: 'validPhone', gstin: 'validGstin' }],
    ['one digit more, still short', 'phone', '987654', { name: 'requiredField', phone: 'validPhone', gstin: 'validGstin' }],
    ['the mobile completed', 'phone', '9876543210', { name: 'requiredField', gstin: 'validGstin' }],
    ['the GSTIN cleared', 'gstin', '', { name: 'requiredField', phone: 'validPhone' }],
  ] as const)('go only for the field made right: %s', (_case, field, value, shown) => {
    expect(shownMessages(model, editField(model, refuseWrongFields(model, wrong), field, value))).toEqual(shown);
  });

  // Making a field right takes it off the refused list, and a later edit does not put it back.
  // Only the next refusal does, so nobody is corrected in the middle of typing.
  it('do not come back for a field made wrong again before the next save', () => {
    const mended = editField(model, refuseWrongFields(model, wrong), 'name', 'S');
    const emptiedAgain = editField(model, mended, 'name', '');
    expect(shownMessages(model, emptiedAgain)).not.toHaveProperty('name');
    expect(shownMessages(model, refuseWrongFields(model, emptiedAgain))).toHaveProperty('name', 'requiredField');
  });

  // Only the name was refused, so the mobile cut to 98 stays silent although it is now an error.
  it('do not show for a field that was right at the save and went wrong after', () => {
    const refused = refuseWrongFields(model, startEdit(withValues({ name: '' })));
    expect(shownMessages(model, editField(model, refused, 'phone', '98'))).toEqual({ name: 'requiredField' });
  });
});
