import { afterEach, beforeEach, vi } from 'vitest';

/** The moment the entity tests take as "now": 10 June 2025, noon, local time. */
const _fixedNow = new Date(2025, 5, 10, 12, 0, 0);

/**
 * Holds the clock at `_fixedNow` during every test of the enclosing suite, so that the
 * readers' "now" defaults can be compared exactly. Gives `_fixedNow`.
 */
export function holdClockAtFixedNow(): Date {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(_fixedNow);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return _fixedNow;
}
