/*
 * Checks the record classes built by storedRecord: toJson must follow the declared key order, and
 * the constructor must copy just the declared fields. The sample records mix a nested record, a
 * date, an absent field and a kind with its own toJson, so each takes a different path through the
 * storing code.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { storedRecord } from './stored_record';

class _Kind {
  static readonly cash = new _Kind('cash');
  private constructor(readonly name: string) {}
  toJson(): string {
    return this.name;
  }
}

interface _PartFields {
  readonly label: string;
  readonly count: number;
}
class _Part extends storedRecord<_PartFields>()(['label', 'count']) {}

interface _WholeFields {
  readonly title: string;
  readonly when: Date;
  readonly until?: Date | undefined;
  readonly kind: _Kind;
  readonly parts: readonly _Part[];
}
class _Whole extends storedRecord<_WholeFields>()(['title', 'when', 'until', 'kind', 'parts']) {}

const _when = new Date(2025, 3, 5, 14, 30);

describe('storedRecord', () => {
  it('writes the fields in the stored order whatever order they were given in', () => {
    // The fields are given in reverse and without "until", which is stored as null in its declared
    // place.
    const whole = new _Whole({ parts: [new _Part({ count: 2, label: 'a' })], kind: _Kind.cash, when: _when, title: 'T' });
    expect(JSON.stringify(whole.toJson())).toBe(
      '{"title":"T","when":"2025-04-05T14:30:00.000","until":null,"kind":"cash","parts":[{"label":"a","count":2}]}',
    );
  });

  it('keeps only the declared fields, an optional one left out as undefined, so records compare by value', () => {
    const given = { title: 'T', when: _when, kind: _Kind.cash, parts: [], extra: 'not a field' };
    const whole = new _Whole(given);
    expect(Object.keys(whole)).toEqual(['title', 'when', 'until', 'kind', 'parts']);
    // The two dates are separate objects with the same time; dequal compares dates by time, so one
    // millisecond more makes the records differ.
    expect(dequal(whole, new _Whole({ ...given, until: undefined, when: new Date(_when.getTime()) }))).toBe(true);
    expect(dequal(whole, new _Whole({ ...given, when: new Date(_when.getTime() + 1) }))).toBe(false);
  });
});
