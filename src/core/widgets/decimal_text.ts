/**
 * A decimal number as typed into a price, quantity or amount field: digits with at most one
 * point, no sign. A comma, which some phone keyboards put on their decimal key, counts as the
 * point.
 */

/** The field's filter (`TextField.accept`): keeps digits and one point; an edit that would make a second point is refused. */
export function acceptDecimal(previous: string, edited: string): string {
  const kept = edited.replace(/,/g, '.').replace(/[^\d.]/g, '');
  return kept.indexOf('.') === kept.lastIndexOf('.') ? kept : previous;
}

const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a typed text stands for, trimmed; undefined when it is empty or not a decimal number. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!_decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
