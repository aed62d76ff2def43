import type { PdfPrinter } from '../../../core/platform/print_pages';
import { createServiceScope } from '../../../core/state/service_scope';
import type { BillHabitsStore } from '../domain/repository/bill_habits';
import type { DocumentNumbers } from '../domain/repository/document_numbers';
import type { InvoiceRepository } from '../domain/repository/invoice_repository';
import type { ShareInvoice } from './share_invoice';

/** What the document screens call besides the history's state holder. */
export interface InvoiceServices {
  readonly documents: InvoiceRepository;
  readonly numbers: DocumentNumbers;
  readonly shareInvoice: ShareInvoice;
  readonly printer: PdfPrinter;
  /** What the New tab remembers of the bills saved on it. */
  readonly billHabits: BillHabitsStore;
}

export const InvoiceServicesScope = createServiceScope<InvoiceServices>('InvoiceServices');
