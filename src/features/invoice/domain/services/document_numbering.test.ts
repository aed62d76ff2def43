/*
 * These tests pin the number form that DocumentNumbering reads and writes, using fixed numbers,
 * refused texts and a round trip through format and parse. The later groups check which prefixes
 * may begin a number, how long a number can get in a year, and what a list of documents tells
 * about its series.
 */
import { describe, expect, it } from 'vitest';
import { DocKind } from '../entities/doc_kind';
import { DocumentNumbering } from './document_numbering';

describe('DocumentNumbering.parse', () => {
  it.each([
    ['QV/25-26/0001', 'QV', '25-26', 1],
    ['PO/25-26/0012', 'PO', '25-26', 12],
    ['EST/99-00/0007', 'EST', '99-00', 7],
    ['QV/25-26/12345', 'QV', '25-26', 12345],
    ['SLT/25-26/0245', 'SLT', '25-26', 245],
    ['A/B-2/25-26/0003', 'A/B-2', '25-26', 3],
    ['9X/25-26/0003', '9X', '25-26', 3],
  ])('reads %s', (number, prefix, fy, serial) => {
    // The text is cut at its last two slashes, so a slash within the prefix stays there:
    // A/B-2/25-26/0003 gives prefix A/B-2, year 25-26 and serial 3.
    expect(DocumentNumbering.parse(number)).toEqual({ prefix, fy, serial });
  });

  it.each([
    ['a serial of fewer than four digits', 'QV/25-26/12'],
    ['a serial padded past four digits', 'QV/25-26/01234'],
    ['serial 0', 'QV/25-26/0000'],
    ['a serial too large to count on', 'QV/25-26/99999999999999999999'],
    ['a signed serial', 'QV/25-26/+0012'],
    ['no prefix', '/25-26/0001'],
    ['a prefix in small letters', 'qv/25-26/0001'],
    ['a prefix starting with 0', '0V/25-26/0001'],
    ['a prefix with a blank', 'Q V/25-26/0001'],
    ['a prefix with an empty part', 'A//25-26/0001'],
    ['years that do not follow each other', 'QV/25-27/0001'],
    ['a year in another form', 'QV/2025-26/0001'],
    ['blanks around it', ' QV/25-26/0001'],
    ['a part after the serial', 'QV/25-26/0001/2'],
    ['dashes for slashes', 'QV-25-26-0001'],
  ])('takes no part of %s', (_name, number) => {
    // A serial of digits can still be refused: 01234 reads as 1234, which is written back as
    // QV/25-26/1234 and so differs from the text given.
    expect(DocumentNumbering.parse(number)).toBeUndefined();
  });

  it('reads back every number it writes', () => {
    for (const prefix of [...DocKind.values.map((kind) => kind.prefix), 'SLT/B']) {
      for (const serial of [1, 9999, 10000, 123456]) {
        // The prefix is passed explicitly, so the invoice kind does not show in the text. Serials
        // 9999 and 10000 stand on both sides of the step from four digits to five.
        expect(DocumentNumbering.parse(DocumentNumbering.format(DocKind.invoice, '26-27', serial, prefix))).toEqual({ prefix, fy: '26-27', serial });
      }
    }
  });
});

describe('DocumentNumbering prefixes', () => {
  it.each([
    ['QV', true],
    ['SLT/B', true],
    ['A-1', true],
    ['1A', true],
    ['', false],
    ['0A', false],
    ['-A', false],
    ['/A', false],
    ['A/', false],
    ['A//B', false],
    ['sl', false],
    ['ఎ', false],
    ['A B', false],
    ['A_B', false],
  ])('%j is a prefix: %s', (prefix, expected) => {
    expect(DocumentNumbering.isPrefix(prefix)).toBe(expected);
  });

  it.each([
    ['QV', 1, 'QV/25-26/9999'],
    ['ABCDE', 245, 'ABCDE/25-26/9999'],
    ['SLT', 12000, 'SLT/25-26/12000'],
  ])('the longest number of %s with the series at %i is %s', (prefix, next, longest) => {
    // A series at 245 can still reach 9999 with four digits, so that is the serial measured; at
    // 12000 the next serial itself is larger.
    expect(DocumentNumbering.longestNumber(prefix, '25-26', next)).toBe(longest);
  });
});

describe('DocumentNumbering.factsOf', () => {
  const doc = (kind: DocKind, number: string) => ({ kind, number });

  it('keeps the highest serial of each kind and year whatever the prefix, counting numbers of the app form only', () => {
    const facts = DocumentNumbering.factsOf([
      doc(DocKind.invoice, 'QV/25-26/0003'),
      doc(DocKind.invoice, 'QV/25-26/0011'),
      // A changed prefix goes on with the same series; its numbers hold it too.
      doc(DocKind.invoice, 'SLT/25-26/0007'),
      doc(DocKind.invoice, 'SLT/25-26/0250'),
      doc(DocKind.invoice, 'QV/24-25/0040'),
      doc(DocKind.estimate, 'EST/25-26/0002'),
      // An estimate whose prefix an invoice once had counts for the estimates.
      doc(DocKind.estimate, 'QV/25-26/0900'),
      doc(DocKind.invoice, 'QV/25-26/999'),
      doc(DocKind.invoice, 'My bill 90'),
      doc(DocKind.purchaseOrder, 'PO/25-26/abcd'),
    ]);
    // QV/25-26/999 has three digits and is skipped, or it would beat 250. The purchase order's
    // serial is not a number, so its kind gets no entry at all.
    expect(Object.fromEntries(facts.highest)).toEqual({ 'invoice_25-26': 250, 'invoice_24-25': 40, 'estimate_25-26': 900 });
    expect(Object.fromEntries([...facts.prefixes].map(([kind, prefixes]) => [kind, [...prefixes].sort()]))).toEqual({
      invoice: ['QV', 'SLT'],
      estimate: ['EST', 'QV'],
    });
  });
});
