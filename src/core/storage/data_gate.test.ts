/*
 * Takes a gate over in-memory preferences and files from open to shut: calls pass, close waits for
 * a queued save, and later calls reject. The unguarded file store is kept beside its guarded
 * proxy, so its contents stay readable after shutting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { MemoryPreferenceStore } from '../platform/preferences';
import { SerialQueue } from '../utils/serial_queue';
import { DataGate } from './data_gate';

describe('DataGate', () => {
  it('passes calls through while open, lets queued writes finish on close, then refuses every call', async () => {
    const gate = new DataGate();
    const prefs = gate.guard(new MemoryPreferenceStore());
    const stored = new MemoryFiles();
    const files = gate.guard(stored);
    await prefs.setInt('doc_next_invoice_25-26', 2);
    expect(await prefs.getInt('doc_next_invoice_25-26')).toBe(2);

    // A store's save in progress: several writes in its queue, the last after a wait.
    const queue = new SerialQueue();
    const saving = queue.run(async () => {
      await files.writeText('documents', 'invoices/a.pdf', 'pdf');
      // During this wait no guarded call is running, so close has to wait for the queue itself;
      // shutting now would refuse the append below.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await files.appendText('documents', 'invoices_index.log', 'record\n');
    });
    await gate.close();
    expect(await stored.readText('documents', 'invoices_index.log')).toBe('record\n');
    await saving;

    await expect(files.readText('documents', 'invoices_index.log')).rejects.toThrow(DataGate.shutText);
    await expect(prefs.setInt('doc_next_invoice_25-26', 3)).rejects.toThrow(DataGate.shutText);
  });
});
