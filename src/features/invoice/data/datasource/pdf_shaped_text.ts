import type { Content, ContentImage } from 'pdfmake/interfaces';
import type { FontFile, FontSource } from '../../../../core/platform/font_source';
import type { TextAlign, TextPainter, TextStyle } from '../../../../core/platform/text_painter';
import { Base64 } from '../../../../core/utils/base64';

/** The default colour of document text. */
export const pdfInk = '171717';

/** The widest a text picture may be, in points, and the default width texts wrap within. */
export const pdfShapedMaxWidth = 520;

/** How a text is drawn: the parts of its look that a picture is made for. */
export interface ShapedStyle {
  readonly bold?: boolean;
  /** Six hexadecimal digits, red, green, blue. */
  readonly color?: string;
  readonly align?: TextAlign;
  /** The width in points to wrap within; never more than 520. */
  readonly maxWidth?: number;
}

/** One wrapped line of a text as a picture, with its size in points (half its pixels). */
class _Glyph {
  readonly imageName: string;
  readonly width: number;
  readonly height: number;
  /** How far the picture reaches above and below its line's box, in points. */
  readonly overflowTop: number;
  readonly overflowBottom: number;

  constructor(fields: {
    imageName: string;
    width: number;
    height: number;
    overflowTop: number;
    overflowBottom: number;
  }) {
    this.imageName = fields.imageName;
    this.width = fields.width;
    this.height = fields.height;
    this.overflowTop = fields.overflowTop;
    this.overflowBottom = fields.overflowBottom;
  }
}

interface _ResolvedStyle {
  readonly bold: boolean;
  readonly color: string;
  readonly align: TextAlign;
  readonly maxWidth: number;
}

const _registeredFamilies: readonly { family: string; file: FontFile; weight: number }[] = [
  { family: 'PdfTelugu', file: 'NotoSansTelugu-Regular.ttf', weight: 400 },
  { family: 'PdfTeluguBold', file: 'NotoSansTelugu-Bold.ttf', weight: 700 },
  { family: 'PdfLatin', file: 'NotoSans-Regular.ttf', weight: 400 },
  { family: 'PdfLatinBold', file: 'NotoSans-Bold.ttf', weight: 700 },
];

/** Pixels per point of every picture. */
const _scale = 2;
/**
 * A picture's line takes the box of a Noto Sans PDF text line (ascender 1.069, descender
 * 0.293 of the size), so its baseline meets that of the PDF text beside it.
 */
const _lineHeight = 1.362;
const _baseline = 1.069;
const _telugu = /[\u0C00-\u0C7F]/;

/** Painters whose text engine has the four families, or is being given them. */
const _fontsRegistered = new WeakMap<TextPainter, Promise<void>>();

function _resolve(style: ShapedStyle): _ResolvedStyle {
  return {
    bold: style.bold ?? false,
    color: (style.color ?? pdfInk).toUpperCase(),
    align: style.align ?? 'left',
    maxWidth: Math.min(pdfShapedMaxWidth, style.maxWidth ?? pdfShapedMaxWidth),
  };
}

function _components(hex: string): [number, number, number] {
  if (!/^[0-9A-F]{6}$/.test(hex)) throw new Error(`Not a colour of six hexadecimal digits: "${hex}"`);
  return [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16)) as [number, number, number];
}

function _key(text: string, size: number, style: _ResolvedStyle): string {
  return [text, size, style.bold, _components(style.color).join(','), style.maxWidth, style.align].join('|');
}

function _toColor(hex: string): string {
  return `rgb(${_components(hex).join(', ')})`;
}

function _familiesFor(text: string, bold: boolean): string[] {
  const latin = bold ? 'PdfLatinBold' : 'PdfLatin';
  if (!PdfShapedText.hasTelugu(text)) return [latin];
  // Latin letters and other characters the Telugu family lacks come from the Latin one.
  return [bold ? 'PdfTeluguBold' : 'PdfTelugu', latin];
}

function _textStyle(text: string, size: number, style: _ResolvedStyle): TextStyle {
  return {
    sizePx: size * _scale,
    lineHeight: _lineHeight,
    baseline: _baseline,
    weight: style.bold ? 700 : 400,
    families: _familiesFor(text, style.bold),
    color: _toColor(style.color),
    maxWidthPx: style.maxWidth * _scale,
  };
}

/**
 * Telugu texts of one document as pictures. The PDF writer cannot shape Telugu, so each
 * text that holds it is painted by the platform's text engine at two pixels per point,
 * in exactly the style it is drawn in, and placed in the PDF as PNG images. One object
 * serves one build: its pictures are never shared with another document.
 */
export class PdfShapedText {
  private readonly _glyphs = new Map<string, readonly _Glyph[]>();
  private readonly _rendering = new Map<string, Promise<void>>();
  private readonly _images: Record<string, string> = {};
  private _imageCount = 0;

  constructor(private readonly _painter: TextPainter) {}

  /** True when the text holds a character of the Telugu block, U+0C00 to U+0C7F. */
  static hasTelugu(text: string): boolean {
    return _telugu.test(text);
  }

  /** Registers the four families with the painter's text engine, once; a failed attempt is retried next time. */
  static ensureFonts(painter: TextPainter, fonts: FontSource): Promise<void> {
    const pending = _fontsRegistered.get(painter);
    if (pending) return pending;
    const registered = Promise.all(
      _registeredFamilies.map(async ({ family, file, weight }) => painter.registerFont(family, await fonts.read(file), { weight })),
    ).then(() => undefined);
    _fontsRegistered.set(painter, registered);
    registered.catch(() => {
      if (_fontsRegistered.get(painter) === registered) _fontsRegistered.delete(painter);
    });
    return registered;
  }

  /**
   * Makes sure the picture of this text in this style is ready. A text without Telugu,
   * or blank, costs nothing; a text already made is not made again.
   */
  async add(text: string, size: number, style: ShapedStyle = {}): Promise<void> {
    if (!PdfShapedText.hasTelugu(text) || text.trim() === '') return;
    const resolved = _resolve(style);
    const key = _key(text, size, resolved);
    if (this._glyphs.has(key)) return;
    let rendering = this._rendering.get(key);
    if (!rendering) {
      rendering = this._render(key, text, size, resolved).finally(() => this._rendering.delete(key));
      this._rendering.set(key, rendering);
    }
    await rendering;
  }

  /**
   * The element drawing the picture made by `add` for exactly this text and style, or
   * undefined when the text has no Telugu or no picture was made for it. A wrapped text
   * is a stack of its lines, so a page break may fall between them.
   */
  paint(text: string, size: number, style: ShapedStyle = {}): Content | undefined {
    if (!PdfShapedText.hasTelugu(text)) return undefined;
    const resolved = _resolve(style);
    const glyphs = this._glyphs.get(_key(text, size, resolved));
    if (!glyphs) return undefined;
    const images = glyphs.map((glyph) => _imageElement(glyph, resolved.align));
    return images.length === 1 ? images[0] : { stack: images };
  }

  /**
   * The width in points of the text on one line, as a picture would draw it, or (for a
   * text without Telugu) as the PDF's own Noto Sans draws it.
   */
  lineWidthOf(text: string, size: number, style: ShapedStyle = {}): number {
    return this._painter.lineWidth(text, _textStyle(text, size, _resolve(style))) / _scale;
  }

  /** Every picture made so far, by image name, for the document definition's images. */
  get images(): Readonly<Record<string, string>> {
    return this._images;
  }

  private async _render(key: string, text: string, size: number, style: _ResolvedStyle): Promise<void> {
    const lines = await this._painter.paint(text, _textStyle(text, size, style));
    const glyphs = lines.map((line) => {
      const imageName = `shaped${this._imageCount++}`;
      this._images[imageName] = `data:image/png;base64,${Base64.encode(line.png)}`;
      return new _Glyph({
        imageName,
        width: line.widthPx / _scale,
        height: line.heightPx / _scale,
        overflowTop: line.overflowTopPx / _scale,
        overflowBottom: line.overflowBottomPx / _scale,
      });
    });
    this._glyphs.set(key, Object.freeze(glyphs));
  }
}

function _imageElement(glyph: _Glyph, align: TextAlign): ContentImage {
  const image: ContentImage = {
    image: glyph.imageName,
    width: glyph.width,
    height: glyph.height,
    // Glyphs that stick out of the line box overlap the neighbouring lines instead of
    // pushing them apart, so lines stay one line height apart.
    margin: [0, -glyph.overflowTop, 0, -glyph.overflowBottom],
  };
  if (align !== 'left') image.alignment = align;
  return image;
}
