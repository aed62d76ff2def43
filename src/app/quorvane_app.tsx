/*
 * Builds the app's component tree: state holders outermost, then the services, the language shell,
 * Ionic's app frame, the router and the sheet host, with the root gate innermost choosing the
 * screen. Holders come from the injector's factories, which also start their first loads, while
 * services are handed down as ready objects. The injector must be configured before this tree
 * renders, because its getters throw until then.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppInjector } from './injector';
import { AppLanguage } from '../core/l10n/app_language';
import { LanguageScope } from '../core/l10n/language_cubit';
import { AppRouter } from '../core/navigation/page_stack';
import { useCubitState } from '../core/state/cubit';
import { FormDraftsScope } from '../core/storage/form_drafts';
import { StorageKeepingScope } from '../core/storage/storage_keeping';
import { SheetHost } from '../core/widgets/sheet';
import { BackupScope } from '../features/backup/presentation/backup_scope';
import { CatalogScope } from '../features/catalog/presentation/cubit/catalog_cubit';
import { ContactScope } from '../features/contact/presentation/cubit/contact_cubit';
import { InvoiceScope } from '../features/invoice/presentation/cubit/invoice_cubit';
import { InvoiceServicesScope, type InvoiceServices } from '../features/invoice/presentation/invoice_services';
import { ProfileScope } from '../features/profile/presentation/cubit/profile_cubit';
import { RootGate } from './root_gate';

/** Every app-wide state holder, each made on its first lookup and kept for the app's life. */
function AppProviders({ children }: { children: ReactNode }): ReactNode {
  // The nesting order matters for the invoice provider, which looks up the catalogue holder and so
  // has to stay inside the catalogue's scope.
  return (
    <LanguageScope.Provider create={AppInjector.createLanguageCubit}>
      <ProfileScope.Provider create={AppInjector.createProfileCubit}>
        <ContactScope.Provider create={AppInjector.createContactCubit}>
          <CatalogScope.Provider create={AppInjector.createCatalogCubit}>
            <InvoiceProvider>
              <AppServices>{children}</AppServices>
            </InvoiceProvider>
          </CatalogScope.Provider>
        </ContactScope.Provider>
      </ProfileScope.Provider>
    </LanguageScope.Provider>
  );
}

/** The stores and services the screens call, made once by the composition root. */
function AppServices({ children }: { children: ReactNode }): ReactNode {
  // Held in state so that the object keeps its identity: a new literal on each render would make
  // every consumer of the context render again.
  const [invoiceServices] = useState<InvoiceServices>(() => ({
    documents: AppInjector.invoiceRepository,
    numbers: AppInjector.documentNumbers,
    shareInvoice: AppInjector.shareInvoice,
    printer: AppInjector.pdfPrinter,
    billHabits: AppInjector.billHabits,
  }));
  // These getters return the same stored object each time, so they can be read during render
  // without being held in state.
  return (
    <StorageKeepingScope.Provider value={AppInjector.storageKeeping}>
      <BackupScope.Provider value={AppInjector.backups}>
        <FormDraftsScope.Provider value={AppInjector.formDrafts}>
          <InvoiceServicesScope.Provider value={invoiceServices}>{children}</InvoiceServicesScope.Provider>
        </FormDraftsScope.Provider>
      </BackupScope.Provider>
    </StorageKeepingScope.Provider>
  );
}

/** The document history is made with the catalogue holder, made first if need be. */
function InvoiceProvider({ children }: { children: ReactNode }): ReactNode {
  // This gives a function, not the holder. It is called only inside `create`, so the catalogue
  // holder is not made merely because this provider rendered.
  const catalog = CatalogScope.useLookup();
  return <InvoiceScope.Provider create={() => AppInjector.createInvoiceCubit(catalog())}>{children}</InvoiceScope.Provider>;
}

/**
 * The document's language follows the app's: the theme picks the Telugu font family
 * from it, and the browser and screen readers read it as the locale.
 */
function LanguageShell({ children }: { children: ReactNode }): ReactNode {
  // Reading the holder here makes the language holder, and starts its load, as soon as the shell
  // renders.
  const language = useCubitState(LanguageScope.useHolder());
  // The attribute is also what the start code falls back on for a language when the stored one
  // cannot be loaded.
  useEffect(() => {
    document.documentElement.lang = language === AppLanguage.telugu ? 'te' : 'en';
  }, [language]);
  // The children are the same element as before when only the language changes, so React renders
  // again just the components that read the language themselves.
  return children;
}

export function QuorvaneApp(): ReactNode {
  useEffect(() => {
    document.title = 'Quorvane';
  }, []);
  return (
    <AppProviders>
      <LanguageShell>
        <IonApp>
          <AppRouter>
            <SheetHost>
              <RootGate />
            </SheetHost>
          </AppRouter>
        </IonApp>
      </LanguageShell>
    </AppProviders>
  );
}
