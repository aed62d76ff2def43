import { LanguageCubit } from '../core/l10n/language_cubit';
import { LanguageStore } from '../core/l10n/language_store';
import { CapacitorFiles, readBlob, type AppFiles } from '../core/platform/files';
import { appFontSource, type FontSource } from '../core/platform/font_source';
import { OffscreenCanvasFactory } from '../core/platform/offscreen_canvas_factory';
import { CapacitorPreferenceStore, type PreferenceStore } from '../core/platform/preferences';
import { createPdfPrinter, type PdfPrinter } from '../core/platform/print_pages';
import { QuorvaneShare } from '../core/platform/quorvane_share';
import { systemShareSheet, type ShareSheet } from '../core/platform/share_sheet';
import { browserStoragePersistence, type StoragePersistence } from '../core/platform/storage_persistence';
import { TextPainter } from '../core/platform/text_painter';
import { FormDrafts } from '../core/storage/form_drafts';
import { DataGate } from '../core/storage/data_gate';
import { StorageKeeping } from '../core/storage/storage_keeping';
import { TemporaryFolder } from '../core/storage/temporary_folder';
import { LocalProfileStore } from '../features/profile/data/datasource/local_profile_store';
import { ProfileRepositoryImpl } from '../features/profile/data/repositoryimpl/profile_repository_impl';
import type { ProfileRepository } from '../features/profile/domain/repository/profile_repository';
import { ProfileCubit } from '../features/profile/presentation/cubit/profile_cubit';
import { LocalContactStore } from '../features/contact/data/datasource/local_contact_store';
import { ContactRepositoryImpl } from '../features/contact/data/repositoryimpl/contact_repository_impl';
import type { ContactRepository } from '../features/contact/domain/repository/contact_repository';
import { ContactCubit } from '../features/contact/presentation/cubit/contact_cubit';
import { InvoiceSerialStore } from '../features/invoice/data/datasource/invoice_serial_store';
import { LocalBillHabitsStore } from '../features/invoice/data/datasource/local_bill_habits_store';
import type { BillHabitsStore } from '../features/invoice/domain/repository/bill_habits';
import { LocalInvoiceStore } from '../features/invoice/data/datasource/local_invoice_store';
import { lazyA4Renderer } from '../features/invoice/data/datasource/lazy_a4_renderer';
import { InvoiceRepositoryImpl } from '../features/invoice/data/repositoryimpl/invoice_repository_impl';
import type { DocumentNumbers } from '../features/invoice/domain/repository/document_numbers';
import type { InvoiceRepository } from '../features/invoice/domain/repository/invoice_repository';
import { InvoiceCubit } from '../features/invoice/presentation/cubit/invoice_cubit';
import { ShareInvoice } from '../features/invoice/presentation/share_invoice';
import { LocalCatalogStore } from '../features/catalog/data/datasource/local_catalog_store';
import { BackupService, type BackupFile } from '../features/backup/data/datasource/backup_service';
import { appStoredDataReader } from './stored_data_reader';
import type { BackupMessage, BackupRepository } from '../features/backup/domain/repository/backup_repository';
import { version as appVersion } from '../../package.json';
import { CatalogCubit } from '../features/catalog/presentation/cubit/catalog_cubit';

/** The platform services the stores are made over; the app's own by default. */
export interface PlatformServices {
  prefs: PreferenceStore;
  files: AppFiles;
  /** Paints the Telugu texts of PDFs. */
  painter: TextPainter;
  fonts: FontSource;
  /** The browser's promise to keep the data; none where there is nothing to ask. */
  persistence?: StoragePersistence;
}

function _defaultPlatform(): PlatformServices {
  return {
    prefs: new CapacitorPreferenceStore(),
    files: new CapacitorFiles(),
    painter: new TextPainter(new OffscreenCanvasFactory()),
    fonts: appFontSource,
    persistence: browserStoragePersistence(),
  };
}

/** Android shares a file by its path, so the backup is made in the temporary folder, in place of earlier ones. */
function _handOutBackup(files: AppFiles, shareSheet: ShareSheet) {
  return async (file: BackupFile, message: BackupMessage): Promise<void> => {
    for (const name of await files.list('temporary', '')) {
      if (name.startsWith('Quorvane-backup-') && name !== file.fileName) await files.delete('temporary', name);
    }
    const path = await files.fullPath('temporary', file.path);
    await shareSheet.shareFile({ path, fileName: file.fileName, bytes: () => readBlob(files, 'temporary', file.path), mimeType: 'application/zip', ...message });
  };
}

interface Slots {
  languageStore: LanguageStore;
  profileRepository: ProfileRepository;
  contactRepository: ContactRepository;
  documentNumbers: DocumentNumbers;
  catalogStore: LocalCatalogStore;
  invoiceRepository: InvoiceRepository;
  shareInvoice: ShareInvoice;
  pdfPrinter: PdfPrinter;
  backups: BackupService;
  storageKeeping: StorageKeeping;
  formDrafts: FormDrafts;
  temporaryFolder: TemporaryFolder;
  dataGate: DataGate;
  billHabits: BillHabitsStore;
}

let _slots: Slots | undefined;

function _slot<K extends keyof Slots>(name: K): Slots[K] {
  if (!_slots) throw new Error(`AppInjector.${name} was read before AppInjector.configure().`);
  return _slots[name];
}

/** The one place where the stores and repositories are made; they live for the whole process. */
export class AppInjector {
  /** Makes every store once; a second call changes nothing. */
  static configure(given: PlatformServices = _defaultPlatform()): void {
    if (_slots) return;
    // Every store reaches the phone's data through the gate, which shuts when another tab takes the data.
    const dataGate = new DataGate();
    const platform = { ...given, prefs: dataGate.guard(given.prefs), files: dataGate.guard(given.files) };
    // The document store moves the number series and gives the next numbers, past every saved document.
    const invoiceStore = new LocalInvoiceStore(platform.files, new InvoiceSerialStore(platform.prefs));
    const invoiceRepository = new InvoiceRepositoryImpl(
      invoiceStore,
      lazyA4Renderer(async () => {
        const { PdfInvoiceBuilder } = await import('../features/invoice/data/datasource/pdf_invoice_builder');
        return new PdfInvoiceBuilder({ painter: platform.painter, fonts: platform.fonts });
      }),
    );
    _slots = {
      languageStore: new LanguageStore(platform.prefs),
      profileRepository: new ProfileRepositoryImpl(new LocalProfileStore(platform.prefs)),
      contactRepository: new ContactRepositoryImpl(new LocalContactStore(platform.prefs)),
      documentNumbers: invoiceStore,
      catalogStore: new LocalCatalogStore(platform.prefs),
      invoiceRepository,
      shareInvoice: new ShareInvoice({ documents: invoiceRepository, files: platform.files, whatsApp: QuorvaneShare, shareSheet: systemShareSheet }),
      pdfPrinter: createPdfPrinter(platform.files),
      backups: new BackupService({
        prefs: platform.prefs,
        files: platform.files,
        documents: invoiceStore,
        reader: appStoredDataReader,
        appVersion,
        handOut: _handOutBackup(platform.files, systemShareSheet),
      }),
      storageKeeping: new StorageKeeping(platform.prefs, platform.persistence),
      formDrafts: new FormDrafts(platform.prefs),
      temporaryFolder: new TemporaryFolder(platform.files),
      dataGate,
      billHabits: new LocalBillHabitsStore(platform.prefs),
    };
  }

  static get languageStore(): LanguageStore {
    return _slot('languageStore');
  }
  static get profileRepository(): ProfileRepository {
    return _slot('profileRepository');
  }

  static get contactRepository(): ContactRepository {
    return _slot('contactRepository');
  }

  /** The next number of each kind of document, which the screens show and save under. */
  static get documentNumbers(): DocumentNumbers {
    return _slot('documentNumbers');
  }

  static get catalogStore(): LocalCatalogStore {
    return _slot('catalogStore');
  }

  static get invoiceRepository(): InvoiceRepository {
    return _slot('invoiceRepository');
  }

  static get shareInvoice(): ShareInvoice {
    return _slot('shareInvoice');
  }

  static get pdfPrinter(): PdfPrinter {
    return _slot('pdfPrinter');
  }

  static get backups(): BackupRepository {
    return _slot('backups');
  }

  /**
   * Puts in place a restore that was cut short after it was staged whole, or drops one staged
   * only in part; to be awaited at start before any store reads.
   */
  static finishInterruptedRestore(): Promise<void> {
    return _slot('backups').finishInterruptedRestore();
  }

  /** Whether the browser may clear the shop's data; asked on the first saved document. */
  static get storageKeeping(): StorageKeeping {
    return _slot('storageKeeping');
  }

  /** The drafts of the forms, kept as they are typed. */
  static get formDrafts(): FormDrafts {
    return _slot('formDrafts');
  }

  /** Copies handed to other apps and the last backup's zip, emptied of old files at each start. */
  static get temporaryFolder(): TemporaryFolder {
    return _slot('temporaryFolder');
  }

  /** Between the stores and the phone's data; shut once this tab has let the data pass to another. */
  static get dataGate(): DataGate {
    return _slot('dataGate');
  }

  /** The kind and payment choice the New tab starts its next bill with. */
  static get billHabits(): BillHabitsStore {
    return _slot('billHabits');
  }

  /** Forgets every store, so that each test configures its own; only tests call it. */
  static resetForTesting(): void {
    _slots = undefined;
  }

  // Each factory starts its holder's first load, without waiting for it: the one place loads start.

  static createLanguageCubit(): LanguageCubit {
    const cubit = new LanguageCubit(AppInjector.languageStore);
    void cubit.load();
    return cubit;
  }

  static createProfileCubit(): ProfileCubit {
    const cubit = new ProfileCubit(AppInjector.profileRepository);
    void cubit.bootstrap();
    return cubit;
  }

  static createContactCubit(): ContactCubit {
    const cubit = new ContactCubit(AppInjector.contactRepository);
    void cubit.load();
    return cubit;
  }

  static createCatalogCubit(): CatalogCubit {
    const cubit = new CatalogCubit(AppInjector.catalogStore);
    void cubit.load();
    return cubit;
  }

  /** The document history lowers stock through the given catalogue holder; a saved document asks the browser to keep the data. */
  static createInvoiceCubit(catalog: CatalogCubit): InvoiceCubit {
    const keeping = AppInjector.storageKeeping;
    const cubit = new InvoiceCubit(AppInjector.invoiceRepository, catalog, () => void keeping.documentSaved());
    void cubit.loadHistory();
    return cubit;
  }
}
