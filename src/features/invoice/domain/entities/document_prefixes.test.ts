/*
 * Checks that stored prefixes are read leniently, kind by kind, and survive being written and read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DocKind } from './doc_kind';
import { DocumentPrefixes } from './document_prefixes';

/**
 * Lists the prefixes in the order estimate, purchase order, invoice.
 */
const shown = (prefixes: DocumentPrefixes) => DocKind.values.map((kind) => prefixes.of(kind));

describe('DocumentPrefixes.fromJson', () => {
  // One bad value costs only its own kind the stored prefix. "ORD/B" shows that an inner slash is
  // accepted, while "slt/" is refused.
  it.each([
    ['nothing stored', undefined, ['EST', 'PO', 'QV']],
    ['a list', ['SLT'], ['EST', 'PO', 'QV']],
    ['one kind chosen', { invoice: 'SLT' }, ['EST', 'PO', 'SLT']],
    ['every kind chosen', { estimate: 'QTN', purchaseOrder: 'ORD/B', invoice: 'SLT' }, ['QTN', 'ORD/B', 'SLT']],
    ['values that are no prefix', { estimate: '', purchaseOrder: 12, invoice: 'slt/' }, ['EST', 'PO', 'QV']],
    ['null values and other keys', { estimate: null, other: 'X' }, ['EST', 'PO', 'QV']],
  ])('with %s gives %j', (_name, json, expected) => {
    expect(shown(DocumentPrefixes.fromJson(json))).toEqual(expected);
  });

  it('writes what it reads back', () => {
    const prefixes = DocumentPrefixes.defaults.with({ invoice: 'SLT/B' });
    expect(prefixes.toJson()).toEqual({ estimate: 'EST', purchaseOrder: 'PO', invoice: 'SLT/B' });
    expect(shown(DocumentPrefixes.fromJson(prefixes.toJson()))).toEqual(shown(prefixes));
  });
});
