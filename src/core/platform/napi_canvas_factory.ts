import { Canvas, GlobalFonts, createCanvas } from '@napi-rs/canvas';
import type { CanvasFactory, PaintCanvas } from './text_painter';

/** Node's text engine: Skia through `@napi-rs/canvas`, shaping with HarfBuzz. Node only. */
export class NapiCanvasFactory implements CanvasFactory {
  create(width: number, height: number): PaintCanvas {
    return createCanvas(width, height);
  }

  async registerFont(family: string, bytes: Uint8Array, options: { weight: number }): Promise<void> {
    const key = GlobalFonts.register(Buffer.from(bytes), family, { weight: options.weight });
    if (!key) throw new Error(`The font for "${family}" could not be registered.`);
  }

  async encodePng(canvas: PaintCanvas): Promise<Uint8Array> {
    if (!(canvas instanceof Canvas)) throw new Error('Only a canvas made by this factory can be encoded.');
    const png = await canvas.encode('png');
    // A Node Buffer can be a slice of a larger ArrayBuffer, so offset and length are needed to
    // view only the PNG's bytes.
    return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
  }
}
