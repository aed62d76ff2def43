import { expect, type Locator, type Page } from '@playwright/test';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { AppStrings } from '../../src/core/l10n/app_strings';

/** Both languages, for the tests whose texts matter. */
export const languages = [
  { name: 'English', language: AppLanguage.english, code: 'en', s: new AppStrings(AppLanguage.english) },
  { name: 'Telugu', language: AppLanguage.telugu, code: 'te', s: new AppStrings(AppLanguage.telugu) },
] as const;

/** The text field of the profile form that holds one value, by its test id. */
export function profileInput(page: Page, field: string): Locator {
  return page.getByTestId(`profile-${field}`).locator('input:not(.cloned-input), textarea');
}

export function phoneInput(page: Page): Locator {
  return page.getByTestId('india-phone-field').locator('input:not(.cloned-input)');
}

/** The label a field of the profile form shows. */
export function fieldLabel(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('.label-text');
}

/** The message shown under a field of the profile form. */
export function fieldError(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('.error-text');
}

/** The line under a field of the profile form: its helper, or a warning in its place. */
export function fieldHelper(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('.helper-text');
}

/** Opens the state menu and picks the entry with this text. */
export async function chooseState(page: Page, entry: string): Promise<void> {
  await page.getByTestId('gst-state-field').click();
  const menu = page.locator('ion-popover.ko-gst-state-menu');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** The text the closed state field shows. */
export function shownState(page: Page): Locator {
  return page.getByTestId('gst-state-field').locator('.select-text');
}

/** Makes every write to the preference store throw `message` from now on. */
export async function failPreferenceWrites(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    Storage.prototype.setItem = () => {
      throw new Error(text);
    };
  }, message);
}

export function tab(page: Page, index: number): Locator {
  return page.getByRole('tab').nth(index);
}

/** The page of the home screen's tab at `index` while it is the one on show. */
export function shownTabPage(page: Page): Locator {
  return page.locator('.ko-home__page[data-shown="true"]');
}

/** A slow phone storage: writes of one preference key wait, while held, until released. */
export interface SlowWrites {
  hold(): Promise<void>;
  release(): Promise<void>;
  /** How many writes of the key have been asked for. */
  count(): Promise<number>;
}

/**
 * Serves the preference store through a stand-in for the native bridge, whose writes of `key`
 * can be held back. Call it before the app opens.
 */
export async function slowPreferenceWrites(page: Page, key: string): Promise<SlowWrites> {
  await page.addInitScript((heldKey) => {
    const prefix = 'CapacitorStorage.';
    const slow = { holding: false, waiting: [] as (() => void)[], count: 0 };
    const w = window as unknown as { Capacitor: object; __slow: typeof slow };
    w.__slow = slow;
    const methods = ['get', 'set', 'remove'].map((name) => ({ name, rtype: 'promise' }));
    w.Capacitor = {
      PluginHeaders: [{ name: 'Preferences', methods }],
      nativePromise: async (plugin: string, method: string, options: { key: string; value?: string }) => {
        if (plugin !== 'Preferences') throw new Error(`No stand-in for the plugin ${plugin}`);
        if (method === 'get') return { value: localStorage.getItem(prefix + options.key) };
        if (method === 'remove') return localStorage.removeItem(prefix + options.key);
        if (options.key === heldKey) {
          slow.count++;
          if (slow.holding) await new Promise<void>((go) => slow.waiting.push(go));
        }
        localStorage.setItem(prefix + options.key, options.value ?? '');
      },
    };
  }, key);
  type _Window = { __slow: { holding: boolean; waiting: (() => void)[]; count: number } };
  return {
    hold: () => page.evaluate(() => void ((window as unknown as _Window).__slow.holding = true)),
    release: () =>
      page.evaluate(() => {
        const slow = (window as unknown as _Window).__slow;
        slow.holding = false;
        for (const go of slow.waiting.splice(0)) go();
      }),
    count: () => page.evaluate(() => (window as unknown as _Window).__slow.count),
  };
}
