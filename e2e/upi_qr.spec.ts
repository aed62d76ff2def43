import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';
import { completeProfile } from './support/app';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { languages } from './support/profile_form';

const jsQrScript = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

const seller = { ...completeProfile, upiId: 'ravi@okicici' };
/** ₹1,204.34 due, nothing paid. */
const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]);
const link = 'upi://pay?pa=ravi@okicici&pn=Sri%20Lakshmi%20Stores&am=1204.34&cu=INR&tn=QV%2F25-26%2F0001';

let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([invoice], { profile: BusinessProfile.fromJson(seller) });
});

/** Reads a QR code from a screenshot, in the page, as a phone camera pointed at the screen would. */
async function scan(page: Page, png: Buffer): Promise<string | undefined> {
  await page.addScriptTag({ path: jsQrScript });
  return page.evaluate(async (dataUrl) => {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    type _JsQr = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
    return (window as unknown as { jsQR: _JsQr }).jsQR(pixels.data, pixels.width, pixels.height)?.data;
  }, `data:image/png;base64,${png.toString('base64')}`);
}

test.describe('the UPI QR code of an unpaid bill', () => {
  for (const { name, s, code } of languages) {
    test(`shows in the reading view, big enough to scan, and reads back as the payment link, in ${name}`, async ({ page }) => {
      await openWithDocuments(page, seed, { app_language_v1: code, business_profile_v1: JSON.stringify(seller) });
      await openPreview(page, seed.saved[0]!);
      const card = page.getByTestId('reading-upi-card');
      const qr = card.getByTestId('reading-upi-qr');
      await qr.scrollIntoViewIfNeeded();
      await expect(card).toContainText(s.scanToPay('₹1,204.34'));
      await expect(card).toContainText(`${s.payViaUpi}: ravi@okicici`);

      const box = await qr.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(200);
      expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
      expect(await scan(page, await qr.screenshot())).toBe(link);
      await page.screenshot({ path: `test-results/upi-qr-reading-${code}.png` });
    });
  }
});
