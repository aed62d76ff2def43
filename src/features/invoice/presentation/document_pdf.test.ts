/*
 * Checks where a saved document's PDF comes from: the stored file first, else a build from the
 * record and the business profile. The two entry points part ways on a file that cannot be read:
 * `documentPdf` rejects, while `openDocumentPages` goes on to a build. Two fakes carry the cases,
 * one for the repository that records builds and counts reads, one for the rasterizer that records
 * what it opened. Their PDFs are short texts, so an expectation can tell a stored file from a
 * built one and see the language of the build.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/l10n/app_language';
import { AppStrings } from '../../../core/l10n/app_strings';
import type { PdfRasterizer } from '../../../core/platform/pdf_rasterizer';
import { BusinessProfile } from '../../profile/domain/entities/business_profile';
import { InvoiceInput } from '../domain/entities/invoice_input';
import { SavedInvoice } from '../domain/entities/saved_invoice';
import { documentPdf, openDocumentPages, openStoredPages, type DocumentPdfSource } from './document_pdf';

/**
 * Telugu puts the code `te` in the build records, which shows that the strings handed in by the
 * caller reached `buildA4`.
 */
const te = new AppStrings(AppLanguage.telugu);
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores', phone: '9876543210', stateCode: '36' });
const input = InvoiceInput.fromJson({ number: 'QV/25-26/0007', date: '2025-04-05T10:00:00.000' });
/**
 * `inputJson` carries the serialized input that the build cases depend on: `_built` gives
 * undefined when the record yields no document.
 */
const saved = new SavedInvoice({ ...SavedInvoice.fromJson({ id: 'a', number: 'QV/25-26/0007', filePath: 'memory:/documents/invoices/a.pdf' }), inputJson: JSON.stringify(input.toJson()) });
/**
 * Well-formed JSON whose `lines` is a number and not a list. The case that uses it expects
 * undefined and no build, so reading such a record must not throw.
 */
const unreadableRecord = new SavedInvoice({ ...saved, inputJson: '{"lines": 3}' });

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Undefined is passed through, because decoding it would give an empty string and a missing PDF
 * would look like an empty one.
 */
const text = (pdf: Uint8Array | undefined) => pdf && new TextDecoder().decode(pdf);

type Stored = 'pdf' | 'gone' | 'empty' | 'damaged' | 'unreadable';

/** A stored file in the state named, and a build that names the language and seller (or fails); records the builds. */
function source(stored: Stored, build: 'works' | 'fails' = 'works'): DocumentPdfSource & { builds: string[]; reads: number } {
  const builds: string[] = [];
  return {
    builds,
    reads: 0,
    // The count goes up before the possible throw, so a failed read counts too. It lives on the
    // returned object and is reached through `this`, so the method has to be called on that
    // object.
    async readPdf() {
      this.reads++;
      if (stored === 'unreadable') throw new Error('File read failed');
      // Undefined and the zero-length array both count as no stored file in `_stored`. The damaged
      // bytes are not empty, so they pass that check and fail later, when the rasterizer opens
      // them.
      return { pdf: bytes('%PDF stored'), gone: undefined, empty: new Uint8Array(), damaged: bytes('garbage') }[stored];
    },
    async buildA4(document, profile, strings) {
      // Throws before the record is made, so a failed build leaves `builds` empty.
      if (build === 'fails') throw new Error('Font missing');
      builds.push(`${document.number} ${strings.language.code} ${profile.businessName}`);
      return bytes(`%PDF built ${strings.language.code}`);
    },
  };
}

/** Opens what begins as a PDF, one page, and keeps the text it opened; rejects the rest. */
function rasterizer(): PdfRasterizer<string> & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(pdf) {
      const content = new TextDecoder().decode(pdf);
      // The check comes before the push, so `opened` lists successful opens and a damaged file
      // leaves no trace in it.
      if (!content.startsWith('%PDF')) throw new Error('Invalid PDF structure.');
      opened.push(content);
      // The single page is what the `pageSizes` expectation of length 1 relies on.
      return { pageCount: 1, pageSize: async () => ({ width: 595, height: 842 }), render: async () => ({ canvas: content, width: 1, height: 1 }), close: async () => undefined };
    },
    release: () => undefined,
  };
}

describe('documentPdf', () => {
  // A stored file needs no profile, since `_built` is not reached. The last two cases reach it and
  // get undefined, one for want of a profile, the other for want of readable data, and `builds`
  // stays empty in both.
  it.each([
    { name: 'the stored file', stored: 'pdf', profile: seller, record: saved, pdf: '%PDF stored', builds: [] },
    { name: 'the stored file without a business profile', stored: 'pdf', profile: undefined, record: saved, pdf: '%PDF stored', builds: [] },
    { name: 'a build in the language given, the file gone', stored: 'gone', profile: seller, record: saved, pdf: '%PDF built te', builds: ['QV/25-26/0007 te Quorvane Stores'] },
    { name: 'a build, the file empty', stored: 'empty', profile: seller, record: saved, pdf: '%PDF built te', builds: ['QV/25-26/0007 te Quorvane Stores'] },
    { name: 'nothing, the file gone and no profile', stored: 'gone', profile: undefined, record: saved, pdf: undefined, builds: [] },
    { name: 'nothing, the file gone and the record unreadable', stored: 'gone', profile: seller, record: unreadableRecord, pdf: undefined, builds: [] },
  ] as const)('gives $name', async ({ stored, profile, record, pdf, builds }) => {
    const documents = source(stored);
    expect(text(await documentPdf(documents, record, profile, te))).toBe(pdf);
    expect(documents.builds).toEqual(builds);
  });

  // `??` falls back on an undefined value, not on a rejection, so the read error passes straight
  // through `documentPdf`. A file that may still exist is thus not silently replaced by a new
  // build.
  it('fails when the stored file cannot be read, building nothing in its place', async () => {
    const documents = source('unreadable');
    await expect(documentPdf(documents, saved, seller, te)).rejects.toThrow('File read failed');
    expect(documents.builds).toEqual([]);
  });
});

describe('openDocumentPages', () => {
  // The damaged and unreadable files end in a build here because `openStoredPages` catches both
  // errors and gives undefined, just as it does for a file that is gone.
  it.each([
    { name: 'the stored PDF', stored: 'pdf', opened: ['%PDF stored'], builds: [] },
    { name: 'a build when the file is gone', stored: 'gone', opened: ['%PDF built te'], builds: ['QV/25-26/0007 te Quorvane Stores'] },
    { name: 'a build when the file is empty', stored: 'empty', opened: ['%PDF built te'], builds: ['QV/25-26/0007 te Quorvane Stores'] },
    { name: 'a build when the file is damaged', stored: 'damaged', opened: ['%PDF built te'], builds: ['QV/25-26/0007 te Quorvane Stores'] },
    { name: 'a build when the file cannot be read', stored: 'unreadable', opened: ['%PDF built te'], builds: ['QV/25-26/0007 te Quorvane Stores'] },
  ] as const)('opens $name', async ({ stored, opened, builds }) => {
    const documents = source(stored);
    const pdfjs = rasterizer();
    const pages = await openDocumentPages(documents, saved, seller, te, pdfjs);
    expect(pages.pageSizes).toHaveLength(1);
    expect([pdfjs.opened, documents.builds]).toEqual([opened, builds]);
    pages.dispose();
  });

  it('takes the pages opened ahead, reading and opening nothing again', async () => {
    const documents = source('pdf');
    const pdfjs = rasterizer();
    // The promise is handed on without being awaited, as a caller that opens pages early would do;
    // `openDocumentPages` awaits it itself.
    const ahead = openStoredPages(documents, saved, pdfjs);
    const pages = await openDocumentPages(documents, saved, seller, te, pdfjs, ahead);
    // Identity, not equality: the same pages object must come back, not a second one opened from
    // the same bytes.
    expect(pages).toBe(await ahead);
    expect([documents.reads, pdfjs.opened]).toEqual([1, ['%PDF stored']]);
    pages.dispose();
  });

  it.each([
    { name: 'gone', stored: 'gone' },
    { name: 'unreadable', stored: 'unreadable' },
    { name: 'damaged', stored: 'damaged' },
  ] as const)('opens nothing ahead when the file is $name, and the A4 view then builds the pages', async ({ stored }) => {
    const documents = source(stored);
    const pdfjs = rasterizer();
    const ahead = openStoredPages(documents, saved, pdfjs);
    expect(await ahead).toBeUndefined();
    (await openDocumentPages(documents, saved, seller, te, pdfjs, ahead)).dispose();
    // Two reads: one by the attempt ahead, one by `openDocumentPages`, which tries the stored file
    // again when `ahead` resolves to undefined. The build follows the second failure, so there is
    // one build and one opened PDF.
    expect([documents.reads, pdfjs.opened, documents.builds]).toEqual([2, ['%PDF built te'], ['QV/25-26/0007 te Quorvane Stores']]);
  });

  // Without a profile `_built` gives undefined and the fixed message is thrown, even for a file
  // that exists but is damaged. A build that fails itself keeps its own error, here `Font
  // missing`.
  it.each([
    { name: 'the file is gone and there is no profile', stored: 'gone', profile: undefined, build: 'works', error: 'PDF file not found' },
    { name: 'the file is damaged and there is no profile', stored: 'damaged', profile: undefined, build: 'works', error: 'PDF file not found' },
    { name: 'the file is gone and the build fails', stored: 'gone', profile: seller, build: 'fails', error: 'Font missing' },
  ] as const)('fails when $name', async ({ stored, profile, build, error }) => {
    await expect(openDocumentPages(source(stored, build), saved, profile, te, rasterizer())).rejects.toThrow(error);
  });
});
