import type { Content } from 'pdfmake/interfaces';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Inr } from '../../../../core/utils/inr';
import { percentText } from '../../../../core/utils/percent_text';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import type { InvoiceTotals, LineTotals } from '../../domain/services/invoice_math';
import { gridCell, gridTable, gridTextWidths } from './pdf_grid_table';
import type { PdfBuild } from './pdf_paint';

type _ColumnKey = 'serial' | 'particulars' | 'hsn' | 'qty' | 'unit' | 'rate' | 'discount' | 'taxable' | 'gst' | 'amount';

interface _Column {
  readonly key: _ColumnKey;
  readonly header: (s: AppStrings) => string;
  readonly align: 'left' | 'right';
  readonly cell: (row: LineTotals, index: number, s: AppStrings) => string;
}

/** How the table of an estimate or order without discounts shares the page's width, as it always has. */
const _plainShares: Partial<Record<_ColumnKey, number>> = {
  serial: 0.55,
  particulars: 2.8,
  hsn: 1.1,
  qty: 0.7,
  unit: 0.7,
  rate: 1.0,
  gst: 0.75,
  amount: 1.2,
};

/**
 * A table with a taxable value or discount column, in points of the page's width: each
 * figure column holds 12,34,567.00 on one line, and the particulars take what is left.
 */
const _fittedShares: Record<_ColumnKey, number> = {
  serial: 34,
  particulars: 109,
  hsn: 52,
  // Wider than its figures need, for the Telugu heading.
  qty: 40,
  unit: 34,
  rate: 62,
  discount: 42,
  taxable: 62,
  gst: 37,
  amount: 62,
};

function _paiseCell(paise: number): string {
  return Inr.formatPaise(paise, { symbol: false });
}

/** The discount in rupees, and under it the percent it was given as. */
function _discountCell(row: LineTotals): string {
  if (row.discountPaise === 0) return '';
  const percent = row.line.discountPercent;
  return percent === undefined ? _paiseCell(row.discountPaise) : `${_paiseCell(row.discountPaise)}\n(${percentText(percent)})`;
}

/** The columns in their order. */
const _columns: readonly _Column[] = [
  { key: 'serial', header: (s) => s.serialNo, align: 'right', cell: (_row, index) => String(index + 1) },
  { key: 'particulars', header: (s) => s.invoiceParticulars, align: 'left', cell: (row) => row.line.name },
  { key: 'hsn', header: (s) => s.hsn, align: 'left', cell: (row) => row.line.hsn },
  // The quantity as the screens write it; the unit named as the Items tab names it, in the PDF's language.
  { key: 'qty', header: (s) => s.qty, align: 'right', cell: (row) => CatalogItem.qtyLabel(row.line.qty) },
  { key: 'unit', header: (s) => s.invoiceUnit, align: 'left', cell: (row, _index, s) => s.unitName(row.line.unit) },
  { key: 'rate', header: (s) => s.invoiceRate, align: 'right', cell: (row) => Inr.format(row.line.rate, { symbol: false }) },
  { key: 'discount', header: (s) => s.discountShort, align: 'right', cell: _discountCell },
  { key: 'taxable', header: (s) => s.taxableValue, align: 'right', cell: (row) => _paiseCell(row.taxablePaise) },
  { key: 'gst', header: () => 'GST %', align: 'right', cell: (row) => `${Math.round(row.line.gstPercent)}%` },
  { key: 'amount', header: (s) => s.amount, align: 'right', cell: (row) => _paiseCell(row.amountPaise) },
];

/**
 * The line table: a header row and one row per filled line; rows never split across pages.
 * A tax invoice's table has each line's taxable value; a "Disc." column shows when any line
 * has a discount.
 */
export async function lineTable(build: PdfBuild, totals: InvoiceTotals, { isTaxInvoice }: { readonly isTaxInvoice: boolean }, s: AppStrings): Promise<Content> {
  const hasDiscount = totals.lines.some((row) => row.discountPaise !== 0);
  const shares: Partial<Record<_ColumnKey, number>> = isTaxInvoice || hasDiscount ? _fittedShares : _plainShares;
  const shown: Partial<Record<_ColumnKey, boolean>> = { discount: hasDiscount, taxable: isTaxInvoice };
  const columns = _columns.filter((column) => shares[column.key] !== undefined && (shown[column.key] ?? true));
  const widths = gridTextWidths(columns.map((column) => shares[column.key] as number));
  const header = await Promise.all(
    columns.map((column, index) => gridCell(build, column.header(s), { width: widths[index] as number, align: column.align }, { heading: true })),
  );
  const rows = await Promise.all(
    totals.lines.map((row, rowIndex) =>
      Promise.all(
        columns.map((column, index) => gridCell(build, column.cell(row, rowIndex, s), { width: widths[index] as number, align: column.align })),
      ),
    ),
  );
  return gridTable(widths, [header, ...rows], 1, 10);
}
