import type { ContentTable, TableCell } from 'pdfmake/interfaces';
import { headingSize, paintText, pdfColors, pdfContentWidth, type PdfBuild } from './pdf_paint';

const _gridLine = 0.5;
const _cellPaddingX = 6;
const _cellPaddingY = 5;
const _textSize = 8;

/**
 * The width of each column's text when the columns share the content width in these
 * proportions, less their padding and the grid's lines.
 */
export function gridTextWidths(shares: readonly number[]): number[] {
  const total = shares.reduce((sum, share) => sum + share, 0);
  const room = pdfContentWidth - _gridLine * (shares.length + 1);
  return shares.map((share) => (room * share) / total - 2 * _cellPaddingX);
}

/**
 * One cell's text at 8 points within its column's width; a bold Telugu heading is drawn
 * smaller rather than cut when a word of it is wider than the column.
 */
export async function gridCell(
  build: PdfBuild,
  text: string,
  column: { readonly width: number; readonly align: 'left' | 'right' | 'center' },
  { bold = false, heading = false }: { bold?: boolean; heading?: boolean } = {},
): Promise<TableCell> {
  const size = heading ? await headingSize(build, text, _textSize, column.width) : _textSize;
  return (await paintText(build, text, size, { bold: bold || heading, align: column.align, maxWidth: column.width })) ?? { text: '' };
}

/**
 * A full-width table in the document's grid: 0.5-point rules around and between every cell,
 * the header rows filled and repeated on every page, rows never split across pages.
 */
export function gridTable(widths: readonly number[], body: TableCell[][], headerRows: number, gapBefore: number): ContentTable {
  return {
    table: { headerRows, dontBreakRows: true, widths: [...widths], body },
    layout: {
      hLineWidth: () => _gridLine,
      vLineWidth: () => _gridLine,
      hLineColor: () => `#${pdfColors.rules}`,
      vLineColor: () => `#${pdfColors.rules}`,
      paddingLeft: () => _cellPaddingX,
      paddingRight: () => _cellPaddingX,
      paddingTop: () => _cellPaddingY,
      paddingBottom: () => _cellPaddingY,
      fillColor: (rowIndex: number) => (rowIndex < headerRows ? `#${pdfColors.headerFill}` : null),
    },
    margin: [0, gapBefore, 0, 0],
  };
}
