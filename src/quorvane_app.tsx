import { IonApp } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { AppInjector } from './core/dependency_injection/injector';
import { AppLanguage } from './core/l10n/app_language';
import { LanguageScope } from './core/l10n/language_cubit';
import { AppRouter } from './core/navigation/page_stack';
import { useCubitState } from './core/state/cubit';
import { SheetHost } from './core/widgets/sheet';
import { CatalogScope } from './features/catalog/presentation/cubit/catalog_cubit';
import { ContactScope } from './features/contact/presentation/cubit/contact_cubit';
import { InvoiceScope } from './features/invoice/presentation/cubit/invoice_cubit';
import { ProfileScope } from './features/profile/presentation/cubit/profile_cubit';
import { RootGate } from './root_gate';

/** Every app-wide state holder, each made on its first lookup and kept for the app's life. */
function AppProviders({ children }: { children: ReactNode }): ReactNode {
  return (
    <LanguageScope.Provider create={AppInjector.createLanguageCubit}>
      <ProfileScope.Provider create={AppInjector.createProfileCubit}>
        <ContactScope.Provider create={AppInjector.createContactCubit}>
          <CatalogScope.Provider create={AppInjector.createCatalogCubit}>
            <InvoiceProvider>{children}</InvoiceProvider>
          </CatalogScope.Provider>
        </ContactScope.Provider>
      </ProfileScope.Provider>
    </LanguageScope.Provider>
  );
}

/** The document history is made with the catalogue holder, made first if need be. */
function InvoiceProvider({ children }: { children: ReactNode }): ReactNode {
  const catalog = CatalogScope.useLookup();
  return <InvoiceScope.Provider create={() => AppInjector.createInvoiceCubit(catalog())}>{children}</InvoiceScope.Provider>;
}

/**
 * The document's language follows the app's: the theme picks the Telugu font family
 * from it, and the browser and screen readers read it as the locale.
 */
function LanguageShell({ children }: { children: ReactNode }): ReactNode {
  const language = useCubitState(LanguageScope.useHolder());
  useEffect(() => {
    document.documentElement.lang = language === AppLanguage.telugu ? 'te' : 'en';
  }, [language]);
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
