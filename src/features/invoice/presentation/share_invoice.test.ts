/*
 * Runs ShareInvoice over a real invoice repository on in-memory files, with fakes for drawing
 * PDFs, for WhatsApp and for the share sheet. A test first saves an invoice, which stores a PDF
 * made by the fake renderer, then shares it and looks at the temporary copy and at the calls the
 * two fakes recorded. The fake PDF is plain text naming the invoice number, the language and the
 * seller, so the copy itself tells whether the stored file or a fresh rendering went out.
 * Everything is built anew before each test, so fakes may be changed freely once the invoice is
 * saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/l10n/app_language';
import { AppStrings } from '../../../core/l10n/app_strings';
import { MemoryFiles } from '../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../core/platform/preferences';
import type { WhatsAppPdfOptions } from '../../../core/platform/quorvane_share';
import type { ShareSheet, ShareSheetOutcome, ShareSheetRequest } from '../../../core/platform/share_sheet';
import { BusinessProfile } from '../../profile/domain/entities/business_profile';
import { InvoiceSerialStore } from '../data/datasource/invoice_serial_store';
import { LocalInvoiceStore } from '../data/datasource/local_invoice_store';
import { InvoiceRepositoryImpl, type A4PdfRenderer } from '../data/repositoryimpl/invoice_repository_impl';
import type { A4Marks } from '../domain/repository/invoice_repository';
import { InvoiceInput } from '../domain/entities/invoice_input';
import { InvoiceLine } from '../domain/entities/invoice_line';
import { SavedInvoice } from '../domain/entities/saved_invoice';
import { ShareInvoice } from './share_invoice';

const en = new AppStrings(AppLanguage.english);
const te = new AppStrings(AppLanguage.telugu);
/**
 * The business name ends up in the fake PDF, so "Quorvane Stores" in a copy means it was rendered
 * with this profile and not by the `saved` helper.
 */
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores', phone: '9876543210', stateCode: '36' });

/** Names the document, the language and the seller instead of drawing a real PDF. */
class FakeRenderer implements A4PdfRenderer {
  /**
   * Undefined gives the descriptive text, an error is thrown, and bytes are returned as they are.
   * An empty array is not nullish, so it really comes back as a PDF of no bytes.
   */
  result: Uint8Array | Error | undefined;

  async buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks: A4Marks = {}): Promise<Uint8Array> {
    if (this.result instanceof Error) throw this.result;
    // For a cancelled invoice in English this gives "%PDF QV/25-26/0007 en Quorvane Stores
    // CANCELLED".
    return this.result ?? new TextEncoder().encode(`%PDF ${input.number} ${strings.language.code} ${profile.businessName}${marks.cancelled ? ' CANCELLED' : ''}`);
  }
}

/** Answers what it is told to, or fails; records every call. */
class FakeWhatsApp {
  /**
   * Typed as unknown so that a test can give answers the plugin's type forbids, such as the string
   * "true" or nothing at all.
   */
  answer: unknown = { value: true };
  readonly calls: WhatsAppPdfOptions[] = [];

  async whatsappPdf(options: WhatsAppPdfOptions): Promise<{ value: boolean }> {
    // Recorded before the answer is looked at, so a call that fails is counted too.
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer as { value: boolean };
  }
}

/**
 * Keeps the requests and returns `outcome`, which `share` must pass on unchanged when WhatsApp did
 * not take the file.
 */
class FakeShareSheet implements ShareSheet {
  readonly requests: ShareSheetRequest[] = [];
  outcome: ShareSheetOutcome = 'offered';

  async shareFile(request: ShareSheetRequest): Promise<ShareSheetOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

/**
 * 2 Kg at 50 is 100, and 5 percent GST makes 105, the amount due in `message`. The party name and
 * the contact name differ on purpose, so a greeting shows which of them was used.
 */
const ravi = new InvoiceInput({
  ...InvoiceInput.fromJson({ number: 'QV/25-26/0007', date: '2025-04-05T10:00:00.000' }),
  partyName: 'Ravi Stores',
  partyContactName: 'Ravi',
  partyMobile: '+919876543210',
  lines: [new InvoiceLine({ name: 'Rice', hsn: '', unit: 'Kg', qty: 2, rate: 50, gstPercent: 5 })],
});
/**
 * The slashes of the number become hyphens and the space in the party name an underscore; the date
 * is the invoice's own, not the day it was saved.
 */
const fileName = 'Invoice_Ravi_Stores_QV-25-26-0007_2025-04-05.pdf';
const message = ['Hello Ravi,', '', 'Invoice QV/25-26/0007', 'Please find the attached bill', 'Due: ₹105.00'].join('\n');

let files: MemoryFiles;
let renderer: FakeRenderer;
let repository: InvoiceRepositoryImpl;
let whatsApp: FakeWhatsApp;
let sheet: FakeShareSheet;
let sharer: ShareInvoice;

// The repository and the sharer get the same `files`, so the stored PDF and the temporary copy lie
// in one store, and a failure set on it reaches both.
beforeEach(() => {
  files = new MemoryFiles();
  renderer = new FakeRenderer();
  repository = new InvoiceRepositoryImpl(new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore())), renderer);
  whatsApp = new FakeWhatsApp();
  sheet = new FakeShareSheet();
  sharer = new ShareInvoice({ documents: repository, files, whatsApp, shareSheet: sheet });
});

/** Saved with the seller's name as "Stored PDF", so the stored file is told apart from a fresh rendering. */
async function saved(input = ravi): Promise<SavedInvoice> {
  // Saving renders through `renderer` and writes to `files`, so a test must set a failing renderer
  // or failing files only after this call.
  return (await repository.save(input, new BusinessProfile({ ...seller, businessName: 'Stored PDF' }), en)).saved;
}

/** The stored PDF's path in the documents folder. */
const storedPath = (entry: SavedInvoice) => entry.filePath.replace('memory:/documents/', '');
/**
 * Undefined is passed through, since decoding it would give an empty text and make a file that is
 * not there look like an empty one.
 */
const text = (bytes: Uint8Array | undefined) => bytes && new TextDecoder().decode(bytes);
const tempFile = async (name = fileName) => text(await files.readBytes('temporary', name));

describe('ShareInvoice.share to WhatsApp', () => {
  it('copies the stored PDF into the temporary folder and hands it to WhatsApp with the message', async () => {
    expect(await sharer.share(await saved(), seller, en)).toBe('whatsApp');

    expect(await tempFile()).toBe('%PDF QV/25-26/0007 en Stored PDF');
    // The plus sign of the mobile is dropped: "+919876543210" is handed over as "919876543210".
    expect(whatsApp.calls).toEqual([{ path: `memory:/temporary/${fileName}`, text: message, e164: '919876543210' }]);
    expect(sheet.requests).toEqual([]);
  });

  it('sends a cancelled invoice with the mark its PDF got when it was cancelled, asking for nothing', async () => {
    const stored = await saved();
    // Cancelling renders and stores the PDF again, this time with `seller`, which is why the copy
    // below no longer names "Stored PDF".
    const cancelled = (await repository.cancel(stored, ravi, seller, en)).saved;
    await sharer.share(cancelled, seller, en);
    expect(await tempFile()).toBe('%PDF QV/25-26/0007 en Quorvane Stores CANCELLED');
    // A cancelled invoice ends its message with this word where an open one ends with the amount
    // due.
    expect(whatsApp.calls[0]?.text.split('\n').at(-1)).toBe('Cancelled');
  });

  it('builds a cancelled invoice again with its mark when its file is gone', async () => {
    const cancelled = (await repository.cancel(await saved(), ravi, seller, en)).saved;
    // Only the file goes; the entry still knows it is cancelled, and the fresh rendering must take
    // its mark from there. The new name and the Telugu code prove that the PDF was rendered during
    // the share.
    await files.delete('documents', storedPath(cancelled));
    await sharer.share(cancelled, new BusinessProfile({ ...seller, businessName: 'Renamed Stores' }), te);
    expect(await tempFile()).toBe('%PDF QV/25-26/0007 te Renamed Stores CANCELLED');
  });

  it('writes the message in the language given, and sends the PDF as it was saved', async () => {
    await sharer.share(await saved(), seller, te);
    expect(await tempFile()).toBe('%PDF QV/25-26/0007 en Stored PDF');
    expect(whatsApp.calls[0]?.text.split('\n')[0]).toBe('నమస్కారం Ravi,');
  });

  // Only an object whose `value` is exactly true counts as handed over. A thrown error is caught,
  // and the string "true" is refused because the comparison is strict, so all four cases go on to
  // the sheet.
  it.each([
    ['the host answers false', { value: false }],
    ['the host fails', new Error('No WhatsApp handler')],
    ['the host answers something else than true', { value: 'true' }],
    ['the host answers nothing', undefined],
  ])('opens the share sheet with the same file, subject and message when %s', async (_case, answer) => {
    whatsApp.answer = answer;
    expect(await sharer.share(await saved(), seller, en)).toBe('offered');

    expect(whatsApp.calls).toHaveLength(1);
    // The sheet gets the bytes as well as the path, and the same text WhatsApp was offered.
    expect(sheet.requests).toEqual([
      {
        path: `memory:/temporary/${fileName}`,
        fileName,
        bytes: new TextEncoder().encode('%PDF QV/25-26/0007 en Stored PDF'),
        mimeType: 'application/pdf',
        subject: 'Invoice QV/25-26/0007',
        text: message,
      },
    ]);
  });

  it('tells when a browser that cannot share files downloaded the PDF instead', async () => {
    whatsApp.answer = { value: false };
    sheet.outcome = 'downloaded';
    expect(await sharer.share(await saved(), seller, en)).toBe('downloaded');
  });

  // The option is tested before the call, so WhatsApp is not even asked.
  it('goes straight to the share sheet without WhatsApp to the customer', async () => {
    await sharer.share(await saved(), seller, en, { whatsAppToParty: false });
    expect(whatsApp.calls).toEqual([]);
    expect(sheet.requests.map((request) => request.fileName)).toEqual([fileName]);
  });

  // Having no mobile does not skip WhatsApp: the call is still made, with an empty number.
  it('sends an empty number for a customer without a mobile', async () => {
    await sharer.share(await saved(new InvoiceInput({ ...ravi, partyMobile: '' })), seller, en);
    expect(whatsApp.calls[0]?.e164).toBe('');
  });

  // The file name is made from the date, kind, number and party name. The update changes only the
  // seller, so the second copy lands on the first one's path and replaces its bytes.
  it('rewrites the same temporary file on a second share, with the PDF stored since', async () => {
    const entry = await saved();
    await sharer.share(entry, seller, en);
    const updated = (await repository.update(entry, ravi, new BusinessProfile({ ...seller, businessName: 'Renamed Stores' }), en)).saved;
    await sharer.share(updated, seller, en);

    expect(await files.list('temporary', '')).toEqual([fileName]);
    expect(await tempFile()).toBe('%PDF QV/25-26/0007 en Renamed Stores');
  });
});

// The shares below ask for Telugu while the invoice was saved in English, so "en" in the copy
// means the stored file and "te" a fresh rendering.
describe('ShareInvoice.share: the stored PDF, else a fresh one', () => {
  it.each([
    { name: 'the stored file, with the current profile', profile: seller, stored: 'kept', shared: '%PDF QV/25-26/0007 en Stored PDF' },
    { name: 'the stored file, with no business profile', profile: undefined, stored: 'kept', shared: '%PDF QV/25-26/0007 en Stored PDF' },
    { name: 'a fresh rendering in the language given, the file gone', profile: seller, stored: 'gone', shared: '%PDF QV/25-26/0007 te Quorvane Stores' },
    { name: 'a fresh rendering, the file empty', profile: seller, stored: 'empty', shared: '%PDF QV/25-26/0007 te Quorvane Stores' },
  ] as const)('shares $name', async ({ profile, stored, shared }) => {
    const entry = await saved();
    if (stored === 'gone') await files.delete('documents', storedPath(entry));
    // A stored file of no bytes counts as gone: it is rendered again instead of being sent empty.
    if (stored === 'empty') await files.writeBytes('documents', storedPath(entry), new Uint8Array());
    await sharer.share(entry, profile, te);
    expect(await tempFile()).toBe(shared);
    // The number comes from the document, so it is the same whether or not there is a profile.
    expect(whatsApp.calls.map((call) => call.e164)).toEqual(['919876543210']);
  });

  it('shares an entry whose document cannot be read with its customer name and no chat number', async () => {
    // This is valid JSON but no usable document, so `share` falls back on the entry's own fields.
    // Months count from 0 here, so month 5 is June and the file name carries 2025-06-01 in place
    // of the invoice date.
    const entry = new SavedInvoice({ ...(await saved()), inputJson: '{"lines": 3}', createdAt: new Date(2025, 5, 1, 9) });
    await sharer.share(entry, seller, en);

    const name = 'Invoice_Ravi_Stores_QV-25-26-0007_2025-06-01.pdf';
    expect(await tempFile(name)).toBe('%PDF QV/25-26/0007 en Stored PDF');
    // The greeting falls back from the contact to the party name, and the number is empty because
    // only the document holds the mobile. The amount due stays, so it does not depend on reading
    // the document.
    expect(whatsApp.calls).toEqual([
      { path: `memory:/temporary/${name}`, text: message.replace('Hello Ravi,', 'Hello Ravi Stores,'), e164: '' },
    ]);
  });

  // Without a profile there is nothing to render with; with one, the renderer gives an empty
  // array. Both end in the same error, thrown before the temporary copy is written.
  it.each([
    { name: 'no business profile', profile: undefined, rendered: undefined },
    { name: 'a rendering of no bytes', profile: seller, rendered: new Uint8Array() },
  ])('fails with "PDF file not found" when the file is gone and there is $name, handing nothing out', async ({ profile, rendered }) => {
    const entry = await saved();
    await repository.delete(entry);
    renderer.result = rendered;
    await expect(sharer.share(entry, profile, en)).rejects.toThrow('PDF file not found');
    expect(await files.list('temporary', '')).toEqual([]);
    expect([whatsApp.calls, sheet.requests]).toEqual([[], []]);
  });
});

describe('ShareInvoice.share failures', () => {
  // The renderer's own error comes through and is not turned into "PDF file not found".
  it('fails when the file is gone and rendering it afresh fails', async () => {
    const entry = await saved();
    await repository.delete(entry);
    renderer.result = new Error('Font missing');
    await expect(sharer.share(entry, seller, en)).rejects.toThrow('Font missing');
    expect([whatsApp.calls, sheet.requests]).toEqual([[], []]);
  });

  it('fails when the stored file cannot be read', async () => {
    const entry = await saved();
    // A failed read is not treated like a file that is gone: the error comes out, although a
    // profile for a fresh rendering is at hand.
    files.failNextReads();
    await expect(sharer.share(entry, seller, en)).rejects.toThrow('File read failed');
    expect([whatsApp.calls, sheet.requests]).toEqual([[], []]);
  });

  it('fails when the temporary copy cannot be written', async () => {
    const entry = await saved();
    // The copy is written before WhatsApp or the sheet is called, so a failed write leaves both
    // untouched.
    files.failNextWrites();
    await expect(sharer.share(entry, seller, en)).rejects.toThrow('File write failed');
    expect([whatsApp.calls, sheet.requests]).toEqual([[], []]);
  });

  it('fails when the share sheet fails', async () => {
    whatsApp.answer = { value: false };
    // A WhatsApp failure falls back to the sheet, but nothing comes after the sheet, so its error
    // reaches the caller. The method is replaced on this one instance, which the next test does
    // not see.
    sheet.shareFile = async () => {
      throw new Error('No app can share this');
    };
    await expect(sharer.share(await saved(), seller, en)).rejects.toThrow('No app can share this');
  });
});
