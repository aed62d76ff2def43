/*
 * Checks QrCode from both ends: its rectangles are painted into a pixel buffer that jsQR must read
 * back as the original text, and the rectangles and path of a small code are compared with its
 * known corner pattern.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QrCode, qrQuietZone } from './qr_code';

/** The code's rectangles painted black on white, `scale` pixels a module, with the quiet zone. */
function pixels(code: QrCode, scale: number): { data: Uint8ClampedArray; side: number } {
  // The quiet zone is added on both sides: 21 modules at scale 4 give (21 + 8) * 4 = 116 pixels.
  const side = (code.size + 2 * qrQuietZone) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const rect of code.rects) {
    for (let y = (rect.row + qrQuietZone) * scale; y < (rect.row + qrQuietZone + rect.height) * scale; y++) {
      for (let x = (rect.column + qrQuietZone) * scale; x < (rect.column + qrQuietZone + rect.width) * scale; x++) {
        // Each pixel takes four bytes; the end is exclusive, so only red, green and blue become 0
        // and alpha stays 255.
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return { data, side };
}

describe('QrCode', () => {
  it.each([
    ['a short link', 'upi://pay?pa=ravi@okicici&pn=Ravi&am=1.00&cu=INR&tn=QV%2F25-26%2F0001'],
    ['a link of 600 characters', `upi://pay?pa=ravi@okicici&pn=${'%E0%B0%B6'.repeat(63)}&am=1.00&cu=INR&tn=x`],
  ])('reads back as the text it was made of: %s', (_case, text) => {
    const code = QrCode.of(text);
    if (!code) throw new Error('no code');
    const { data, side } = pixels(code, 4);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('joins the same run on rows below into one rectangle, and draws each as a closed part of the path', () => {
    const code = QrCode.of('A');
    if (!code) throw new Error('no code');
    // Version 1: 21 modules; each finder pattern is a ring of 7 around a square of 3.
    expect(code.size).toBe(21);
    // Rows 1 to 5 start with the same one-module run, so they join into height 5; rows 0 and 6
    // have runs of 7 and stay apart. Other rectangles hold the rest of the code, hence
    // arrayContaining.
    expect(code.rects).toEqual(
      expect.arrayContaining([
        { row: 0, column: 0, width: 7, height: 1 },
        { row: 1, column: 0, width: 1, height: 5 },
        { row: 2, column: 2, width: 3, height: 3 },
        { row: 6, column: 0, width: 7, height: 1 },
      ]),
    );
    expect(code.svgPath(4)).toContain('M4 4h7v1h-7z');
    expect(code.svgPath(4)).toContain('M6 6h3v3h-3z');
  });

  it('gives no code for a text too long for any QR code', () => {
    expect(QrCode.of('x'.repeat(3000))).toBeUndefined();
  });
});
