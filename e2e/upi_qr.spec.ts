/*
 * Follows a UPI payment link from a stored unpaid invoice to the QR code on screen and back. The
 * seed is made from the seller and the invoice before the tests, then each language opens the app
 * with it, checks the card's texts and decodes a screenshot of the code.
 */
import { expect, test } from '@playwright/test';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';
import { completeProfile } from './support/app';
import { openPreview, openWithDocuments, seedDocuments, testDocument, type SeededDocuments } from './support/documents';
import { languages } from './support/profile_form';
import { scan } from './support/qr_scan';

const seller = { ...completeProfile, upiId: 'ravi@okicici' };
/** ₹1,204.34 due, nothing paid. */
const invoice = testDocument(DocKind.invoice, 'QV/25-26/0001', [{ name: 'Fish feed 20kg', qty: 1, rate: 1204.34, gstPercent: 0 }]);
/**
 * The amount is the invoice's 1 × 1204.34 at 0 % GST; spaces become %20 and the slashes of the
 * bill number %2F.
 */
const link = 'upi://pay?pa=ravi@okicici&pn=Sri%20Lakshmi%20Stores&am=1204.34&cu=INR&tn=QV%2F25-26%2F0001';

let seed: SeededDocuments;
test.beforeAll(async () => {
  seed = await seedDocuments([invoice], { profile: BusinessProfile.fromJson(seller) });
});

test.describe('the UPI QR code of an unpaid bill', () => {
  for (const { name, s, code } of languages) {
    test(`shows in the reading view, big enough to scan, and reads back as the payment link, in ${name}`, async ({ page }) => {
      // The seller is stored here as well, because the app reads its own profile from the
      // preferences.
      await openWithDocuments(page, seed, { app_language_v1: code, business_profile_v1: JSON.stringify(seller) });
      await openPreview(page, seed.saved[0]!);
      const card = page.getByTestId('reading-upi-card');
      const qr = card.getByTestId('reading-upi-qr');
      await qr.scrollIntoViewIfNeeded();
      await expect(card).toContainText(s.scanToPay('₹1,204.34'));
      await expect(card).toContainText(`${s.payViaUpi}: ravi@okicici`);

      const box = await qr.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(200);
      // With 0 digits, toBeCloseTo accepts a difference under half a pixel, so the code must be
      // square.
      expect(box?.height).toBeCloseTo(box?.width ?? 0, 0);
      expect(await scan(page, await qr.screenshot())).toBe(link);
      await page.screenshot({ path: `test-results/upi-qr-reading-${code}.png` });
    });
  }
});
