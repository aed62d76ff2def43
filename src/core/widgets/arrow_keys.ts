/**
 * Where a key moves the choice in a row of `count` choices that the arrow keys walk, such as a
 * tab list or a radio group: the next or previous one, wrapping at the ends, Home to the first
 * and End to the last. A tab list walks with the left and right arrows only; a radio group with
 * all four. Undefined for any other key.
 */
export function arrowKeyTarget(key: string, current: number, count: number, arrows: 'leftRight' | 'all'): number | undefined {
  const forward = key === 'ArrowRight' || (arrows === 'all' && key === 'ArrowDown');
  const back = key === 'ArrowLeft' || (arrows === 'all' && key === 'ArrowUp');
  if (forward) return (current + 1) % count;
  if (back) return (current - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
