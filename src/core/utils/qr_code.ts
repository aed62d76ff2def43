import { create } from 'qrcode';

/** A rectangle of dark modules, in module units from the code's top left corner. */
export interface QrRect {
  readonly row: number;
  readonly column: number;
  readonly width: number;
  readonly height: number;
}

/** The light margin a reader needs around the code, in modules. */
export const qrQuietZone = 4;

/**
 * A QR code of a text at error correction level M, as its dark modules. Drawn as vector
 * shapes (rectangles in a PDF, a path on screen), so it stays sharp at any size.
 */
export class QrCode {
  private constructor(
    /** Modules along each side, without the quiet zone. */
    readonly size: number,
    /**
     * The dark modules as few rectangles: runs along each row, a run joined with the same
     * run on the rows below, so that few shapes are drawn and few edges meet inside the code.
     */
    readonly rects: readonly QrRect[],
  ) {}

  /** The code of `text`, or undefined when the text is too long for any QR code. */
  static of(text: string): QrCode | undefined {
    let modules: { size: number; data: Uint8Array };
    try {
      modules = create(text, { errorCorrectionLevel: 'M' }).modules;
    } catch {
      return undefined;
    }
    const { size, data } = modules;
    const rects: QrRect[] = [];
    /** The rectangles reaching the row above, by their column and width. */
    let open = new Map<string, QrRect>();
    const close = (rect: QrRect) => rects.push(rect);
    for (let row = 0; row < size; row++) {
      const reaching = new Map<string, QrRect>();
      let column = 0;
      while (column < size) {
        if (!data[row * size + column]) {
          column++;
          continue;
        }
        const start = column;
        while (column < size && data[row * size + column]) column++;
        const key = `${start}:${column - start}`;
        const above = open.get(key);
        open.delete(key);
        reaching.set(key, above ? { ...above, height: above.height + 1 } : { row, column: start, width: column - start, height: 1 });
      }
      open.forEach(close);
      open = reaching;
    }
    open.forEach(close);
    return new QrCode(size, rects);
  }

  /** An SVG path of the dark modules, one module per user unit, shifted by `offset` modules. */
  svgPath(offset = 0): string {
    return this.rects.map((rect) => `M${rect.column + offset} ${rect.row + offset}h${rect.width}v${rect.height}h-${rect.width}z`).join('');
  }
}
