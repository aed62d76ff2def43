/**
 * The browser half of `npm run bench:bill`: the two costs of a save measured alone, with the
 * app's own parts over Capacitor's web Filesystem and Preferences: the A4 PDF build, and the
 * document store's save of that PDF with its record.
 */
import { AppStrings } from '../src/core/l10n/app_strings';
import { CapacitorFiles } from '../src/core/platform/files';
import { CachedFontSource, type FontFile } from '../src/core/platform/font_source';
import { OffscreenCanvasFactory } from '../src/core/platform/offscreen_canvas_factory';
import { CapacitorPreferenceStore } from '../src/core/platform/preferences';
import { TextPainter } from '../src/core/platform/text_painter';
import { ClientContact } from '../src/features/contact/domain/entities/client_contact';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { LocalInvoiceStore } from '../src/features/invoice/data/datasource/local_invoice_store';
import { PdfInvoiceBuilder } from '../src/features/invoice/data/datasource/pdf_invoice_builder';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { documentOf, emptyBillForm } from '../src/features/invoice/presentation/widgets/create_invoice_model';
import { billCases, billCustomer } from './bill_cases';

const fonts = new CachedFontSource(async (file: FontFile) => {
  const response = await fetch(`/assets/fonts/${file}`);
  if (!response.ok) throw new Error(`The font ${file} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
});
const builder = new PdfInvoiceBuilder({ painter: new TextPainter(new OffscreenCanvasFactory()), fonts });
const store = new LocalInvoiceStore(new CapacitorFiles(), new InvoiceSerialStore(new CapacitorPreferenceStore()));

export interface BillBenchResult {
  readonly buildMs: number;
  readonly storeMs: number;
}

let _serial = 0;

/** Builds and stores the bill the New tab makes of this case: each catalogue item once, as a tax invoice. */
async function runBillBench(caseIndex: number): Promise<BillBenchResult> {
  const billCase = billCases[caseIndex]!;
  const strings = new AppStrings(billCase.language);
  const seller = billCase.seller;
  const document = documentOf(
    {
      ...emptyBillForm(),
      kind: DocKind.invoice,
      number: `QV/26-27/${String(++_serial).padStart(4, '0')}`,
      customer: ClientContact.fromJson(billCustomer),
      lines: billCase.items.map((item) => new InvoiceLine({ ...item, qty: 1 })),
    },
    { sellerStateCode: seller.resolvedStateCode, cashSaleName: strings.cashSale, roundToRupee: seller.roundToRupee },
  );
  const buildStart = performance.now();
  const pdf = await builder.buildA4(document, seller, strings);
  const buildMs = performance.now() - buildStart;
  const storeStart = performance.now();
  await store.save({ pdf, input: document, paidPaise: 0, totalPaise: document.totals(seller.resolvedStateCode).grandPaise });
  return { buildMs, storeMs: performance.now() - storeStart };
}

declare global {
  interface Window {
    runBillBench: typeof runBillBench;
  }
}
window.runBillBench = runBillBench;
