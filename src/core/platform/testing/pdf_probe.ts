import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A run of text as pdfjs extracts it, with the position of its baseline in points. */
export interface ProbedText {
  readonly text: string;
  readonly page: number;
  readonly x: number;
  /** From the bottom of the page, as PDF coordinates run. */
  readonly y: number;
  readonly fontSize: number;
}

/** A picture drawn on a page: its pixels and the box it is drawn in, in points. */
export interface ProbedImage {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** How far the picture is turned, in degrees counter-clockwise; 0 for one drawn upright. */
  readonly angle: number;
  /** RGBA, four bytes per pixel. */
  readonly rgba: Uint8ClampedArray;
}

/** A piece of PDF text as it is shown, with the fill colour it is painted in. */
interface _ProbedWord {
  readonly text: string;
  readonly page: number;
  /** Six hexadecimal digits, upper case. */
  readonly color: string;
}

export interface ProbedPdf {
  readonly pageCount: number;
  /** Every text run, page by page, top to bottom, left to right. */
  readonly texts: readonly ProbedText[];
  /** The text of each line of each page, runs joined and white space collapsed. */
  readonly lines: readonly (readonly string[])[];
  readonly images: readonly ProbedImage[];
  /** Every piece of shown text in drawing order, with its colour. */
  readonly words: readonly _ProbedWord[];
  /** The base names of the fonts embedded as font files (subset prefixes removed). */
  readonly embeddedFonts: readonly string[];
}

type _Matrix = [number, number, number, number, number, number];

function _multiply(m: _Matrix, n: _Matrix): _Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** RGBA pixels of a decoded image, whatever layout pdfjs gave it. */
function _rgba(image: { width: number; height: number; kind: number; data: Uint8ClampedArray }): Uint8ClampedArray {
  const pixels = image.width * image.height;
  if (image.kind === pdfjs.ImageKind.RGBA_32BPP) return image.data;
  if (image.kind !== pdfjs.ImageKind.RGB_24BPP) throw new Error(`Unexpected image kind ${image.kind}`);
  const rgba = new Uint8ClampedArray(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    rgba.set(image.data.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** The embedded fonts, read from the font descriptors (plain objects in the file). */
function _embeddedFonts(bytes: Uint8Array): string[] {
  const source = new TextDecoder('latin1').decode(bytes);
  const names: string[] = [];
  for (const match of source.matchAll(/\/FontName\s*\/(?:[A-Z]{6}\+)?([^\s/>]+)[^>]*?\/FontFile2/g)) {
    names.push(match[1] as string);
  }
  return names;
}

/**
 * The runs grouped into lines (runs on one baseline), each line's runs joined left to
 * right with white space collapsed, page by page.
 */
export function textLines(texts: readonly ProbedText[], pageCount: number): string[][] {
  const pages: string[][] = Array.from({ length: pageCount }, () => []);
  let current: ProbedText[] = [];
  const flush = () => {
    if (current.length === 0) return;
    const line = current
      .sort((a, b) => a.x - b.x)
      .map((run) => run.text)
      .join('')
      .replace(/\s+/g, ' ')
      .trim();
    if (line !== '') pages[(current[0] as ProbedText).page - 1]?.push(line);
    current = [];
  };
  for (const run of texts) {
    const first = current[0];
    if (first && (first.page !== run.page || Math.abs(first.y - run.y) > 1)) flush();
    current.push(run);
  }
  flush();
  return pages;
}

/** Reads a PDF back as its text runs, lines, pictures and embedded fonts. For tests. */
export async function probePdf(bytes: Uint8Array): Promise<ProbedPdf> {
  const document = await pdfjs.getDocument({ data: bytes.slice(), isOffscreenCanvasSupported: false, verbosity: 0 })
    .promise;
  try {
    const texts: ProbedText[] = [];
    const images: ProbedImage[] = [];
    const words: _ProbedWord[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      const runs: ProbedText[] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        const [a, , , d, x, y] = item.transform as _Matrix;
        runs.push({ text: item.str, page: number, x, y, fontSize: Math.hypot(a, d) / Math.SQRT2 });
      }
      texts.push(...runs.sort((p, q) => q.y - p.y || p.x - q.x));

      const operators = await page.getOperatorList();
      let matrix: _Matrix = [1, 0, 0, 1, 0, 0];
      const saved: _Matrix[] = [];
      let color = '000000';
      for (let i = 0; i < operators.fnArray.length; i++) {
        const op = operators.fnArray[i];
        const args = operators.argsArray[i] as unknown[];
        if (op === pdfjs.OPS.save) saved.push(matrix);
        else if (op === pdfjs.OPS.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
        else if (op === pdfjs.OPS.setFillRGBColor) color = String(args[0]).replace('#', '').toUpperCase();
        else if (op === pdfjs.OPS.showText) {
          const glyphs = args[0] as ({ unicode?: string } | number | null)[];
          const text = glyphs.map((glyph) => (glyph && typeof glyph === 'object' ? (glyph.unicode ?? '') : '')).join('');
          words.push({ text: text.trim(), page: number, color });
        }
        else if (op === pdfjs.OPS.transform) matrix = _multiply(matrix, args as _Matrix);
        else if (op === pdfjs.OPS.paintImageXObject) {
          // pdf.js keeps a picture drawn on several pages among the document's common objects ("g_…").
          const id = args[0] as string;
          const objects = id.startsWith('g_') ? page.commonObjs : page.objs;
          const image = await new Promise<{ width: number; height: number; kind: number; data: Uint8ClampedArray }>(
            (resolve) => objects.get(id, resolve),
          );
          images.push({
            page: number,
            x: matrix[4],
            y: matrix[5],
            width: matrix[0],
            height: matrix[3],
            pixelWidth: image.width,
            pixelHeight: image.height,
            angle: (Math.atan2(matrix[1], matrix[0]) * 180) / Math.PI,
            rgba: _rgba(image),
          });
        }
      }
    }
    return {
      pageCount: document.numPages,
      texts,
      lines: textLines(texts, document.numPages),
      images,
      words,
      embeddedFonts: _embeddedFonts(bytes),
    };
  } finally {
    await document.destroy();
  }
}

/** The most frequent colour among the clearly painted pixels of a picture, as six hex digits. */
export function inkColor(image: ProbedImage): string {
  const counts = new Map<string, number>();
  for (let i = 0; i < image.rgba.length; i += 4) {
    if ((image.rgba[i + 3] as number) < 250) continue;
    const hex = [0, 1, 2].map((c) => (image.rgba[i + c] as number).toString(16).padStart(2, '0')).join('');
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  let best = '';
  let bestCount = 0;
  for (const [hex, count] of counts) {
    if (count > bestCount) [best, bestCount] = [hex, count];
  }
  return best.toUpperCase();
}
