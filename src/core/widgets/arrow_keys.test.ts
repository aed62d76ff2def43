/*
 * Checks which index arrowKeyTarget picks in a row of four choices, at both ends and in between,
 * for each of its two arrow sets.
 */
import { describe, expect, it } from 'vitest';
import { arrowKeyTarget } from './arrow_keys';

describe('arrowKeyTarget', () => {
  it.each([
    ['the right arrow moves to the next', 'ArrowRight', 1, 2],
    ['the right arrow wraps from the last to the first', 'ArrowRight', 3, 0],
    ['the left arrow moves back', 'ArrowLeft', 2, 1],
    ['the left arrow wraps from the first to the last', 'ArrowLeft', 0, 3],
    ['Home goes to the first', 'Home', 2, 0],
    ['End goes to the last', 'End', 1, 3],
    ['any other key moves nothing', 'Enter', 1, undefined],
  ])('%s', (_case, key, current, next) => {
    // With four choices, left from 0 gives (0 - 1 + 4) % 4 = 3; without the added count the
    // remainder would be -1.
    expect(arrowKeyTarget(key, current, 4, 'all')).toBe(next);
    expect(arrowKeyTarget(key, current, 4, 'leftRight')).toBe(next);
  });

  it.each([
    ['down', 'ArrowDown', 1, 2],
    ['up', 'ArrowUp', 0, 3],
  ])('the %s arrow moves a radio group but not a tab list', (_case, key, current, next) => {
    expect(arrowKeyTarget(key, current, 4, 'all')).toBe(next);
    expect(arrowKeyTarget(key, current, 4, 'leftRight')).toBeUndefined();
  });
});
