/*
 * Runs the PDF command in-process through `renderPdf`, with a report that collects lines, and once
 * as a real child process. One temporary folder, filled before the first test, holds both good and
 * damaged inputs, and the cases name files in it. They compare the exit code, the lines on each
 * channel and what is left on disk.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleDocument, sampleSeller } from '../src/features/invoice/data/datasource/testing/pdf_samples';
import { renderPdf } from './render_pdf';

let dir: string;
const path = (name: string) => join(dir, name);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'render-pdf-'));
  const doc = sampleDocument().toJson();
  await writeFile(path('doc.json'), JSON.stringify(doc));
  await writeFile(path('profile.json'), JSON.stringify(sampleSeller.toJson()));
  // Cut off after a comma, so `JSON.parse` throws. The `[]` below does parse, and so gets as far
  // as the check for an object.
  await writeFile(path('broken.json'), '{"kind": "invoice", ');
  await writeFile(path('list.json'), '[]');
  // A well-formed object with a string as `qty`: it passes `_readJsonObject` and has to be refused
  // by `InvoiceInput.fromJson`.
  await writeFile(path('text_qty.json'), JSON.stringify({ ...doc, lines: [{ ...doc.lines[0], qty: '2' }] }));
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/** The --input and --profile options for files in the test folder. */
function inputs(doc = 'doc.json', profile = 'profile.json'): string[] {
  return ['--input', path(doc), '--profile', path(profile)];
}

/**
 * Each reported line becomes one array element, so tests can count lines as well as read them.
 */
async function run(args: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await renderPdf(args, { log: (line) => out.push(line), error: (line) => err.push(line) });
  return { code, out, err };
}

describe('render_pdf', { timeout: 30_000 }, () => {
  it.each(['en', 'te'])('writes the PDF of a stored document and profile (--lang %s)', async (lang) => {
    const out = path(`doc-${lang}.pdf`);
    const result = await run(['--input', path('doc.json'), '--profile', path('profile.json'), '--lang', lang, '--out', out]);
    expect(result).toMatchObject({ code: 0, err: [] });
    // The two dots stand for the language code, as in `doc-en.pdf`.
    expect(result.out).toEqual([expect.stringMatching(/^wrote .*doc-..\.pdf \(\d+ bytes\)$/)]);
    expect((await readFile(out)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  // `args` is a function because this table is built before `beforeAll` has set `dir`; calling
  // `path` here directly would fail.
  it.each([
    { case: 'an unknown option', args: () => ['--colour', 'red'], message: "Unknown option '--colour'" },
    { case: 'a missing --input', args: () => ['--profile', path('profile.json')], message: '--input is missing' },
    { case: 'an unknown language', args: () => [...inputs(), '--lang', 'hi'], message: '--lang must be en or te, not "hi"' },
    { case: 'a missing input file', args: () => inputs('missing.json'), message: 'cannot read the document' },
    { case: 'an input that is not JSON', args: () => inputs('broken.json'), message: 'is not valid JSON' },
    { case: 'an input that is not an object', args: () => inputs('list.json'), message: 'is not a JSON object' },
    { case: 'a document that cannot be read', args: () => inputs('text_qty.json'), message: 'cannot be read' },
    { case: 'a missing profile file', args: () => inputs('doc.json', 'nothing.json'), message: 'cannot read the profile' },
  ])('rejects $case with one line and writes nothing', async ({ args, message }) => {
    const out = path('failed.pdf');
    const result = await run([...args(), '--out', out]);
    expect(result.code).not.toBe(0);
    expect(result.out).toEqual([]);
    expect(result.err).toEqual([expect.stringMatching(/^render_pdf: [^\n]+$/)]);
    expect(result.err[0]).toContain(message);
    // The rows share `failed.pdf`, so a row that did write it would make the later rows fail too.
    expect(existsSync(out)).toBe(false);
  });

  // The second row fails late: the folder is first touched when `_writeAtomically` writes its
  // temporary file, after rendering.
  it.each([
    { case: 'an empty --out', out: '', message: '--out is missing' },
    { case: 'an output folder that does not exist', out: 'no/such/folder/x.pdf', message: 'cannot write' },
  ])('rejects $case', async ({ out, message }) => {
    // An empty `out` stays empty; `path('')` would give the test folder itself and miss the check
    // for a missing option.
    const result = await run([...inputs(), '--out', out && path(out)]);
    expect(result.code).not.toBe(0);
    expect(result.err).toEqual([expect.stringContaining(message)]);
  });

  it('exits with a non-zero status when run as a command', () => {
    // The script path is relative, so the tests must start in the project folder.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'tools/render_pdf.ts', '--bogus'], { encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining("Unknown option '--bogus'")]);
  });
});
