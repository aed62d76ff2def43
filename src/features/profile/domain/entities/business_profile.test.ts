/*
 * Pins how a business profile is read from loose JSON, written back, and asked for its derived
 * values. Reading cleans the phone and the GSTIN and falls back to legacy keys, whereas the
 * constructor takes its texts as given. Tests that need one changed field therefore spread an
 * existing profile into the constructor.
 */
import { describe, expect, it } from 'vitest';
import { BusinessProfile } from './business_profile';

const complete = BusinessProfile.fromJson({ businessName: 'Sri Lakshmi Stores', phone: '+919876543210' });

describe('BusinessProfile.fromJson', () => {
  // The legacy value is only the fallback for a missing or null key. An empty businessName counts
  // as present, so a name the shop cleared does not come back from clubName, and the profile is
  // incomplete despite its phone.
  it('reads the legacy keys only when the current key is missing or null', () => {
    expect(BusinessProfile.fromJson({ clubName: 'Old Shop', coachName: 'Ravi' })).toMatchObject({
      businessName: 'Old Shop',
      ownerName: 'Ravi',
    });
    expect(BusinessProfile.fromJson({ businessName: null, clubName: 'Old Shop' }).businessName).toBe('Old Shop');
    const keptEmpty = BusinessProfile.fromJson({ businessName: '', clubName: 'Old Shop', phone: '9876543210' });
    expect(keptEmpty.businessName).toBe('');
    expect(keptEmpty.isComplete).toBe(false);
  });

  // Only the phone and the GSTIN are reshaped on reading. The state code keeps its blanks here and
  // is trimmed when resolvedStateCode is asked for.
  it.each([
    ['a number', { accountNo: 1234567 }, 'accountNo', '1234567'],
    ['a boolean', { terms: true }, 'terms', 'true'],
    ['a phone in any form', { phone: '98765 43210' }, 'phone', '+919876543210'],
    ['a phone as a number', { phone: 919876543210 }, 'phone', '+919876543210'],
    ['an empty phone', { phone: '' }, 'phone', ''],
    ['a GSTIN with spaces and lower case', { gstin: '37 abcde 1234 f1z5' }, 'gstin', '37ABCDE1234F1Z5'],
    ['a state code with blanks', { stateCode: ' 7 ' }, 'stateCode', ' 7 '],
    ['a missing field', {}, 'address', ''],
  ])('turns %s into its stored text', (_name, json, field, expected) => {
    expect(BusinessProfile.fromJson(json)[field as keyof BusinessProfile]).toBe(expected);
  });

  // Only a JSON true switches rounding on; text and numbers are not coerced, unlike in the text
  // fields.
  it.each([
    ['missing, as in a profile stored before the setting', {}, false],
    ['true', { roundToRupee: true }, true],
    ['false', { roundToRupee: false }, false],
    ['null', { roundToRupee: null }, false],
    ['the text "true", which no version wrote', { roundToRupee: 'true' }, false],
    ['a number', { roundToRupee: 1 }, false],
  ])('reads the rounding setting %s', (_name, json, expected) => {
    expect(BusinessProfile.fromJson(json).roundToRupee).toBe(expected);
  });

  // Comparing the key list as an array checks the order too: the stored texts first, then
  // roundToRupee. The round trip goes through real JSON text and must give back an equal profile.
  it('writes exactly the thirteen current keys in order and never the legacy ones', () => {
    const json = BusinessProfile.fromJson({ clubName: 'Old Shop', coachName: 'Ravi' }).toJson();
    expect(Object.keys(json)).toEqual([
      'ownerName', 'phone', 'businessName', 'address', 'gstin', 'stateCode',
      'pan', 'upiId', 'bankName', 'accountNo', 'ifsc', 'terms', 'roundToRupee',
    ]);
    expect(json.roundToRupee).toBe(false);
    const rounding = new BusinessProfile({ ...complete, roundToRupee: true });
    expect(BusinessProfile.fromJson(JSON.parse(JSON.stringify(rounding.toJson())))).toStrictEqual(rounding);
    expect(json).toMatchObject({ businessName: 'Old Shop', ownerName: 'Ravi' });
  });
});

describe('BusinessProfile derived values', () => {
  it.each([
    ['name and phone', { businessName: 'Shop', phone: '9876543210' }, true],
    ['a blank name', { businessName: '   ', phone: '9876543210' }, false],
    ['no phone', { businessName: 'Shop', phone: '  ' }, false],
  ])('isComplete with %s', (_name, json, expected) => {
    expect(BusinessProfile.fromJson(json).isComplete).toBe(expected);
  });

  // A GSTIN starting with 36 beats the chosen 29, but 25 gives no state here, so 29 stands.
  // Without a GSTIN, ' 7 ' is trimmed to '7' and padded to '07', and an empty code is padded to
  // '00'.
  it.each([
    ['the GSTIN state over the chosen one', { gstin: '36ABCDE1234F1Z5', stateCode: '29' }, '36'],
    ['a padded chosen state without a GSTIN', { stateCode: ' 7 ' }, '07'],
    ['a GSTIN of no known state', { gstin: '25ABCDE1234F1Z5', stateCode: '29' }, '29'],
    ['nothing', {}, '00'],
  ])('resolvedStateCode takes %s', (_name, json, expected) => {
    expect(BusinessProfile.fromJson(json).resolvedStateCode).toBe(expected);
  });

  // The second GSTIN is one character short; only the length is tested, not the check character.
  it('is GST registered only with a 15-character GSTIN', () => {
    expect(new BusinessProfile({ ...complete, gstin: '37ABCDE1234F1Z5' }).isGstRegistered).toBe(true);
    expect(new BusinessProfile({ ...complete, gstin: '37ABCDE1234F1Z' }).isGstRegistered).toBe(false);
  });

  // Strict equality compares the class as well as the fields, so the copy has to be built by the
  // constructor.
  it('compares by every field', () => {
    expect(new BusinessProfile({ ...complete })).toStrictEqual(complete);
    expect(complete).not.toStrictEqual(new BusinessProfile({ ...complete, terms: 'x' }));
  });
});
