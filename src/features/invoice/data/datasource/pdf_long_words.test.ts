/*
 * Checks how pdfTextPieces cuts words longer than 16 letters, and that text without such a word
 * comes back as the same plain string, not as a one-item array.
 */
import { describe, expect, it } from 'vitest';
import { pdfTextPieces } from './pdf_long_words';

/**
 * Cycles through a to z, so letters(17) ends in q and a lost or swapped piece shows up.
 */
const letters = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('pdfTextPieces', () => {
  it.each([
    ['an empty text', ''],
    ['words of up to 16 letters', 'Fish feed 20kg, premium quality'],
    ['a 16-letter word', letters(16)],
    ['lines of short words', 'Door 5-1,\nCanal Road'],
  ])('gives %s back as it is', (_name, text) => {
    expect(pdfTextPieces(text)).toBe(text);
  });

  it.each([
    ['a 17-letter word', letters(17), [letters(16), 'q']],
    ['a long word among short ones', `Rice ${letters(40)} bags`, [`Rice ${letters(16)}`, letters(32).slice(16), `${letters(40).slice(32)}`, ' bags']],
    ['two long words', `${letters(20)} ${letters(18)}`, [letters(16), 'qrst', ` ${letters(16)}`, 'qr']],
  ])('cuts %s into pieces of 16 letters', (_name, text, pieces) => {
    expect(pdfTextPieces(text)).toEqual(pieces);
  });

  it('keeps every letter with its marks, in order, in pieces of at most 16 letters', () => {
    // A base letter and a combining accent are one letter on the page.
    const accented = 'e\u0301'.repeat(5000);
    // "Name " stays in front of the first 16 letters, so the first piece holds 21, which is why
    // the length check below skips it.
    const pieces = pdfTextPieces(`Name ${accented}`) as string[];
    expect(pieces.join('')).toBe(`Name ${accented}`);
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const piece of pieces.slice(1)) {
      expect(piece.startsWith('\u0301')).toBe(false);
      expect([...segmenter.segment(piece)].length).toBeLessThanOrEqual(16);
    }
    // 5000 / 16 is 312.5, so 313 pieces, the last with 8 letters.
    expect(pieces).toHaveLength(Math.ceil(5000 / 16));
  });
});
