/**
 * Renders one document as the app's A4 PDF:
 *   npm run pdf -- --input doc.json --profile profile.json --lang en --out file.pdf
 * The input is a document (InvoiceInput) and the seller's profile (BusinessProfile) as
 * JSON, in the forms the app stores; --lang is en (the default) or te.
 */
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { AppLanguage } from '../src/core/l10n/app_language';
import { AppStrings } from '../src/core/l10n/app_strings';
import { NapiCanvasFactory } from '../src/core/platform/napi_canvas_factory';
import { nodeFontSource } from '../src/core/platform/node_font_source';
import { TextPainter } from '../src/core/platform/text_painter';
import { PdfInvoiceBuilder } from '../src/features/invoice/data/datasource/pdf_invoice_builder';
import { InvoiceInput } from '../src/features/invoice/domain/entities/invoice_input';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';

const _usage = 'usage: npm run pdf -- --input doc.json --profile profile.json [--lang en|te] --out file.pdf';

interface _Options {
  readonly input: string;
  readonly profile: string;
  readonly language: AppLanguage;
  readonly out: string;
}

function _options(args: readonly string[]): _Options {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        input: { type: 'string' },
        profile: { type: 'string' },
        lang: { type: 'string', default: 'en' },
        out: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }) as { values: Record<string, string | undefined> });
  } catch (error) {
    throw new Error(`${(error as Error).message} (${_usage})`, { cause: error });
  }
  const required = (name: string): string => {
    const value = values[name];
    if (value === undefined || value === '') throw new Error(`--${name} is missing (${_usage})`);
    return value;
  };
  const lang = values.lang;
  if (lang !== 'en' && lang !== 'te') throw new Error(`--lang must be en or te, not "${lang}"`);
  // npm runs scripts in the project folder; paths are meant from where the command was typed.
  const path = (name: string) => resolve(process.env.INIT_CWD ?? process.cwd(), required(name));
  return { input: path('input'), profile: path('profile'), language: AppLanguage.fromCode(lang), out: path('out') };
}

const _reasons: Record<string, string> = {
  ENOENT: 'no such file or folder',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
};

/** Why a file operation failed, in a few words. */
function _reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return (code && _reasons[code]) ?? (error as Error).message;
}

async function _readJsonObject(path: string, what: string): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new Error(`cannot read the ${what} ${path}: ${_reason(error)}`, { cause: error });
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`the ${what} ${path} is not valid JSON: ${(error as Error).message}`, { cause: error });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`the ${what} ${path} is not a JSON object`);
  }
  return json as Record<string, unknown>;
}

async function _readDocument(path: string): Promise<InvoiceInput> {
  const json = await _readJsonObject(path, 'document');
  try {
    return InvoiceInput.fromJson(json);
  } catch (error) {
    throw new Error(`the document ${path} cannot be read: ${(error as Error).message}`, { cause: error });
  }
}

/** Writes beside the target and renames, so a failed write never leaves half a file. */
async function _writeAtomically(path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw new Error(`cannot write ${path}: ${_reason(error)}`, { cause: error });
  }
}

/** Runs the renderer; gives the exit code. Every failure is one line on `report.error`. */
export async function renderPdf(
  args: readonly string[],
  report: { log(line: string): void; error(line: string): void } = console,
): Promise<number> {
  try {
    const options = _options(args);
    const [doc, profileJson] = await Promise.all([_readDocument(options.input), _readJsonObject(options.profile, 'profile')]);
    const builder = new PdfInvoiceBuilder({ painter: new TextPainter(new NapiCanvasFactory()), fonts: nodeFontSource });
    const bytes = await builder.buildA4(doc, BusinessProfile.fromJson(profileJson), new AppStrings(options.language));
    await _writeAtomically(options.out, bytes);
    report.log(`wrote ${options.out} (${bytes.length} bytes)`);
    return 0;
  } catch (error) {
    report.error(`render_pdf: ${(error as Error).message.replace(/\s*\n\s*/g, ' ')}`);
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await renderPdf(process.argv.slice(2));
}
