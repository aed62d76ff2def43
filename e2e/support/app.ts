import type { Page } from '@playwright/test';

/** The preference store of the web build keeps each key in localStorage under this prefix. */
const PREFS_PREFIX = 'CapacitorStorage.';

export const completeProfile = {
  ownerName: 'Ravi Kumar',
  phone: '+919876543210',
  businessName: 'Sri Lakshmi Stores',
  address: 'Main Road, Guntur',
  gstin: '',
  stateCode: '37',
  pan: '',
  upiId: '',
  bankName: '',
  accountNo: '',
  ifsc: '',
  terms: '',
};

/** Opens the app with these preferences stored, as if an earlier run had left them. */
export async function openWithPrefs(page: Page, prefs: Record<string, string | boolean>): Promise<void> {
  await page.goto('./');
  await page.evaluate(
    ([prefix, entries]) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, String(value));
    },
    [PREFS_PREFIX, prefs] as const,
  );
  await page.reload();
}

export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((fullKey) => localStorage.getItem(fullKey), PREFS_PREFIX + key);
}

/**
 * Records, from the first moment of every page load, whether an element matching
 * `selector` was ever attached, so a screen that shows only briefly is still seen.
 */
export async function watchForScreen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((watched) => {
    const w = window as unknown as { __seenScreens?: string[] };
    w.__seenScreens = [];
    new MutationObserver(() => {
      if (document.querySelector(watched) && w.__seenScreens!.at(-1) !== watched) w.__seenScreens!.push(watched);
      else if (!document.querySelector(watched) && w.__seenScreens!.at(-1) === watched) w.__seenScreens!.push('gone');
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

export async function seenScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenScreens: string[] }).__seenScreens);
}

/**
 * Makes every read of the preference store throw while `failing` is true in the page, or only
 * the reads of the keys beginning with `keyPrefix` when one is given.
 */
export async function failPreferenceReads(page: Page, keyPrefix?: string): Promise<void> {
  await page.addInitScript((failing) => {
    const w = window as unknown as { __failPrefs: boolean };
    w.__failPrefs = true;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (w.__failPrefs && (failing === undefined || key.startsWith(failing))) throw new Error('Storage is not available');
      return getItem.call(this, key);
    };
  }, keyPrefix === undefined ? undefined : PREFS_PREFIX + keyPrefix);
}
