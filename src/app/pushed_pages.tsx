import { AppRoutes } from '../core/navigation/app_paths';
import type { PushedPage } from '../core/navigation/page_stack';
import { AddContactPage, EditContactPage } from '../features/contact/presentation/pages/add_contact_page';
import { ContactDetailPage } from '../features/contact/presentation/pages/contact_detail_page';
import { InvoicePreviewPage } from '../features/invoice/presentation/pages/invoice_preview_page';

/**
 * The pages pushed over the home screen, one entry each.
 * A page finds its record with `useRouteId()` in its holder and shows it through `RecordPage`.
 */
export const pushedPages: readonly PushedPage[] = [
  { route: AppRoutes.newContact, page: <AddContactPage /> },
  { route: AppRoutes.editContact, page: <EditContactPage /> },
  { route: AppRoutes.contactDetail, page: <ContactDetailPage /> },
  { route: AppRoutes.invoicePreview, page: <InvoicePreviewPage /> },
];
