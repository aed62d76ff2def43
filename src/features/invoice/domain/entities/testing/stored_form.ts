import { expect } from 'vitest';

interface StoredRecord {
  toJson(): object;
}

/**
 * The record's JSON gives exactly `keys`, in that order, and reading its JSON text back
 * gives an equal record.
 */
export function expectStoredForm<T extends StoredRecord>(
  record: T,
  fromJson: (json: unknown) => T,
  keys: readonly string[],
): void {
  const json = record.toJson();
  expect(Object.keys(json)).toEqual(keys);
  expect(fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(record);
}
