/*
 * Checks how `TextPainter` wraps text and paints it, with real fonts on a Node canvas. The
 * wrapping tests compare lines and measured widths; the painting tests decode the PNGs again and
 * look at their pixels and header. A canvas factory that adds a second colour leads the painter to
 * its other PNG encoding.
 */
import { Image, createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { NapiCanvasFactory } from './napi_canvas_factory';
import { nodeFontSource } from './node_font_source';
import { TextPainter, type PaintCanvas, type PaintContext, type PaintedLine, type TextStyle } from './text_painter';

const painter = new TextPainter(new NapiCanvasFactory());

/**
 * At 20 px, the line height of 1.362 makes a line box of 27.24 px, which the overflow above and
 * below extends to the height of the picture.
 */
const style: TextStyle = {
  sizePx: 20,
  lineHeight: 1.362,
  baseline: 1.069,
  weight: 400,
  families: ['PainterTestTelugu', 'PainterTestLatin'],
  color: 'rgb(15, 107, 92)',
  maxWidthPx: 200,
};

beforeAll(async () => {
  // The fonts must be registered before any test measures or paints, under the same names as in
  // `style.families`.
  await painter.registerFont('PainterTestTelugu', await nodeFontSource.read('NotoSansTelugu-Regular.ttf'), { weight: 400 });
  await painter.registerFont('PainterTestLatin', await nodeFontSource.read('NotoSans-Regular.ttf'), { weight: 400 });
});

/** The colour type of a PNG, its 26th byte. */
const _indexedPng = 3;
/**
 * Read at index 25: 8 bytes of signature, 8 of chunk length and type, 8 of width and height and 1
 * of bit depth come before it.
 */
const _rgbaPng = 6;

/** A text engine that paints a red mark beside every text, as a colour emoji would be. */
class _ColorGlyphFactory extends NapiCanvasFactory {
  override create(width: number, height: number): PaintCanvas {
    const canvas = super.create(width, height);
    // Bound before the method is replaced below; otherwise the replacement would call itself
    // without end.
    const getContext = canvas.getContext.bind(canvas);
    canvas.getContext = (kind, options) => {
      const context = getContext(kind, options) as PaintContext & { fillRect(x: number, y: number, w: number, h: number): void };
      const fillText = context.fillText.bind(context);
      context.fillText = (text, x, y) => {
        fillText(text, x, y);
        context.fillStyle = 'rgb(255, 0, 0)';
        // The mark is fully opaque, so `pixels` counts its colour.
        context.fillRect(0, 0, 3, 3);
      };
      return context;
    };
    return canvas;
  }
}

/** The painted pixels of a line's picture: their colours and the rows they reach. */
function pixels(line: PaintedLine): { colors: Set<string>; top: number; bottom: number } {
  const image = new Image();
  image.src = Buffer.from(line.png);
  const canvas = createCanvas(line.widthPx, line.heightPx);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, line.widthPx, line.heightPx);
  const colors = new Set<string>();
  // These starting values lie outside the picture, so the first opaque pixel replaces both. A
  // picture without one gives a `top` greater than `bottom`.
  let top = line.heightPx;
  let bottom = -1;
  for (let i = 0; i < data.length; i += 4) {
    // Half-transparent edge pixels are skipped, since their colours come back less exact once
    // alpha has been divided out.
    if ((data[i + 3] as number) < 255) continue;
    colors.add([data[i], data[i + 1], data[i + 2]].join(','));
    // Four bytes make a pixel: in a picture 100 pixels wide, byte 1000 is pixel 250, in row 2.
    const row = Math.floor(i / 4 / line.widthPx);
    top = Math.min(top, row);
    bottom = Math.max(bottom, row);
  }
  return { colors, top, bottom };
}

describe('TextPainter.wrap', () => {
  // In the last case `\r\n` counts as one break, and the `\n` after it leaves the empty third
  // line.
  it.each([
    { case: 'a short text', text: 'Fish feed', lines: ['Fish feed'] },
    { case: 'an empty text', text: '', lines: [''] },
    { case: 'explicit line breaks', text: 'one\ntwo\r\n\nthree', lines: ['one', 'two', '', 'three'] },
  ])('keeps $case as it is', ({ text, lines }) => {
    expect(painter.wrap(text, style)).toEqual(lines);
  });

  it('breaks a long text at spaces into lines that fit the width', () => {
    const text = 'చేపల మేత 20 కిలోలు మరియు సున్నం పొడి ఏరేటర్ మోటార్ 1HP ప్రోబయోటిక్';
    const lines = painter.wrap(text, style);
    expect(lines.length).toBeGreaterThan(1);
    // Joining with single spaces gives the text back, so each break uses up just one space and no
    // word is lost.
    expect(lines.join(' ')).toBe(text);
    for (const line of lines) expect(painter.lineWidth(line, style)).toBeLessThanOrEqual(style.maxWidthPx);
  });

  it('cuts a word wider than a line between characters, never inside one', () => {
    const word = 'ఏరేటర్మోటార్ప్రోబయోటిక్సున్నంపొడిచేపలమేత';
    const lines = painter.wrap(`A ${word}`, style);
    // The long word starts on a line of its own rather than filling up the space beside the "A".
    expect(lines[0]).toBe('A');
    expect(lines.slice(1).join('')).toBe(word);
    // Every cut falls between two shaped clusters of the word.
    const boundaries = new Set<number>();
    // Segment indexes count UTF-16 units, as `line.length` does, so the running offset can be
    // looked up among them directly.
    for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(word)) boundaries.add(index);
    let offset = 0;
    for (const line of lines.slice(1)) {
      expect(boundaries.has(offset)).toBe(true);
      expect(painter.lineWidth(line, style)).toBeLessThanOrEqual(style.maxWidthPx);
      offset += line.length;
    }
  });
});

describe('TextPainter.paint', () => {
  it('paints each line into a PNG of the line box, in the colour asked, nothing cut off', async () => {
    const [line, ...rest] = await painter.paint('శ్రీ లక్ష్మి 42', style);
    expect(rest).toEqual([]);
    if (!line) throw new Error('no line');
    // The eight bytes with which every PNG starts.
    expect([...line.png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Text of one colour is a palette of that colour at every opacity: a byte per pixel.
    expect(line.png[25]).toBe(_indexedPng);
    expect(line.heightPx).toBe(line.overflowTopPx + 20 * 1.362 + line.overflowBottomPx);
    // A canvas is a whole number of pixels wide, so the measured width is rounded up.
    expect(line.widthPx).toBeGreaterThanOrEqual(Math.ceil(painter.lineWidth('శ్రీ లక్ష్మి 42', style)));

    const painted = pixels(line);
    // Opaque pixels are the colour asked, give or take the rounding of premultiplied alpha.
    for (const color of painted.colors) {
      const [red, green, blue] = color.split(',').map(Number);
      // Each channel may be off by one: 16,106,92 passes for 15,107,92, while 17,107,92 fails. The
      // second argument names the colour when the check fails.
      expect(Math.max(Math.abs(red! - 15), Math.abs(green! - 107), Math.abs(blue! - 92)), color).toBeLessThanOrEqual(1);
    }
    // The picture reaches past the glyphs on every side, so no ink touches its edge.
    expect(painted.top).toBeGreaterThan(0);
    expect(painted.bottom).toBeLessThan(line.heightPx - 1);
  });

  it('gives one picture per wrapped line', async () => {
    const text = 'చేపల మేత 20 కిలోలు మరియు సున్నం పొడి ఏరేటర్ మోటార్';
    const lines = await painter.paint(text, style);
    expect(lines).toHaveLength(painter.wrap(text, style).length);
    // The picture reaches a little past its glyphs, so a line that fills the 200 px may give one
    // up to 202 px wide.
    for (const line of lines) expect(line.widthPx).toBeLessThanOrEqual(style.maxWidthPx + 2);
  });

  it('keeps a line of more than one colour (a colour emoji) in its colours, through the engine’s own PNG', async () => {
    const [line] = await new TextPainter(new _ColorGlyphFactory()).paint('రమేష్', style);
    if (!line) throw new Error('no line');
    // Red beside the text colour rules out a palette of one colour, so the PNG has to carry full
    // RGBA pixels.
    expect(line.png[25]).toBe(_rgbaPng);
    expect(pixels(line).colors).toContain('255,0,0');
  });

  it('fails when the engine gives no PNG bytes', async () => {
    const factory = new _ColorGlyphFactory();
    // Replaced on this one factory only. It is the colour-mark factory because its lines are the
    // ones that need the engine's encoder; the empty result must reject rather than come back as a
    // picture without bytes.
    factory.encodePng = async () => new Uint8Array();
    await expect(new TextPainter(factory).paint('రమేష్', style)).rejects.toThrow('could not be encoded');
  });
});
