/**
 * Backing up and restoring histories of 1,000, 5,000 and 20,000 documents with their PDFs
 * (26 KB each) on disk, and checking two hostile files: a 1 MB zip bomb, and a backup of
 * 100,000 entries. Each run is a process of its own (bench/backup_bench_run.ts), repeated
 * three times; the medians are printed, with the peak resident size above the level before
 * the operation (array buffers and everything else, not the JS heap alone).
 *
 *   npm run bench:backup
 *
 * The backup goes through the app's own service, readers and files, written to the
 * temporary folder as the app hands it out on a phone. The restore checks that file and
 * replaces the data of a second phone's folder, which holds a history of the same size
 * (loaded, as in a running app), so its undo backup is as big as the backup restored.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Deflate, strToU8, Zip, ZipPassThrough, zipSync } from 'fflate';
import { NodeFiles } from '../src/core/platform/node_files';
import { sha256Hex } from '../src/features/backup/data/datasource/backup_archive';
import { median, printLoadAverage, repeated, targetLine } from './bench_report';
import type { RunFigures, RunRequest } from './backup_bench_run';
import { fillHistory } from './store_measures';
import { version } from '../package.json';
import { joinedBytes } from '../src/core/utils/joined_bytes';

const _sizes = [1_000, 5_000, 20_000];
const _runs = 3;
const _peakAtMostMb = 150;
const _bombPeakAtMostMb = 64;
const _entriesAtMostMs = 2_000;

const _exec = promisify(execFile);

async function measure(request: RunRequest): Promise<RunFigures> {
  const { stdout } = await _exec(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/backup_bench_run.ts', JSON.stringify(request)], {
    maxBuffer: 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as RunFigures;
}

/** The medians of repeated runs of one operation: time, peak above the level before, and the first run's outcome. */
async function medians(request: RunRequest): Promise<{ ms: number; aboveMb: number; beforeMb: number; outcome: string }> {
  const runs = await repeated(_runs, () => measure(request));
  return {
    ms: median(runs.map((run) => run.ms)),
    aboveMb: median(runs.map((run) => run.peakMb - run.beforeMb)),
    beforeMb: median(runs.map((run) => run.beforeMb)),
    outcome: runs[0]?.outcome ?? '',
  };
}

/** A backup's manifest over the given checksums. */
function _manifest(sha256: Record<string, string>): Uint8Array {
  return strToU8(JSON.stringify({ kind: 'quorvane-backup', format: 1, appVersion: version, createdAt: new Date().toISOString(), sha256 }));
}

/**
 * A 1 MB zip of a valid manifest and values and one PDF entry of zeros that unpacks to about
 * a gigabyte; declared as it is, or declaring only as many bytes as it packs to.
 */
function bomb({ declareHonestly }: { declareHonestly: boolean }): Uint8Array {
  const chunks: Uint8Array[] = [];
  const deflate = new Deflate({ level: 9 }, (chunk) => chunks.push(chunk));
  const zeros = new Uint8Array(1024 * 1024);
  for (let i = 0; i < 1000; i++) deflate.push(zeros, i === 999);
  const packed = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    packed.set(chunk, at);
    at += chunk.length;
  }
  const preferences = strToU8('{}');
  const index = strToU8('[]');
  const name = 'documents/invoices/Bomb.pdf';
  const sha256 = { 'preferences.json': sha256Hex(preferences), 'documents/invoices_index.json': sha256Hex(index), [name]: '0'.repeat(64) };
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  for (const [entry, bytes] of [['preferences.json', preferences], ['documents/invoices_index.json', index], ['manifest.json', _manifest(sha256)]] as const) {
    const file = new ZipPassThrough(entry);
    zip.add(file);
    file.push(bytes, true);
  }
  // The packed zeros go in as a deflated entry whose sizes are set by hand.
  const file = new ZipPassThrough(name);
  // The stream counts the pushed bytes on top of the size it starts from.
  (file as unknown as { compression: number }).compression = 8;
  (file as unknown as { size: number }).size = declareHonestly ? 1000 * zeros.length : 0;
  zip.add(file);
  file.push(packed, true);
  zip.end();
  return joinedBytes(parts);
}


/** A valid backup of no documents whose PDFs' folder holds 100,000 small files. */
function manyEntries(count: number): Uint8Array {
  const entries: Record<string, Uint8Array> = { 'preferences.json': strToU8('{}'), 'documents/invoices_index.json': strToU8('[]') };
  for (let i = 0; i < count; i++) entries[`documents/invoices/Invoice_Customer_QV-25-26-${String(i).padStart(6, '0')}_2025-04-05.pdf`] = strToU8(`%PDF-1.7 ${i}`);
  const sha256 = Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, sha256Hex(bytes)]));
  return zipSync({ ...entries, 'manifest.json': _manifest(sha256) }, { level: 0 });
}

printLoadAverage();
const root = await mkdtemp(join(tmpdir(), 'quorvane-backup-bench-'));
const lines: string[] = [];
try {
  const rows: string[][] = [['documents', 'backup file', 'backup time', 'backup peak above before (before)', 'restore time', 'restore peak above before (before)']];
  for (const size of _sizes) {
    const from = join(root, `from-${size}`);
    const to = join(root, `to-${size}`);
    for (const folder of [from, to]) await fillHistory(new NodeFiles(folder), size, Math.floor(size / 8), size);
    const backup = await medians({ operation: 'backup', root: from });
    const [file] = await new NodeFiles(from).list('temporary', '');
    await copyFile(join(from, 'temporary', file as string), join(to, 'temporary', file as string));
    const restore = await medians({ operation: 'restore', root: to, file });
    if (restore.outcome !== `${size} documents restored`) throw new Error(`Restoring ${size} documents gave: ${restore.outcome}`);
    rows.push([
      size.toLocaleString('en-IN'),
      backup.outcome,
      `${(backup.ms / 1000).toFixed(1)} s`,
      `${backup.aboveMb.toFixed(0)} MB (${backup.beforeMb.toFixed(0)} MB)`,
      `${(restore.ms / 1000).toFixed(1)} s`,
      `${restore.aboveMb.toFixed(0)} MB (${restore.beforeMb.toFixed(0)} MB)`,
    ]);
    lines.push(targetLine(`Back up ${size} documents, peak memory above before`, backup.aboveMb, _peakAtMostMb, ' MB'));
    lines.push(targetLine(`Restore ${size} documents, peak memory above before`, restore.aboveMb, _peakAtMostMb, ' MB'));
    await rm(from, { recursive: true, force: true });
    await rm(to, { recursive: true, force: true });
  }
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  '));

  const hostile = join(root, 'hostile');
  const files = new NodeFiles(hostile);
  const cases: [string, Uint8Array][] = [
    ['a 1 MB bomb declaring the gigabyte it unpacks to', bomb({ declareHonestly: true })],
    ['a 1 MB bomb declaring only its packed size', bomb({ declareHonestly: false })],
  ];
  for (const [what, bytes] of cases) {
    await files.writeBytes('temporary', 'hostile.zip', bytes);
    const figures = await medians({ operation: 'check', root: hostile, file: 'hostile.zip' });
    console.log(`Check of ${what} (${(bytes.length / 1024 ** 2).toFixed(1)} MB): ${figures.outcome}, ${figures.ms.toFixed(0)} ms`);
    lines.push(targetLine(`Check of ${what}, peak memory above before`, figures.aboveMb, _bombPeakAtMostMb, ' MB'));
  }
  const many = manyEntries(100_000);
  await files.writeBytes('temporary', 'many.zip', many);
  const figures = await medians({ operation: 'check', root: hostile, file: 'many.zip' });
  console.log(`Check of a backup of 100,000 entries (${(many.length / 1024 ** 2).toFixed(1)} MB): ${figures.outcome}, peak memory above before ${figures.aboveMb.toFixed(0)} MB`);
  lines.push(targetLine('Check of 100,000 entries, time', figures.ms, _entriesAtMostMs, ' ms'));
} finally {
  await rm(root, { recursive: true, force: true });
}
for (const line of lines) console.log(line);
