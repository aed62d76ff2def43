/**
 * One measured operation of `npm run bench:backup`, in a process of its own so that its
 * memory starts from the same level each time: a backup of a phone's folder, a restore of a
 * backup file into one, or the check of a hostile file. Prints one line of JSON: the time,
 * the resident size before, and the peak resident size (the kernel's high-water mark,
 * which counts array buffers and everything else, reset just before the operation).
 *
 *   node --expose-gc --import tsx bench/backup_bench_run.ts '{"operation":"backup","root":"…"}'
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { appStoredDataReader } from '../src/app/stored_data_reader';
import { NodeFiles } from '../src/core/platform/node_files';
import { MemoryPreferenceStore } from '../src/core/platform/preferences';
import { BackupService } from '../src/features/backup/data/datasource/backup_service';
import { newBenchStore } from './store_measures';
import { version } from '../package.json';

export interface RunRequest {
  readonly operation: 'backup' | 'restore' | 'check';
  /** The phone's folder. */
  readonly root: string;
  /** The backup file to restore or check, below the phone's temporary folder. */
  readonly file?: string;
}

export interface RunFigures {
  readonly ms: number;
  readonly beforeMb: number;
  readonly peakMb: number;
  /** What the operation gave: the backup's size, the documents restored, or the refusal. */
  readonly outcome: string;
}

/** The values a shop keeps beside its documents. */
const _preferences = {
  business_profile_v1: JSON.stringify({ businessName: 'Sri Lakshmi Traders', phone: '9876543210' }),
  client_contacts_v1: JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: `c${i}`, name: `Customer ${i}` }))),
  catalog_items_v1: JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: `i${i}`, name: `Item ${i}` }))),
};

const _mb = (bytes: number) => bytes / 1024 ** 2;

function _peakRssKb(): number | undefined {
  try {
    const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    return match ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Resets the high-water mark where the kernel allows it; else peaks are sampled every 5 ms, which may miss a short one. */
function _peakMeter(): () => number {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
    if (_peakRssKb() !== undefined) return () => (_peakRssKb() as number) * 1024;
  } catch {
    // Sampled below.
  }
  let peak = process.memoryUsage.rss();
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  return () => {
    clearInterval(timer);
    return Math.max(peak, process.memoryUsage.rss());
  };
}

async function run(request: RunRequest): Promise<RunFigures> {
  const files = new NodeFiles(request.root);
  const store = newBenchStore(files);
  const backups = new BackupService({
    prefs: new MemoryPreferenceStore(_preferences),
    files,
    documents: store,
    reader: appStoredDataReader,
    appVersion: version,
    handOut: async () => undefined,
  });
  // A running app holds its history; a restore lets go of it only once done.
  if (request.operation === 'restore') await store.list();
  const source = request.file === undefined ? undefined : await files.openRead('temporary', request.file);
  const work = async (): Promise<string> => {
    if (request.operation === 'backup') return `${_mb((await backups.backUp({ subject: '', text: '' })).bytes).toFixed(0)} MB`;
    if (!source) throw new Error(`No file ${request.file}`);
    try {
      const checked = await backups.check(source);
      if (request.operation === 'check') return `accepted, ${checked.summary.documents} documents`;
      await backups.restore(checked);
      return 'restored';
    } catch (error) {
      if (request.operation === 'check') return `refused: ${(error as Error).message}`;
      throw error;
    }
  };
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage.rss();
  const peak = _peakMeter();
  const began = performance.now();
  const outcome = await work();
  const ms = performance.now() - began;
  const figures = { ms, beforeMb: _mb(before), peakMb: _mb(peak()), outcome };
  if (outcome === 'restored') return { ...figures, outcome: `${(await newBenchStore(files).list()).length} documents restored` };
  return figures;
}

process.stdout.write(`${JSON.stringify(await run(JSON.parse(process.argv[2] ?? '{}') as RunRequest))}\n`);
