/**
 * How the document store scales with the history: fills histories of 1,000, 5,000
 * and 20,000 saved documents in a temporary folder on disk and prints two tables.
 *
 * The first keeps the columns of earlier runs: the size of the index, a warm `list()`,
 * a save and an update through the repository with the A4 PDF rendered (median of 9
 * runs), and the store's own share of a save and an update with the PDF already made
 * (now the mean of 200 consecutive ones).
 *
 * The second shows the history's own figures: the first `list()` of a store started
 * afresh (snapshot and log, median of 3) beside one `JSON.parse` of the snapshot's
 * text, a warm `list()`, 200 consecutive saves and 200 consecutive payments (mean and
 * slowest, any compaction that falls among them included), the bytes each writes, and
 * one save that compacts the longest log, with its cost spread over the saves between
 * two compactions.
 *
 *   npm run bench:store
 *
 * Every operation goes through the real store and files on disk. Only the filling is
 * quick: the snapshot and the log are written in one go each. The log holds payments
 * on an eighth of the history, its mean length between two compactions.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NapiCanvasFactory } from '../src/core/platform/napi_canvas_factory';
import { NodeFiles } from '../src/core/platform/node_files';
import { nodeFontSource } from '../src/core/platform/node_font_source';
import { TextPainter } from '../src/core/platform/text_painter';
import { INVOICE_INDEX_FILE, INVOICE_LOG_FILE } from '../src/features/invoice/data/datasource/local_invoice_store';
import { PdfInvoiceBuilder } from '../src/features/invoice/data/datasource/pdf_invoice_builder';
import { InvoiceRepositoryImpl, type A4PdfRenderer } from '../src/features/invoice/data/repositoryimpl/invoice_repository_impl';
import type { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import type { SavedInvoice } from '../src/features/invoice/domain/entities/saved_invoice';
import {
  benchDocument,
  benchSeller,
  benchStrings,
  fillHistory,
  measureHistory,
  newBenchStore,
  steadySaveMs,
  timed,
  withPayment,
  type HistoryFigures,
} from './store_measures';
import { median, printLoadAverage } from './bench_report';

const _sizes = [1_000, 5_000, 20_000];
/** Timed runs of each operation through the repository, after one untimed run. */
const _runs = 9;

async function _times(operation: (run: number) => Promise<unknown>): Promise<number[]> {
  await operation(0);
  const times: number[] = [];
  for (let run = 1; run <= _runs; run++) times.push(await timed(() => operation(run)));
  return times;
}

/** Median times of a save and an update through the repository, with the PDF rendered. */
async function _rendered(root: string, renderer: A4PdfRenderer, count: number): Promise<{ save: number; update: number }> {
  const files = new NodeFiles(join(root, `rendered-${count}`));
  const records = await fillHistory(files, count, Math.floor(count / 8), 1);
  const repository = new InvoiceRepositoryImpl(newBenchStore(files), renderer);
  await repository.list();
  const save = await _times((run) => repository.save(benchDocument(count + 1 + run, new Date()), benchSeller, benchStrings));
  let target = records[0] as SavedInvoice;
  const update = await _times(async () => {
    target = (await repository.update(target, withPayment(target.invoice as InvoiceInput, 100), benchSeller, benchStrings)).saved;
  });
  return { save: median(save), update: median(update) };
}

interface _Filled {
  indexBytes: number;
  logBytes: number;
  /** One `JSON.parse` of the snapshot's text, the least any reader of it does (median of 3). */
  parseMs: number;
}

async function _filled(files: NodeFiles): Promise<_Filled> {
  const index = await files.fullPath('documents', INVOICE_INDEX_FILE);
  const text = await readFile(index, 'utf8');
  const parses: number[] = [];
  for (let run = 0; run < 3; run++) parses.push(await timed(async () => JSON.parse(text)));
  return {
    indexBytes: (await stat(index)).size,
    logBytes: (await stat(await files.fullPath('documents', INVOICE_LOG_FILE))).size,
    parseMs: median(parses),
  };
}

/** One line of a table: columns of eleven characters. */
function _line(cells: readonly string[]): string {
  return cells.map((cell) => cell.padStart(11)).join('');
}

const _ms = (value: number) => value.toFixed(1);
const _mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
const _kb = (bytes: number) => (bytes / 1000).toFixed(1);

async function main(): Promise<void> {
  printLoadAverage();
  const root = await mkdtemp(join(tmpdir(), 'quorvane-store-bench-'));
  try {
    const builder = new PdfInvoiceBuilder({ painter: new TextPainter(new NapiCanvasFactory()), fonts: nodeFontSource });
    const sample = benchDocument(1, new Date());
    const render = median(await _times(() => builder.buildA4(sample, benchSeller, benchStrings)));
    const pdf = await builder.buildA4(sample, benchSeller, benchStrings);
    // An untimed round first, so that the smallest size does not pay for code run the first time.
    await measureHistory(new NodeFiles(join(root, 'warm-up')), 500, pdf);
    const rows: { figures: HistoryFigures; filled: _Filled; rendered: { save: number; update: number } }[] = [];
    for (const count of _sizes) {
      const files = new NodeFiles(join(root, String(count)));
      let filled: _Filled | undefined;
      const figures = await measureHistory(files, count, pdf, {
        afterFill: async () => {
          filled = await _filled(files);
        },
      });
      rows.push({ figures, filled: filled as _Filled, rendered: await _rendered(root, builder, count) });
    }

    console.log(`Document store; Node ${process.version}, files in ${tmpdir()}`);
    console.log(`One A4 PDF of ten lines: ${render.toFixed(1)} ms to render, ${(pdf.length / 1000).toFixed(0)} kB`);
    console.log('save and update: through the repository, rendering included (median of 9);');
    console.log('store only: with the PDF already made (mean of 200 consecutive); list(): warm, from memory (median of 9)');
    console.log('');
    console.log(_line(['', '', '', '', '', 'store only:', '']));
    console.log(_line(['documents', 'index MB', 'list() ms', 'save ms', 'update ms', 'save ms', 'update ms']));
    for (const { figures, filled, rendered } of rows) {
      const times = [figures.warmListMs, rendered.save, rendered.update, figures.saves.meanMs, figures.updates.meanMs];
      console.log(_line([String(figures.count), _mb(filled.indexBytes), ...times.map(_ms)]));
    }

    console.log('');
    console.log('The history: cold list() = a store started afresh reads snapshot and log (median of 3); parse = one');
    console.log('JSON.parse of the snapshot text alone. 200 consecutive saves of new documents, then 200 payments:');
    console.log('mean, slowest, compactions among them, kB written per operation to the history files (the PDF aside).');
    console.log('compact = one save that compacts the longest log; steady = a save with compactions spread out.');
    console.log('');
    console.log(
      _line(['documents', 'log MB', 'cold ms', 'parse ms', 'cold/parse', 'warm ms', 'save ms', 'slowest', 'compacted', 'kB/save']) +
        _line(['update ms', 'slowest', 'compacted', 'kB/update', 'compact ms', 'steady ms']),
    );
    for (const { figures, filled } of rows) {
      const { saves, updates } = figures;
      console.log(
        _line([
          String(figures.count),
          _mb(filled.logBytes),
          _ms(figures.coldListMs),
          _ms(filled.parseMs),
          (figures.coldListMs / filled.parseMs).toFixed(2),
          _ms(figures.warmListMs),
          _ms(saves.meanMs),
          _ms(saves.slowestMs),
          String(saves.compactions),
          _kb(saves.historyBytesEach),
        ]) +
          _line([
            _ms(updates.meanMs),
            _ms(updates.slowestMs),
            String(updates.compactions),
            _kb(updates.historyBytesEach),
            _ms(figures.compactionMs),
            _ms(steadySaveMs(figures)),
          ]),
      );
    }
    console.log(`PDF bytes written per save: ${_kb(rows[0]?.figures.saves.pdfBytesEach ?? 0)} kB`);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

await main();
