import type { SavedInvoice } from '../../domain/entities/saved_invoice';

/** Made, nothing loaded yet. */
export class InvoiceInitial {}

/** A load with a spinner is running. */
export class InvoiceHistoryLoading {}

/** The saved documents, newest first. */
export class InvoiceHistoryLoaded {
  constructor(readonly invoices: readonly SavedInvoice[]) {}
}

/** A new document is being saved; the history loaded last stays on show meanwhile. */
export class InvoiceGenerating {
  constructor(readonly history: readonly SavedInvoice[] | undefined) {}
}

/**
 * The last load or save failed, with the failure's text. After a failed save the history
 * loaded last stays on show under the message; after a failed load there is none
 * (`history` undefined), so the screens show the failure and a way to try again, never
 * an empty history.
 */
export class InvoiceError {
  constructor(
    readonly message: string,
    readonly history: readonly SavedInvoice[] | undefined = undefined,
  ) {}
}

export type InvoiceState = InvoiceInitial | InvoiceHistoryLoading | InvoiceHistoryLoaded | InvoiceGenerating | InvoiceError;

/**
 * The documents on show in any state: the loaded history, which a save and a failed save
 * keep; undefined while none has loaded, during a load with a spinner and after a failed load.
 */
export function documentsOnShow(state: InvoiceState): readonly SavedInvoice[] | undefined {
  if (state instanceof InvoiceHistoryLoaded) return state.invoices;
  if (state instanceof InvoiceGenerating || state instanceof InvoiceError) return state.history;
  return undefined;
}

/** The entry with this id among the documents on show. */
export function documentOnShow(state: InvoiceState, id: string): SavedInvoice | undefined {
  return documentsOnShow(state)?.find((saved) => saved.id === id);
}
