import type { Content } from 'pdfmake/interfaces';
import type { FontSource } from '../../../../core/platform/font_source';
import type { TextPainter } from '../../../../core/platform/text_painter';
import { pdfTextPieces } from './pdf_long_words';
import { PdfShapedText, pdfInk, pdfShapedMaxWidth, type ShapedStyle } from './pdf_shaped_text';

export const pdfPageMargins: [number, number, number, number] = [28, 24, 28, 28];
/** A4 portrait is 595.28 points wide. */
export const pdfContentWidth = 595.28 - pdfPageMargins[0] - pdfPageMargins[2];

/** The document's colours, six hexadecimal digits each. */
export const pdfColors = {
  accent: '0F6B5C',
  warning: 'C77700',
  muted: '5A5A5A',
  rules: 'B7D4CC',
  headerFill: 'E7F3EF',
} as const;

/**
 * What one build draws with: its own Telugu pictures, so that builds never share state,
 * and the painter's fonts, registered on the first Telugu text.
 */
export class PdfBuild {
  readonly shaped: PdfShapedText;
  private _fontsReady: Promise<void> | undefined;

  constructor(
    private readonly _painter: TextPainter,
    private readonly _fonts: FontSource,
  ) {
    this.shaped = new PdfShapedText(_painter);
  }

  fontsReady(): Promise<void> {
    this._fontsReady ??= PdfShapedText.ensureFonts(this._painter, this._fonts);
    return this._fontsReady;
  }
}

export function present(items: readonly (Content | undefined)[]): Content[] {
  return items.filter((item): item is Content => item !== undefined);
}

/**
 * The one way the layout draws a text. A text holding Telugu becomes a picture made for
 * exactly this size, weight, colour, alignment and width; any other text is PDF text in
 * the embedded Noto Sans fonts. An empty text draws nothing.
 */
export async function paintText(build: PdfBuild, text: string, size: number, style: ShapedStyle = {}): Promise<Content | undefined> {
  if (text === '') return undefined;
  if (PdfShapedText.hasTelugu(text)) {
    await build.fontsReady();
    await build.shaped.add(text, size, style);
    const picture = build.shaped.paint(text, size, style);
    if (!picture) throw new Error(`No picture was made for the Telugu text "${text}".`);
    return picture;
  }
  return {
    text: pdfTextPieces(text),
    fontSize: size,
    bold: style.bold ?? false,
    color: `#${style.color ?? pdfInk}`,
    alignment: style.align ?? 'left',
  };
}

/** The width a text takes when drawn in this style; pictures wrap at 520 points. */
export async function textWidth(build: PdfBuild, text: string, size: number, style: ShapedStyle): Promise<number> {
  await build.fontsReady();
  return Math.min(pdfShapedMaxWidth, build.shaped.lineWidthOf(text, size, style));
}

/**
 * The size at which a Telugu column heading fits its column without a word being cut:
 * the size asked, or smaller when its widest word is wider than the column.
 */
export async function headingSize(build: PdfBuild, text: string, size: number, width: number): Promise<number> {
  if (!PdfShapedText.hasTelugu(text)) return size;
  const words = await Promise.all(text.split(' ').map((word) => textWidth(build, word, size, { bold: true })));
  const widest = Math.max(...words);
  return widest <= width ? size : Math.floor((size * width * 10) / widest) / 10;
}

export type PaintLine = readonly [text: string, size: number, style: ShapedStyle];

export async function paintLines(build: PdfBuild, lines: readonly PaintLine[], maxWidth?: number): Promise<Content[]> {
  const painted = await Promise.all(
    lines.map(([text, size, style]) => paintText(build, text, size, maxWidth === undefined ? style : { ...style, maxWidth })),
  );
  return present(painted);
}

/** A block that moves whole to the next page when it does not fit, after a gap. */
export function keptWhole(content: Content[], gapBefore: number): Content {
  return { stack: content, unbreakable: true, margin: [0, gapBefore, 0, 0] };
}
