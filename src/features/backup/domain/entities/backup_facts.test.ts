/*
 * Pins down when a backup reminder is due and how two app versions compare. A fixed `now` keeps
 * the ages exact whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { backupIsDue, isNewerVersion } from './backup_facts';

const day = 24 * 60 * 60 * 1000;
const now = new Date(2025, 5, 20, 12, 0);
const ago = (days: number) => new Date(now.getTime() - days * day);

describe('the backup reminder', () => {
  // The 8 and 6 day cases lie on either side of the 7 day limit.
  it.each([
    { case: 'no documents, no backup', last: undefined, newest: undefined, due: false },
    { case: 'documents, never backed up', last: undefined, newest: ago(1), due: true },
    { case: 'new documents, last backup 8 days old', last: ago(8), newest: ago(2), due: true },
    { case: 'new documents, last backup 6 days old', last: ago(6), newest: ago(2), due: false },
    { case: 'nothing new since a backup 30 days old', last: ago(30), newest: ago(31), due: false },
  ])('$case: due $due', ({ last, newest, due }) => {
    // `bytes` is filler: the rule reads only `at`.
    expect(backupIsDue(last && { at: last, bytes: 1 }, newest, now)).toBe(due);
  });
});

describe('isNewerVersion', () => {
  // 0.10.0 against 0.9.9 fails if parts are compared as text.
  it.each([
    ['0.1.1', '0.1.0', true],
    ['0.10.0', '0.9.9', true],
    ['1.0', '1.0.0', false],
    ['0.1.0', '0.1.0', false],
    ['0.0.9', '0.1.0', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});
