import type { AppFiles } from '../../../../core/platform/files';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import { InvoiceFileNames } from '../../domain/services/invoice_file_names';
import type { InvoiceSerialStore } from './invoice_serial_store';

/** The folder of the PDFs, in the documents folder. */
export const INVOICES_FOLDER = 'invoices';
/** The index of saved documents, in the documents folder beside the PDFs' folder. */
export const INVOICE_INDEX_FILE = 'invoices_index.json';

/** Every name this store gives a PDF has this form, so no other file is ever taken for one of its PDFs. */
const _pdfName = /^[\p{L}\p{M}\p{N}_-]+\.pdf$/u;

/** What `save` writes. */
export interface InvoiceSaveRequest {
  readonly pdf: Uint8Array;
  readonly input: InvoiceInput;
  readonly paidPaise: number;
  readonly totalPaise: number;
  /** The id of the saved document that this one replaces; a new document has none. */
  readonly replaceId?: string | undefined;
}

/** `base` for the first document of that name; then "_2", "_3", … before ".pdf". */
function _numbered(base: string, n: number): string {
  return n === 1 ? base : `${base.slice(0, -'.pdf'.length)}_${n}.pdf`;
}

/** Whether `name` is `base` or one of its numbered forms. */
function _isNumberedForm(name: string, base: string): boolean {
  const stem = base.slice(0, -'.pdf'.length);
  if (name === base) return true;
  if (!name.startsWith(`${stem}_`) || !name.endsWith('.pdf')) return false;
  return /^([2-9]|[1-9]\d+)$/.test(name.slice(stem.length + 1, -'.pdf'.length));
}

/** A file URI writes letters outside ASCII percent-encoded. */
function _decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function _newestFirst(a: SavedInvoice, b: SavedInvoice): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/**
 * Saved documents: one PDF per document in the `invoices` folder and one JSON
 * index of them all. It keeps nothing in memory and reads the index afresh for
 * every operation. Operations run one at a time, so overlapping saves, payments
 * and deletions all land.
 */
export class LocalInvoiceStore {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly files: AppFiles,
    private readonly serials: InvoiceSerialStore,
  ) {}

  /** Every saved document, newest first; fails when the index cannot be read, leaving it as it is. */
  list(): Promise<SavedInvoice[]> {
    return this.queue.run(() => this.read());
  }

  /**
   * Moves the number series past the document's number, writes its PDF and puts its
   * record first in the index. In place of `replaceId` it keeps that document's id
   * and first save time, and its file when the name is unchanged; a PDF no record
   * refers to any more is deleted. A PDF is never shared: when another document
   * already has the file name, this one gets the next free "_2", "_3", ….
   */
  save(request: InvoiceSaveRequest): Promise<SavedInvoice> {
    return this.queue.run(async () => {
      const { input } = request;
      await this.serials.bumpIfNeeded(input.number);
      // Read before any file is written: an unreadable index fails the save with no PDF overwritten.
      const records = await this.read();
      const old = request.replaceId === undefined ? undefined : records.findLast((record) => record.id === request.replaceId);
      const id = old?.id ?? crypto.randomUUID();
      const others = records.filter((record) => record.id !== id);
      const path = `${INVOICES_FOLDER}/${await this.freeName(InvoiceFileNames.pdf(input), others, old)}`;

      await this.files.makeFolder('documents', INVOICES_FOLDER);
      await this.files.writeBytes('documents', path, request.pdf);
      const saved = new SavedInvoice({
        id,
        number: input.number,
        partyName: input.partyName.trim(),
        filePath: await this.files.fullPath('documents', path),
        createdAt: old?.createdAt ?? new Date(),
        totalPaise: request.totalPaise,
        paidPaise: request.paidPaise,
        inputJson: JSON.stringify(input.toJson()),
        kind: input.kind,
      });
      await this.write([saved, ...others]);
      // Only once the index no longer points at it, so a failed write loses no PDF.
      if (old && old.filePath !== saved.filePath) await this.deleteUnreferenced(old.filePath, others);
      return saved;
    });
  }

  /** Removes the document's records, then its PDF; a document already gone is no error. */
  delete(saved: SavedInvoice): Promise<void> {
    return this.queue.run(async () => {
      const kept = (await this.read()).filter((record) => record.id !== saved.id);
      await this.write(kept);
      await this.deleteUnreferenced(saved.filePath, kept);
    });
  }

  /** The stored PDF of a document; undefined when the file is gone or `filePath` is none of this store's PDFs. */
  readPdf(saved: SavedInvoice): Promise<Uint8Array | undefined> {
    return this.queue.run(async () => {
      const path = await this.pdfPathOf(saved.filePath);
      return path === undefined ? undefined : this.files.readBytes('documents', path);
    });
  }

  private async read(): Promise<SavedInvoice[]> {
    const text = await this.files.readText('documents', INVOICE_INDEX_FILE);
    if (text === undefined || text.trim() === '') return [];
    let records: SavedInvoice[];
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new Error('it is not a list');
      records = json.filter(isJsonObject).map((element) => SavedInvoice.fromJson(element));
    } catch (error) {
      throw new Error(`The index of saved documents cannot be read: ${errorText(error)}`, { cause: error });
    }
    return records.sort(_newestFirst);
  }

  private write(records: readonly SavedInvoice[]): Promise<void> {
    return this.files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(records.map((record) => record.toJson())));
  }

  /**
   * The first of `base`, `base_2`, … that no other document has; a document saved
   * again keeps its own numbered file while that is still a form of its name.
   */
  private async freeName(base: string, others: readonly SavedInvoice[], old: SavedInvoice | undefined): Promise<string> {
    const taken = new Set(others.map((record) => record.filePath));
    const own = old && (await this.pdfPathOf(old.filePath));
    const ownName = own?.slice(INVOICES_FOLDER.length + 1);
    if (old && ownName !== undefined && !taken.has(old.filePath) && _isNumberedForm(ownName, base)) return ownName;
    for (let n = 1; ; n++) {
      const name = _numbered(base, n);
      if (!taken.has(await this.files.fullPath('documents', `${INVOICES_FOLDER}/${name}`))) return name;
    }
  }

  /** Deletes the PDF at `filePath` unless one of `remaining` still refers to it. */
  private async deleteUnreferenced(filePath: string, remaining: readonly SavedInvoice[]): Promise<void> {
    if (remaining.some((record) => record.filePath === filePath)) return;
    const path = await this.pdfPathOf(filePath);
    if (path !== undefined) await this.files.delete('documents', path);
  }

  /** The path in the documents folder of one of this store's PDFs, found by its full path; undefined for any other file. */
  private async pdfPathOf(filePath: string): Promise<string | undefined> {
    const last = filePath.slice(filePath.lastIndexOf('/') + 1);
    for (const name of new Set([last, _decoded(last)])) {
      if (!_pdfName.test(name)) continue;
      const path = `${INVOICES_FOLDER}/${name}`;
      if ((await this.files.fullPath('documents', path)) === filePath) return path;
    }
    return undefined;
  }
}
