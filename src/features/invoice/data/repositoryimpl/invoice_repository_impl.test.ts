/*
 * Runs the repository against the real document store and serial store, both held in memory, with
 * only the PDF renderer faked. Each test saves the worked example below, or a variant of it, then
 * checks the result returned, the records listed and the bytes on file. Since the fake writes its
 * arguments into those bytes, decoding them shows which number, language and cancelled mark
 * reached the renderer. All four shared variables are rebuilt before each test, so no stored
 * document carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { MemoryFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../../domain/entities/invoice_payment';
import { InvoiceSerialStore } from '../datasource/invoice_serial_store';
import { LocalInvoiceStore } from '../datasource/local_invoice_store';
import type { A4Marks } from '../../domain/repository/invoice_repository';
import { InvoiceRepositoryImpl, type A4PdfRenderer } from './invoice_repository_impl';

/** Writes a few bytes naming the document and the language instead of a real PDF. */
class FakeRenderer implements A4PdfRenderer {
  /**
   * While set, rendering rejects with this error before the profile is recorded.
   */
  failure: Error | undefined;
  /**
   * The profiles of successful renders, in call order.
   */
  readonly profiles: BusinessProfile[] = [];

  async buildA4(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings, marks: A4Marks = {}): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    this.profiles.push(profile);
    // The text doubles as a record of the call: a Telugu render of number 0007 reads "%PDF
    // QV/25-26/0007 te", with " CANCELLED" added when the mark is set.
    return new TextEncoder().encode(`%PDF ${input.number} ${strings.language.code}${marks.cancelled ? ' CANCELLED' : ''}`);
  }
}

/**
 * State 36 against the customer's 29 in `billed` makes the sale one between states.
 */
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores', phone: '9876543210', stateCode: '36' });
const telugu = new AppStrings(AppLanguage.telugu);

const line = (name: string, qty: number, rate: number, gstPercent: number) =>
  new InvoiceLine({ name, hsn: '', unit: 'Nos', qty, rate, gstPercent });

// Worked example: taxable 102200, tax 18234, grand total 120434 paise; a blank line adds nothing.
const payment = (id: string, amount: number) =>
  new InvoicePayment({ id, receivedOn: new Date(2025, 3, 6), amount, method: PaymentMethod.upi, reference: '' });

/**
 * Lines A, B and C give 99900 + 1050 + 1250 = 102200 paise taxable and 17982 + 189 + 63 = 18234
 * tax, where 5% of 1250 is 62.5 and rounds up. The blank-named line would add 9000 rupees if it
 * were counted. The payments come to 10025 + 5000 = 15025 paise.
 */
const billed = new InvoiceInput({
  ...InvoiceInput.fromJson({ kind: 'invoice', number: 'QV/25-26/0007', date: '2025-04-05T10:00:00.000', partyName: 'Ravi' }),
  payments: [payment('p1', 100.25), payment('p2', 50)],
  partyStateCode: '29',
  lines: [line('A', 2, 499.5, 18), line('B', 1, 10.5, 18), line(' ', 9, 1000, 18), line('C', 1, 12.5, 5)],
});

let prefs: MemoryPreferenceStore;
let files: MemoryFiles;
let renderer: FakeRenderer;
let repository: InvoiceRepositoryImpl;

// The serial store keeps its state in `prefs` and the documents live in `files`, so tests can look
// at either one directly to prove that nothing was written.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  files = new MemoryFiles();
  renderer = new FakeRenderer();
  repository = new InvoiceRepositoryImpl(new LocalInvoiceStore(files, new InvoiceSerialStore(prefs)), renderer);
});

const storedPdf = async (name: string) => new TextDecoder().decode(await files.readBytes('documents', `invoices/${name}`));

describe('InvoiceRepositoryImpl', () => {
  it('saves the PDF in the language given, with the grand total of the filled lines and the payments in paise', async () => {
    const { pdf, saved } = await repository.save(billed, seller, telugu);

    expect(new TextDecoder().decode(pdf)).toBe('%PDF QV/25-26/0007 te');
    // The slashes of the number appear as hyphens in the file name.
    expect(await storedPdf('Invoice_Ravi_QV-25-26-0007_2025-04-05.pdf')).toBe('%PDF QV/25-26/0007 te');
    expect(saved).toMatchObject({ totalPaise: 120434, paidPaise: 15025, kind: DocKind.invoice });
    expect(renderer.profiles).toEqual([seller]);
    expect(await repository.list()).toEqual([saved]);
  });

  it('saves a rounded invoice with its rounded total, kept when the shop later stops rounding', async () => {
    // 120434 paise rounds down to 120400, which leaves a round-off of -34.
    const rounded = billed.roundedToRupee(true);
    const { saved } = await repository.save(rounded, seller, telugu);
    expect(saved.totalPaise).toBe(120400);
    expect(saved.invoice?.roundOffPaise).toBe(-34);

    // The round-off travels inside the document, so a profile that no longer rounds doesn't bring
    // the total back to 120434.
    const notRounding = new BusinessProfile({ ...seller, roundToRupee: false });
    const { saved: updated } = await repository.update(saved, rounded.copyWith({ payments: [] }), notRounding, telugu);
    expect(updated.totalPaise).toBe(120400);
  });

  it('updates in place of the saved document, keeping its id', async () => {
    const { saved } = await repository.save(billed, seller, telugu);
    // 1054.09 on top of the 150.25 already paid makes 1204.34 rupees, exactly the grand total.
    const paidInFull = billed.copyWith({ payments: [...billed.payments, payment('p3', 1054.09)] });

    const { saved: updated } = await repository.update(saved, paidInFull, seller, telugu);
    expect(updated).toMatchObject({ id: saved.id, filePath: saved.filePath, paidPaise: 120434 });
    // A single id in the list shows that the update replaced the record and didn't add a second
    // one.
    expect((await repository.list()).map((record) => record.id)).toEqual([saved.id]);
  });

  it('cancels in place of the saved invoice: same record and number, stored as cancelled, its PDF made with the mark; an update keeps it so', async () => {
    const { saved } = await repository.save(billed, seller, telugu);
    // Taken before the call because `cancel` stamps the current time itself; the check below
    // allows equality, as both can fall in the same millisecond.
    const before = Date.now();
    const { pdf, saved: cancelled } = await repository.cancel(saved, billed, seller, telugu);

    expect(new TextDecoder().decode(pdf)).toBe('%PDF QV/25-26/0007 te CANCELLED');
    expect(await storedPdf('Invoice_Ravi_QV-25-26-0007_2025-04-05.pdf')).toBe('%PDF QV/25-26/0007 te CANCELLED');
    expect(cancelled).toMatchObject({ id: saved.id, number: 'QV/25-26/0007', createdAt: saved.createdAt, totalPaise: 120434, paidPaise: 15025 });
    expect(cancelled.cancelledAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(await repository.list()).toEqual([cancelled]);

    // The update is given the plain `billed` input, which says nothing of cancelling; the mark can
    // only come from the saved record.
    const { pdf: again, saved: updated } = await repository.update(cancelled, billed, seller, telugu);
    expect(new TextDecoder().decode(again)).toBe('%PDF QV/25-26/0007 te CANCELLED');
    // The first cancelling time is kept, not stamped afresh.
    expect(updated.cancelledAt).toStrictEqual(cancelled.cancelledAt);
  });

  it('saves nothing and leaves the number series when the PDF cannot be rendered', async () => {
    renderer.failure = new Error('Font missing');
    await expect(repository.save(billed, seller, telugu)).rejects.toThrow('Font missing');
    expect(await repository.list()).toEqual([]);
    // Empty preferences show that no serial number was recorded, so the failed invoice leaves no
    // gap in the series.
    expect(prefs.values.size).toBe(0);
  });

  it('renders without saving', async () => {
    expect(new TextDecoder().decode(await repository.buildA4(billed, seller, telugu))).toBe('%PDF QV/25-26/0007 te');
    // Not even the folder is created by a render alone.
    expect(await files.exists('documents', 'invoices')).toBe(false);
    expect(prefs.values.size).toBe(0);
  });

  it('deletes through the store', async () => {
    const { saved } = await repository.save(billed, seller, telugu);
    await repository.delete(saved);
    expect(await repository.list()).toEqual([]);
    // Checks the folder as well as the list, so a PDF left behind without its record would fail
    // here.
    expect(await files.list('documents', 'invoices')).toEqual([]);
  });
});
