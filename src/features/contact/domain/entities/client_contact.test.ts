/*
 * Checks how a customer is read from stored JSON, written back, copied and turned into display
 * values. Most cases are table rows naming an input and just the members it should affect, so the
 * expectations are partial matches. The reading cases hold the clock still, because a date that
 * does not read becomes the current time.
 */
import { describe, expect, it } from 'vitest';
import { holdClockAtFixedNow } from '../../../invoice/domain/entities/testing/fixed_now';
import { ClientContact, type ClientContactFields } from './client_contact';

/**
 * The GSTIN begins with 37 while the chosen state is 36, so a test can tell which of the two won.
 * Months count from 0, so the 3 is April, as the stored text 2025-04-05 shows.
 */
const _ravi: ClientContactFields = {
  id: '0b5f3c1e-8c57-4c3a-9f7e-2d1b6a4e9c10',
  name: 'Ravi Kumar',
  businessName: 'Sri Lakshmi Traders',
  mobile: '+919876543210',
  place: 'Guntur',
  address: '4-12 Main Road\nBrodipet',
  gstin: '37AABCU9603R1ZM',
  stateCode: '36',
  notes: 'Call after 6',
  updatedAt: new Date(2025, 3, 5, 14, 30, 0, 120),
};

function _contact(changes: Partial<ClientContactFields> = {}): ClientContact {
  return new ClientContact({ ..._ravi, ...changes });
}

describe('ClientContact.fromJson', () => {
  // Called in the describe body and not inside a test, because the it.each table below uses the
  // value while the tests are being collected.
  const now = holdClockAtFixedNow();

  it('reads back what toJson wrote, keys in their order', () => {
    const json = _contact().toJson();
    // Key order is checked by itself, since toEqual ignores it.
    expect(Object.keys(json)).toEqual(['id', 'name', 'businessName', 'mobile', 'place', 'address', 'gstin', 'stateCode', 'notes', 'updatedAt']);
    // The stored time is local and has no zone suffix, so this holds in whatever time zone the
    // tests run.
    expect(json.updatedAt).toBe('2025-04-05T14:30:00.120');
    // Going through JSON text shows that nothing depends on values that JSON cannot carry, such as
    // a Date.
    expect(ClientContact.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(_contact());
  });

  // The shopName rows mark the line between null and empty: a missing or null businessName falls
  // back to shopName, while an empty one counts as an answer and stays empty. Free text keeps its
  // blanks on reading; trimming is left to the getters and to upsert. Microseconds are cut to what
  // a Date holds, .123456 becoming 123 ms.
  it.each([
    ['missing members', {}, { id: '', name: '', businessName: '', mobile: '', gstin: '', notes: '', updatedAt: now }],
    ['null members', { name: null, businessName: null, place: null }, { name: '', businessName: '', place: '' }],
    ['a shopName without businessName', { shopName: 'Old Shop' }, { businessName: 'Old Shop' }],
    ['a shopName beside a null businessName', { businessName: null, shopName: 'Old Shop' }, { businessName: 'Old Shop' }],
    ['a shopName beside an empty businessName', { businessName: '', shopName: 'Old Shop' }, { businessName: '' }],
    ['a mobile as the number 9876543210', { mobile: 9876543210 }, { mobile: '+919876543210' }],
    ['a mobile with blanks and a leading 0', { mobile: ' 098765 43210 ' }, { mobile: '+919876543210' }],
    ['a GSTIN with blanks in lower case', { gstin: ' 37aabcu 9603r1zm ' }, { gstin: '37AABCU9603R1ZM' }],
    ['an id given as a number', { id: 42 }, { id: '42' }],
    ['an updatedAt that is a word', { updatedAt: 'yesterday' }, { updatedAt: now }],
    ['an updatedAt with microseconds', { updatedAt: '2025-01-02T09:00:00.123456' }, { updatedAt: new Date(2025, 0, 2, 9, 0, 0, 123) }],
    ['free text as it stands', { name: ' Ravi ', place: ' Guntur ', stateCode: ' 36 ' }, { name: ' Ravi ', place: ' Guntur ', stateCode: ' 36 ' }],
  ])('reads %s', (_case, json, expected) => {
    expect(ClientContact.fromJson(json)).toMatchObject(expected);
  });

  // An older record thus moves to the current key the next time it is written.
  it('writes businessName and never shopName', () => {
    const json = ClientContact.fromJson({ id: 'a', shopName: 'Old Shop' }).toJson();
    expect(json).toMatchObject({ businessName: 'Old Shop' });
    expect(json).not.toHaveProperty('shopName');
  });

  it('refuses what is not an object', () => {
    // An array is the telling case because typeof reports it as an object. The word "Customer" in
    // the message is the label fromJson gives to JsonFields.
    expect(() => ClientContact.fromJson([])).toThrow('Customer is not a JSON object');
  });
});

describe('ClientContact derived values', () => {
  // 99 is not the code of a known state, so the lookup yields nothing and the chosen ' 36 ' is
  // used, trimmed. A business name of blanks counts as none, so the bill falls back to the
  // person's name.
  it.each([
    ['a business name', {}, { billName: 'Sri Lakshmi Traders', hasBusiness: true, contactName: 'Ravi Kumar' }],
    ['blanks for a business name', { businessName: '  ', name: ' Ravi ' }, { billName: 'Ravi', hasBusiness: false, contactName: 'Ravi' }],
    ['a ten-digit mobile', {}, { localPhone: '9876543210', displayPhone: '+91 98765 43210' }],
    ['no mobile', { mobile: '' }, { localPhone: '', displayPhone: '' }],
    ['a GSTIN naming a state', {}, { resolvedStateCode: '37' }],
    ['a GSTIN naming no state', { gstin: '99AABCU9603R1ZM', stateCode: ' 36 ' }, { resolvedStateCode: '36' }],
    ['no GSTIN and no state', { gstin: '', stateCode: '' }, { resolvedStateCode: '' }],
  ])('with %s', (_case, changes, expected) => {
    expect(_contact(changes)).toMatchObject(expected);
  });
});

describe('ClientContact.copyWith', () => {
  it('replaces what is given, empty text included, and keeps the id and the rest', () => {
    // The cast is needed because the type of the changes leaves out id; the test shows that
    // copyWith also drops it at run time. Empty notes do replace the old ones, as undefined alone
    // means "keep".
    const changed = _contact().copyWith({ name: 'Ravi K', notes: '', id: 'other' } as Partial<ClientContactFields>);
    expect(changed).toEqual(_contact({ name: 'Ravi K', notes: '' }));
  });
});
