import type { SavedInvoice } from '../../domain/entities/saved_invoice';

/** Made, nothing loaded yet. */
export class InvoiceInitial {}

/** A load with a spinner is running. */
export class InvoiceHistoryLoading {}

/** The saved documents, newest first. */
export class InvoiceHistoryLoaded {
  constructor(readonly invoices: readonly SavedInvoice[]) {}
}

/** A new document is being saved. */
export class InvoiceGenerating {}

/** The last load or save failed. */
export class InvoiceError {
  constructor(readonly message: string) {}
}

export type InvoiceState = InvoiceInitial | InvoiceHistoryLoading | InvoiceHistoryLoaded | InvoiceGenerating | InvoiceError;
