/*
 * Runs PdfShapedText against the real canvas text engine and the font files read by Node, so
 * sizes, wrapping and PNG data are the engine's own. CountingPainter notes each paint and font
 * registration before passing it on, which lets a case prove that work was skipped or shared. Most
 * cases follow one path: register fonts, `add` a text in a style, then look it up with `paint` and
 * in `images`. Each case builds its own painter, because registered fonts are remembered per
 * painter.
 */
import type { ContentImage, ContentStack } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { CachedFontSource } from '../../../../core/platform/font_source';
import { NapiCanvasFactory } from '../../../../core/platform/napi_canvas_factory';
import { nodeFontSource } from '../../../../core/platform/node_font_source';
import { TextPainter, type PaintedLine, type TextStyle } from '../../../../core/platform/text_painter';
import { PdfShapedText } from './pdf_shaped_text';

/** The real text engine, counting what it is asked to paint. */
class CountingPainter extends TextPainter {
  readonly requests: { text: string; style: TextStyle }[] = [];
  readonly registered: string[] = [];

  constructor() {
    super(new NapiCanvasFactory());
  }

  /**
   * Notes the request before the engine runs, so a paint that later fails is counted too.
   */
  override paint(text: string, style: TextStyle): Promise<PaintedLine[]> {
    this.requests.push({ text, style });
    return super.paint(text, style);
  }

  override registerFont(family: string, bytes: Uint8Array, options: { weight: number }): Promise<void> {
    this.registered.push(`${family} ${options.weight}`);
    return super.registerFont(family, bytes, options);
  }
}

/**
 * `add` does not register fonts itself, so `ensureFonts` has to finish before any text is painted.
 */
async function shapedText(): Promise<{ shaped: PdfShapedText; painter: CountingPainter }> {
  const painter = new CountingPainter();
  await PdfShapedText.ensureFonts(painter, nodeFontSource);
  return { shaped: new PdfShapedText(painter), painter };
}

const name = 'రమేష్ ఆక్వా ఫార్మ్స్';

describe('PdfShapedText.hasTelugu', () => {
  // The last three rows test the edges of the block: U+0C00 and U+0C7F are its first and last code
  // points, and U+0C80 is just past it.
  it.each([
    ['Total', false],
    ['', false],
    ['₹1,204.34', false],
    ['రమేష్', true],
    ['Farm 12 రమేష్', true],
    ['\u0C00', true],
    ['\u0C7F', true],
    ['\u0C80', false],
  ])('%j gives %s', (text, expected) => {
    expect(PdfShapedText.hasTelugu(text)).toBe(expected);
  });
});

describe('PdfShapedText', () => {
  it.each(['Total', '   ', ''])('makes no picture for %j, and paint gives nothing for it', async (text) => {
    const { shaped, painter } = await shapedText();
    await shaped.add(text, 9);
    expect(painter.requests).toEqual([]);
    expect(shaped.paint(text, 9)).toBeUndefined();
    expect(shaped.images).toEqual({});
  });

  it('draws a picture of half its pixel size, so two pixels make a point', async () => {
    const { shaped } = await shapedText();
    // Short enough for one line, so `paint` returns the image itself and not a stack; the cast
    // relies on that.
    await shaped.add(`${name} 42`, 9);
    const element = shaped.paint(`${name} 42`, 9) as ContentImage;
    const picture = shaped.images[element.image] as string;
    expect(picture.startsWith('data:image/png;base64,')).toBe(true);
    // In a PNG the signature takes 8 bytes and the first chunk's length and type 4 each, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    const png = Buffer.from(picture.split(',')[1] as string, 'base64');
    // The PNG header holds the width and height in pixels.
    expect(png.readUInt32BE(16)).toBe((element.width as number) * 2);
    expect(png.readUInt32BE(20)).toBe((element.height as number) * 2);
  });

  it('renders a text asked for twice in one style once', async () => {
    const { shaped, painter } = await shapedText();
    // The first call stores its pending rendering before it first waits, so the second joins it.
    // The third call, made after both have ended, finds the finished picture instead.
    await Promise.all([shaped.add(name, 9), shaped.add(name, 9)]);
    await shaped.add(name, 9);
    expect(painter.requests).toHaveLength(1);
    expect(Object.keys(shaped.images)).toHaveLength(1);
  });

  it('finds a picture only for exactly the size, weight, colour, alignment and width it was made for', async () => {
    const { shaped } = await shapedText();
    const made = { bold: true, color: '0F6B5C', align: 'right', maxWidth: 300 } as const;
    await shaped.add(name, 8, made);
    await shaped.add(name, 9, made);

    expect(shaped.paint(name, 8, made)).toBeDefined();
    // Colours are put in upper case before the lookup key is built, so the lower-case spelling
    // finds the same picture.
    expect(shaped.paint(name, 9, { ...made, color: '0f6b5c' })).toBeDefined();
    // Each entry changes just one part of the size 8 request, so a miss shows that this part
    // belongs to the key.
    for (const other of [
      { size: 11, style: made },
      { size: 8, style: { ...made, bold: false } },
      { size: 8, style: { ...made, color: '171717' } },
      { size: 8, style: { ...made, align: 'left' as const } },
      { size: 8, style: { ...made, maxWidth: 520 } },
    ]) {
      expect(shaped.paint(name, other.size, other.style)).toBeUndefined();
    }
    // Looking up a picture never makes one: after all the misses there are still just the two from
    // sizes 8 and 9.
    expect(Object.keys(shaped.images)).toHaveLength(2);
  });

  it('paints in the weight and colour asked, with the Latin family after the Telugu one', async () => {
    const { shaped, painter } = await shapedText();
    await shaped.add(name, 9);
    await shaped.add(name, 16, { bold: true, color: 'C77700' });
    // Points double into pixels: 9 becomes 18, and the default width of 520 becomes 1040. The
    // default ink 171717 gives 23 three times, as hexadecimal 17 is 23; C77700 gives 199, 119, 0.
    expect(painter.requests.map((request) => request.style)).toMatchObject([
      { sizePx: 18, weight: 400, families: ['PdfTelugu', 'PdfLatin'], color: 'rgb(23, 23, 23)', maxWidthPx: 1040 },
      { sizePx: 32, weight: 700, families: ['PdfTeluguBold', 'PdfLatinBold'], color: 'rgb(199, 119, 0)' },
    ]);
  });

  it('places a picture at the right edge or centred when asked', async () => {
    const { shaped } = await shapedText();
    // Alignment is part of the key, so each of the three needs an `add` of its own.
    for (const align of ['left', 'center', 'right'] as const) await shaped.add(name, 9, { align });
    expect((shaped.paint(name, 9, { align: 'left' }) as ContentImage).alignment).toBeUndefined();
    expect((shaped.paint(name, 9, { align: 'center' }) as ContentImage).alignment).toBe('center');
    expect((shaped.paint(name, 9, { align: 'right' }) as ContentImage).alignment).toBe('right');
  });

  // No width asked means 520, a smaller one is kept, and 900 is cut down to 520.
  it.each([
    { width: 520, asked: undefined },
    { width: 150, asked: 150 },
    { width: 520, asked: 900 },
  ])('wraps a long text within $width points, one picture per line', async ({ width, asked }) => {
    const { shaped } = await shapedText();
    const long = Array.from({ length: 12 }, () => name).join(' ');
    await shaped.add(long, 12, { maxWidth: asked });
    // Only a text of more than one line comes back as a stack.
    const element = shaped.paint(long, 12, { maxWidth: asked }) as ContentStack;
    const lines = element.stack as ContentImage[];
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(width);
    // Lines stay one line box apart: what sticks out of a box overlaps its neighbour.
    for (const line of lines) {
      // Margins run left, top, right, bottom. Top and bottom are minus the overflow, so adding
      // them to the picture's height leaves the bare line box: 12 × 1.362 = 16.344 points.
      const [, top, , bottom] = line.margin as number[];
      expect((line.height as number) + (top as number) + (bottom as number)).toBeCloseTo(12 * 1.362, 5);
    }
  });

  it('keeps its pictures to itself: another object starts empty', async () => {
    const { shaped, painter } = await shapedText();
    await shaped.add(name, 9);
    // Sharing the painter means the fonts are already there; only the pictures belong to the
    // object.
    const other = new PdfShapedText(painter);
    expect(other.paint(name, 9)).toBeUndefined();
    expect(other.images).toEqual({});
  });
});

describe('PdfShapedText.ensureFonts', () => {
  it('registers the four families once, however often it is asked', async () => {
    const painter = new CountingPainter();
    // The first call stores its promise before returning, so the second call gets that same
    // promise.
    await Promise.all([PdfShapedText.ensureFonts(painter, nodeFontSource), PdfShapedText.ensureFonts(painter, nodeFontSource)]);
    await PdfShapedText.ensureFonts(painter, nodeFontSource);
    // Sorted, because the order of registration depends on which file is read first.
    expect([...painter.registered].sort()).toEqual(['PdfLatin 400', 'PdfLatinBold 700', 'PdfTelugu 400', 'PdfTeluguBold 700']);
  });

  it('fails with the font error and tries again next time', async () => {
    const painter = new CountingPainter();
    let failures = 1;
    const fonts = new CachedFontSource(async (file) => {
      // The counter drops only when the Telugu regular file is asked for: the first read sees 1
      // and throws, the next sees 0 and goes through.
      if (file === 'NotoSansTelugu-Regular.ttf' && failures-- > 0) throw new Error('no such font');
      return nodeFontSource.read(file);
    });
    await expect(PdfShapedText.ensureFonts(painter, fonts)).rejects.toThrow('no such font');
    await PdfShapedText.ensureFonts(painter, fonts);
    // Checks one family and not the whole list: the retry registers all four again, so those that
    // succeeded the first time may appear twice.
    expect(painter.registered).toContain('PdfTelugu 400');
  });
});
