import { describe, expect, it } from 'vitest';
import { DocKind } from '../entities/doc_kind';
import { DocumentNumbering } from './document_numbering';

describe('DocumentNumbering.parse', () => {
  it.each([
    ['QV/25-26/0001', DocKind.invoice, '25-26', 1],
    ['PO/25-26/0012', DocKind.purchaseOrder, '25-26', 12],
    ['EST/99-00/0007', DocKind.estimate, '99-00', 7],
    ['QV/25-26/12345', DocKind.invoice, '25-26', 12345],
  ])('reads %s', (number, kind, fy, serial) => {
    expect(DocumentNumbering.parse(number)).toEqual({ kind, fy, serial });
  });

  it.each([
    ['a serial of fewer than four digits', 'QV/25-26/12'],
    ['a serial padded past four digits', 'QV/25-26/01234'],
    ['serial 0', 'QV/25-26/0000'],
    ['a serial too large to count on', 'QV/25-26/99999999999999999999'],
    ['a signed serial', 'QV/25-26/+0012'],
    ['an unknown prefix', 'XY/25-26/0001'],
    ['a prefix in small letters', 'qv/25-26/0001'],
    ['years that do not follow each other', 'QV/25-27/0001'],
    ['a year in another form', 'QV/2025-26/0001'],
    ['blanks around it', ' QV/25-26/0001'],
    ['four parts', 'QV/25-26/0001/2'],
    ['dashes for slashes', 'QV-25-26-0001'],
  ])('takes no part of %s', (_name, number) => {
    expect(DocumentNumbering.parse(number)).toBeUndefined();
  });

  it('reads back every number it writes', () => {
    for (const kind of DocKind.values) {
      for (const serial of [1, 9999, 10000, 123456]) {
        expect(DocumentNumbering.parse(DocumentNumbering.format(kind, '26-27', serial))).toEqual({ kind, fy: '26-27', serial });
      }
    }
  });
});

describe('DocumentNumbering.highestSerials', () => {
  it('keeps the highest serial of each kind and year, counting numbers of the app form only', () => {
    const highest = DocumentNumbering.highestSerials([
      'QV/25-26/0003',
      'QV/25-26/0011',
      'QV/25-26/0007',
      'QV/24-25/0040',
      'EST/25-26/0002',
      'QV/25-26/999',
      'My bill 90',
      'PO/25-26/abcd',
    ]);
    expect(Object.fromEntries(highest)).toEqual({ 'invoice_25-26': 11, 'invoice_24-25': 40, 'estimate_25-26': 2 });
  });
});
