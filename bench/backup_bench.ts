/**
 * Backing up and restoring histories of 1,000 and 5,000 documents with their PDFs
 * (26 KB each) on disk: the time and the peak memory of each, the process's resident
 * size and V8's heap sampled every 10 ms, beside their levels before it started.
 *
 *   npm run bench:backup
 *
 * The backup goes through the app's own service, readers and files, and is handed out as
 * the app does on a phone: written to the temporary folder. The restore checks that file
 * whole and replaces the data of a second phone's folder, which holds a history of the same
 * size, so its undo backup is as big as the backup restored.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appStoredDataReader } from '../src/app/injector';
import { NodeFiles } from '../src/core/platform/node_files';
import { MemoryPreferenceStore } from '../src/core/platform/preferences';
import { BackupService } from '../src/features/backup/data/datasource/backup_service';
import { fillHistory, newBenchStore } from './store_measures';
import { bytesSource } from '../src/features/backup/domain/entities/backup_source';
import { version } from '../package.json';

const _sizes = [1_000, 5_000];
const _mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;

interface Peak {
  rss: number;
  heap: number;
}

/** Runs `work`, sampling memory meanwhile; gives its time and the peaks above the levels before it. */
async function measured(work: () => Promise<unknown>): Promise<{ ms: number; before: Peak; peak: Peak }> {
  (globalThis as { gc?: () => void }).gc?.();
  const sample = () => process.memoryUsage();
  const start = sample();
  const peak = { rss: start.rss, heap: start.heapUsed };
  const take = () => {
    const now = sample();
    peak.rss = Math.max(peak.rss, now.rss);
    peak.heap = Math.max(peak.heap, now.heapUsed);
  };
  const timer = setInterval(take, 10);
  const began = performance.now();
  await work();
  const ms = performance.now() - began;
  take();
  clearInterval(timer);
  return { ms, before: { rss: start.rss, heap: start.heapUsed }, peak };
}

async function phone(root: string, documents: number) {
  const files = new NodeFiles(root);
  const prefs = new MemoryPreferenceStore({
    business_profile_v1: JSON.stringify({ businessName: 'Sri Lakshmi Traders', phone: '9876543210' }),
    client_contacts_v1: JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: `c${i}`, name: `Customer ${i}` }))),
    catalog_items_v1: JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: `i${i}`, name: `Item ${i}` }))),
  });
  await fillHistory(files, documents, Math.floor(documents / 8), documents);
  const store = newBenchStore(files);
  const backups = new BackupService({
    prefs,
    files,
    documents: store,
    reader: appStoredDataReader,
    appVersion: version,
    handOut: async () => undefined,
  });
  return { files, store, backups };
}

const rows: string[][] = [['documents', 'backup file', 'backup time', 'backup peak rss / heap (before)', 'restore time', 'restore peak rss / heap (before)']];
for (const size of _sizes) {
  const root = await mkdtemp(join(tmpdir(), 'quorvane-backup-bench-'));
  try {
    const from = await phone(join(root, 'from'), size);
    const to = await phone(join(root, 'to'), size);
    const backup = await measured(() => from.backups.backUp({ subject: 'Backup', text: '' }));
    const name = (await from.files.list('temporary', ''))[0] ?? '';
    let bytes = (await from.files.readBytes('temporary', name)) as Uint8Array | undefined;
    const fileSize = bytes?.length ?? 0;
    const restore = await measured(async () => {
      const checked = await to.backups.check(bytesSource(bytes as Uint8Array));
      bytes = undefined;
      await to.backups.restore(checked);
    });
    const restored = (await to.store.list()).length;
    if (restored !== size) throw new Error(`Restored ${restored} documents of ${size}`);
    rows.push([
      String(size),
      _mb(fileSize),
      `${(backup.ms / 1000).toFixed(1)} s`,
      `${_mb(backup.peak.rss)} / ${_mb(backup.peak.heap)} (${_mb(backup.before.rss)} / ${_mb(backup.before.heap)})`,
      `${(restore.ms / 1000).toFixed(1)} s`,
      `${_mb(restore.peak.rss)} / ${_mb(restore.peak.heap)} (${_mb(restore.before.rss)} / ${_mb(restore.before.heap)})`,
    ]);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
for (const row of rows) process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ')}\n`);
