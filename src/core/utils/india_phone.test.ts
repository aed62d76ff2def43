/*
 * Checks how typed or pasted phone text is cut down to local digits and rebuilt as stored,
 * international and display text. One table sends each input through the four conversions
 * together, because three of them build on the local digits and have to agree. Further cases cover
 * the plain digit filter, re-reading a stored number and the completeness check.
 */
import { describe, expect, it } from 'vitest';
import { IndiaPhone } from './india_phone';

describe('IndiaPhone', () => {
  // input, local digits, stored, international digits, display
  it.each([
    ['9876543210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['+91 98765-43210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['+919876543210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['919876543210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['09876543210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['98765 43210', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['(98765) 432-10', '9876543210', '+919876543210', '919876543210', '+91 98765 43210'],
    ['98765', '98765', '+9198765', '9198765', '+91 98765'],
    ['12345', '12345', '+9112345', '9112345', '+91 12345'],
    ['+9198765', '98765', '+9198765', '9198765', '+91 98765'],
    [' +91 98765 4321', '987654321', '+91987654321', '91987654321', '+91 987654321'],
    ['+91', '', '', '', '+91'],
    ['', '', '', '', ''],
    ['  none  ', '', '', '', 'none'],
    ['९८७६५४३२१०', '', '', '', '९८७६५४३२१०'],
  ])('%j: local %j, stored %j, international %j, shown %j', (input, local, stored, e164, display) => {
    expect(IndiaPhone.localDigits(input)).toBe(local);
    expect(IndiaPhone.toStored(input)).toBe(stored);
    expect(IndiaPhone.e164Digits(input)).toBe(e164);
    // Display parts from the other forms when no local digits are left: "+91" is shown as typed,
    // while the stored and international forms are empty.
    expect(IndiaPhone.toDisplay(input)).toBe(display);
  });

  it.each([
    ['+91 98765-43210', '919876543210'],
    ['a1b2c3', '123'],
    ['no digits', ''],
    ['٣٤', ''],
  ])('digitsOnly of %j is %j', (input, digits) => {
    expect(IndiaPhone.digitsOnly(input)).toBe(digits);
  });

  it.each(['9876543210', '98765', '987654321', '+91 98765-43210', ''])(
    'a stored %j reads back unchanged',
    (input) => {
      // Storing must be repeatable: "98765" becomes "+9198765", and if its prefix were read as
      // local digits, a second pass would give "+919198765".
      const stored = IndiaPhone.toStored(input);
      expect(IndiaPhone.toStored(stored)).toBe(stored);
      expect(IndiaPhone.localDigits(stored)).toBe(IndiaPhone.localDigits(input));
    },
  );
});

describe('IndiaPhone.isCompleteMobile', () => {
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['', false],
    ['+91 98765 43210', true],
  ])('%j is complete: %s', (text, valid) => {
    // The count is taken after the country code is dropped, so twelve typed digits can still be
    // complete.
    expect(IndiaPhone.isCompleteMobile(text)).toBe(valid);
  });
});
