/** The Canvas 2D text members the painter uses; `OffscreenCanvas` and `@napi-rs/canvas` both have them. */
export interface PaintContext {
  font: string;
  fillStyle: unknown;
  textBaseline: string;
  textAlign: string;
  measureText(text: string): _PaintTextMetrics;
  fillText(text: string, x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): { readonly data: Uint8ClampedArray };
}

interface _PaintTextMetrics {
  readonly width: number;
  readonly actualBoundingBoxLeft: number;
  readonly actualBoundingBoxRight: number;
  readonly actualBoundingBoxAscent: number;
  readonly actualBoundingBoxDescent: number;
}

/** A bitmap to paint text into. */
export interface PaintCanvas {
  /** Each picture is read back once, right after it is painted. */
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): PaintContext | null;
}

/** The text engine of one environment: the app's web view or Node. */
export interface CanvasFactory {
  create(width: number, height: number): PaintCanvas;
  /** Makes the font bytes drawable under `family` at the given weight. */
  registerFont(family: string, bytes: Uint8Array, options: { weight: number }): Promise<void>;
  /** The canvas as PNG bytes; transparent where nothing is painted. For pictures of more than one colour. */
  encodePng(canvas: PaintCanvas): Promise<Uint8Array>;
}

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  /** Font size in pixels. */
  readonly sizePx: number;
  /** The height of a line's box as a multiple of the font size; lines follow box on box. */
  readonly lineHeight: number;
  /** Where the baseline sits, below the top of the line's box, as a multiple of the font size. */
  readonly baseline: number;
  readonly weight: number;
  /** Families in order of preference; a character the first lacks comes from the next. */
  readonly families: readonly string[];
  /** A CSS colour. */
  readonly color: string;
  /** Lines are broken to fit this width. */
  readonly maxWidthPx: number;
}

/**
 * One wrapped line as its own picture. The line's box is `lineHeight × sizePx` tall;
 * the picture also reaches `overflowTopPx` above and `overflowBottomPx` below that box
 * where glyphs stick out, so nothing is clipped when lines are stacked box on box.
 */
export interface PaintedLine {
  readonly png: Uint8Array;
  readonly widthPx: number;
  readonly heightPx: number;
  readonly overflowTopPx: number;
  readonly overflowBottomPx: number;
}

/** The encoder of one-colour pictures and its compressor: fetched with the first picture, not at start-up. */
const _oneColorPng = async () => (await import('./one_color_png')).oneColorPng;

/** The largest side of one bitmap, which bounds its memory. */
const _maxSidePx = 4096;

function _fontShorthand(style: TextStyle): string {
  const families = style.families.map((family) => `"${family}"`).join(', ');
  return `${style.weight} ${style.sizePx}px ${families}`;
}

function _clampSide(pixels: number): number {
  return Math.min(_maxSidePx, Math.max(1, Math.ceil(pixels)));
}

const _graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Lays text out and paints it with the environment's own text engine, which shapes
 * complex scripts (Telugu) correctly. Canvas 2D has no line breaking, so lines are
 * broken here at spaces, or between characters inside a word wider than a line.
 */
export class TextPainter {
  private _measureContext: PaintContext | undefined;

  constructor(private readonly _factory: CanvasFactory) {}

  registerFont(family: string, bytes: Uint8Array, options: { weight: number }): Promise<void> {
    return this._factory.registerFont(family, bytes, options);
  }

  /** The lines the text takes at this style, in order; explicit line breaks are kept. */
  wrap(text: string, style: TextStyle): string[] {
    const context = this._measurer(style);
    const fits = (line: string) => context.measureText(line).width <= style.maxWidthPx;
    return text.split(/\r\n|\r|\n/).flatMap((paragraph) => _wrapParagraph(paragraph, fits));
  }

  /** The advance width in pixels of the text drawn on one line. */
  lineWidth(text: string, style: TextStyle): number {
    return this._measurer(style).measureText(text).width;
  }

  /** Each line of the wrapped text painted into a PNG picture, left to right. */
  async paint(text: string, style: TextStyle): Promise<PaintedLine[]> {
    const lines = this.wrap(text, style);
    const painted: PaintedLine[] = [];
    // One line at a time: each bitmap is released before the next is made.
    for (const line of lines) painted.push(await this._paintLine(line, style));
    return painted;
  }

  private async _paintLine(line: string, style: TextStyle): Promise<PaintedLine> {
    const metrics = this._measurer(style).measureText(line);
    const boxHeight = style.sizePx * style.lineHeight;
    const baseline = style.sizePx * style.baseline;
    const overflowTop = Math.max(0, Math.ceil(metrics.actualBoundingBoxAscent - baseline));
    const overflowBottom = Math.max(0, Math.ceil(baseline + metrics.actualBoundingBoxDescent - boxHeight));
    const inkLeft = Math.max(0, Math.ceil(metrics.actualBoundingBoxLeft));
    const width = _clampSide(inkLeft + Math.max(metrics.width, metrics.actualBoundingBoxRight));
    const height = _clampSide(overflowTop + boxHeight + overflowBottom);

    const canvas = this._factory.create(width, height);
    const context = _context2d(canvas, { willReadFrequently: true });
    context.font = _fontShorthand(style);
    context.fillStyle = style.color;
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    context.fillText(line, inkLeft, overflowTop + baseline);
    // Text in one colour needs a quarter of the bytes, which the PDF writer embeds far sooner.
    const oneColorPng = await _oneColorPng();
    const png = oneColorPng(context.getImageData(0, 0, width, height).data, width, height) ?? (await this._factory.encodePng(canvas));
    if (png.length === 0) throw new Error('The text picture could not be encoded as PNG.');
    return {
      png,
      widthPx: width,
      heightPx: height,
      overflowTopPx: overflowTop,
      overflowBottomPx: height - overflowTop - boxHeight,
    };
  }

  private _measurer(style: TextStyle): PaintContext {
    this._measureContext ??= _context2d(this._factory.create(1, 1));
    this._measureContext.font = _fontShorthand(style);
    return this._measureContext;
  }
}

function _context2d(canvas: PaintCanvas, options?: { willReadFrequently: boolean }): PaintContext {
  const context = canvas.getContext('2d', options);
  if (!context) throw new Error('The text engine gave no 2D drawing context.');
  return context;
}

/** Greedy line breaking of one paragraph; an empty paragraph stays one empty line. */
function _wrapParagraph(paragraph: string, fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of paragraph.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (fits(candidate)) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    current = word;
    if (!fits(word)) {
      const pieces = _breakWord(word, fits);
      current = pieces.pop() ?? '';
      lines.push(...pieces);
    }
  }
  lines.push(current);
  return lines;
}

/** A word wider than a line, cut between characters (never inside one shaped cluster). */
function _breakWord(word: string, fits: (line: string) => boolean): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const { segment } of _graphemes.segment(word)) {
    if (current !== '' && !fits(current + segment)) {
      pieces.push(current);
      current = segment;
    } else {
      current += segment;
    }
  }
  pieces.push(current);
  return pieces;
}
