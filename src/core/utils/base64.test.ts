/*
 * Compares Base64 with Node's Buffer on random bytes of several sizes, then checks full byte
 * range, white space and bad input.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Base64 } from './base64';

describe('Base64', () => {
  // One byte ends in '==', two in '=', three in no padding. The sizes around 0x8000 lie on both
  // sides of a chunk's edge, and the last spans many chunks.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 1024 * 1024 + 7])(
    'encodes and decodes %i bytes as the standard alphabet does',
    (size) => {
      const bytes = new Uint8Array(randomBytes(size));
      const text = Base64.encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Buffer.equals: comparing element by element through expect takes seconds for megabytes.
      expect(Buffer.from(Base64.decode(text)).equals(bytes)).toBe(true);
    },
  );

  it('carries every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Base64.decode(Base64.encode(bytes))).toEqual(bytes);
  });

  it('ignores line breaks that a bridge put into the text', () => {
    expect(Base64.decode('SGVs\nbG8=\n')).toEqual(new TextEncoder().encode('Hello'));
  });

  it('refuses text that is not base64', () => {
    // The '!' is outside the alphabet, so decoding must throw rather than skip it.
    expect(() => Base64.decode('not base64!')).toThrow();
  });
});
