/** Reading back what the A4 builder wrote, for its tests. */
import { textLines, probePdf, type ProbedPdf } from '../../../../../core/platform/testing/pdf_probe';
import type { AppStrings } from '../../../../../core/l10n/app_strings';
import { NapiCanvasFactory } from '../../../../../core/platform/napi_canvas_factory';
import { TextPainter, type PaintedLine, type TextStyle } from '../../../../../core/platform/text_painter';
import type { BusinessProfile } from '../../../../profile/domain/entities/business_profile';
import type { InvoiceInput } from '../../../domain/entities/invoice_input';
import type { PdfInvoiceBuilder } from '../pdf_invoice_builder';

/** The right edge of the content area, and where the totals column begins. */
export const contentRight = 595.28 - 28;
export const totalsLeft = contentRight - 200;

export async function renderPdf(builder: PdfInvoiceBuilder, doc: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<ProbedPdf> {
  return probePdf(await builder.buildA4(doc, profile, strings));
}

export function allLines(pdf: ProbedPdf): string[] {
  return pdf.lines.flat();
}

/** The lines made of the runs that begin in [from, to) across the page, e.g. one column of the bottom row. */
export function linesBetween(pdf: ProbedPdf, from: number, to: number): string[] {
  return textLines(
    pdf.texts.filter((run) => run.x >= from && run.x < to),
    pdf.pageCount,
  ).flat();
}

/**
 * The rows of the totals block, from its first row ("Before discount" or "Taxable value") to
 * "Balance due", or to "Total" where that is the last.
 */
export function totalsRows(pdf: ProbedPdf): string[] {
  const lines = linesBetween(pdf, totalsLeft, contentRight);
  const first = lines.findIndex((line) => /^(Before discount|Taxable value) ₹/.test(line));
  const balance = lines.findIndex((line) => line.startsWith('Balance due'));
  const last = balance >= 0 ? balance : lines.findIndex((line) => line.startsWith('Total ₹'));
  return lines.slice(first, last + 1);
}

/** The texts on the baseline of the first run that is `first`, left to right: the cells of a table row, say. */
export function runsInRowOf(pdf: ProbedPdf, first: string): string[] {
  const start = pdf.texts.find((run) => run.text.trim() === first);
  if (!start) throw new Error(`"${first}" is not in the PDF`);
  return pdf.texts
    .filter((run) => run.page === start.page && Math.abs(run.y - start.y) <= 1 && run.x >= start.x)
    .sort((a, b) => a.x - b.x)
    .map((run) => run.text.trim())
    .filter((text) => text !== '');
}

/** A painter that remembers every text it was asked to paint, and in which style. */
export class RecordingPainter extends TextPainter {
  readonly painted: { text: string; style: TextStyle }[] = [];

  constructor() {
    super(new NapiCanvasFactory());
  }

  override paint(text: string, style: TextStyle): Promise<PaintedLine[]> {
    this.painted.push({ text, style });
    return super.paint(text, style);
  }

  styleOf(text: string): TextStyle | undefined {
    return this.painted.find((entry) => entry.text === text)?.style;
  }
}
