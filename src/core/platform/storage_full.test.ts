/*
 * Runs one table of failures through the static methods of `StorageFullError`. `means` has to tell
 * a full storage from any other failure, `from` has to swap only those that mean it, and `isText`
 * has to recognise the text of the error swapped in.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullError } from './storage_full';

describe('StorageFullError', () => {
  // The first row's message is empty, so only its name can match. Android's row has a code that
  // `means` does not look for, so its message has to match.
  it.each([
    ['an IndexedDB transaction aborted over its quota', new DOMException('', 'QuotaExceededError'), true],
    [
      'localStorage over its quota',
      new DOMException("Failed to execute 'setItem' on 'Storage': Setting the value of 'x' exceeded the quota.", 'QuotaExceededError'),
      true,
    ],
    ['Firefox over its quota', Object.assign(new Error('Persistent storage maximum size reached'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    [
      "Android's file plugin on a full disk",
      Object.assign(new Error("'writeFile' failed with: write failed: ENOSPC (No space left on device)"), { code: 'OS-PLUG-FILE-0013' }),
      true,
    ],
    ['Node on a full disk', Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }), true],
    ['itself', new StorageFullError(), true],
    ['a missing entry', new Error('Entry does not exist.'), false],
    ['a denied permission', Object.assign(new Error('Permission denied'), { code: 'OS-PLUG-FILE-0007' }), false],
    ['a failed write', new Error('File write failed'), false],
    ['a thrown text', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, full) => {
    expect(StorageFullError.means(error)).toBe(full);
    const turned = StorageFullError.from(error);
    if (full) {
      expect(turned).toBeInstanceOf(StorageFullError);
      expect(StorageFullError.isText((turned as Error).message)).toBe(true);
    } else {
      // `toBe` compares identity: another failure comes back as the very same value, with its code
      // and message intact.
      expect(turned).toBe(error);
    }
  });
});
