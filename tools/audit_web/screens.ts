/**
 * The screens the audit visits, in order, and how to reach each from the one before. A
 * navigation loads the app afresh (cold, Lighthouse's mobile emulation and throttling) and is
 * measured for performance too; a snapshot audits the page as the steps before left it.
 */
import type { Page } from 'puppeteer-core';
import { AppPaths } from '../../src/core/navigation/app_paths';
import type { AuditShop } from './audit_shop';

export type ScreenStep =
  | { readonly kind: 'navigation'; readonly name: string; readonly shop: boolean }
  | { readonly kind: 'snapshot'; readonly name: string; readonly reach: (page: Page, shop: AuditShop) => Promise<void> };

/** Waits until the page stops moving: no finite animation still running (spinners run for ever), then two frames. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
    { polling: 'raf', timeout: 15_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function _shown(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { visible: true, timeout: 15_000 });
  await settle(page);
}

async function _tab(page: Page, index: number, pageTestId: string): Promise<void> {
  await page.locator(`[role="tab"]:nth-child(${index + 1})`).click();
  await _shown(page, `.ko-home__page[data-shown="true"] [data-testid="${pageTestId}"]`);
}

/** Pushes a page by its address over the home screen, as a tap on a card does. */
async function _push(page: Page, path: string, pageTestId: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#${path}`);
  // The page stack keeps an entering page transparent until its transition ends.
  await _shown(page, `[data-testid="${pageTestId}"]:not(.ion-page-invisible)`);
}

/** Closes the open sheet, menu or pushed page with the back button's key, and waits for it to go. */
async function _close(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector(selector, { hidden: true, timeout: 15_000 });
  await settle(page);
}

/** Leaves a pushed page by its app bar's back button. */
async function _back(page: Page, pageTestId: string): Promise<void> {
  await page.locator(`[data-testid="${pageTestId}"] ion-back-button`).click();
  await page.waitForSelector(`[data-testid="${pageTestId}"]`, { hidden: true, timeout: 15_000 });
  await settle(page);
}

async function _open(page: Page, trigger: string, shown: string): Promise<void> {
  await page.locator(trigger).click();
  await _shown(page, shown);
}

const _menu = 'ion-action-sheet.ko-document-menu';
const _stateMenu = 'ion-popover.ko-gst-state-menu';
/** A drop-down's open menu. */
const _selectMenu = 'ion-popover.select-popover';

export const screenSteps: readonly ScreenStep[] = [
  { kind: 'navigation', name: 'Setup screen', shop: false },
  { kind: 'navigation', name: 'Home screen', shop: true },
  { kind: 'snapshot', name: 'New tab', reach: (page) => _tab(page, 0, 'create-invoice-page') },
  {
    kind: 'snapshot',
    name: 'Customer picker',
    reach: (page) => _open(page, '[data-testid="create-invoice-page"] [data-testid="bill-party-card"]', '[data-testid="party-picker"]'),
  },
  {
    kind: 'snapshot',
    name: 'Item picker',
    // Picking the customer opens the item picker.
    reach: (page) => _open(page, '[data-testid="party-picker"] [data-testid="party-picker-result"]', '[data-testid="item-picker"]'),
  },
  {
    kind: 'snapshot',
    name: 'Bills tab',
    reach: async (page) => {
      await _close(page, '[data-testid="item-picker"]');
      await _tab(page, 1, 'saved-invoices-page');
    },
  },
  {
    kind: 'snapshot',
    name: 'Bill card menu',
    reach: (page) => _open(page, '.ko-home__page[data-shown="true"] [data-testid="document-menu"]', _menu),
  },
  {
    kind: 'snapshot',
    name: 'Cancel question',
    // The newest bill is a tax invoice, whose menu ends with "Cancel invoice".
    reach: (page) => _open(page, `${_menu} button.action-sheet-button:last-of-type`, 'ion-alert'),
  },
  {
    kind: 'snapshot',
    name: 'Customers tab',
    reach: async (page) => {
      await _close(page, 'ion-alert');
      await _tab(page, 2, 'contacts-page');
    },
  },
  { kind: 'snapshot', name: 'Items tab', reach: (page) => _tab(page, 3, 'items-page') },
  {
    kind: 'snapshot',
    name: 'Item editor',
    reach: (page) => _open(page, '.ko-home__page[data-shown="true"] [data-testid="item-tile"]', '[data-testid="item-editor"]'),
  },
  {
    kind: 'snapshot',
    name: 'Unit menu',
    reach: (page) => _open(page, '[data-testid="item-editor"] [data-testid="item-unit"]', _selectMenu),
  },
  {
    kind: 'snapshot',
    name: 'Business tab',
    reach: async (page) => {
      await _close(page, _selectMenu);
      await _close(page, '[data-testid="item-editor"]');
      await _tab(page, 4, 'business-profile-page');
    },
  },
  {
    kind: 'snapshot',
    name: 'Bill preview',
    reach: (page, shop) => _push(page, AppPaths.invoicePreview(shop.unpaidInvoiceId), 'invoice-preview-page'),
  },
  {
    kind: 'snapshot',
    name: 'Bill preview, A4 pages',
    reach: async (page) => {
      await page.locator('[data-testid="invoice-preview-page"] [data-testid="preview-toggle"]').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="zoomable-pdf-view"] .ko-pdf-view__page canvas') !== null,
        { timeout: 30_000 },
      );
      await settle(page);
    },
  },
  {
    kind: 'snapshot',
    name: 'Payment sheet',
    reach: (page) => _open(page, '[data-testid="invoice-preview-page"] [data-testid="record-payment"]', '[data-testid="payment-sheet"]'),
  },
  {
    kind: 'snapshot',
    name: 'Payment method menu',
    reach: (page) => _open(page, '[data-testid="payment-sheet"] [data-testid="payment-method"]', _selectMenu),
  },
  {
    kind: 'snapshot',
    name: 'Estimate preview',
    reach: async (page, shop) => {
      await _close(page, _selectMenu);
      await _close(page, '[data-testid="payment-sheet"]');
      await _back(page, 'invoice-preview-page');
      await _push(page, AppPaths.invoicePreview(shop.estimateId), 'invoice-preview-page');
    },
  },
  {
    kind: 'snapshot',
    name: 'Customer screen',
    reach: async (page, shop) => {
      await _back(page, 'invoice-preview-page');
      await _push(page, AppPaths.contactDetail(shop.customerId), 'contact-detail-page');
    },
  },
  {
    kind: 'snapshot',
    name: 'Customer form',
    reach: async (page) => {
      await _back(page, 'contact-detail-page');
      await _push(page, AppPaths.newContact(), 'add-contact-page');
      // A focused field shows its floating label in the primary colour.
      await page.locator('[data-testid="add-contact-page"] [data-testid="contact-name"] input:not(.cloned-input)').click();
      await settle(page);
    },
  },
  {
    kind: 'snapshot',
    name: 'State picker',
    reach: (page) => _open(page, '[data-testid="add-contact-page"] [data-testid="gst-state-field"]', _stateMenu),
  },
];
