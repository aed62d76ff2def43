/**
 * Times PdfInvoiceBuilder.buildA4 in one process, after a warm-up:
 *   npm run bench:pdf [-- --rounds 25 --warmup 3]
 * Cases run round-robin, one build each per round, so that drift of the machine
 * touches every case alike. Prints median and spread (min–max) per case, the ratios
 * that the targets are stated in (the per-line one as total build time divided by the
 * number of lines), and the cost of each line beyond a one-line build as a further reading.
 */
import { parseArgs } from 'node:util';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { nodeFontSource } from '../src/core/platform/node_font_source';
import { PdfMakeWriter } from '../src/features/invoice/data/datasource/pdf_make_writer';
import {
  manyLines,
  nodePdfBuilder,
  sampleDocument,
  sampleDocumentTelugu,
  sampleLinesTelugu,
  sampleSeller,
} from '../src/features/invoice/data/datasource/testing/pdf_samples';
import { median as medianOf, printLoadAverage, verdict } from './bench_report';

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '25' }, warmup: { type: 'string', default: '3' } },
});
const rounds = Number(values.rounds);
const warmup = Number(values.warmup);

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

interface _Case {
  readonly name: string;
  /** Gives the timed work; whatever it does before that is not timed. */
  readonly prepare: () => Promise<() => Promise<unknown>>;
}

const cases: readonly _Case[] = [
  {
    name: 'pdfmake alone, 10-line page (floor)',
    prepare: async () => {
      // pdfmake changes the definition it lays out, so each run gets a fresh one.
      const definition = await builder.documentDefinition(docs.ten, sampleSeller, english);
      return () => writer.write(definition);
    },
  },
  { name: 'buildA4, 1 line, English', prepare: async () => () => builder.buildA4(docs.one, sampleSeller, english) },
  { name: 'buildA4, 10 lines, English', prepare: async () => () => builder.buildA4(docs.ten, sampleSeller, english) },
  {
    name: 'buildA4, 10 lines, Telugu',
    prepare: async () => () => builder.buildA4(docs.tenTelugu, sampleSeller, telugu),
  },
  {
    name: 'buildA4, 200 lines, English',
    prepare: async () => () => builder.buildA4(docs.twoHundred, sampleSeller, english),
  },
];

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

printLoadAverage();
const samples = new Map<string, number[]>(cases.map((testCase) => [testCase.name, []]));
for (let round = 0; round < warmup + rounds; round++) {
  for (const testCase of cases) {
    const elapsed = await _time(testCase);
    if (round >= warmup) samples.get(testCase.name)?.push(elapsed);
  }
}

const medians = new Map<string, number>();
console.log(`PDF build times, ${rounds} rounds after ${warmup} warm-up rounds (ms):`);
for (const [name, times] of samples) {
  const median = medianOf(times);
  medians.set(name, median);
  console.log(
    `  ${name.padEnd(38)} median ${median.toFixed(1).padStart(7)}   spread ${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)}`,
  );
}

const [floorCase, oneCase, tenCase, teluguCase, twoHundredCase] = cases.map((testCase) => testCase.name) as [
  string,
  string,
  string,
  string,
  string,
];
const median = (name: string) => medians.get(name) as number;
const times = (name: string) => samples.get(name) as number[];
/**
 * What each further line costs beyond a one-line document, so that the page's fixed cost
 * is not spread over the lines; taken per round (the cases of one round ran side by side)
 * and then the median, which keeps the machine's drift out of the small 10-line figure.
 * A reading beside the target, not the target's own figure.
 */
const perLine = (name: string, lines: number) =>
  medianOf(times(name).map((time, round) => (time - (times(oneCase)[round] as number)) / (lines - 1)));
const perLineTen = perLine(tenCase, 10);
const perLineTwoHundred = perLine(twoHundredCase, 200);
/** The target's figure: the whole build's median divided by the number of lines. */
const wholePerLineTen = median(tenCase) / 10;
const wholePerLineTwoHundred = median(twoHundredCase) / 200;

const withinQuarter = (ratio: number) => verdict(Math.abs(ratio - 1), 0.25);
const englishRatio = median(tenCase) / median(floorCase);
const teluguRatio = median(teluguCase) / median(tenCase);
const wholeLineRatio = wholePerLineTwoHundred / wholePerLineTen;
const furtherLineRatio = perLineTwoHundred / perLineTen;
console.log('Ratios (medians):');
console.log(`  English build / floor            ${englishRatio.toFixed(2)}  (target ≤ 1.5: ${verdict(englishRatio, 1.5)})`);
console.log(`  Telugu build / English build     ${teluguRatio.toFixed(2)}  (target ≤ 4: ${verdict(teluguRatio, 4)})`);
console.log(
  `  build time per line: 10 lines ${wholePerLineTen.toFixed(2)} ms, 200 lines ${wholePerLineTwoHundred.toFixed(2)} ms, ` +
    `ratio ${wholeLineRatio.toFixed(2)}  (target within 25 %: ${withinQuarter(wholeLineRatio)})`,
);
console.log(
  `  further reading, cost per line beyond a 1-line build: 10 lines ${perLineTen.toFixed(2)} ms, ` +
    `200 lines ${perLineTwoHundred.toFixed(2)} ms, ratio ${furtherLineRatio.toFixed(2)}  (same rule: ${withinQuarter(furtherLineRatio)})`,
);
