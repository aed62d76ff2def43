import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QrCode, qrQuietZone } from './qr_code';

/** The code's runs painted black on white, `scale` pixels a module, with the quiet zone. */
function pixels(code: QrCode, scale: number): { data: Uint8ClampedArray; side: number } {
  const side = (code.size + 2 * qrQuietZone) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of code.runs) {
    for (let y = (run.row + qrQuietZone) * scale; y < (run.row + qrQuietZone + 1) * scale; y++) {
      for (let x = (run.column + qrQuietZone) * scale; x < (run.column + qrQuietZone + run.length) * scale; x++) {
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

  it('draws each run as one closed rectangle of the path, shifted by the offset', () => {
    const code = QrCode.of('A');
    if (!code) throw new Error('no code');
    // Version 1: 21 modules; the top left finder pattern begins with a run of 7.
    expect(code.size).toBe(21);
    expect(code.runs[0]).toEqual({ row: 0, column: 0, length: 7 });
    expect(code.svgPath(4).startsWith('M4 4h7v1h-7z')).toBe(true);
  });

  it('gives no code for a text too long for any QR code', () => {
    expect(QrCode.of('x'.repeat(3000))).toBeUndefined();
  });
});
