/**
 * How the document store scales with the history: fills histories of 1,000, 5,000
 * and 20,000 saved documents in a temporary folder on disk and prints the median
 * time of listing them, of saving a new document and of updating one (a payment
 * recorded), with the size of the index file.
 *
 *   npm run bench:store
 *
 * Every operation goes through the real repository, store and files on disk, with
 * the real A4 PDF builder; the store re-reads the index on every operation, as it
 * does in the app. Only the filling is quick: the index of a history is written in
 * one go instead of one save per document.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { NapiCanvasFactory } from '../src/core/platform/napi_canvas_factory';
import { NodeFiles } from '../src/core/platform/node_files';
import { nodeFontSource } from '../src/core/platform/node_font_source';
import { MemoryPreferenceStore } from '../src/core/platform/preferences';
import { TextPainter } from '../src/core/platform/text_painter';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import { INVOICE_INDEX_FILE, INVOICES_FOLDER, LocalInvoiceStore } from '../src/features/invoice/data/datasource/local_invoice_store';
import { PdfInvoiceBuilder } from '../src/features/invoice/data/datasource/pdf_invoice_builder';
import { InvoiceRepositoryImpl, type A4PdfRenderer } from '../src/features/invoice/data/repositoryimpl/invoice_repository_impl';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../src/features/invoice/domain/entities/invoice_payment';
import { SavedInvoice } from '../src/features/invoice/domain/entities/saved_invoice';
import { InvoiceFileNames } from '../src/features/invoice/domain/services/invoice_file_names';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';

const _sizes = [1_000, 5_000, 20_000];
/** Timed runs of each operation per size, after one untimed run. */
const _runs = 9;

const _seller = new BusinessProfile({ ...BusinessProfile.empty(), 
  ownerName: 'K. Srinivas',
  phone: '9876543210',
  businessName: 'Sri Venkateswara General Stores',
  address: '12-3-45, Main Road, Hanamkonda, Warangal 506001',
  gstin: '36AABCU9603R1ZM',
  stateCode: '36',
  bankName: 'State Bank of India',
  accountNo: '12345678901',
  ifsc: 'SBIN0001234',
  terms: 'Goods once sold will not be taken back.',
});
const _strings = new AppStrings(AppLanguage.english);

const _items: readonly [string, string, string, number, number][] = [
  ['Basmati Rice 25 kg bag', '1006', 'Box', 1850, 5],
  ['Toor Dal', '0713', 'Kg', 142.5, 5],
  ['Sunflower Oil 1 L pouch', '1512', 'Ltr', 165, 5],
  ['Sugar', '1701', 'Kg', 44, 5],
  ['Tea Powder 500 g', '0902', 'Pkt', 245, 5],
  ['Detergent Powder 1 kg', '3402', 'Pkt', 118, 18],
  ['Bath Soap pack of 4', '3401', 'Pkt', 160, 18],
  ['Steel Water Bottle 1 L', '7323', 'Nos', 349, 12],
  ['Notebook 200 pages', '4820', 'Nos', 55, 12],
  ['Delivery charges', '9965', 'Hrs', 150, 18],
];

/** A document of realistic size: ten lines, a customer with every detail, a payment. */
function _document(serial: number, date: Date): InvoiceInput {
  const lines = _items.map(
    ([name, hsn, unit, rate, gstPercent], i) => new InvoiceLine({ name, hsn, unit, qty: 1 + ((serial + i) % 7), rate, gstPercent }),
  );
  return new InvoiceInput({
    kind: DocKind.invoice,
    number: InvoiceSerialStore.format(DocKind.invoice, '25-26', serial),
    date,
    partyId: crypto.randomUUID(),
    partyName: `Lakshmi Narasimha Traders ${serial % 400}`,
    partyContactName: 'Ravi Kumar',
    partyMobile: '9849012345',
    partyPlace: 'Kazipet',
    partyAddress: 'Shop 7, Station Road, Kazipet, Warangal 506003',
    partyGstin: '36AAFCL1234M1Z5',
    partyStateCode: '36',
    notes: 'Deliver to the back entrance before noon.',
    convertedFrom: '',
    lines,
    payments: [_payment(date, 500)],
  });
}

function _payment(date: Date, amount: number): InvoicePayment {
  return new InvoicePayment({ id: crypto.randomUUID(), receivedOn: date, amount, method: PaymentMethod.upi, reference: 'UTR 412345678901' });
}

/** Writes the index of `count` saved documents at once, one a minute apart, newest first. */
async function _fill(files: NodeFiles, count: number): Promise<SavedInvoice> {
  const newest = Date.now() - 60_000;
  const records: SavedInvoice[] = [];
  for (let i = count; i >= 1; i--) {
    const date = new Date(newest - (count - i) * 60_000);
    const input = _document(i, date);
    records.push(
      new SavedInvoice({
        id: crypto.randomUUID(),
        number: input.number,
        partyName: input.partyName,
        filePath: await files.fullPath('documents', `${INVOICES_FOLDER}/${InvoiceFileNames.pdf(input)}`),
        createdAt: date,
        totalPaise: input.totals(_seller.resolvedStateCode).grandPaise,
        paidPaise: input.paidPaise,
        inputJson: JSON.stringify(input.toJson()),
        kind: input.kind,
      }),
    );
  }
  await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(records.map((record) => record.toJson())));
  // Only the PDF of the document that gets updated: no operation measured here reads the others.
  const updated = records[0] as SavedInvoice;
  await files.writeBytes('documents', `${INVOICES_FOLDER}/${updated.filePath.split('/').at(-1)}`, new Uint8Array(40_000));
  return updated;
}

function _median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Milliseconds of each timed run, after one untimed run. */
async function _time(operation: (run: number) => Promise<unknown>): Promise<number[]> {
  await operation(0);
  const times: number[] = [];
  for (let run = 1; run <= _runs; run++) {
    const start = performance.now();
    await operation(run);
    times.push(performance.now() - start);
  }
  return times;
}

interface _Row {
  readonly count: number;
  readonly indexBytes: number;
  readonly list: number;
  readonly save: number;
  readonly update: number;
  readonly storeSave: number;
  readonly storeUpdate: number;
}

/** Median times of a save of a new document and of an update, numbers going on from `next`. */
async function _saveAndUpdate(repository: InvoiceRepositoryImpl, next: number, target: SavedInvoice) {
  let saved = target;
  const save = await _time((run) => repository.save(_document(next + run, new Date()), _seller, _strings));
  const update = await _time(async () => {
    const input = saved.invoice as InvoiceInput;
    const paid = input.copyWith({ payments: [...input.payments, _payment(new Date(), 100)] });
    saved = (await repository.update(saved, paid, _seller, _strings)).saved;
  });
  return { save: _median(save), update: _median(update), saved };
}

async function _measure(root: string, renderer: A4PdfRenderer, rendered: A4PdfRenderer, count: number): Promise<_Row> {
  const files = new NodeFiles(join(root, String(count)));
  const store = new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore()));
  const target = await _fill(files, count);
  const indexBytes = (await stat(await files.fullPath('documents', INVOICE_INDEX_FILE))).size;

  const withPdf = new InvoiceRepositoryImpl(store, renderer);
  const list = _median(await _time(() => withPdf.list()));
  const full = await _saveAndUpdate(withPdf, count + 1, target);
  // The same again with the PDF already made: the store's own share.
  const storeOnly = await _saveAndUpdate(new InvoiceRepositoryImpl(store, rendered), count + 1 + 2 * (_runs + 1), full.saved);
  return { count, indexBytes, list, save: full.save, update: full.update, storeSave: storeOnly.save, storeUpdate: storeOnly.update };
}

/** One line of the table: columns of twelve characters. */
function _line(cells: readonly string[]): string {
  return cells.map((cell) => cell.padStart(12)).join('');
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'quorvane-store-bench-'));
  try {
    const builder = new PdfInvoiceBuilder({ painter: new TextPainter(new NapiCanvasFactory()), fonts: nodeFontSource });
    const sample = _document(1, new Date());
    const render = _median(await _time(() => builder.buildA4(sample, _seller, _strings)));
    const pdf = await builder.buildA4(sample, _seller, _strings);
    const rendered: A4PdfRenderer = { buildA4: async () => pdf };
    console.log(`Document store, median of ${_runs} runs; Node ${process.version}, files in ${tmpdir()}`);
    console.log(`One A4 PDF of ten lines: ${render.toFixed(1)} ms to render, ${(pdf.length / 1000).toFixed(0)} kB`);
    console.log('save and update: through the repository, rendering included; store only: with the PDF already made');
    console.log('');
    console.log(_line(['', '', '', '', '', 'store only:', '']));
    console.log(_line(['documents', 'index MB', 'list() ms', 'save ms', 'update ms', 'save ms', 'update ms']));
    for (const count of _sizes) {
      const row = await _measure(root, builder, rendered, count);
      const times = [row.list, row.save, row.update, row.storeSave, row.storeUpdate].map((ms) => ms.toFixed(1));
      console.log(_line([String(row.count), (row.indexBytes / 1_000_000).toFixed(2), ...times]));
    }
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

await main();
