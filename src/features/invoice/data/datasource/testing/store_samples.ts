/** Documents, save requests and copies of stored files for the document store's tests. */
import type { AppFiles } from '../../../../../core/platform/files';
import { DocKind } from '../../../domain/entities/doc_kind';
import { InvoiceInput } from '../../../domain/entities/invoice_input';
import { InvoiceLine } from '../../../domain/entities/invoice_line';
import type { InvoiceSaveRequest } from '../local_invoice_store';

const _april5 = new Date(2025, 3, 5, 10, 0);

/** A one-line document of 5 April 2025; its kind follows its number. */
export function storeDocument(number: string, partyName = 'Sri Lakshmi Traders', kind = DocKind.fromNumber(number)): InvoiceInput {
  return new InvoiceInput({
    kind,
    number,
    date: _april5,
    partyId: '',
    partyName,
    partyContactName: '',
    partyMobile: '',
    partyPlace: '',
    partyAddress: '',
    partyGstin: '',
    partyStateCode: '36',
    notes: '',
    convertedFrom: '',
    lines: [new InvoiceLine({ name: 'Rice', hsn: '1006', unit: 'Kg', qty: 2, rate: 50, gstPercent: 5 })],
    payments: [],
  });
}

/** A few bytes that stand for a PDF and say which one it is. */
export const samplePdf = (text: string): Uint8Array => new TextEncoder().encode(`%PDF-1.7 ${text}`);

/** A save of `input` with a total of 105 rupees and nothing paid, unless changed. */
export function storeRequest(input: InvoiceInput, changes: Partial<InvoiceSaveRequest> = {}): InvoiceSaveRequest {
  return { pdf: samplePdf(input.number), input, paidPaise: 0, totalPaise: 10500, ...changes };
}

/** Copies every file of the documents folder, so each case of a table starts from the same stored state. */
export async function copyDocuments(from: AppFiles, to: AppFiles, path = ''): Promise<void> {
  for (const name of await from.list('documents', path)) {
    const child = path === '' ? name : `${path}/${name}`;
    const bytes = await from.readBytes('documents', child).catch(() => undefined);
    if (bytes) await to.writeBytes('documents', child, bytes);
    else await copyDocuments(from, to, child);
  }
}
