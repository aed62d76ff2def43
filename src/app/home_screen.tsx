/*
 * Joins the features' pages into the tabbed home screen. FooterBar calls one render function per
 * tab and passes in what that page may need, such as its visibility or a way to switch to the New
 * tab. The New page is part of this module's static imports, while the others load through
 * lazyScreen and are wrapped in LaterTab, which covers waiting and failure.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { L10nBuilder } from '../core/l10n/l10n_scope';
import { lazyScreen, ScreenLoadBoundary } from '../core/navigation/lazy_screen';
import { FailureNotice } from '../core/widgets/failure_notice';
import { FooterBar } from '../core/widgets/footer_bar';
import { InvoiceScope } from '../features/invoice/presentation/cubit/invoice_cubit';
import { CreateInvoicePage } from '../features/invoice/presentation/pages/create_invoice_page';

// The New tab opens first; the other four are hidden until tapped, so their code comes after it.
const SavedInvoicesPage = lazyScreen(() => import('../features/invoice/presentation/pages/saved_invoices_page'), (m) => m.SavedInvoicesPage);
/**
 * The second function picks the page out of the loaded module, as these pages are named exports.
 */
const ContactsPage = lazyScreen(() => import('../features/contact/presentation/pages/contacts_page'), (m) => m.ContactsPage);
const ItemsPage = lazyScreen(() => import('../features/catalog/presentation/pages/items_page'), (m) => m.ItemsPage);
const BusinessProfilePage = lazyScreen(() => import('../features/profile/presentation/pages/business_profile_page'), (m) => m.BusinessProfilePage);

/** The home screen with each feature's page on its tab. */
export function HomeScreen({ initialIndex }: { initialIndex: number }): ReactNode {
  // The history is reloaded through the shared invoice holder, without a spinner; void drops the
  // promise, so FooterBar cannot wait for it.
  const invoices = InvoiceScope.useHolder();
  return (
    <FooterBar
      initialIndex={initialIndex}
      reloadHistory={() => void invoices.loadHistory({ showSpinner: false })}
      pages={{
        // Needs no LaterTab, because its code is already here when the home screen renders.
        newInvoice: ({ isVisible }) => <CreateInvoicePage isVisible={isVisible} />,
        invoices: ({ switchToNew }) => (
          <LaterTab>
            <SavedInvoicesPage onSwitchToNew={switchToNew} />
          </LaterTab>
        ),
        parties: ({ switchToNew, isVisible }) => (
          <LaterTab>
            <ContactsPage onNewBill={switchToNew} isVisible={isVisible} />
          </LaterTab>
        ),
        items: () => (
          <LaterTab>
            <ItemsPage />
          </LaterTab>
        ),
        business: () => (
          <LaterTab>
            <BusinessProfilePage />
          </LaterTab>
        ),
      }}
    />
  );
}

/** A tab whose code is fetched apart: a spinner until it arrives, a message with Retry if it cannot be fetched. */
function LaterTab({ children }: { children: ReactNode }): ReactNode {
  // A pending import suspends and shows the fallback, but a rejected one throws past Suspense, so
  // the boundary has to be outside it. Each tab has its own pair, which keeps one tab's failure
  // from replacing the footer or the other pages.
  return (
    <ScreenLoadBoundary failed={(error) => <TabLoadFailed detail={error.message} />}>
      <Suspense
        fallback={
          <div className="ko-center-fill">
            <IonSpinner name="circular" color="primary" />
          </div>
        }
      >
        {children}
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/**
 * Retry reloads the whole page instead of repeating the one import, so anything held only in
 * memory is lost.
 */
function TabLoadFailed({ detail }: { detail: string }): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <div className="ko-center-fill">
          <FailureNotice message={s.screenLoadFailed} detail={detail}>
            <IonButton fill="outline" onClick={() => location.reload()}>
              {s.retry}
            </IonButton>
          </FailureNotice>
        </div>
      )}
    </L10nBuilder>
  );
}
