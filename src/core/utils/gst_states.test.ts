/*
 * Fixes the behaviour of the table of GST states and of the GSTIN helpers. The first groups cover
 * a single state and the table itself, the next the lookups by code, name, search text and GSTIN.
 * The last ones deal with a GSTIN's shape and check character, and with the code shown when none
 * fits. Most inputs are texts as a user may type them, with blanks, lower case or a missing zero.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../l10n/app_language';
import { GstState, GstStates, Gstin } from './gst_states';

describe('GstState', () => {
  const delhi = new GstState({ code: '07', name: 'Delhi' });

  it('compares by value', () => {
    expect(new GstState({ code: '07', name: 'Delhi' })).toStrictEqual(delhi);
    expect(new GstState({ ...delhi, name: 'NCT of Delhi' })).not.toStrictEqual(delhi);
    expect(new GstState({ ...delhi, code: '97' })).toEqual(new GstState({ code: '97', name: 'Delhi' }));
  });

  it('reads back what it writes', () => {
    // Goes through real JSON text, so a value that does not survive `JSON.stringify` would show.
    expect(GstState.fromJson(JSON.parse(JSON.stringify(delhi.toJson())))).toEqual(delhi);
  });

  // Malformed data must not throw. A field of the wrong kind is not converted either: the number 7
  // becomes the empty text, not '7'.
  it.each([
    ['null', null],
    ['a text', 'Delhi'],
    ['a list', ['07', 'Delhi']],
    ['fields of the wrong kind', { code: 7, name: null }],
  ])('reads %s as empty texts', (_case, json) => {
    expect(GstState.fromJson(json)).toEqual(new GstState({ code: '', name: '' }));
  });
});

describe('GstStates.all', () => {
  const codes = GstStates.all.map((state) => state.code);

  it('holds 38 rows with distinct two-digit codes in ascending order', () => {
    expect(GstStates.all).toHaveLength(38);
    expect(codes.every((code) => /^[0-9]{2}$/.test(code))).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Text order equals number order here, as each code has two digits.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(38);
    expect(codes[0]).toBe('01');
    expect(codes.at(-1)).toBe('97');
  });

  it('has no row for 25 and two rows named Andhra Pradesh', () => {
    expect(codes).not.toContain('25');
    expect(GstStates.all.filter((state) => state.name === 'Andhra Pradesh').map((s) => s.code)).toEqual([
      '28',
      '37',
    ]);
  });

  it.each([
    ['24', 'Gujarat'],
    ['26', 'Dadra and Nagar Haveli and Daman and Diu'],
    ['35', 'Andaman and Nicobar Islands'],
    ['36', 'Telangana'],
    ['38', 'Ladakh'],
    ['97', 'Other Territory'],
  ])('names %s %s', (code, name) => {
    expect(GstStates.nameOf(code)).toBe(name);
  });

  it('cannot be changed', () => {
    // The cast only lets `push` compile; the array itself must refuse the change at run time.
    expect(() => (GstStates.all as GstState[]).push(new GstState({ code: '99', name: 'X' }))).toThrow();
  });

  it('defaults to 37, Andhra Pradesh', () => {
    expect(GstStates.byCode(GstStates.defaultCode)?.name).toBe('Andhra Pradesh');
  });
});

describe('GstStates.byCode and nameOf', () => {
  // Blanks around the code are dropped and a single digit gets its leading zero.
  it.each(['07', '7', ' 7 ', '\t07\n'])('%j finds Delhi', (code) => {
    expect(GstStates.byCode(code)).toEqual(new GstState({ code: '07', name: 'Delhi' }));
    expect(GstStates.nameOf(code)).toBe('Delhi');
  });

  // A code that finds nothing comes back unchanged, blanks included. '037' shows that a surplus
  // zero is not removed.
  it.each(['25', '99', '037', '', '  ', 'AP', '7A'])('%j finds nothing and is named as given', (code) => {
    expect(GstStates.byCode(code)).toBeUndefined();
    expect(GstStates.nameOf(code)).toBe(code);
  });
});

describe('GstStates.shownName', () => {
  it('gives every row a name in Telugu script on Telugu screens', () => {
    for (const state of GstStates.all) {
      const telugu = GstStates.shownName(state.code, AppLanguage.telugu);
      expect(telugu, state.name).toMatch(/^[\u0C00-\u0C7F\u200C ]+$/);
      // Needed beside the check above, which a name made of blanks alone would pass.
      expect(telugu, state.name).toMatch(/[\u0C00-\u0C7F]/);
    }
  });

  // The code is looked up as in `byCode`, so '7' works here too. Rows 28 and 37 share one name,
  // and an unknown code is given back as it is even on Telugu screens.
  it.each([
    ['36', AppLanguage.telugu, 'తెలంగాణ'],
    ['7', AppLanguage.telugu, 'ఢిల్లీ'],
    ['37', AppLanguage.telugu, 'ఆంధ్ర ప్రదేశ్'],
    ['28', AppLanguage.telugu, 'ఆంధ్ర ప్రదేశ్'],
    ['36', AppLanguage.english, 'Telangana'],
    ['99', AppLanguage.telugu, '99'],
    ['', AppLanguage.telugu, ''],
  ])('names %s in %s as %s', (code, language, name) => {
    expect(GstStates.shownName(code, language)).toBe(name);
  });
});

describe('GstStates.search', () => {
  const codes = (query: string) => GstStates.search(query).map((state) => state.code);

  // A name matches on any part of it, a code only as a whole: '7' finds 07 but not 17, 27 or 37.
  // Names in both languages are searched whatever language the screen uses.
  it.each([
    ['an English beginning, in any case', 'Telan', ['36']],
    ['lower case with blanks around', '  telangana ', ['36']],
    ['a Telugu name', 'తెలంగాణ', ['36']],
    ['part of a Telugu name', 'ప్రదేశ్', ['02', '09', '12', '23', '28', '37']],
    ['a word inside the English name', 'pradesh', ['02', '09', '12', '23', '28', '37']],
    ['a code', '36', ['36']],
    ['a code without its leading zero', '7', ['07']],
    ['a code of no row', '25', []],
    ['nothing that matches', 'Atlantis', []],
  ])('finds rows by %s', (_case, query, found) => {
    expect(codes(query)).toEqual(found);
  });

  it('gives every row, in table order, for an empty query', () => {
    expect(GstStates.search('  ')).toEqual(GstStates.all);
  });
});

describe('GstStates.fromGstin', () => {
  // Two leading digits are enough, so a number typed only in part already gives its state. Blanks
  // are removed first, which is why '3 7…' gives 37, but no zero is added: '7ABCDE…' gives
  // nothing, unlike '7' in `byCode`.
  it.each([
    ['37abcde1234f1z5', '37'],
    ['  07AAAAA0000A1Z5 ', '07'],
    ['36', '36'],
    ['29ABC', '29'],
    ['3 7ABCDE1234F1Z5', '37'],
    ['25ABCDE1234F1Z5', undefined],
    ['99ABCDE1234F1Z5', undefined],
    ['7ABCDE1234F1Z5', undefined],
    ['3', undefined],
    [' 3 ', undefined],
    ['', undefined],
  ])('%j gives %s', (gstin, code) => {
    expect(GstStates.fromGstin(gstin)).toBe(code);
  });
});

describe('Gstin', () => {
  it.each([
    ['37 abcde 1234 f1z5', '37ABCDE1234F1Z5'],
    [' 37ABCDE\t1234F\n1Z5\u00a0', '37ABCDE1234F1Z5'],
    ['   ', ''],
    ['', ''],
  ])('normalises %j to %j', (text, normalized) => {
    expect(Gstin.normalize(text)).toBe(normalized);
  });

  // Only the shape counts, and an empty text passes. 25 has no row in the table and is still
  // accepted. So is 37ABCDE1234F1Z5, although its first 14 characters call for Z as the check
  // character, not 5.
  it.each([
    ['the empty text', ''],
    ['blanks only', '  '],
    ['a GSTIN', '37ABCDE1234F1Z5'],
    ['lower case with blanks', '37 abcde 1234 f1z5'],
    ['a trailing line break', '37ABCDE1234F1Z5\n'],
    ['a letter as entity and check character', '29AAACB1234CAZA'],
    ['a state code not in the table', '25ABCDE1234F1Z5'],
  ])('accepts %s', (_case, text) => {
    expect(Gstin.isValid(text)).toBe(true);
  });

  // Each row breaks the valid 37ABCDE1234F1Z5 in one place, so a refusal points to a single rule.
  it.each([
    ['0 in the thirteenth place', '37ABCDE1234F0Z5'],
    ['no Z in the fourteenth place', '37ABCDE1234F1Y5'],
    ['14 characters', '37ABCDE1234F1Z'],
    ['16 characters', '37ABCDE1234F1Z55'],
    ['a letter in the state code', '3AABCDE1234F1Z5'],
    ['a digit among the five letters', '37ABC1E1234F1Z5'],
    ['a letter among the four digits', '37ABCDE12X4F1Z5'],
    ['a digit in the twelfth place', '37ABCDE123451Z5'],
    ['a sign as the check character', '37ABCDE1234F1Z-'],
    ['a non-Latin letter', '37ABCDÉ1234F1Z5'],
  ])('refuses %s', (_case, text) => {
    expect(Gstin.isValid(text)).toBe(false);
  });
});

describe('Gstin.checkCharacter', () => {
  // Each character has a value from 0 to 35, doubled in every second place; the two base-36 digits
  // of each product are added up. For 27AAPFU0939F1Z the sum is 221, which is 5 over a multiple of
  // 36, so the character is 36 - 5 = 31, or V. Swapping the 3 and 9 makes it 227, 11 over, which
  // gives 25, or P. In the last row the sum is 180 = 5 × 36, where 36 - 0 must wrap to '0'.
  it.each([
    ['a published GSTIN', '27AAPFU0939F1ZV', 'V', false],
    ['another published GSTIN', '29AAGCB7383J1Z4', '4', false],
    ['lower case with blanks', '29 aagcb 7383 j1z4', '4', false],
    ['a mistyped last character', '27AAPFU0939F1ZW', 'V', true],
    ['two swapped digits', '27AAPFU0993F1ZV', 'P', true],
    ['a sum that is already a multiple of 36', '36ABCDE0039F1Z0', '0', false],
  ])('%s: %s calls for %s', (_case, gstin, expected, wrong) => {
    expect(Gstin.checkCharacter(gstin)).toBe(expected);
    expect(Gstin.hasWrongCheckCharacter(gstin)).toBe(wrong);
  });

  // Without a complete, well-formed GSTIN there is nothing to compare, so the check reports no
  // wrong character and leaves the refusal to `isValid`.
  it.each([
    ['the empty text', ''],
    ['14 characters', '27AAPFU0939F1Z'],
    ['a text off the pattern', '27AAPFU0939F0ZV'],
  ])('has none for %s', (_case, gstin) => {
    expect(Gstin.checkCharacter(gstin)).toBeUndefined();
    expect(Gstin.hasWrongCheckCharacter(gstin)).toBe(false);
  });
});

describe('GstStates.shownCode', () => {
  // Unlike `nameOf`, which gives an unknown code back, this falls back to the default 37 for an
  // empty code or one without a row. A known code comes out with two digits.
  it.each([
    ['36', '36'],
    ['7', '07'],
    ['', '37'],
    ['99', '37'],
    ['00', '37'],
    ['25', '37'],
  ])('the code %j shows %s', (code, shown) => {
    expect(GstStates.shownCode(code)).toBe(shown);
  });
});
