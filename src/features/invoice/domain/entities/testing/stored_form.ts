import { expect } from 'vitest';

interface StoredRecord<T> {
  toJson(): object;
  equals(other: T): boolean;
}

/**
 * The record's JSON gives exactly `keys`, in that order, and reading its JSON text back
 * gives an equal record.
 */
export function expectStoredForm<T extends StoredRecord<T>>(
  record: T,
  fromJson: (json: unknown) => T,
  keys: readonly string[],
): void {
  const json = record.toJson();
  expect(Object.keys(json)).toEqual(keys);
  expect(fromJson(JSON.parse(JSON.stringify(json))).equals(record)).toBe(true);
}
