/**
 * A decimal number as typed into a price, quantity or amount field: digits with at most one
 * point, no sign. Commas group the digits before the point, the Indian way (1,25,000) or the
 * international way (125,000); a comma is never the decimal point, so "99,50" is no amount.
 */

/** The field's filter (`TextField.accept`): keeps digits, commas and one point; an edit that would make a second point is refused. */
export function acceptDecimal(previous: string, edited: string): string {
  const kept = edited.replace(/[^\d.,]/g, '');
  return kept.indexOf('.') === kept.lastIndexOf('.') ? kept : previous;
}

/** Digits before the point: plain, or grouped by commas with 2 or 3 digits between them and 3 after the last. */
const _decimal = /^[+-]?(?:(?:\d+|\d{1,3}(?:,\d{2,3})*,\d{3})(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a typed text stands for, trimmed and without its grouping commas; undefined when it is empty or not a decimal number. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!_decimal.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

/** Text was typed that is still no number: the field says how an amount is written. */
export function isUnreadableDecimal(text: string): boolean {
  return text.trim() !== '' && readDecimal(text) === undefined;
}
