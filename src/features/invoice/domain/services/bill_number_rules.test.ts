/*
 * Checks which changes to the prefixes and next numbers of document kinds are refused, and with
 * what reason. Each case sets one request against the shared `settings`, where invoices stand at
 * next number 45 and may go no lower than 41. The tables vary the invoice series alone, save for
 * one swap of prefixes; the later tests cover clashes between kinds and a prefix and number that
 * are wrong together.
 */
import { describe, expect, it } from 'vitest';
import { numberProblems, type NumberChanges, type NumberSettings } from './bill_number_rules';

/** Invoices saved up to 0040 this year under QV; estimates and orders untouched. */
const settings: NumberSettings = {
  fy: '25-26',
  kinds: {
    estimate: { prefix: 'EST', next: 1, lowest: 1 },
    purchaseOrder: { prefix: 'PO', next: 1, lowest: 1 },
    invoice: { prefix: 'QV', next: 45, lowest: 41 },
  },
  usedPrefixes: { estimate: [], purchaseOrder: [], invoice: ['QV', 'OLD'] },
};

const unchanged: NumberChanges = { estimate: { prefix: 'EST' }, purchaseOrder: { prefix: 'PO' }, invoice: { prefix: 'QV' } };
/**
 * The spread comes last, so a case overrides only what it names; without `next` the series keeps
 * its 45.
 */
const invoice = (change: { prefix?: string; next?: number }): NumberChanges => ({ ...unchanged, invoice: { prefix: 'QV', ...change } });

describe('numberProblems', () => {
  // The length limit counts the whole number: ABCDE/25-26/9999 and SLT/25-26/100000 both have 16
  // characters. The swap passes because a prefix is compared with what the other kinds ask for,
  // not with what they have now.
  it.each([
    ['nothing changed', unchanged],
    ['a prefix of its own', invoice({ prefix: 'SLT' })],
    ['a prefix the kind had before', invoice({ prefix: 'OLD' })],
    ['a next number past the saved ones', invoice({ next: 245 })],
    ['a next number back down to one past the saved ones', invoice({ next: 41 })],
    ['a prefix of five and a number of four digits: 16 characters', invoice({ prefix: 'ABCDE', next: 245 })],
    ['a prefix of three and a number of six digits: 16 characters', invoice({ prefix: 'SLT', next: 100_000 })],
    ['the prefixes of two kinds swapped', { ...unchanged, estimate: { prefix: 'PO' }, purchaseOrder: { prefix: 'EST' } }],
  ])('with %s finds none', (_name, changes) => {
    expect(numberProblems(settings, changes)).toEqual([]);
  });

  it.each([
    ['an empty prefix', invoice({ prefix: '' }), { field: 'prefix', reason: 'form' }],
    ['a prefix with a blank', invoice({ prefix: 'S T' }), { field: 'prefix', reason: 'form' }],
    ['a prefix ending in a slash', invoice({ prefix: 'SLT/' }), { field: 'prefix', reason: 'form' }],
    ['a prefix of six', invoice({ prefix: 'ABCDEF' }), { field: 'prefix', reason: 'tooLong', longest: 'ABCDEF/25-26/9999' }],
    ['a prefix of five with a number of five digits', invoice({ prefix: 'ABCDE', next: 10_000 }), { field: 'prefix', reason: 'tooLong', longest: 'ABCDE/25-26/10000' }],
    ['the prefix of another kind', invoice({ prefix: 'EST' }), { field: 'prefix', reason: 'taken', by: 'estimate' }],
    ['a next number of 0', invoice({ next: 0 }), { field: 'next', reason: 'notNumber' }],
    ['a next number that is no whole number', invoice({ next: Number.NaN }), { field: 'next', reason: 'notNumber' }],
    ['a next number below a saved one', invoice({ next: 40 }), { field: 'next', reason: 'belowUsed', lowest: 41 }],
  ])('with %s finds %j', (_name, changes, problem) => {
    // Comparing the whole list also proves that the other kinds, and the invoice's other field,
    // report nothing.
    expect(numberProblems(settings, changes)).toEqual([{ kind: 'invoice', ...problem }]);
  });

  // OLD is refused through the saved invoices alone, as no kind asks for it now. With SLT both
  // kinds leave their old prefix, so each is reported, in the order of the kinds.
  it('finds a prefix that another kind carries on saved documents, or that two kinds ask for, on each kind concerned', () => {
    expect(numberProblems(settings, { ...unchanged, estimate: { prefix: 'OLD' } })).toEqual([{ kind: 'estimate', field: 'prefix', reason: 'taken', by: 'invoice' }]);
    expect(numberProblems(settings, { ...unchanged, estimate: { prefix: 'SLT' }, invoice: { prefix: 'SLT' } })).toEqual([
      { kind: 'estimate', field: 'prefix', reason: 'taken', by: 'invoice' },
      { kind: 'invoice', field: 'prefix', reason: 'taken', by: 'estimate' },
    ]);
  });

  // 3 is below 41, so the length is measured with 45 instead: ABCDE/25-26/9999 just fits, and only
  // the number is reported.
  it('checks the length with the series as it stands when the next number asked for cannot be taken', () => {
    expect(numberProblems(settings, invoice({ prefix: 'ABCDE', next: 3 }))).toEqual([{ kind: 'invoice', field: 'next', reason: 'belowUsed', lowest: 41 }]);
  });
});
