/*
 * Checks the encoder by a round trip: RGBA pixels, painted by a canvas or built by hand, go
 * through `oneColorPng`, and the PNG is decoded again for comparison with the input. Opacity must
 * survive exactly in each pixel of the painted text, while colour is compared only where a pixel
 * is fully opaque. The remaining cases cover the choice between a PNG and undefined, and the size
 * check.
 */
import { Image, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { oneColorPng } from './one_color_png';

/** The RGBA pixels a PNG decodes to. */
function _decoded(png: Uint8Array, width: number, height: number): Uint8ClampedArray {
  const image = new Image();
  image.src = Buffer.from(png);
  expect([image.width, image.height]).toEqual([width, height]);
  const context = createCanvas(width, height).getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, width, height).data;
}

/** Pixels of one colour, `alphas` giving each pixel's opacity in turn. */
function _pixels(color: readonly number[], alphas: readonly number[]): Uint8ClampedArray {
  // A fully transparent pixel loses its colour too, as on a blank canvas. It has no weight in the
  // encoder's mean and is skipped by its tolerance check.
  return Uint8ClampedArray.from(alphas.flatMap((alpha) => (alpha === 0 ? [0, 0, 0, 0] : [...color, alpha])));
}

/** Text painted by a canvas, which leaves faint pixels' colours a little off. */
function _paintedText(color: string): { rgba: Uint8ClampedArray; width: number; height: number } {
  const [width, height] = [90, 30];
  const context = createCanvas(width, height).getContext('2d');
  context.font = '700 20px sans-serif';
  context.fillStyle = color;
  context.fillText('Total 42', 2, 22);
  return { rgba: context.getImageData(0, 0, width, height).data, width, height };
}

describe('oneColorPng', () => {
  it.each([
    { case: 'ink', color: 'rgb(23, 23, 23)', rgb: [23, 23, 23] },
    { case: 'the accent', color: 'rgb(15, 107, 92)', rgb: [15, 107, 92] },
  ])('keeps every opacity of text painted in $case, in exactly that colour', ({ color, rgb }) => {
    const { rgba, width, height } = _paintedText(color);
    const png = oneColorPng(rgba, width, height);
    if (!png) throw new Error('not taken as one colour');
    // Byte 25 is the header's colour type: 8 signature bytes, 4 of length, 4 of chunk name, 4 each
    // for width and height, then 1 for bit depth.
    expect(png[25]).toBe(3); // indexed colour
    const decoded = _decoded(png, width, height);
    let painted = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      expect(decoded[i + 3]).toBe(rgba[i + 3]);
      if ((rgba[i + 3] as number) === 255) {
        painted++;
        expect([...decoded.subarray(i, i + 3)]).toEqual(rgb);
      }
    }
    // Guards against an empty pass: if the text drew nothing, the colour check above would never
    // run.
    expect(painted).toBeGreaterThan(50);
  });

  it('keeps a picture with nothing painted wholly transparent', () => {
    const png = oneColorPng(new Uint8ClampedArray(3 * 2 * 4), 3, 2);
    expect([..._decoded(png!, 3, 2)]).toEqual(new Array(24).fill(0));
  });

  // The tolerance is 2040, colour distance times opacity. In the half-painted case the mean red is
  // (23 × 255 + 120 × 128) / 383, about 55, so the opaque pixel strays 32 × 255 = 8160 and the
  // answer is undefined. In the faint case the mean red is 24, and the faint pixel strays only 7 ×
  // 20 = 140.
  it.each([
    { case: 'a second colour at full opacity (a colour emoji)', rgba: [..._pixels([23, 23, 23], [255, 128]), ..._pixels([220, 40, 40], [255])], one: false },
    { case: 'a second colour in a half-painted pixel', rgba: [..._pixels([23, 23, 23], [255, 0]), ..._pixels([120, 23, 23], [128])], one: false },
    { case: 'the rounding left in a faint pixel', rgba: [..._pixels([23, 23, 23], [255, 0]), ..._pixels([31, 15, 23], [20])], one: true },
  ])('tells $case', ({ rgba, one }) => {
    expect(oneColorPng(Uint8ClampedArray.from(rgba), 3, 1) !== undefined).toBe(one);
  });

  it('refuses pixels that do not fill the size given', () => {
    // Four pixels need 16 bytes, so 10 are refused before any pixel is read.
    expect(() => oneColorPng(new Uint8ClampedArray(10), 2, 2)).toThrow('10 bytes are not 2 × 2 RGBA pixels');
  });
});
