import { afterEach, beforeEach, vi } from 'vitest';

/** The moment the entity tests take as "now": 10 June 2025, noon, local time. */
export const fixedNow = new Date(2025, 5, 10, 12, 0, 0);

/**
 * Holds the clock at `fixedNow` during every test of the enclosing suite, so that the
 * readers' "now" defaults can be compared exactly. Gives `fixedNow`.
 */
export function holdClockAtFixedNow(): Date {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(fixedNow);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return fixedNow;
}
