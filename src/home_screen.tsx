/*
 * Joins the feature pages to the tab bar: FooterBar receives a render function per tab and calls
 * back here when the invoice history should be reloaded. The pages get what they need from the bar
 * through those functions' arguments, so they needn't know about one another.
 */
import type { ReactNode } from 'react';
import { FooterBar } from './core/widgets/footer_bar';
import { ItemsPage } from './features/catalog/presentation/pages/items_page';
import { ContactsPage } from './features/contact/presentation/pages/contacts_page';
import { InvoiceScope } from './features/invoice/presentation/cubit/invoice_cubit';
import { CreateInvoicePage } from './features/invoice/presentation/pages/create_invoice_page';
import { SavedInvoicesPage } from './features/invoice/presentation/pages/saved_invoices_page';
import { BusinessProfilePage } from './features/profile/presentation/pages/business_profile_page';

/** The home screen with each feature's page on its tab. */
export function HomeScreen({ initialIndex }: { initialIndex: number }): ReactNode {
  // The holder itself is enough here, since the screen just calls loadHistory on it and renders
  // nothing from its state.
  const invoices = InvoiceScope.useHolder();
  return (
    <FooterBar
      initialIndex={initialIndex}
      reloadHistory={() => void invoices.loadHistory({ showSpinner: false })}
      pages={{
        newInvoice: ({ isVisible }) => <CreateInvoicePage isVisible={isVisible} />,
        invoices: ({ switchToNew }) => <SavedInvoicesPage onSwitchToNew={switchToNew} />,
        parties: ({ switchToNew, isVisible }) => <ContactsPage onNewBill={switchToNew} isVisible={isVisible} />,
        items: () => <ItemsPage />,
        business: () => <BusinessProfilePage />,
      }}
    />
  );
}
