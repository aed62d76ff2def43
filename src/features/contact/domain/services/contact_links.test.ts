/*
 * Checks the exact link text for calling and for WhatsApp chats, and that undefined comes back
 * where no link can be made. Both start from a mobile as typed, but they differ in how strict they
 * are about its length.
 */
import { describe, expect, it } from 'vitest';
import { ContactLinks } from './contact_links';

describe('ContactLinks.call', () => {
  // A call link needs at least one digit and no particular length, so 12345 still gives
  // tel:+9112345.
  it.each([
    ['an empty mobile', '', undefined],
    ['blanks and signs only', ' + - ', undefined],
    ['a mobile with blanks', '+91 98765 43210', 'tel:+919876543210'],
    ['a mobile with a leading 0', '09876543210', 'tel:+919876543210'],
    ['a short number', '12345', 'tel:+9112345'],
  ])('of %s', (_case, mobile, link) => {
    expect(ContactLinks.call(mobile)).toBe(link);
  });
});

describe('ContactLinks.whatsapp', () => {
  // A chat needs "91" and ten digits, so 9 local digits give no link. The text is trimmed at its
  // ends alone: the two blanks inside 'Due  ₹2,000.00' become "++", and ₹ becomes its three UTF-8
  // bytes, %E2%82%B9.
  it.each([
    ['9 local digits', '987654321', undefined, undefined],
    ['no mobile', '', 'Hello', undefined],
    ['a mobile with a leading 0', '09876543210', undefined, 'https://wa.me/919876543210'],
    ['a text of only blanks', '+919876543210', '  \n ', 'https://wa.me/919876543210'],
    ['blanks around and inside the text', '9876543210', '  Due  ₹2,000.00 ', 'https://wa.me/919876543210?text=Due++%E2%82%B92%2C000.00'],
    ['the signs that stand as they are', '9876543210', 'a-b.c_d~e', 'https://wa.me/919876543210?text=a-b.c_d~e'],
    ['signs that are written out', '9876543210', 'QV/25-26/0001 & 50%?+=#', 'https://wa.me/919876543210?text=QV%2F25-26%2F0001+%26+50%25%3F%2B%3D%23'],
    ['a line feed', '9876543210', 'Hello,\n\nDue', 'https://wa.me/919876543210?text=Hello%2C%0A%0ADue'],
    ['Telugu text', '9876543210', 'నమస్కారం రవి', 'https://wa.me/919876543210?text=%E0%B0%A8%E0%B0%AE%E0%B0%B8%E0%B1%8D%E0%B0%95%E0%B0%BE%E0%B0%B0%E0%B0%82+%E0%B0%B0%E0%B0%B5%E0%B0%BF'],
  ])('of %s', (_case, mobile, text, link) => {
    expect(ContactLinks.whatsapp(mobile, text)).toBe(link);
  });
});
