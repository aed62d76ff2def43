/*
 * Holds `partyFieldsOf` to the full document reader: one generated input string goes through both,
 * and they must agree on whether it reads at all and on the three party fields. The generators
 * build mostly well-formed documents with stray JSON mixed in at several levels, so both the
 * accepting and the refusing paths are reached.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocKind } from '../../../invoice/domain/entities/doc_kind';
import { SavedInvoice } from '../../../invoice/domain/entities/saved_invoice';
import { partyFieldsOf } from './party_fields';

function _saved(inputJson: string): SavedInvoice {
  return new SavedInvoice({ id: 'd', number: '', partyName: '', filePath: '', createdAt: new Date(), totalPaise: 0, paidPaise: 0, inputJson, kind: DocKind.invoice, date: new Date() });
}

/** A stored value as it may stand: mostly the expected type, sometimes any JSON at all. */
const _maybe = <T>(expected: fc.Arbitrary<T>) => fc.oneof({ arbitrary: expected, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });

/**
 * With no required keys, a field may also be absent, which readers must tell apart from one of the
 * wrong type.
 */
const _line = fc.record({ name: _maybe(fc.string()), qty: _maybe(fc.double({ noNaN: true, noDefaultInfinity: true })), rate: _maybe(fc.integer()), gstPercent: _maybe(fc.constant(18)) }, { requiredKeys: [] });
const _payment = fc.record({ amount: _maybe(fc.integer()), method: _maybe(fc.constant('upi')), receivedOn: _maybe(fc.constant('2025-04-05T10:00:00.000')) }, { requiredKeys: [] });
const _document = fc.record(
  {
    kind: _maybe(fc.constant('invoice')),
    date: _maybe(fc.constant('2025-04-05T10:00:00.000')),
    partyId: _maybe(fc.uuid()),
    partyGstin: _maybe(fc.constant('37AABCU9603R1ZM')),
    partyMobile: _maybe(fc.constant('+919876543210')),
    lines: _maybe(fc.array(fc.oneof({ arbitrary: _line, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 }), { maxLength: 4 })),
    payments: _maybe(fc.array(fc.oneof({ arbitrary: _payment, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 }), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
/**
 * Of ten inputs about eight are documents. The fixed strings cover the early exits: blank text,
 * JSON cut off midway, and `null`, which parses but is no object.
 */
const _inputJson = fc.oneof(
  { arbitrary: _document.map((json) => JSON.stringify(json)), weight: 8 },
  { arbitrary: fc.jsonValue().map((json) => JSON.stringify(json)), weight: 1 },
  { arbitrary: fc.constantFrom('', '  ', '{"partyId":', 'null'), weight: 1 },
);

describe('partyFieldsOf', () => {
  it('reads a document exactly when the whole document reads, with the same party fields', () => {
    fc.assert(
      fc.property(_inputJson, (inputJson) => {
        const saved = _saved(inputJson);
        // The reference result. A failure rule changed in the document reader must change in
        // `partyFieldsOf` too, or this comparison breaks.
        const input = saved.invoice;
        const party = partyFieldsOf(saved);
        expect(party).toEqual(input === undefined ? undefined : { partyId: input.partyId, partyGstin: input.partyGstin, partyMobile: input.partyMobile });
      }),
      { numRuns: 2000 },
    );
  });
});
