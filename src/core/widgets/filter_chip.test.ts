import { describe, expect, it } from 'vitest';
import { centredScrollLeft, chipForKey } from './filter_chip';

describe('centredScrollLeft', () => {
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

describe('chipForKey', () => {
  it.each([
    ['the right arrow moves to the next chip', 'ArrowRight', 1, 2],
    ['the right arrow wraps from the last to the first', 'ArrowRight', 3, 0],
    ['the down arrow moves on as the right one does', 'ArrowDown', 0, 1],
    ['the left arrow wraps from the first to the last', 'ArrowLeft', 0, 3],
    ['the up arrow moves back', 'ArrowUp', 2, 1],
    ['Home goes to the first', 'Home', 2, 0],
    ['End goes to the last', 'End', 1, 3],
    ['any other key moves nothing', 'Enter', 1, undefined],
  ])('%s', (_case, key, current, next) => {
    expect(chipForKey(key, current, 4)).toBe(next);
  });
});
