/**
 * The page that `npm run bench:store:browser` opens: measures the document store over
 * the browser's file store (Capacitor's Filesystem on IndexedDB) with as many documents
 * as `?count=` says, and leaves the figures in `window.quorvaneBench`.
 */
import { CapacitorFiles } from '../../src/core/platform/files';
import { measureHistory, type HistoryFigures } from '../store_measures';

declare global {
  interface Window {
    quorvaneBench?: { figures?: HistoryFigures; error?: string };
  }
}

async function run(): Promise<void> {
  const count = Number(new URLSearchParams(location.search).get('count') ?? 500);
  // A PDF of the size the A4 builder makes; rendering is left out, as in the store's own columns on disk.
  const pdf = new Uint8Array(26_000).map((_, i) => i % 251);
  try {
    window.quorvaneBench = { figures: await measureHistory(new CapacitorFiles(), count, pdf) };
  } catch (error) {
    window.quorvaneBench = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  (document.getElementById('status') as HTMLElement).textContent = 'Done';
}

void run();
