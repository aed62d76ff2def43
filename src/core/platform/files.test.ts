/*
 * Holds two implementations of `AppFiles` to one shared contract, so code tested against files in
 * memory can expect the same answers from files on disk. The shared block runs once per
 * implementation and builds a new store before each test, so no test sees another's files. The
 * later blocks cover what sits outside that contract: the path helpers, the failures `MemoryFiles`
 * can be told to produce, and how a plugin error is recognised as a missing entry. The failure
 * tests depend on the order of their calls, because each write asked for uses up a counter inside
 * the store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FilePaths, MemoryFiles, isMissingEntryError, type AppFiles } from './files';
import { StorageFullError } from './storage_full';
import { NodeFiles } from './node_files';

/**
 * Roots are collected here because a new one is made for each test, while the removal runs once at
 * the end.
 */
const _tempRoots: string[] = [];

/**
 * `mkdtempSync` adds random characters to the prefix, so repeated or parallel runs get separate
 * folders.
 */
function _nodeFiles(): NodeFiles {
  const root = mkdtempSync(join(tmpdir(), 'quorvane-files-'));
  _tempRoots.push(root);
  return new NodeFiles(root);
}

afterAll(() => {
  // `force` keeps a root that is already gone from failing the clean-up.
  for (const root of _tempRoots) rmSync(root, { recursive: true, force: true });
});

// Each row carries a factory, not a finished store: the table is built once, and a shared instance
// would carry files from one test into the next.
describe.each([
  ['MemoryFiles', (): AppFiles => new MemoryFiles()],
  ['NodeFiles', (): AppFiles => _nodeFiles()],
])('%s', (_name, make) => {
  let files: AppFiles;
  beforeEach(() => {
    files = make();
  });

  it('reads back text with Telugu and bytes of every value, and gives nothing for a missing file', async () => {
    // The values 0 to 255 include sequences that are not valid UTF-8, so an implementation that
    // passed bytes through text would change them. The Telugu text and the rupee sign check the
    // opposite case, characters that take several bytes each.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeText('documents', 'index.json', '[{"name":"శ్రీ లక్ష్మి ₹"}]');
    await files.writeBytes('documents', 'invoices/a.pdf', bytes);
    expect(await files.readText('documents', 'index.json')).toBe('[{"name":"శ్రీ లక్ష్మి ₹"}]');
    expect(await files.readBytes('documents', 'invoices/a.pdf')).toEqual(bytes);
    expect(await files.readText('documents', 'missing.json')).toBeUndefined();
    // Here the parent folder is missing as well, which must give the same answer as a missing file
    // in an existing folder.
    expect(await files.readBytes('documents', 'nowhere/missing.pdf')).toBeUndefined();
  });

  // Writing over the old bytes without cutting the file would leave "shortg first content" here.
  it('replaces the whole content on a second write, also with shorter content', async () => {
    await files.writeText('documents', 'index.json', 'a long first content');
    await files.writeText('documents', 'index.json', 'short');
    expect(await files.readText('documents', 'index.json')).toBe('short');
  });

  it('keeps what was written when the caller changes its array afterwards', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('temporary', 'copy.pdf', bytes);
    // Both directions are tried: the caller's array changes after the write, then the array
    // returned by a read is overwritten. `MemoryFiles` passes because it copies with `slice()` on
    // the way in and on the way out.
    bytes[0] = 9;
    const read = await files.readBytes('temporary', 'copy.pdf');
    read?.fill(7);
    expect(await files.readBytes('temporary', 'copy.pdf')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('appends text at the end of a file, making the file and its folders when missing', async () => {
    await files.appendText('documents', 'logs/changes.log', '{"a":1}\n');
    await files.appendText('documents', 'logs/changes.log', '{"name":"శ్రీ ₹"}\n');
    expect(await files.readText('documents', 'logs/changes.log')).toBe('{"a":1}\n{"name":"శ్రీ ₹"}\n');
    await files.writeText('documents', 'index.json', '[1]');
    await files.appendText('documents', 'index.json', '[2]');
    expect(await files.readText('documents', 'index.json')).toBe('[1][2]');
    // `logs` became a folder through the first append, so it cannot be appended to as a file.
    await expect(files.appendText('documents', 'logs', 'x')).rejects.toThrow();
  });

  it('keeps the documents and temporary folders apart', async () => {
    await files.writeText('temporary', 'same.txt', 'temporary');
    // The second write uses the same path in the other folder; if the two shared storage, the next
    // read would give "documents".
    await files.writeText('documents', 'same.txt', 'documents');
    expect(await files.readText('temporary', 'same.txt')).toBe('temporary');
    expect(await files.fullPath('temporary', 'same.txt')).not.toBe(await files.fullPath('documents', 'same.txt'));
  });

  it('tells files and folders that are there from those that are not', async () => {
    await files.writeText('documents', 'invoices/a.pdf', 'x');
    // The empty path is there before anything is written, and `invoices` exists because writing
    // the file made its parent.
    expect(
      await Promise.all(['', 'invoices', 'invoices/a.pdf', 'invoices/b.pdf', 'other'].map((path) => files.exists('documents', path))),
    ).toEqual([true, true, true, false, false]);
    expect(await files.exists('temporary', 'invoices')).toBe(false);
  });

  it('makes folders with their parents, and again without complaint', async () => {
    await files.makeFolder('documents', 'a/b/c');
    await files.makeFolder('documents', 'a/b/c');
    // The empty path names the folder itself, so there is nothing to make, and it must not be
    // refused as a missing name.
    await files.makeFolder('documents', '');
    expect(await files.exists('documents', 'a/b/c')).toBe(true);
    expect(await files.list('documents', 'a')).toEqual(['b']);
  });

  it('lists the names directly inside a folder, sorted, and none for a missing folder', async () => {
    await files.writeText('documents', 'invoices/b.pdf', 'b');
    await files.writeText('documents', 'invoices/A.pdf', 'A');
    await files.writeText('documents', 'invoices/old/c.pdf', 'c');
    // This name starts with "invoices" but lies beside that folder. A listing that matched the
    // prefix without its closing slash would wrongly take it in.
    await files.writeText('documents', 'invoices_index.json', '[]');
    // The order is by character code, so the capital "A" comes before "b", and `old` appears as
    // one name without its contents.
    expect(await files.list('documents', 'invoices')).toEqual(['A.pdf', 'b.pdf', 'old']);
    expect(await files.list('documents', '')).toEqual(['invoices', 'invoices_index.json']);
    expect(await files.list('documents', 'missing')).toEqual([]);
  });

  it('gives the entries inside a folder with when each last changed, folders told apart', async () => {
    const before = Date.now();
    await files.writeText('temporary', 'share/b.pdf', 'b');
    await files.writeText('temporary', 'a.zip', 'a');
    const entries = await files.entries('temporary', '');
    expect(entries.map(({ name, isFolder }) => [name, isFolder])).toEqual([
      ['a.zip', false],
      ['share', true],
    ]);
    // The second of tolerance allows for file times that are coarser than `Date.now()`. An entry
    // with no recorded time would still fail in `MemoryFiles`, which gives 1970 for it.
    for (const { modifiedAt } of entries) expect(modifiedAt.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(await files.entries('temporary', 'missing')).toEqual([]);
  });

  it('deletes a file, and a missing one without complaint, but refuses a folder', async () => {
    await files.writeText('documents', 'invoices/a.pdf', 'x');
    await files.delete('documents', 'invoices/a.pdf');
    await files.delete('documents', 'invoices/a.pdf');
    await files.delete('documents', 'never/there.pdf');
    expect(await files.exists('documents', 'invoices/a.pdf')).toBe(false);
    await expect(files.delete('documents', 'invoices')).rejects.toThrow();
    // Deleting the last file leaves its folder in place, so an empty folder has to be refused too.
    expect(await files.exists('documents', 'invoices')).toBe(true);
  });

  it('refuses to write a file where a folder is, or below a file, and changes nothing', async () => {
    await files.writeText('documents', 'invoices/a.pdf', 'kept');
    await expect(files.writeText('documents', 'invoices', 'x')).rejects.toThrow();
    // Here `a.pdf` would have to be a folder. `MemoryFiles` checks the whole chain of parents
    // before adding one, which is why the listing below is unchanged.
    await expect(files.writeText('documents', 'invoices/a.pdf/b.pdf', 'x')).rejects.toThrow();
    expect(await files.readText('documents', 'invoices/a.pdf')).toBe('kept');
    expect(await files.list('documents', 'invoices')).toEqual(['a.pdf']);
  });

  it('writes a file in pieces that takes the place of the old one only once closed, or not at all when dropped', async () => {
    await files.writeBytes('documents', 'backups/a.zip', new Uint8Array([9]));
    const writer = await files.openWrite('documents', 'backups/a.zip');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    // Two pieces are written by now, yet readers still get the old byte 9 until `close`.
    expect(await files.readBytes('documents', 'backups/a.zip')).toEqual(new Uint8Array([9]));
    await writer.close();
    expect(await files.readBytes('documents', 'backups/a.zip')).toEqual(new Uint8Array([1, 2, 3]));
    const dropped = await files.openWrite('documents', 'backups/a.zip');
    await dropped.write(new Uint8Array([4]));
    await dropped.abort();
    const fresh = await files.openWrite('documents', 'made/b.zip');
    // Closing without a single piece still makes the file, empty, together with its parent folder.
    await fresh.close();
    expect(await files.readBytes('documents', 'backups/a.zip')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list('documents', 'backups')).toEqual(['a.zip']);
    expect(await files.readBytes('documents', 'made/b.zip')).toEqual(new Uint8Array(0));
  });

  it('reads a file in pieces at any offset, fewer bytes at its end, and nothing for a missing file', async () => {
    // Each byte equals its own offset, so the expected arrays show directly which range was read:
    // 4 bytes from offset 3 are 3, 4, 5, 6.
    await files.writeBytes('documents', 'a.zip', Uint8Array.from({ length: 10 }, (_, i) => i));
    const reader = await files.openRead('documents', 'a.zip');
    expect(reader?.size).toBe(10);
    expect(await reader?.read(3, 4)).toEqual(new Uint8Array([3, 4, 5, 6]));
    // Asking for 100 bytes from offset 8 of 10 gives the 2 that remain, without padding or an
    // error.
    expect(await reader?.read(8, 100)).toEqual(new Uint8Array([8, 9]));
    expect(await files.openRead('documents', 'missing.zip')).toBeUndefined();
  });

  it('moves a file over another, making its folders, and removes a whole folder', async () => {
    await files.writeText('documents', 'staged/invoices/a.pdf', 'new');
    await files.writeText('documents', 'staged/index.json', '[]');
    await files.writeText('documents', 'invoices/a.pdf', 'old');
    await files.move('documents', 'staged/invoices/a.pdf', 'invoices/a.pdf');
    await files.move('documents', 'staged/index.json', 'deeper/still/index.json');
    expect(await files.readText('documents', 'invoices/a.pdf')).toBe('new');
    expect(await files.readText('documents', 'deeper/still/index.json')).toBe('[]');
    // Moving the file out empties `staged/invoices` but does not remove it; the folder goes only
    // with `deleteFolder`.
    expect(await files.list('documents', 'staged/invoices')).toEqual([]);
    await expect(files.move('documents', 'staged/missing.pdf', 'invoices/b.pdf')).rejects.toThrow();
    await files.deleteFolder('documents', 'staged');
    await files.deleteFolder('documents', 'never-there');
    expect(await files.list('documents', '')).toEqual(['deeper', 'invoices']);
  });

  // The list reaches the different checks in `FilePaths.segments`. `invoices/` splits into a name
  // and an empty part; `a\..\b` has no "/" and would otherwise pass as one harmless-looking part;
  // `C:x.pdf` has no backslash, so only the drive letter check stops it.
  const escapes = ['/etc/passwd', '../outside.txt', 'invoices/../../outside.txt', 'invoices//a.pdf', 'invoices/', './a.pdf', 'a\\..\\b', 'a\0b', 'C:\\x.pdf', 'C:x.pdf'];
  it.each(escapes)('refuses the path %j in every operation', async (path) => {
    // These are functions so that each call starts when its turn comes; promises made all at once
    // would reject before anything awaited them.
    const operations: Array<() => Promise<unknown>> = [
      () => files.exists('documents', path),
      () => files.readText('documents', path),
      () => files.readBytes('documents', path),
      () => files.writeText('documents', path, 'x'),
      () => files.writeBytes('documents', path, new Uint8Array(1)),
      () => files.appendText('documents', path, 'x'),
      () => files.delete('documents', path),
      () => files.makeFolder('documents', path),
      () => files.list('documents', path),
      () => files.fullPath('documents', path),
      () => files.openWrite('documents', path),
      () => files.openRead('documents', path),
      () => files.move('documents', path, 'a.pdf'),
      () => files.move('documents', 'a.pdf', path),
      () => files.deleteFolder('documents', path),
    ];
    // Matching the message matters: a plain "does not exist" error would also reject, without
    // showing that the path was checked.
    for (const operation of operations) await expect(operation()).rejects.toThrow(/^Unsafe file path/);
  });

  it.each(['readText', 'readBytes', 'writeText', 'appendText', 'delete'] as const)('needs a file path, not the folder itself, for %s', async (operation) => {
    // The last argument is the text for the two writes; the other operations take no third
    // argument and ignore it.
    await expect(files[operation]('documents', '', '')).rejects.toThrow('A file path is needed');
  });
});

describe('FilePaths', () => {
  it('splits a safe path into its parts, and the folder itself into none', () => {
    expect(FilePaths.segments('invoices/Invoice_Sri_Lakshmi_QV-25-26-0001.pdf')).toEqual([
      'invoices',
      'Invoice_Sri_Lakshmi_QV-25-26-0001.pdf',
    ]);
    expect(FilePaths.segments('')).toEqual([]);
  });

  it('tells a write in progress from the names it sits beside', () => {
    const temp = FilePaths.tempName('invoices_index.json');
    // `isTempName` can be handed to `map` bare because it does not use `this`. `.hidden` lacks the
    // ending, and `a.tmp` lacks both the leading dot and the eight hex digits.
    expect([temp, 'invoices_index.json', '.hidden', 'a.tmp'].map(FilePaths.isTempName)).toEqual([true, false, false, false]);
    // Two writes of the same file must not fill the same temporary file, so the name has a random
    // part.
    expect(FilePaths.tempName('a')).not.toBe(FilePaths.tempName('a'));
  });
});

describe('MemoryFiles failures', () => {
  it('fails only the asked number of reads, then reads as before', async () => {
    const files = new MemoryFiles();
    await files.writeText('documents', 'a.txt', 'old');
    // `readText` goes through `readBytes`, so one call uses up exactly one failure.
    files.failNextReads(1);
    await expect(files.readText('documents', 'a.txt')).rejects.toThrow('File read failed');
    expect(await files.readText('documents', 'a.txt')).toBe('old');
  });

  it('leaves the old content and no new folders when writes fail', async () => {
    const files = new MemoryFiles();
    await files.writeText('documents', 'a.txt', 'old');
    // One failure for each of the four calls below, so the last write succeeds again.
    files.failNextWrites(4);
    await expect(files.writeText('documents', 'a.txt', 'new')).rejects.toThrow('File write failed');
    await expect(files.writeBytes('documents', 'new/b.pdf', new Uint8Array(1))).rejects.toThrow('File write failed');
    await expect(files.delete('documents', 'a.txt')).rejects.toThrow('File write failed');
    await expect(files.makeFolder('documents', 'made')).rejects.toThrow('File write failed');
    expect(await files.readText('documents', 'a.txt')).toBe('old');
    expect(await files.list('documents', '')).toEqual(['a.txt']);
    await files.writeText('documents', 'a.txt', 'new');
    expect(await files.readText('documents', 'a.txt')).toBe('new');
  });
});

describe('MemoryFiles failures of a chosen write', () => {
  it('fails the write after the ones to let through, counting appends, deletions and folders as writes', async () => {
    const files = new MemoryFiles();
    // The folder, the write and the deletion use up the three passes, although `b.txt` never
    // existed. The first append takes the failure, the second succeeds, and `writeCount` ends at 5
    // because the failed call counts too.
    files.failNextWrites(1, { after: 3 });
    await files.makeFolder('documents', 'invoices');
    await files.writeText('documents', 'a.txt', 'a');
    await files.delete('documents', 'b.txt');
    await expect(files.appendText('documents', 'a.txt', 'b')).rejects.toThrow('File write failed');
    await files.appendText('documents', 'a.txt', 'c');
    expect(files.writeCount).toBe(5);
  });

  it('fails with a StorageFullError when told the storage is full', async () => {
    const files = new MemoryFiles();
    files.failNextWrites(2, { full: true });
    await expect(files.writeText('documents', 'a.txt', 'a')).rejects.toBeInstanceOf(StorageFullError);
    await expect(files.appendText('documents', 'a.log', 'a')).rejects.toBeInstanceOf(StorageFullError);
  });

  it('leaves the first half of a failed append, as a write cut short does', async () => {
    const files = new MemoryFiles();
    await files.appendText('documents', 'a.log', 'kept\n');
    files.failNextWrites(1);
    // The added text is 9 bytes, and half of that rounded down is 4, so "1234" stays behind the
    // line already kept.
    await expect(files.appendText('documents', 'a.log', '12345678\n')).rejects.toThrow('File write failed');
    expect(await files.readText('documents', 'a.log')).toBe('kept\n1234');
  });
});

describe('isMissingEntryError', () => {
  it.each([
    ['the web answer for a file', new Error('File does not exist.'), true],
    ['the web answer for an entry', new Error('Entry does not exist.'), true],
    ['the Android code', Object.assign(new Error('Operation failed'), { code: 'OS-PLUG-FILE-0008' }), true],
    ['a denied permission', Object.assign(new Error('Permission denied'), { code: 'OS-PLUG-FILE-0007' }), false],
    ['a storage failure', new Error('QuotaExceededError'), false],
    ['a thrown text', 'File does not exist.', false],
  ])('%s: %s', (_name, error, missing) => {
    expect(isMissingEntryError(error)).toBe(missing);
  });
});
