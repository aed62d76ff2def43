import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFiles } from './node_files';
import { StorageFullError } from './storage_full';

/** Which step of a write the disk gives up at, to see what a crash there leaves behind. */
const _fault = vi.hoisted(() => ({ at: undefined as 'rename' | 'data' | 'full' | undefined }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...actual,
    rename: async (...args: Parameters<typeof actual.rename>) => {
      if (_fault.at === 'rename') throw new Error('Disk gave up before the rename');
      return actual.rename(...args);
    },
    open: async (...args: Parameters<typeof actual.open>) => {
      const handle = await actual.open(...args);
      if (_fault.at === 'full') {
        return Object.assign(Object.create(handle) as typeof handle, {
          writeFile: async () => {
            throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
          },
          close: () => handle.close(),
        });
      }
      if (_fault.at !== 'data') return handle;
      // Half the data reaches the file, then the disk fails.
      return {
        writeFile: async (data: string | Uint8Array) => {
          const bytes = typeof data === 'string' ? Buffer.from(data) : data;
          await handle.write(bytes.subarray(0, bytes.length / 2));
          throw new Error('Disk gave up halfway through the data');
        },
        sync: () => handle.sync(),
        close: () => handle.close(),
      } as unknown as typeof handle;
    },
  };
});

describe('NodeFiles', () => {
  let root: string;
  let files: NodeFiles;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'quorvane-node-files-'));
    files = new NodeFiles(root);
  });
  afterEach(() => {
    _fault.at = undefined;
    rmSync(root, { recursive: true, force: true });
  });

  it.each(['data', 'rename'] as const)(
    'keeps the old content whole and leaves no temporary file when a write fails at the %s',
    async (at) => {
      await files.writeText('documents', 'invoices_index.json', '[{"old":true}]');
      _fault.at = at;
      await expect(files.writeText('documents', 'invoices_index.json', '[{"new":true},{"new":true}]')).rejects.toThrow(
        'Disk gave up',
      );
      _fault.at = undefined;
      expect(await files.readText('documents', 'invoices_index.json')).toBe('[{"old":true}]');
      expect(readdirSync(join(root, 'documents'))).toEqual(['invoices_index.json']);
    },
  );

  it('leaves a first write that fails as no file at all, not a torn one', async () => {
    _fault.at = 'data';
    await expect(files.writeBytes('documents', 'invoices/a.pdf', new Uint8Array(1000))).rejects.toThrow('Disk gave up');
    _fault.at = undefined;
    expect(await files.exists('documents', 'invoices/a.pdf')).toBe(false);
  });

  it('keeps the text before an append that fails halfway, and leaves only a first part of the new text', async () => {
    await files.appendText('documents', 'invoices_index.log', '{"a":1}\n');
    _fault.at = 'data';
    await expect(files.appendText('documents', 'invoices_index.log', '{"b":22}\n')).rejects.toThrow('Disk gave up');
    _fault.at = undefined;
    expect(await files.readText('documents', 'invoices_index.log')).toBe('{"a":1}\n{"b"');
  });

  it('keeps both folders below its root and gives absolute paths there', async () => {
    expect(readdirSync(root).sort()).toEqual(['documents', 'temporary']);
    const path = await files.fullPath('temporary', 'Invoice_A.pdf');
    expect(isAbsolute(path)).toBe(true);
    expect(path).toBe(join(root, 'temporary', 'Invoice_A.pdf'));
  });

  it('hides a temporary file that a crash left behind from listings, but not from its entries', async () => {
    await files.writeText('documents', 'invoices/a.pdf', 'a');
    await files.writeText('documents', 'invoices/.a.pdf.0123abcd.tmp', 'left over');
    expect(await files.list('documents', 'invoices')).toEqual(['a.pdf']);
    expect((await files.entries('documents', 'invoices')).map((entry) => entry.name)).toEqual(['.a.pdf.0123abcd.tmp', 'a.pdf']);
  });

  it.each([
    ['a write', () => files.writeText('documents', 'invoices_index.json', '[{"new":true}]')],
    ['an append', () => files.appendText('documents', 'invoices_index.json', '[{"new":true}]')],
  ])('fails %s on a full disk with a StorageFullError, keeping what was there', async (_name, write) => {
    await files.writeText('documents', 'invoices_index.json', '[{"old":true}]');
    _fault.at = 'full';
    await expect(write()).rejects.toBeInstanceOf(StorageFullError);
    _fault.at = undefined;
    expect(await files.readText('documents', 'invoices_index.json')).toBe('[{"old":true}]');
  });
});
