/*
 * Writes files at chosen times by moving a fake clock, then runs one clean-up and checks what is
 * left. The ages lie on both sides of the one-day limit, and an old document shows that only the
 * temporary folder is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { TemporaryFolder } from './temporary_folder';

const hours = (count: number) => count * 60 * 60 * 1000;
/**
 * Months count from zero, so 5 is June.
 */
const start = new Date(2025, 5, 10, 9, 0);

describe('TemporaryFolder.dropOldFiles', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('deletes the files older than a day, in folders too, and keeps the newer ones and the documents', async () => {
    const files = new MemoryFiles();
    const writeAt = async (hoursBefore: number, folder: 'temporary' | 'documents', path: string) => {
      vi.setSystemTime(start.getTime() - hours(hoursBefore));
      await files.writeText(folder, path, path);
    };
    await writeAt(49, 'temporary', 'Quorvane-backup-2025-06-08.zip');
    await writeAt(25, 'temporary', 'shared/Invoice_Ravi_QV-25-26-0001_2025-06-09.pdf');
    await writeAt(25, 'temporary', '.print.pdf.0123abcd.tmp');
    await writeAt(23, 'temporary', 'Invoice_Ravi_QV-25-26-0002_2025-06-09.pdf');
    await writeAt(0, 'temporary', 'print.pdf');
    await writeAt(72, 'documents', 'invoices/Invoice_Ravi_QV-25-26-0001_2025-06-07.pdf');
    // `dropOldFiles` takes the current time as its default, so the clock must be back at `start`.
    // The file written 25 hours before then goes, the one written 23 hours before stays.
    vi.setSystemTime(start);

    await new TemporaryFolder(files).dropOldFiles();

    // The emptied folder `shared` remains, since folders are searched but not deleted.
    expect((await files.entries('temporary', '')).map((entry) => entry.name)).toEqual([
      'Invoice_Ravi_QV-25-26-0002_2025-06-09.pdf',
      'print.pdf',
      'shared',
    ]);
    expect(await files.list('temporary', 'shared')).toEqual([]);
    expect(await files.list('documents', 'invoices')).toEqual(['Invoice_Ravi_QV-25-26-0001_2025-06-07.pdf']);
  });
});
