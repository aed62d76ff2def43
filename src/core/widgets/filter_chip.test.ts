/*
 * Checks the scroll offset that centres a chip, and its limits at both ends of the row.
 */
import { describe, expect, it } from 'vitest';
import { centredScrollLeft } from './filter_chip';

describe('centredScrollLeft', () => {
  // This row scrolls 600 - 400 = 200 at most: the middle chip gives 250 + 50 - 200 = 100, the last
  // 370, cut to 200.
  const row = { scrollWidth: 600, clientWidth: 400 };
  it.each([
    ['a chip near the start stays at the start', { offsetLeft: 16, offsetWidth: 60 }, 0],
    ['a chip in the middle of the row is centred', { offsetLeft: 250, offsetWidth: 100 }, 100],
    ['a chip at the end stops at the end of the row', { offsetLeft: 540, offsetWidth: 60 }, 200],
  ])('%s', (_case, chip, left) => {
    expect(centredScrollLeft(row, chip)).toBe(left);
  });

  it('a row that does not scroll never moves', () => {
    expect(centredScrollLeft({ scrollWidth: 300, clientWidth: 400 }, { offsetLeft: 200, offsetWidth: 80 })).toBe(0);
  });
});
