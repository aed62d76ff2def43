/**
 * How long the free texts of the forms may be: names (of a shop, a person, an item, a place)
 * and other one-line texts, and addresses and notes. Enough for any shop, and short enough for
 * a bill to lay out at once. Text stored longer before still reads, prints and can be shortened.
 */
export const TextLengths = {
  name: 120,
  long: 1000,
} as const;

/** A field shows how much of its length a text takes once the text has reached four fifths of it. */
export function showsCount(length: number, maxLength: number): boolean {
  return length * 5 >= maxLength * 4;
}
