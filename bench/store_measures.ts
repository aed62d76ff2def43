/**
 * Histories of realistic documents and the timings of the document store over any
 * `AppFiles`: shared by the benchmark on disk (Node) and the one in Chromium over the
 * browser's file store, so both measure the same thing.
 */
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import type { AppFileReader, AppFileWriter, AppFiles, AppFolder, FolderEntry } from '../src/core/platform/files';
import { MemoryPreferenceStore } from '../src/core/platform/preferences';
import { InvoiceChangeLog } from '../src/features/invoice/data/datasource/invoice_change_log';
import { InvoiceSerialStore } from '../src/features/invoice/data/datasource/invoice_serial_store';
import {
  INVOICE_INDEX_FILE,
  INVOICE_LOG_FILE,
  INVOICES_FOLDER,
  LocalInvoiceStore,
  type InvoiceSaveRequest,
} from '../src/features/invoice/data/datasource/local_invoice_store';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { InvoiceLine } from '../src/features/invoice/domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../src/features/invoice/domain/entities/invoice_payment';
import { SavedInvoice } from '../src/features/invoice/domain/entities/saved_invoice';
import { InvoiceFileNames } from '../src/features/invoice/domain/services/invoice_file_names';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';

export const benchSeller = new BusinessProfile({
  ...BusinessProfile.empty(),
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
export const benchStrings = new AppStrings(AppLanguage.english);

/** Ten shop lines of realistic size: name, HSN, unit, rate and GST rate. */
export const benchItems: readonly [string, string, string, number, number][] = [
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
export function benchDocument(serial: number, date: Date): InvoiceInput {
  const lines = benchItems.map(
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
    payments: [benchPayment(date, 500)],
  });
}

export function benchPayment(date: Date, amount: number): InvoicePayment {
  return new InvoicePayment({ id: crypto.randomUUID(), receivedOn: date, amount, method: PaymentMethod.upi, reference: 'UTR 412345678901' });
}

/** The same document with one more payment of `amount` rupees. */
export function withPayment(input: InvoiceInput, amount: number): InvoiceInput {
  return input.copyWith({ payments: [...input.payments, benchPayment(new Date(), amount)] });
}

async function _record(files: AppFiles, input: InvoiceInput, createdAt: Date, id: string = crypto.randomUUID()): Promise<SavedInvoice> {
  return new SavedInvoice({
    id,
    number: input.number,
    partyName: input.partyName,
    filePath: await files.fullPath('documents', `${INVOICES_FOLDER}/${InvoiceFileNames.pdf(input)}`),
    createdAt,
    totalPaise: input.totals(benchSeller.resolvedStateCode).grandPaise,
    paidPaise: input.paidPaise,
    inputJson: JSON.stringify(input.toJson()),
    kind: input.kind,
    date: input.date,
  });
}

/** Log lines of payments on the oldest of `records`, as a record saved again writes them. */
async function _paymentLines(files: AppFiles, records: readonly SavedInvoice[], lines: number): Promise<string> {
  const changes: string[] = [];
  for (let i = 0; i < lines; i++) {
    const record = records[records.length - 1 - (i % records.length)] as SavedInvoice;
    const paid = withPayment(record.invoice as InvoiceInput, 10);
    changes.push(InvoiceChangeLog.line({ saved: await _record(files, paid, record.createdAt, record.id) }));
  }
  return changes.join('');
}

/**
 * Writes a history of `count` documents, one a minute apart: the snapshot of them all
 * at once, then a log of `logLines` payments. Gives the records newest first, with a
 * PDF for the newest `withPdf` of them, the ones that get updated.
 */
export async function fillHistory(files: AppFiles, count: number, logLines: number, withPdf: number): Promise<SavedInvoice[]> {
  await files.delete('documents', INVOICE_LOG_FILE);
  const newest = Date.now() - 60_000;
  const records: SavedInvoice[] = [];
  for (let i = count; i >= 1; i--) {
    const date = new Date(newest - (count - i) * 60_000);
    records.push(await _record(files, benchDocument(i, date), date));
  }
  await files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(records.map((record) => record.toJson())));
  if (logLines > 0) await files.appendText('documents', INVOICE_LOG_FILE, await _paymentLines(files, records, logLines));
  for (const record of records.slice(0, withPdf)) {
    await files.writeBytes('documents', `${INVOICES_FOLDER}/${record.filePath.split('/').at(-1)}`, new Uint8Array(26_000));
  }
  return records;
}

/** Tops the log up with payments to `lines` lines in all. */
export async function topUpLog(files: AppFiles, records: readonly SavedInvoice[], lines: number): Promise<void> {
  const text = (await files.readText('documents', INVOICE_LOG_FILE)) ?? '';
  const present = text.split('\n').length - 1;
  if (lines > present) await files.appendText('documents', INVOICE_LOG_FILE, await _paymentLines(files, records, lines - present));
}

/** Files that count the bytes written to the history's files and to PDFs, and see a compaction. */
export class CountingFiles implements AppFiles {
  historyBytes = 0;
  pdfBytes = 0;
  compactions = 0;
  private readonly encoder = new TextEncoder();

  constructor(private readonly files: AppFiles) {}

  exists(folder: AppFolder, path: string): Promise<boolean> {
    return this.files.exists(folder, path);
  }
  readText(folder: AppFolder, path: string): Promise<string | undefined> {
    return this.files.readText(folder, path);
  }
  readBytes(folder: AppFolder, path: string): Promise<Uint8Array | undefined> {
    return this.files.readBytes(folder, path);
  }
  writeText(folder: AppFolder, path: string, text: string): Promise<void> {
    this.historyBytes += this.encoder.encode(text).length;
    return this.files.writeText(folder, path, text);
  }
  writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    this.pdfBytes += bytes.length;
    return this.files.writeBytes(folder, path, bytes);
  }
  appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    this.historyBytes += this.encoder.encode(text).length;
    return this.files.appendText(folder, path, text);
  }
  delete(folder: AppFolder, path: string): Promise<void> {
    if (path === INVOICE_LOG_FILE) this.compactions++;
    return this.files.delete(folder, path);
  }
  makeFolder(folder: AppFolder, path: string): Promise<void> {
    return this.files.makeFolder(folder, path);
  }
  openWrite(folder: AppFolder, path: string): Promise<AppFileWriter> {
    return this.files.openWrite(folder, path);
  }
  openRead(folder: AppFolder, path: string): Promise<AppFileReader | undefined> {
    return this.files.openRead(folder, path);
  }
  move(folder: AppFolder, from: string, to: string): Promise<void> {
    return this.files.move(folder, from, to);
  }
  deleteFolder(folder: AppFolder, path: string): Promise<void> {
    return this.files.deleteFolder(folder, path);
  }
  list(folder: AppFolder, path: string): Promise<string[]> {
    return this.files.list(folder, path);
  }
  entries(folder: AppFolder, path: string): Promise<FolderEntry[]> {
    return this.files.entries(folder, path);
  }
  fullPath(folder: AppFolder, path: string): Promise<string> {
    return this.files.fullPath(folder, path);
  }
}

export const newBenchStore = (files: AppFiles) => new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore()));

/** Figures of consecutive operations of one kind. */
export interface SeriesFigures {
  readonly meanMs: number;
  readonly slowestMs: number;
  /** The mean without the operations that compacted; the mean when there were none. */
  readonly plainMeanMs: number;
  readonly historyBytesEach: number;
  readonly pdfBytesEach: number;
  readonly compactions: number;
}

/** Times `count` consecutive store operations, the n-th made by `request(n)`. */
export async function timeSeries(
  store: LocalInvoiceStore,
  files: CountingFiles,
  count: number,
  request: (n: number) => InvoiceSaveRequest | Promise<InvoiceSaveRequest>,
): Promise<SeriesFigures> {
  const [historyBefore, pdfBefore, compactionsBefore] = [files.historyBytes, files.pdfBytes, files.compactions];
  const times: number[] = [];
  const plain: number[] = [];
  for (let n = 0; n < count; n++) {
    const next = await request(n);
    const compacted = files.compactions;
    const start = performance.now();
    await store.save(next);
    const ms = performance.now() - start;
    times.push(ms);
    if (files.compactions === compacted) plain.push(ms);
  }
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
  return {
    meanMs: mean(times),
    slowestMs: Math.max(...times),
    plainMeanMs: mean(plain),
    historyBytesEach: (files.historyBytes - historyBefore) / count,
    pdfBytesEach: (files.pdfBytes - pdfBefore) / count,
    compactions: files.compactions - compactionsBefore,
  };
}

/** The lines after which the store compacts a log over a snapshot of `records`: more than a quarter, at least 200. */
export const linesBeforeCompaction = (records: number) => Math.max(200, Math.floor(records / 4) + 1);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Milliseconds of one run of `operation`. */
export async function timed(operation: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await operation();
  return performance.now() - start;
}

/** What the history benchmark measures at one size, on any files. */
export interface HistoryFigures {
  readonly count: number;
  readonly coldListMs: number;
  readonly warmListMs: number;
  readonly saves: SeriesFigures;
  readonly updates: SeriesFigures;
  /** One save that compacts, at the longest the log grows to. */
  readonly compactionMs: number;
}

/**
 * Fills `count` documents with payments on an eighth of them in the log, then measures
 * the first `list()` of `coldRuns` fresh stores, a warm `list()`, 200 saves of new
 * documents and 200 payments, and one save that compacts the longest log. `raw` starts
 * empty; `afterFill` sees the files as filled, before anything is measured.
 */
export async function measureHistory(
  raw: AppFiles,
  count: number,
  pdf: Uint8Array,
  { coldRuns = 3, series = 200, afterFill }: { coldRuns?: number; series?: number; afterFill?: () => Promise<void> } = {},
): Promise<HistoryFigures> {
  const records = await fillHistory(raw, count, Math.floor(count / 8), series);
  await afterFill?.();
  const cold: number[] = [];
  for (let run = 0; run < coldRuns; run++) cold.push(await timed(() => newBenchStore(raw).list()));

  const files = new CountingFiles(raw);
  const store = newBenchStore(files);
  await store.list();
  const warm: number[] = [];
  for (let run = 0; run < 9; run++) warm.push(await timed(() => store.list()));

  const saves = await timeSeries(store, files, series, (n) => {
    const input = benchDocument(count + 1 + n, new Date());
    return { pdf, input, paidPaise: input.paidPaise, totalPaise: 0, replaceId: undefined };
  });
  const updates = await timeSeries(store, files, series, (n) => {
    const target = records[n % records.length] as SavedInvoice;
    const input = withPayment(target.invoice as InvoiceInput, 100);
    return { pdf, input, paidPaise: input.paidPaise, totalPaise: target.totalPaise, replaceId: target.id };
  });

  // A store started over the longest log there can be: its next save compacts.
  const snapshot = JSON.parse((await raw.readText('documents', INVOICE_INDEX_FILE)) ?? '[]') as unknown[];
  await topUpLog(raw, records, linesBeforeCompaction(snapshot.length));
  const compacting = new CountingFiles(raw);
  const afresh = newBenchStore(compacting);
  await afresh.list();
  const compaction = await timeSeries(afresh, compacting, 1, () => {
    const input = benchDocument(count + series + 1, new Date());
    return { pdf, input, paidPaise: input.paidPaise, totalPaise: 0, replaceId: undefined };
  });
  if (compaction.compactions !== 1) throw new Error('The save meant to compact the log did not.');
  return { count, coldListMs: median(cold), warmListMs: median(warm), saves, updates, compactionMs: compaction.meanMs };
}

/** A save with the compaction's cost beyond a plain save spread over the saves between two compactions. */
export function steadySaveMs(figures: HistoryFigures): number {
  const lines = linesBeforeCompaction(figures.count);
  return figures.saves.plainMeanMs + (figures.compactionMs - figures.saves.plainMeanMs) / lines;
}
