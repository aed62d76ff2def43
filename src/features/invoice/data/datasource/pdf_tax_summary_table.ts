/*
 * Lays out a tax summary as a grid whose columns depend on the taxes it holds: two fixed columns,
 * then a rate and an amount for each tax. Tax number i, from 0, takes columns 2 + 2i and 3 + 2i,
 * and the widths, headings and rows must all keep to that order. Cells are made asynchronously,
 * since a Telugu label has to be painted first, and are put together once ready.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Inr } from '../../../../core/utils/inr';
import { percentText } from '../../../../core/utils/percent_text';
import type { TaxSummary, TaxSummaryRow } from '../../domain/services/tax_summary';
import { gridCell, gridTable, gridTextWidths } from './pdf_grid_table';
import type { PdfBuild } from './pdf_paint';

/**
 * Column shares are relative: they add up to 7.7 with two taxes and to 5.5 with one.
 */
const _codeShare = 1.6;
const _taxableShare = 1.7;
const _rateShare = 0.8;
const _amountShare = 1.4;

function _paise(paise: number): string {
  return Inr.formatPaise(paise, { symbol: false });
}

/** A cell that reaches over `span` cells across or down; the cells it covers are given as `{}`. */
function _spanning(cell: TableCell, span: { colSpan?: number; rowSpan?: number }): TableCell {
  // The span sits on a wrapper, so the finished cell inside stays unchanged.
  return { stack: [cell as Content], ...span };
}

/**
 * The tax invoice's tax by HSN code and rate under its line table: the code, the taxable
 * value, and the rate and amount of CGST and SGST, or of IGST; then the document's total.
 */
export async function taxSummaryTable(build: PdfBuild, summary: TaxSummary, s: AppStrings): Promise<Content> {
  const taxes = summary.taxes;
  const widths = gridTextWidths([_codeShare, _taxableShare, ...taxes.flatMap(() => [_rateShare, _amountShare])]);
  const column = (index: number, align: 'left' | 'right' | 'center') => ({ width: widths[index] as number, align });
  const heading = (text: string, index: number, align: 'left' | 'right' | 'center') => gridCell(build, text, column(index, align), { heading: true });
  // Without rates, an empty text holds each rate column's place, so the amounts stay under their
  // headings. The total row needs this, as it covers rows of different rates.
  const amounts = (row: TaxSummaryRow, { rates }: { rates: boolean }): string[] =>
    taxes.flatMap((tax) => [rates ? percentText(tax.percentOf(row)) : '', _paise(tax.paiseOf(row))]);
  // `Promise.all` keeps the order of the texts, so a cell's index is also its column.
  const line = (texts: readonly string[], bold: boolean): Promise<TableCell[]> =>
    Promise.all(texts.map((text, index) => gridCell(build, text, column(index, index === 0 ? 'left' : 'right'), { bold })));

  const [code, taxable, ...names] = await Promise.all([
    heading(s.hsn, 0, 'left'),
    heading(s.taxableValue, 1, 'right'),
    ...taxes.map((tax, i) => heading(tax.name, 2 + 2 * i, 'center')),
  ]);
  const rateAndAmount = await Promise.all(
    taxes.flatMap((_tax, i) => [heading(s.taxRate, 2 + 2 * i, 'right'), heading(s.amount, 3 + 2 * i, 'right')]),
  );
  // Both header rows need an entry for every column, six with two taxes. The `{}` after each tax
  // name is covered by its column span, and the two opening the second row by the row spans above.
  const header: TableCell[][] = [
    [_spanning(code as TableCell, { rowSpan: 2 }), _spanning(taxable as TableCell, { rowSpan: 2 }), ...names.flatMap((name) => [_spanning(name, { colSpan: 2 }), {}])],
    [{}, {}, ...rateAndAmount],
  ];
  const rows = await Promise.all(
    summary.rows.map((row) => line([row.hsn, _paise(row.taxablePaise), ...amounts(row, { rates: true })], false)),
  );
  // Uses the summary's own total; nothing is added up here.
  const total = await line([s.total, _paise(summary.total.taxablePaise), ...amounts(summary.total, { rates: false })], true);
  return gridTable(widths, [...header, ...rows, total], 2, 8);
}
