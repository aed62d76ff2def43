import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './files';
import { NativePdfPrinter } from './print_pages';

const pdf = new TextEncoder().encode('%PDF-1.7 a bill');

describe('NativePdfPrinter', () => {
  it('hands the print service a copy of the PDF in the temporary folder, with the job name', async () => {
    const files = new MemoryFiles();
    const requests: { path: string; jobName: string }[] = [];
    const printer = new NativePdfPrinter(files, async (request) => {
      requests.push(request);
    });
    await printer.print(pdf, { jobName: 'Document' });
    // The service gets the full path, not the relative name the file was written under.
    expect(requests).toEqual([{ path: await files.fullPath('temporary', 'print/document.pdf'), jobName: 'Document' }]);
    expect(await files.readBytes('temporary', 'print/document.pdf')).toEqual(pdf);
  });

  it('fails without asking the service when the copy cannot be written', async () => {
    const files = new MemoryFiles();
    files.failNextWrites();
    let asked = false;
    const printer = new NativePdfPrinter(files, async () => {
      asked = true;
    });
    await expect(printer.print(pdf, { jobName: 'Document' })).rejects.toThrow('File write failed');
    // The rejection alone would not show this: a request sent before the write failed would go
    // unnoticed.
    expect(asked).toBe(false);
  });

  it('fails when the service refuses the job', async () => {
    const printer = new NativePdfPrinter(new MemoryFiles(), () => Promise.reject(new Error('No printer service')));
    await expect(printer.print(pdf, { jobName: 'Document' })).rejects.toThrow('No printer service');
  });
});
