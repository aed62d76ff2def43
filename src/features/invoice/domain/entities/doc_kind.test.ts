/*
 * Pins how a document kind is recognised from a number or a stored name, and which prefix, file
 * word and labels it carries. Anything unrecognised must come out as a tax invoice.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { DocKind } from './doc_kind';

describe('DocKind', () => {
  // A number matches only with the exact prefix and its slash at the very start: "EST" alone, a
  // hyphen, lower case or a leading space all fall back to invoice.
  it.each([
    ['EST/25-26/0004', DocKind.estimate],
    ['PO/25-26/0001', DocKind.purchaseOrder],
    ['QV/25-26/0010', DocKind.invoice],
    ['', DocKind.invoice],
    ['EST', DocKind.invoice],
    ['EST-25-26-0004', DocKind.invoice],
    ['est/25-26/0004', DocKind.invoice],
    [' PO/25-26/0001', DocKind.invoice],
  ])('fromNumber(%j) is %s', (number, kind) => {
    // `toBe` compares identity, which matters because the kinds are compared with `===` in the
    // code.
    expect(DocKind.fromNumber(number)).toBe(kind);
  });

  it.each([
    ['estimate', DocKind.estimate],
    ['purchaseOrder', DocKind.purchaseOrder],
    ['invoice', DocKind.invoice],
    ['Estimate', DocKind.invoice],
    ['', DocKind.invoice],
    [undefined, DocKind.invoice],
  ])('fromName(%j) is %s', (name, kind) => {
    expect(DocKind.fromName(name)).toBe(kind);
  });

  const english = new AppStrings(AppLanguage.english);
  // Only the invoice's PDF title depends on GST registration; the other two kinds repeat theirs.
  it.each([
    [DocKind.estimate, 'EST', 'Estimate', 'Estimate', 'Estimate', 'Estimate', 'Save estimate', 'Estimated total'],
    [DocKind.purchaseOrder, 'PO', 'PO', 'Order', 'Purchase order', 'Purchase order', 'Save purchase order', 'Order total'],
    [DocKind.invoice, 'QV', 'Invoice', 'Invoice', 'Tax Invoice', 'Invoice', 'Generate GST invoice', 'Pay this'],
  ])('%s: prefix, file word and texts', (kind, prefix, fileWord, short, pdfGst, pdfPlain, action, headline) => {
    expect([kind.prefix, kind.fileWord]).toEqual([prefix, fileWord]);
    expect(kind.shortTitle(english)).toBe(short);
    expect(kind.pdfTitle(english, true)).toBe(pdfGst);
    expect(kind.pdfTitle(english, false)).toBe(pdfPlain);
    expect(kind.actionLabel(english)).toBe(action);
    expect(kind.amountHeadline(english)).toBe(headline);
  });

  it('writes its texts in the language of the strings given', () => {
    const telugu = new AppStrings(AppLanguage.telugu);
    expect(DocKind.invoice.pdfTitle(telugu, true)).toBe(telugu.taxInvoice);
    // Proves that the two languages differ, so the line above can't pass on English text.
    expect(DocKind.invoice.pdfTitle(telugu, true)).not.toBe(english.taxInvoice);
  });

  it('lists the kinds in declared order', () => {
    expect(DocKind.values.map((kind) => kind.name)).toEqual(['estimate', 'purchaseOrder', 'invoice']);
  });
});
