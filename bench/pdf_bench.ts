/**
 * Times PdfInvoiceBuilder.buildA4 in one process, after a warm-up:
 *   npm run bench:pdf [-- --rounds 25 --warmup 3]
 * Cases run round-robin, one build each per round, so that drift of the machine touches
 * every case alike. Prints the load average, the median and spread (min–max) per case, and
 * each target as met or missed: the 10-line English build at most half the same build with
 * the full fonts read again for every document (what pdfmake does by itself), Telugu at most
 * 1.25 × English, and the English build at most 1.5 × pdfmake alone writing its definition.
 * Then two readings: what each further line costs over 200 lines (a build's fixed cost left
 * out), and the first build of the process, which reads the fonts.
 */
import { parseArgs } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import pdfmakeModule from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import type { FontFile } from '../src/core/platform/font_source';
import { nodeFontSource } from '../src/core/platform/node_font_source';
import { PdfMakeWriter, pdfFontFamily } from '../src/features/invoice/data/datasource/pdf_make_writer';
import {
  manyLines,
  nodePdfBuilder,
  sampleDocument,
  sampleDocumentTelugu,
  sampleLinesTelugu,
  sampleSeller,
} from '../src/features/invoice/data/datasource/testing/pdf_samples';
import type { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { median, printLoadAverage, repeated, targetLine } from './bench_report';

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '25' }, warmup: { type: 'string', default: '3' } },
});
const rounds = Number(values.rounds);
const warmup = Number(values.warmup);

printLoadAverage();

const english = new AppStrings(AppLanguage.english);
const telugu = new AppStrings(AppLanguage.telugu);
const builder = nodePdfBuilder();
const writer = new PdfMakeWriter(nodeFontSource);

const docs = {
  one: sampleDocument({ lines: manyLines(1) }),
  ten: sampleDocument({ lines: manyLines(10) }),
  tenTelugu: sampleDocumentTelugu({ lines: manyLines(10, sampleLinesTelugu) }),
  twoHundred: sampleDocument({ lines: manyLines(200) }),
};

/** The part of pdfmake's Node module the build with the fonts read every time uses. */
const pdfmake = pdfmakeModule as unknown as {
  sharedVirtualfs: { writeFileSync(name: string, content: Uint8Array): void };
  setFonts(fonts: Record<string, Record<'normal' | 'bold', string>>): void;
  createPdf(definition: TDocumentDefinitions, options: { unbreakableOverflow: 'allowBreak' }): { getBuffer(): Promise<Uint8Array> };
};

/** The full fonts under names of their own, which pdfmake reads again for every document. */
const _fontsReadEachTime = await (async () => {
  const files: Record<'normal' | 'bold', FontFile> = { normal: 'NotoSans-Regular.ttf', bold: 'NotoSans-Bold.ttf' };
  const names = { normal: `each-build-${files.normal}`, bold: `each-build-${files.bold}` };
  for (const weight of ['normal', 'bold'] as const) {
    pdfmake.sharedVirtualfs.writeFileSync(names[weight], await nodeFontSource.read(files[weight]));
  }
  return names;
})();

/** The same build as buildA4, with pdfmake given the font files rather than the fonts kept from earlier builds. */
async function _buildReadingFonts(document: InvoiceInput): Promise<unknown> {
  const definition: TDocumentDefinitions = await builder.documentDefinition(document, sampleSeller, english);
  pdfmake.setFonts({ [pdfFontFamily]: _fontsReadEachTime });
  return pdfmake.createPdf(definition, { unbreakableOverflow: 'allowBreak' }).getBuffer();
}

interface _Case {
  readonly name: string;
  /** Gives the timed work; whatever it does before that is not timed. */
  readonly prepare: () => Promise<() => Promise<unknown>>;
}

const fontsReadCase: _Case = {
  name: 'buildA4, 10 lines, English, fonts read every build',
  prepare: async () => () => _buildReadingFonts(docs.ten),
};
const floorCase: _Case = {
  name: 'pdfmake alone, 10-line page (floor)',
  prepare: async () => {
    // pdfmake changes the definition it lays out, so each run gets a fresh one.
    const definition = await builder.documentDefinition(docs.ten, sampleSeller, english);
    return () => writer.write(definition);
  },
};
const oneCase: _Case = { name: 'buildA4, 1 line, English', prepare: async () => () => builder.buildA4(docs.one, sampleSeller, english) };
const tenCase: _Case = { name: 'buildA4, 10 lines, English', prepare: async () => () => builder.buildA4(docs.ten, sampleSeller, english) };
const teluguCase: _Case = {
  name: 'buildA4, 10 lines, Telugu',
  prepare: async () => () => builder.buildA4(docs.tenTelugu, sampleSeller, telugu),
};
const twoHundredCase: _Case = {
  name: 'buildA4, 200 lines, English',
  prepare: async () => () => builder.buildA4(docs.twoHundred, sampleSeller, english),
};
const cases: readonly _Case[] = [fontsReadCase, floorCase, oneCase, tenCase, teluguCase, twoHundredCase];

// Collect garbage before each timed run, so that no run pays for the one before it.
setFlagsFromString('--expose-gc');
const _collectGarbage = runInNewContext('gc') as () => void;

async function _time(testCase: _Case): Promise<number> {
  const run = await testCase.prepare();
  _collectGarbage();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// The very first build reads the fonts and runs cold code; every later one keeps the fonts.
const firstBuild = await _time(tenCase);

const samples = new Map<_Case, number[]>(cases.map((testCase) => [testCase, []]));
await repeated(warmup + rounds, async (round) => {
  for (const testCase of cases) {
    const elapsed = await _time(testCase);
    if (round >= warmup) samples.get(testCase)?.push(elapsed);
  }
});

const times = (testCase: _Case) => samples.get(testCase) as number[];
const middle = (testCase: _Case) => median(times(testCase));

console.log(`PDF build times, ${rounds} rounds after ${warmup} warm-up rounds (ms):`);
for (const testCase of cases) {
  const caseTimes = times(testCase);
  console.log(
    `  ${testCase.name.padEnd(52)} median ${middle(testCase).toFixed(1).padStart(7)}   spread ${Math.min(...caseTimes).toFixed(1)}–${Math.max(...caseTimes).toFixed(1)}`,
  );
}

console.log('Targets (medians):');
console.log(`  ${targetLine('10-line English build / the same with the fonts read every build', middle(tenCase) / middle(fontsReadCase), 0.5)}`);
console.log(`  ${targetLine('Telugu build / English build, 10 lines', middle(teluguCase) / middle(tenCase), 1.25)}`);
console.log(`  ${targetLine('English build / pdfmake alone, 10 lines', middle(tenCase) / middle(floorCase), 1.5)}`);

/**
 * What each further line costs beyond a one-line document, so that a build's fixed cost is
 * not spread over its lines; taken per round (the cases of one round ran side by side), then
 * the median.
 */
const perLine = median(times(twoHundredCase).map((time, round) => (time - (times(oneCase)[round] as number)) / 199));
console.log('Readings:');
console.log(`  each line beyond the first, over 200 lines: ${perLine.toFixed(2)} ms`);
console.log(`  the first build of the process, 10 lines, English (fonts read, code cold): ${firstBuild.toFixed(1)} ms`);
