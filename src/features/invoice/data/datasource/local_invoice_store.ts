import type { AppFiles } from '../../../../core/platform/files';
import { errorText } from '../../../../core/utils/error_text';
import { isJsonObject } from '../../../../core/utils/json_fields';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import { DocKind, type DocKindName } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { DocumentNumbers } from '../../domain/repository/document_numbers';
import { numberProblems, type KindNumbers, type NumberChanges, type NumberProblem, type NumberSettings } from '../../domain/services/bill_number_rules';
import { DocumentNumbering, type NumberFacts } from '../../domain/services/document_numbering';
import { InvoiceFileNames } from '../../domain/services/invoice_file_names';
import { InvoiceChangeLog, type InvoiceChange, type InvoiceLogContent } from './invoice_change_log';
import { InvoiceHistory } from './invoice_history';
import type { InvoiceSerialStore } from './invoice_serial_store';

/** The folder of the PDFs, in the documents folder. */
export const INVOICES_FOLDER = 'invoices';
/** The index of saved documents as last compacted, in the documents folder beside the PDFs' folder. */
export const INVOICE_INDEX_FILE = 'invoices_index.json';
/** The changes made since the index was written, one line each, beside it. */
export const INVOICE_LOG_FILE = 'invoices_index.log';
/** Where unreadable text at the end of the log is kept before the log is emptied. */
export const INVOICE_LOG_UNREADABLE_FILE = 'invoices_index.log_unreadable';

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
  /** When the document is cancelled; one saved in place of a cancelled one stays cancelled. */
  readonly cancelledAt?: Date | undefined;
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

/**
 * The names in the PDFs' folder that a record's full path may stand for: its last part as it
 * is and decoded, when that has the form of this store's names.
 */
export function pdfNamesOf(filePath: string): string[] {
  const last = filePath.slice(filePath.lastIndexOf('/') + 1);
  return [...new Set([last, _decoded(last)])].filter((name) => _pdfName.test(name));
}

/** Writes the history, each record pointed at this phone's PDF, as a new snapshot, one record at a time, and empties the log. */
async function _adoptPdfPaths(files: AppFiles, [snapshotText, logText]: [string | undefined, string | undefined], present: ReadonlySet<string>): Promise<void> {
  const last = InvoiceHistory.lastChanges(InvoiceChangeLog.read(logText ?? '').changes);
  const out = await files.openWrite('documents', INVOICE_INDEX_FILE);
  const encoder = new TextEncoder();
  let written = 0;
  let pending: string[] = [];
  const flush = async (end = '') => {
    await out.write(encoder.encode(`${written === pending.length ? '[' : ''}${pending.join('')}${end}`));
    pending = [];
  };
  const put = async (record: SavedInvoice) => {
    const filePath = await _hereOf(files, record.filePath, present);
    pending.push(`${written > 0 ? ',' : ''}${JSON.stringify(new SavedInvoice({ ...record, filePath }).toJson())}`);
    written++;
    if (pending.length >= 500) await flush();
  };
  try {
    const snapshot = snapshotText === undefined || snapshotText.trim() === '' ? [] : _listElements(snapshotText);
    for (const element of snapshot) {
      if (!isJsonObject(element)) continue;
      const record = SavedInvoice.fromJson(element);
      if (!last.has(record.id)) await put(record);
    }
    for (const record of last.values()) if (record) await put(record);
  } catch (error) {
    await out.abort();
    throw error;
  }
  await flush(']');
  await out.close();
  await files.delete('documents', INVOICE_LOG_FILE);
}

/** Changes in the log that make a new snapshot worth writing: more than a quarter of its records, and at least this many. */
const _fewestLinesToCompact = 200;

function _isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * The elements of a JSON list's text, each parsed on its own, so that a long list is never
 * held as text and as one whole tree of objects at once. Fails wherever parsing the whole text
 * would: every element is parsed, and what lies between them must be a comma.
 */
function* _listElements(text: string): Generator<unknown> {
  let at = 0;
  while (at < text.length && _isBlank(text.charCodeAt(at))) at++;
  if (text[at] !== '[') {
    JSON.parse(text);
    throw new Error('it is not a list');
  }
  at++;
  while (at < text.length && _isBlank(text.charCodeAt(at))) at++;
  if (text[at] === ']') at++;
  else {
    for (;;) {
      const start = at;
      let depth = 0;
      let inText = false;
      for (; at < text.length; at++) {
        const code = text.charCodeAt(at);
        if (inText) {
          if (code === 0x5c) at++;
          else if (code === 0x22) inText = false;
        } else if (code === 0x22) inText = true;
        else if (code === 0x7b || code === 0x5b) depth++;
        else if (code === 0x7d || code === 0x5d) {
          if (depth === 0) break;
          depth--;
        } else if (code === 0x2c && depth === 0) break;
      }
      if (at >= text.length) throw new SyntaxError('the list is cut short');
      yield JSON.parse(text.slice(start, at));
      if (text[at++] === ']') break;
    }
  }
  while (at < text.length && _isBlank(text.charCodeAt(at))) at++;
  if (at < text.length) throw new SyntaxError('there is more after the list');
}

/** The records of an index, each read by `read` as it is parsed. */
function _readSnapshot(text: string | undefined, read: (json: Record<string, unknown>) => SavedInvoice): SavedInvoice[] {
  if (text === undefined || text.trim() === '') return [];
  const records: SavedInvoice[] = [];
  for (const element of _listElements(text)) if (isJsonObject(element)) records.push(read(element));
  return records;
}

/** The texts of the index and of the log. */
function _storedTexts(files: AppFiles): Promise<[string | undefined, string | undefined]> {
  return Promise.all([files.readText('documents', INVOICE_INDEX_FILE), files.readText('documents', INVOICE_LOG_FILE)]);
}

/** The index and the log of the store's files, each record read by `read`. */
async function _readStored(files: AppFiles, read: (record: SavedInvoice) => SavedInvoice): Promise<{ snapshot: SavedInvoice[]; log: InvoiceLogContent }> {
  return _parseStored(await _storedTexts(files), read);
}

function _parseStored([snapshotText, logText]: [string | undefined, string | undefined], read: (record: SavedInvoice) => SavedInvoice): { snapshot: SavedInvoice[]; log: InvoiceLogContent } {
  try {
    const snapshot = _readSnapshot(snapshotText, (json) => read(SavedInvoice.fromJson(json)));
    const log = InvoiceChangeLog.read(logText ?? '');
    return { snapshot, log: { ...log, changes: log.changes.map((change) => ('saved' in change ? { saved: read(change.saved) } : change)) } };
  } catch (error) {
    throw new Error(`The index of saved documents cannot be read: ${errorText(error)}`, { cause: error });
  }
}

/**
 * The saved documents of a store's files, read by the store's own rules, each without its
 * document's data (`inputJson`): enough to count, date and name them, with the history never
 * held whole. With `adoptPdfsAmong`, the names of the PDFs that are there, the records are
 * also pointed at this phone's own full paths of their PDFs, where files that came from
 * another phone (a restored backup) name them by where that phone kept them.
 */
export async function savedDocumentsInBrief(files: AppFiles, { adoptPdfsAmong }: { adoptPdfsAmong?: ReadonlySet<string> } = {}): Promise<readonly SavedInvoice[]> {
  const texts = await _storedTexts(files);
  const { snapshot, log } = _parseStored(texts, (record) => new SavedInvoice({ ...record, inputJson: '' }));
  const list = InvoiceHistory.replay(snapshot, log.changes).list;
  if (adoptPdfsAmong) {
    for (const record of list) {
      if ((await _hereOf(files, record.filePath, adoptPdfsAmong)) !== record.filePath) {
        await _adoptPdfPaths(files, texts, adoptPdfsAmong);
        break;
      }
    }
  }
  return list;
}

/** This phone's full path of a record's PDF among `present`; the path as it is when none is there. */
async function _hereOf(files: AppFiles, filePath: string, present: ReadonlySet<string>): Promise<string> {
  const name = pdfNamesOf(filePath).find((candidate) => present.has(candidate));
  return name === undefined ? filePath : files.fullPath('documents', `${INVOICES_FOLDER}/${name}`);
}

/**
 * Saved documents: one PDF per document in the `invoices` folder, and their
 * records in an index (the snapshot) with a log of the changes made since it was
 * written. This store is the only writer of these files, so it reads them once and
 * then keeps the history in memory, changing it only after the change is written.
 * Operations run one at a time, so overlapping saves, payments and deletions all land.
 * It also gives the next number of each series, which no saved document has taken.
 */
export class LocalInvoiceStore implements DocumentNumbers {
  private readonly queue = new SerialQueue();
  private history: InvoiceHistory | undefined;
  /** What the numbers of one list of records tell, made again when the list changes. */
  private facts: { list: readonly SavedInvoice[]; facts: NumberFacts } | undefined;
  /** Records in the snapshot as last read or written. */
  private snapshotSize = 0;
  /** Lines of the log that read, and after which the next change is appended. */
  private logLines = 0;
  /** False when the log may end in a line cut short, after which nothing may be appended. */
  private logEndsWhole = true;

  constructor(
    private readonly files: AppFiles,
    private readonly serials: InvoiceSerialStore,
  ) {}

  /**
   * Every saved document, newest first; fails when the index cannot be read, leaving
   * it as it is. The same list until something changes.
   */
  list(): Promise<readonly SavedInvoice[]> {
    return this.queue.run(() => this.loaded().then((history) => history.list));
  }

  /**
   * The number the next document of this kind dated `date` would get: past its series, and
   * past every saved document of that series, so a number is never handed out twice even
   * when the series was lost or damaged. Waits for a save in progress.
   */
  peekLabel(date: Date, kind: DocKind): Promise<string> {
    return this.queue.run(async () => {
      const fy = DocumentNumbering.fyLabel(date);
      const [numbers, prefixes] = await Promise.all([this.kindNumbers(kind, fy), this.serials.prefixes()]);
      return DocumentNumbering.format(kind, fy, numbers.next, prefixes.of(kind));
    });
  }

  numberSettings(date: Date): Promise<NumberSettings> {
    return this.queue.run(() => this.settingsNow(DocumentNumbering.fyLabel(date)));
  }

  /** Checked and written with no save between, so no number saved meanwhile is set again. */
  saveNumberSettings(date: Date, changes: NumberChanges): Promise<readonly NumberProblem[]> {
    return this.queue.run(async () => {
      const fy = DocumentNumbering.fyLabel(date);
      const problems = numberProblems(await this.settingsNow(fy), changes);
      if (problems.length > 0) return problems;
      const prefixes = await this.serials.prefixes();
      const wanted = prefixes.with(Object.fromEntries(DocKind.values.map((kind) => [kind.name, changes[kind.name].prefix])));
      if (DocKind.values.some((kind) => wanted.of(kind) !== prefixes.of(kind))) await this.serials.setPrefixes(wanted);
      for (const kind of DocKind.values) {
        const { next } = changes[kind.name];
        if (next !== undefined) await this.serials.setNext(kind, fy, next);
      }
      return [];
    });
  }

  private async settingsNow(fy: string): Promise<NumberSettings> {
    const prefixes = await this.serials.prefixes();
    const kinds = {} as Record<DocKindName, KindNumbers>;
    for (const kind of DocKind.values) kinds[kind.name] = { prefix: prefixes.of(kind), ...(await this.kindNumbers(kind, fy)) };
    const used = this.factsOf(await this.loaded()).prefixes;
    const usedPrefixes = Object.fromEntries(DocKind.values.map((kind) => [kind.name, [...(used.get(kind.name) ?? [])]])) as Record<DocKindName, string[]>;
    return { fy, kinds, usedPrefixes };
  }

  /** The next number of a series: past its stored value, and past every saved document of it. */
  private async kindNumbers(kind: DocKind, fy: string): Promise<{ next: number; lowest: number }> {
    const [series, history] = await Promise.all([this.serials.next(kind, fy), this.loaded()]);
    const lowest = (this.factsOf(history).highest.get(DocumentNumbering.seriesName(kind, fy)) ?? 0) + 1;
    return { next: Math.max(series, lowest), lowest };
  }

  /**
   * Writes the document's PDF and then its record, and only then moves the number series
   * past its number: a save that fails uses no number. In place of `replaceId` it keeps
   * that document's id and first save time, and its file when the name is unchanged; a PDF
   * no record refers to any more is deleted. A PDF is never shared: when another document
   * already has the file name, this one gets the next free "_2", "_3", ….
   */
  save(request: InvoiceSaveRequest): Promise<SavedInvoice> {
    return this.queue.run(async () => {
      const { input } = request;
      // Read before any file is written: an unreadable index fails the save with no PDF overwritten.
      const history = await this.loaded();
      await this.compactIfDue(history);
      const old = request.replaceId === undefined ? undefined : history.find(request.replaceId);
      const id = old?.id ?? crypto.randomUUID();
      const path = `${INVOICES_FOLDER}/${await this.freeName(InvoiceFileNames.pdf(input), history, id, old)}`;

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
        date: input.date,
        cancelledAt: request.cancelledAt ?? old?.cancelledAt,
      });
      try {
        await this.record(history, { saved });
      } catch (error) {
        // A new file that no record came to name only takes room, which may be what ran out.
        if (saved.filePath !== old?.filePath) await this.deleteUnreferenced(saved.filePath, history).catch(() => undefined);
        throw error;
      }
      // The document is stored, and its number is past the series from now on by being saved;
      // failing the save now would only have it saved twice.
      await this.serials.bumpIfNeeded(input.kind, input.number).catch(() => undefined);
      // Only once no record points at it, so a failed write loses no PDF.
      if (old && old.filePath !== saved.filePath) await this.deleteUnreferenced(old.filePath, history);
      return saved;
    });
  }

  /** Removes the document's records, then its PDF; a document already gone is no error. */
  delete(saved: SavedInvoice): Promise<void> {
    return this.queue.run(async () => {
      const history = await this.loaded();
      if (history.find(saved.id)) {
        await this.compactIfDue(history);
        await this.record(history, { deletedId: saved.id });
      }
      await this.deleteUnreferenced(saved.filePath, history);
    });
  }

  /** The stored PDF of a document; undefined when the file is gone or `filePath` is none of this store's PDFs. */
  readPdf(saved: SavedInvoice): Promise<Uint8Array | undefined> {
    return this.queue.run(async () => {
      const path = await this.pdfPathOf(saved.filePath);
      return path === undefined ? undefined : this.files.readBytes('documents', path);
    });
  }

  /**
   * Runs `work` over this store's files with none of the store's operations between. With
   * `reread` the work replaces the files, so the history kept in memory is dropped (even when
   * the work fails part way) and read from the files by the next operation.
   */
  runAlone<T>(work: () => Promise<T>, { reread = false }: { reread?: boolean } = {}): Promise<T> {
    return this.queue.run(async () => {
      try {
        return await work();
      } finally {
        if (reread) this.history = undefined;
      }
    });
  }

  private factsOf(history: InvoiceHistory): NumberFacts {
    if (this.facts?.list !== history.list) this.facts = { list: history.list, facts: DocumentNumbering.factsOf(history.list) };
    return this.facts.facts;
  }

  /** The history, read from the snapshot and the log the first time. */
  private async loaded(): Promise<InvoiceHistory> {
    if (this.history) return this.history;
    const { snapshot, log } = await _readStored(this.files, (record) => record);
    this.snapshotSize = snapshot.length;
    this.logLines = log.lineCount;
    this.logEndsWhole = !log.cutShort;
    this.history = InvoiceHistory.replay(snapshot, log.changes);
    return this.history;
  }

  /** Appends the change to the log, then makes it in memory. */
  private async record(history: InvoiceHistory, change: InvoiceChange): Promise<void> {
    try {
      await this.files.appendText('documents', INVOICE_LOG_FILE, InvoiceChangeLog.line(change));
    } catch (error) {
      this.logEndsWhole = false;
      throw error;
    }
    this.logLines++;
    history.apply(change);
  }

  /**
   * Writes the history as the new snapshot, then empties the log: when the log has
   * grown long, or may end in a line cut short that nothing may follow. A crash
   * between the two leaves a snapshot that already holds the log's changes, and
   * replaying them again gives the same history.
   */
  private async compactIfDue(history: InvoiceHistory): Promise<void> {
    const longLog = this.logLines >= _fewestLinesToCompact && this.logLines * 4 > this.snapshotSize;
    if (this.logEndsWhole && !longLog) return;
    if (!this.logEndsWhole) await this.keepAsideUnreadableEnd();
    await this.files.writeText('documents', INVOICE_INDEX_FILE, JSON.stringify(history.list.map((record) => record.toJson())));
    await this.files.delete('documents', INVOICE_LOG_FILE);
    this.snapshotSize = history.size;
    this.logLines = 0;
    this.logEndsWhole = true;
  }

  /** Adds whatever follows the log's lines that read to the file of unreadable log text. */
  private async keepAsideUnreadableEnd(): Promise<void> {
    const rest = InvoiceChangeLog.after((await this.files.readText('documents', INVOICE_LOG_FILE)) ?? '', this.logLines);
    if (rest.trim() === '') return;
    await this.files.appendText('documents', INVOICE_LOG_UNREADABLE_FILE, rest.endsWith('\n') ? rest : `${rest}\n`);
  }

  /**
   * The first of `base`, `base_2`, … that no other document has; a document saved
   * again keeps its own numbered file while that is still a form of its name.
   */
  private async freeName(base: string, history: InvoiceHistory, id: string, old: SavedInvoice | undefined): Promise<string> {
    const own = old && (await this.pdfPathOf(old.filePath));
    const ownName = own?.slice(INVOICES_FOLDER.length + 1);
    if (old && ownName !== undefined && !history.refersTo(old.filePath, id) && _isNumberedForm(ownName, base)) return ownName;
    for (let n = 1; ; n++) {
      const name = _numbered(base, n);
      if (!history.refersTo(await this.files.fullPath('documents', `${INVOICES_FOLDER}/${name}`), id)) return name;
    }
  }

  /** Deletes the PDF at `filePath` unless a record still refers to it. */
  private async deleteUnreferenced(filePath: string, history: InvoiceHistory): Promise<void> {
    if (history.refersTo(filePath)) return;
    const path = await this.pdfPathOf(filePath);
    if (path !== undefined) await this.files.delete('documents', path);
  }

  /** The path in the documents folder of one of this store's PDFs, found by its full path; undefined for any other file. */
  private async pdfPathOf(filePath: string): Promise<string | undefined> {
    for (const name of pdfNamesOf(filePath)) {
      const path = `${INVOICES_FOLDER}/${name}`;
      if ((await this.files.fullPath('documents', path)) === filePath) return path;
    }
    return undefined;
  }
}
