/*
 * Checks that an estimate or order leads to the invoice made from it, found through the source
 * number in the invoice's stored text. The helpers build index records around such text, either as
 * the app writes it or handwritten to be odd or broken. Tables fix the known cases, and a property
 * test compares the lookup with a plain parse of the whole text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocKind } from '../entities/doc_kind';
import { InvoiceInput } from '../entities/invoice_input';
import { SavedInvoice } from '../entities/saved_invoice';
import { DocumentConversions } from './document_conversions';

/**
 * Reading a bare date first lets the document reader fill in the other fields, so a case states
 * only the kind, number and source.
 */
const _written = (kind: DocKind, number: string, convertedFrom = '') =>
  JSON.stringify(new InvoiceInput({ ...InvoiceInput.fromJson({ date: '2025-06-05T10:00:00.000' }), kind, number, convertedFrom }).toJson());

/**
 * The record's kind is given apart from the text, so even unreadable text belongs to a record of
 * known kind. `savedDay` must be a single digit, as the date text puts a 0 before it.
 */
function _saved(id: string, kind: DocKind, number: string, inputJson: string, savedDay = 1): SavedInvoice {
  return SavedInvoice.fromJson({ id, kind: kind.name, number, inputJson, createdAt: `2025-06-0${savedDay}T10:00:00.000` });
}

const estimate = _saved('est', DocKind.estimate, 'EST/25-26/0001', _written(DocKind.estimate, 'EST/25-26/0001'));
const order = _saved('po', DocKind.purchaseOrder, 'PO/25-26/0001', _written(DocKind.purchaseOrder, 'PO/25-26/0001'));
const otherEstimate = _saved('est2', DocKind.estimate, 'EST/25-26/0002', _written(DocKind.estimate, 'EST/25-26/0002'));

describe('DocumentConversions', () => {
  // Each row gives the invoices, then the id expected for the estimate and for the order. Where
  // two invoices name one estimate, the later saved stands first in the list, so taking the first
  // match in list order would give the wrong one.
  it.each([
    ['an invoice made from the estimate', [_saved('qv', DocKind.invoice, 'QV/25-26/0001', _written(DocKind.invoice, 'QV/25-26/0001', 'EST/25-26/0001'))], 'qv', undefined],
    ['an invoice made from the order', [_saved('qv', DocKind.invoice, 'QV/25-26/0001', _written(DocKind.invoice, 'QV/25-26/0001', 'PO/25-26/0001'))], undefined, 'qv'],
    ['an invoice made afresh', [_saved('qv', DocKind.invoice, 'QV/25-26/0001', _written(DocKind.invoice, 'QV/25-26/0001'))], undefined, undefined],
    ['an invoice written with blanks, by another writer', [_saved('qv', DocKind.invoice, 'QV/1', '{ "kind": "invoice", "convertedFrom" : " EST/25-26/0001 " }')], 'qv', undefined],
    ['an invoice whose lines do not read', [_saved('qv', DocKind.invoice, 'QV/1', '{"convertedFrom":"EST/25-26/0001","lines":"none"}')], 'qv', undefined],
    ['an invoice whose input is not JSON', [_saved('qv', DocKind.invoice, 'QV/1', '{"convertedFrom":"EST/25-26/0001"')], undefined, undefined],
    ['an estimate that names the order (only an invoice converts)', [_saved('e', DocKind.estimate, 'EST/9', _written(DocKind.estimate, 'EST/9', 'PO/25-26/0001'))], undefined, undefined],
    [
      'two invoices from the estimate, of an older version: the first made',
      [
        _saved('second', DocKind.invoice, 'QV/2', _written(DocKind.invoice, 'QV/2', 'EST/25-26/0001'), 3),
        _saved('first', DocKind.invoice, 'QV/1', _written(DocKind.invoice, 'QV/1', 'EST/25-26/0001'), 2),
      ],
      'first',
      undefined,
    ],
  ])('with %s', (_case, invoices, fromEstimate, fromOrder) => {
    const conversions = DocumentConversions.of([...invoices, estimate, order, otherEstimate]);
    expect(conversions.invoiceFrom(estimate)?.id).toBe(fromEstimate);
    expect(conversions.invoiceFrom(order)?.id).toBe(fromOrder);
    // The second estimate differs from the first only in its id and number, so a match on kind
    // alone would show here.
    expect(conversions.invoiceFrom(otherEstimate)).toBeUndefined();
  });

  it('gives nothing for an invoice itself, even one whose number another names', () => {
    const invoice = _saved('qv', DocKind.invoice, 'QV/1', _written(DocKind.invoice, 'QV/1'));
    const naming = _saved('qv2', DocKind.invoice, 'QV/2', _written(DocKind.invoice, 'QV/2', 'QV/1'));
    expect(DocumentConversions.of([invoice, naming]).invoiceFrom(invoice)).toBeUndefined();
  });

  // The same array must give the very same object. The longer list holds the same estimate record
  // but must find the new invoice, so an answer kept per estimate would be out of date.
  it('reads a history once, and a new list of it again', () => {
    const history = [estimate];
    expect(DocumentConversions.of(history)).toBe(DocumentConversions.of(history));
    const converted = [_saved('qv', DocKind.invoice, 'QV/1', _written(DocKind.invoice, 'QV/1', 'EST/25-26/0001')), ...history];
    expect(DocumentConversions.of(converted).invoiceFrom(estimate)?.id).toBe('qv');
  });

  it('finds what a whole decoding of each invoice finds, however its input is written', () => {
    const number = fc.constantFrom('EST/25-26/0001', ' EST/25-26/0001', 'PO/25-26/0001', '', 'EST/25-26/0002');
    // Quotes, backslashes and braces make notes that look like JSON syntax once escaped, which a
    // search of the raw text could mistake for a field.
    const text = fc.string({ unit: fc.constantFrom('a', '"', '\\', ':', ',', '{') });
    // Four forms: the app's own writing; indented JSON with fields missing or of another type; a
    // source number nested in a line while the outer one is empty, which must not count; and bare
    // text that seldom parses.
    const inputJson = fc.oneof(
      fc.tuple(number, text).map(([source, notes]) => JSON.stringify({ ...new InvoiceInput({ ...InvoiceInput.fromJson({ notes }), convertedFrom: source }).toJson() })),
      fc.record({ convertedFrom: fc.oneof(number, fc.integer(), fc.constant(null)), notes: text }, { requiredKeys: [] }).map((json) => JSON.stringify(json, null, 1)),
      fc.tuple(number, number).map(([a, b]) => `{"convertedFrom":"","lines":[{"convertedFrom":"${a.trim()}"}],"x":"${b.trim()}"}`),
      text,
    );
    // With 400 runs each of the four forms gets about a hundred.
    fc.assert(
      fc.property(inputJson, (json) => {
        // The expected answer comes from parsing everything: the outer field counts only when it
        // is a text, and blanks around it are dropped, so " EST/25-26/0001" still matches. Text
        // that does not parse names no source.
        let expected: string | undefined;
        try {
          const value = JSON.parse(json) as { convertedFrom?: unknown };
          const source = typeof value === 'object' && value !== null && typeof value.convertedFrom === 'string' ? value.convertedFrom.trim() : '';
          expected = source === 'EST/25-26/0001' ? 'qv' : undefined;
        } catch {
          expected = undefined;
        }
        const invoice = _saved('qv', DocKind.invoice, 'QV/1', json);
        expect(DocumentConversions.of([invoice, estimate]).invoiceFrom(estimate)?.id).toBe(expected);
      }),
      { numRuns: 400 },
    );
  });
});
