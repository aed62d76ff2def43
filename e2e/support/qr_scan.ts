/*
 * Decodes the QR code in a PNG by running the jsQR library inside the browser page, whose canvas
 * turns the picture into raw pixels.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const jsQrScript = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/** Reads a QR code from a screenshot, in the page, as a phone camera pointed at the screen would. */
export async function scan(page: Page, png: Buffer): Promise<string | undefined> {
  // Loaded as a plain script, the bundle puts its function on window, where the evaluated code
  // below finds it.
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
    // jsQR gives null when it finds no code, so the result is then undefined.
    return (window as unknown as { jsQR: _JsQr }).jsQR(pixels.data, pixels.width, pixels.height)?.data;
  }, `data:image/png;base64,${png.toString('base64')}`);
}
