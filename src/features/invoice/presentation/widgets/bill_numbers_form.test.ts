/*
 * Checks what typed edits to the invoice fields ask for and which number the form then previews.
 * Each row lays its edits over the same stored settings and runs both functions on them, so a
 * change and its preview are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { DocKind } from '../../domain/entities/doc_kind';
import type { NumberSettings } from '../../domain/services/bill_number_rules';
import { billNumberChanges, billNumberPreview, type BillNumberEdits } from './bill_numbers_form';

const settings: NumberSettings = {
  fy: '25-26',
  kinds: {
    estimate: { prefix: 'EST', next: 1, lowest: 1 },
    purchaseOrder: { prefix: 'PO', next: 1, lowest: 1 },
    invoice: { prefix: 'QV', next: 41, lowest: 41 },
  },
  usedPrefixes: { estimate: [], purchaseOrder: [], invoice: ['QV'] },
};

describe('the bill numbers form', () => {
  // An undefined `next` asks for no change: '0041' reads as 41, equals the stored number and drops
  // out, and the preview falls back to 41. NaN equals nothing, so it stays in the change and
  // leaves no preview.
  it.each<[string, BillNumberEdits, { prefix: string; next: number | undefined }, string | undefined]>([
    ['nothing typed', {}, { prefix: 'QV', next: undefined }, 'QV/25-26/0041'],
    ['a prefix in small letters with blanks', { 'invoice.prefix': ' slt ' }, { prefix: 'SLT', next: undefined }, 'SLT/25-26/0041'],
    ['the stored next number typed again', { 'invoice.next': '0041' }, { prefix: 'QV', next: undefined }, 'QV/25-26/0041'],
    ['a next number of its own', { 'invoice.next': '245' }, { prefix: 'QV', next: 245 }, 'QV/25-26/0245'],
    ['a next number that is no number', { 'invoice.next': '2a' }, { prefix: 'QV', next: Number.NaN }, undefined],
    ['an empty next number', { 'invoice.next': '' }, { prefix: 'QV', next: Number.NaN }, undefined],
    ['a prefix of the wrong form', { 'invoice.prefix': 'S/' }, { prefix: 'S/', next: undefined }, undefined],
  ])('with %s asks for %j and previews %s', (_name, edits, change, preview) => {
    // `toEqual` takes NaN as equal to NaN, which the '2a' and empty rows rely on.
    expect(billNumberChanges(settings, edits).invoice).toEqual(change);
    expect(billNumberPreview(settings, edits, DocKind.invoice)).toBe(preview);
  });
});
