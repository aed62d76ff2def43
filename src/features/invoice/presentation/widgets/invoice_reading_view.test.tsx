// @vitest-environment happy-dom
import jsQR from 'jsqr';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { InvoiceReadingView } from './invoice_reading_view';

// React's act warns that the environment is not set up for it unless this global is true, so it is
// set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const en = new AppStrings(AppLanguage.english);
/**
 * State 37 is the party's state too, which is why the tax summary below expects CGST and SGST
 * columns.
 */
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Ravi Stores', stateCode: '37', upiId: 'ravi@okicici' });
/**
 * One unit at 1000 plus 18% GST comes to 1180.00, the amount the link and the caption must both
 * carry.
 */
const invoice = new InvoiceInput({
  ...InvoiceInput.fromJson({ number: 'QV/25-26/0007', partyName: 'Ramesh', partyStateCode: '37' }),
  lines: [new InvoiceLine({ name: 'Feed', hsn: '', unit: 'Nos', qty: 1, rate: 1000, gstPercent: 18 })],
});

/**
 * Awaiting act lets React commit the render before the container is queried. The container is not
 * attached to the page, so tests must search the element returned here.
 */
async function rendered(document: InvoiceInput, profile: BusinessProfile): Promise<HTMLElement> {
  // The parameter hides the global of the same name, so the DOM is reached through window.
  const container = window.document.createElement('div');
  await act(async () => createRoot(container).render(<InvoiceReadingView document={document} strings={en} profile={profile} />));
  return container;
}

/** The SVG's dark rectangles painted back into pixels, one pixel a module, as a camera would see the code. */
function scanned(svg: SVGElement): string | undefined {
  // The third number of the viewBox is its width in modules, quiet zone included.
  const side = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  // Each module becomes a block of 4 by 4 pixels.
  const scale = 4;
  const width = side * scale;
  // Filling all four channels with 255 starts from opaque white; painting a module later clears
  // red, green and blue and leaves alpha alone.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Matches closed rectangles written as move, right, down, left. "M4 4h7v1h-7z" paints columns 16
  // to 43 of rows 16 to 19.
  for (const [, x, y, w, h] of d.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-\d+z/g)) {
    for (let row = Number(y) * scale; row < (Number(y) + Number(h)) * scale; row++) {
      for (let column = Number(x) * scale; column < (Number(x) + Number(w)) * scale; column++) {
        data.fill(0, (row * width + column) * 4, (row * width + column) * 4 + 3);
      }
    }
  }
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison.
  return jsQR(data, width, width)?.data;
}

describe('InvoiceReadingView, the UPI card', () => {
  it('shows the QR code of the payment link above the UPI id, with the amount to pay', async () => {
    const view = await rendered(invoice, seller);
    const card = view.querySelector('[data-testid="reading-upi-card"]');
    const qr = card?.querySelector<SVGElement>('[data-testid="reading-upi-qr"]');
    if (!qr) throw new Error('no QR code');
    expect(scanned(qr)).toBe('upi://pay?pa=ravi@okicici&pn=Ravi%20Stores&am=1180.00&cu=INR&tn=QV%2F25-26%2F0007');
    // textContent joins the caption and the UPI line without a space between them.
    expect(card?.textContent).toBe('Scan to pay ₹1,180.00Pay UPI: ravi@okicici');
  });

  // The estimate has no card at all, hence undefined; the malformed id keeps its card and text but
  // loses the code.
  it.each([
    ['an estimate', invoice.copyWith({ kind: DocKind.estimate }), seller, undefined],
    ['a seller whose UPI id is off its form', invoice, new BusinessProfile({ ...seller, upiId: 'ravi.okicici' }), 'Pay UPI: ravi.okicici'],
  ])('shows no QR code for %s', async (_case, document, profile, card) => {
    const view = await rendered(document, profile);
    expect(view.querySelector('[data-testid="reading-upi-qr"]')).toBeNull();
    expect(view.querySelector('[data-testid="reading-upi-card"]')?.textContent).toBe(card);
  });
});

describe('InvoiceReadingView, discounts and the tax summary', () => {
  // 10% off 1000 leaves 900 taxable, and 18% of that is 162, split into 81 and 81.
  const discounted = new InvoiceInput({
    ...invoice,
    lines: [new InvoiceLine({ name: 'Feed', hsn: '2309', unit: 'Nos', qty: 1, rate: 1000, gstPercent: 18, discountPercent: 10 })],
  });

  it('shows a line discount under its line and the tax summary of a tax invoice, row by row', async () => {
    const view = await rendered(discounted, seller);
    expect(view.querySelector('[data-testid="reading-line"]')?.textContent).toContain('Discount 10%: -₹100.00');
    const rows = [...view.querySelectorAll('[data-testid="reading-tax-summary"] tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    // In "₹81.009%" the amount ₹81.00 is followed directly by its 9% rate, which sits in a span of
    // its own. The total row carries no rates.
    expect(rows).toEqual([
      ['HSN / SAC', 'Taxable value', 'CGST', 'SGST'],
      ['2309', '₹900.00', '₹81.009%', '₹81.009%'],
      ['Total', '₹900.00', '₹81.00', '₹81.00'],
    ]);
  });

  it('has no tax summary on an estimate', async () => {
    const view = await rendered(discounted.copyWith({ kind: DocKind.estimate }), seller);
    expect(view.querySelector('[data-testid="reading-tax-summary"]')).toBeNull();
  });
});
