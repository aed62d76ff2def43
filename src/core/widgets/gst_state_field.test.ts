/*
 * Checks which state typed menu text leads to, comparing codes so that the cases hold for English
 * and Telugu names alike.
 */
import { describe, expect, it } from 'vitest';
import { typedStateMatch } from './gst_state_field';

describe('typedStateMatch', () => {
  // "bengal" and "38" begin no name, so they reach their state through the fallback to the first
  // search result.
  it.each([
    ['the beginning of an English name', 'Telan', '36'],
    ['English in lower case', 'kar', '29'],
    ['the beginning of a Telugu name', 'తెలం', '36'],
    ['a name beginning with it before one that only holds it', 'and', '28'],
    ['a word inside a name when none begins with it', 'bengal', '19'],
    ['a code', '38', '38'],
  ])('finds a state by %s', (_case, typed, code) => {
    expect(typedStateMatch(typed)?.code).toBe(code);
  });

  it('finds nothing for letters no state has', () => {
    expect(typedStateMatch('qz')).toBeUndefined();
  });
});
