import { create } from 'qrcode';

/** A run of dark modules along one row, in module units from the code's top left corner. */
export interface QrRun {
  readonly row: number;
  readonly column: number;
  readonly length: number;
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
    /** The dark modules, joined into runs along each row so that there are few shapes to draw. */
    readonly runs: readonly QrRun[],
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
    const runs: QrRun[] = [];
    for (let row = 0; row < size; row++) {
      let column = 0;
      while (column < size) {
        if (!data[row * size + column]) {
          column++;
          continue;
        }
        const start = column;
        while (column < size && data[row * size + column]) column++;
        runs.push({ row, column: start, length: column - start });
      }
    }
    return new QrCode(size, runs);
  }

  /** An SVG path of the dark modules, one module per user unit, shifted by `offset` modules. */
  svgPath(offset = 0): string {
    return this.runs.map((run) => `M${run.column + offset} ${run.row + offset}h${run.length}v1h-${run.length}z`).join('');
  }
}
