import type { Page } from '@playwright/test';
import { AppLanguage } from '../../src/core/l10n/app_language';
import { AppStrings } from '../../src/core/l10n/app_strings';
import { AppPaths } from '../../src/core/navigation/app_paths';
import { MemoryFiles, type AppFolder } from '../../src/core/platform/files';
import { MemoryPreferenceStore } from '../../src/core/platform/preferences';
import { InvoiceSerialStore } from '../../src/features/invoice/data/datasource/invoice_serial_store';
import { LocalInvoiceStore, type InvoiceSaveRequest } from '../../src/features/invoice/data/datasource/local_invoice_store';
import { nodePdfBuilder } from '../../src/features/invoice/data/datasource/testing/pdf_samples';
import { InvoiceRepositoryImpl } from '../../src/features/invoice/data/repositoryimpl/invoice_repository_impl';
import type { DocKind } from '../../src/features/invoice/domain/entities/doc_kind';
import { InvoiceInput } from '../../src/features/invoice/domain/entities/invoice_input';
import { InvoiceLine } from '../../src/features/invoice/domain/entities/invoice_line';
import type { SavedInvoice } from '../../src/features/invoice/domain/entities/saved_invoice';
import { BusinessProfile } from '../../src/features/profile/domain/entities/business_profile';
import { completeProfile } from './app';
import { putStoredSeed, type DiscEntry } from './stored_seed';
import { backupOf } from './backups';
import { bytesSource } from '../../src/features/backup/domain/entities/backup_source';

/** The folders as Capacitor's Filesystem names them in a browser, so stored paths are the ones the app itself writes. */
const _browserFolders: Record<AppFolder, string> = { documents: '/DATA', temporary: '/CACHE' };

class _BrowserShapedFiles extends MemoryFiles {
  override async fullPath(folder: AppFolder, path: string): Promise<string> {
    return path === '' ? _browserFolders[folder] : `${_browserFolders[folder]}/${path}`;
  }
}

/** What the app's own document store wrote, ready to be put into a browser. */
export interface SeededDocuments {
  readonly saved: readonly SavedInvoice[];
  /** The number series, as preference entries. */
  readonly prefs: Record<string, string>;
  readonly entries: readonly DiscEntry[];
}

/** A document for the browser tests: to Ramesh Aqua Farms in the seller's state, of `lines` lines. */
export function testDocument(kind: DocKind, number: string, lines: readonly { name: string; qty: number; rate: number; gstPercent: number }[]): InvoiceInput {
  return new InvoiceInput({
    ...InvoiceInput.fromJson({ date: '2025-06-05T10:30:00.000' }),
    kind,
    number,
    partyName: 'Ramesh Aqua Farms',
    partyContactName: 'Ramesh',
    partyMobile: '+919123456780',
    partyPlace: 'Eluru',
    partyStateCode: completeProfile.stateCode,
    lines: lines.map((line) => new InvoiceLine({ hsn: '2309', unit: 'Nos', ...line })),
  });
}

/**
 * Saves the documents, in order, through the app's own repository and PDF builder (Node's
 * text engine), and collects the files and number series it wrote.
 */
export async function seedDocuments(
  inputs: readonly InvoiceInput[],
  options: { language?: AppLanguage; profile?: BusinessProfile } = {},
): Promise<SeededDocuments> {
  const files = new _BrowserShapedFiles();
  const prefs = new MemoryPreferenceStore();
  const saved = await _saveAll(files, prefs, inputs, options);
  return { saved, prefs: Object.fromEntries(prefs.values), entries: await _entries(files, '') };
}

/**
 * Saves each request, in order, through the app's own document store, PDF already made, as
 * the app would have saved them one by one; for a history too long to render every PDF of.
 */
export async function saveThroughStore(requests: Iterable<InvoiceSaveRequest>): Promise<SeededDocuments> {
  const files = new _BrowserShapedFiles();
  const prefs = new MemoryPreferenceStore();
  const store = new LocalInvoiceStore(files, new InvoiceSerialStore(prefs));
  const saved: SavedInvoice[] = [];
  for (const request of requests) saved.push(await store.save(request));
  return { saved, prefs: Object.fromEntries(prefs.values), entries: await _entries(files, '') };
}

async function _saveAll(
  files: MemoryFiles,
  prefs: MemoryPreferenceStore,
  inputs: readonly InvoiceInput[],
  { language = AppLanguage.english, profile = BusinessProfile.fromJson(completeProfile) }: { language?: AppLanguage; profile?: BusinessProfile },
): Promise<SavedInvoice[]> {
  const repository = new InvoiceRepositoryImpl(new LocalInvoiceStore(files, new InvoiceSerialStore(prefs)), nodePdfBuilder());
  const strings = new AppStrings(language);
  const saved: SavedInvoice[] = [];
  for (const input of inputs) saved.push((await repository.save(input, profile, strings)).saved);
  return saved;
}

/** Files whose first move fails, as the power going off just after a restore was staged whole. */
class _CutBeforeSwitch extends _BrowserShapedFiles {
  override async move(): Promise<void> {
    throw new Error('The power went off');
  }
}

/**
 * A phone with `phone`'s documents and the complete profile, on which a restore of a backup
 * of `incoming` (another shop's documents and profile) was staged whole and marked, and then
 * cut off before anything of it was put in place.
 */
export async function seedInterruptedRestore(phone: readonly InvoiceInput[], incoming: readonly InvoiceInput[], incomingProfile: BusinessProfile): Promise<SeededDocuments> {
  const profileValues = (profile: BusinessProfile) => ({ business_profile_v1: JSON.stringify(profile.toJson()), business_profile_setup_done_v1: 'true' });
  const other = { files: new _BrowserShapedFiles(), prefs: new MemoryPreferenceStore(profileValues(incomingProfile)) };
  await _saveAll(other.files, other.prefs, incoming, { profile: incomingProfile });
  const backup = await backupOf(other.files, other.prefs).backUp({ subject: '', text: '' });
  const zip = (await other.files.readBytes('temporary', `Quorvane-backup-${backup.at.toISOString().slice(0, 10)}.zip`)) as Uint8Array;

  const files = new _CutBeforeSwitch();
  const prefs = new MemoryPreferenceStore(profileValues(BusinessProfile.fromJson(completeProfile)));
  const saved = await _saveAll(files, prefs, phone, {});
  const backups = backupOf(files, prefs);
  const cut = await backups.restore(await backups.check(bytesSource(zip))).catch((error: unknown) => error);
  if (!(cut instanceof Error) || cut.message !== 'The power went off') throw new Error(`The restore was not cut where meant: ${String(cut)}`);
  return { saved, prefs: Object.fromEntries(prefs.values), entries: await _entries(files, '') };
}

async function _entries(files: MemoryFiles, path: string): Promise<DiscEntry[]> {
  const now = Date.now();
  const entries: DiscEntry[] = [];
  for (const name of await files.list('documents', path)) {
    const child = path === '' ? name : `${path}/${name}`;
    const full = await files.fullPath('documents', child);
    const folder = await files.fullPath('documents', path);
    const bytes = await files.readBytes('documents', child).catch(() => undefined);
    if (!bytes) {
      entries.push({ path: full, folder, type: 'directory', size: 0, ctime: now, mtime: now }, ...(await _entries(files, child)));
      continue;
    }
    // The app writes PDFs and zips as bytes (base64) and its index, log and plans as text.
    const content = /\.(pdf|zip)$/.test(name) ? Buffer.from(bytes).toString('base64') : new TextDecoder().decode(bytes);
    entries.push({ path: full, folder, type: 'file', size: content.length, ctime: now, mtime: now, content });
  }
  return entries;
}

/**
 * Opens the app with the complete business profile (unless `prefs` gives another), these preferences and the seeded
 * documents in its file store, as if an earlier run had left them.
 */
export async function openWithDocuments(page: Page, seed: SeededDocuments, prefs: Record<string, string | boolean> = {}): Promise<void> {
  // A file of the app's origin that runs none of its code: an app starting meanwhile could change what is being seeded.
  await page.goto('./assets/fonts/OFL.txt');
  await page.evaluate(putStoredSeed, {
    entries: seed.entries,
    stored: { business_profile_v1: JSON.stringify(completeProfile), business_profile_setup_done_v1: true, ...seed.prefs, ...prefs },
  });
  await page.goto('./');
}

/** Opens a saved document's preview by its address, over the home screen. */
export async function openPreview(page: Page, saved: SavedInvoice): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.evaluate((path) => {
    location.hash = `#${path}`;
  }, AppPaths.invoicePreview(saved.id));
  // Shown means drawn: the page stack keeps an entering page transparent until its transition ends.
  await page
    .locator('[data-testid="invoice-preview-page"]:not(.ion-page-invisible)')
    .filter({ has: page.locator('ion-title', { hasText: saved.number }) })
    .waitFor({ timeout: 10_000 });
}

/** The paths of the entries directly in one of the app's folders in the browser's file store, such as /DATA/invoices. */
export async function storedPaths(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (inFolder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const paths = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').index('by_folder').getAllKeys(inFolder);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return paths.map(String);
  }, folder);
}

/** How many PDFs the app keeps in its documents' folder. */
export async function storedPdfCount(page: Page): Promise<number> {
  return (await storedPaths(page, '/DATA/invoices')).filter((path) => path.endsWith('.pdf')).length;
}

/** The bytes of a file the app keeps in the browser's file store, by its full path. */
export async function storedFile(page: Page, path: string): Promise<Uint8Array | undefined> {
  const content = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entry = await new Promise<{ content?: string } | undefined>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').get(key);
      request.onsuccess = () => resolve(request.result as { content?: string } | undefined);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return entry?.content;
  }, path);
  return content === undefined ? undefined : new Uint8Array(Buffer.from(content, 'base64'));
}

/** The seed with `target`'s stored PDF holding `source`'s, so that what a screen shows tells the stored file from a rebuild. */
export function withStoredPdfOf(seed: SeededDocuments, target: SavedInvoice, source: SavedInvoice): SeededDocuments {
  const content = seed.entries.find((entry) => entry.path === source.filePath)?.content;
  if (content === undefined) throw new Error(`${source.number} has no stored PDF.`);
  return { ...seed, entries: seed.entries.map((entry) => (entry.path === target.filePath ? { ...entry, content, size: content.length } : entry)) };
}

/** The seed without `target`'s stored PDF, as when the file has gone. */
export function withoutStoredPdf(seed: SeededDocuments, target: SavedInvoice): SeededDocuments {
  return { ...seed, entries: seed.entries.filter((entry) => entry.path !== target.filePath) };
}
