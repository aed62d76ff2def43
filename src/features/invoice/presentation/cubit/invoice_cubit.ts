import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Cubit, createHolderScope } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import { SerialQueue } from '../../../../core/utils/serial_queue';
import type { IssuedLine } from '../../../catalog/domain/entities/catalog_item';
import type { CatalogCubit } from '../../../catalog/presentation/cubit/catalog_cubit';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { InvoicePayment } from '../../domain/entities/invoice_payment';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceRepository } from '../../domain/repository/invoice_repository';
import { DocumentConversions } from '../../domain/services/document_conversions';
import { InvoiceError, InvoiceGenerating, InvoiceHistoryLoaded, InvoiceHistoryLoading, InvoiceInitial, type InvoiceState } from './invoice_state';

/** A document that was saved, and why its stock was not changed when that failed. */
export interface GeneratedInvoice {
  readonly saved: SavedInvoice;
  readonly stockFailure: string | undefined;
}

/** The tax invoice of a conversion: made by it, or by an earlier conversion of the same estimate or order. */
export interface ConvertedInvoice extends GeneratedInvoice {
  /** The estimate or order had been converted already, so no invoice was made now. */
  readonly madeBefore: boolean;
}

function _nobodyListens(): void {}

/** The record with this id in the history as stored; fails when it is gone. */
function _storedIn(history: readonly SavedInvoice[], id: string): SavedInvoice {
  const saved = history.find((entry) => entry.id === id);
  if (!saved) throw new Error('This document is no longer saved.');
  return saved;
}

/** The whole document of a saved record; fails when it cannot be read. */
function _documentOf(saved: SavedInvoice): InvoiceInput {
  const document = saved.invoice;
  if (!document) throw new Error('This document cannot be read.');
  return document;
}

/** What a tax invoice's filled lines take from stock. */
function _issued(input: InvoiceInput): IssuedLine[] {
  return input.filledLines.map(({ name, qty, unit }) => ({ name, qty, unit }));
}

/**
 * The history of saved documents that the Bills tab, the customer screens and the
 * new document screen read. A new tax invoice lowers the stock of its items, and
 * cancelling it gives that stock back.
 */
export class InvoiceCubit extends Cubit<InvoiceState> {
  /** Numbers the loads, so that only the latest of overlapping loads publishes. */
  private loadGeneration = 0;
  /** The history published last, kept on show by the states of a save and of a failed save. */
  private lastHistory: readonly SavedInvoice[] | undefined;
  /** Changes to saved documents run one after another, so each reads what the one before wrote. */
  private readonly changes = new SerialQueue();

  /** `onDocumentSaved` hears of every new document once it is saved, before its stock is lowered. */
  constructor(
    private readonly repository: InvoiceRepository,
    private readonly catalog: Pick<CatalogCubit, 'issueFromInvoice' | 'returnFromInvoice'>,
    private readonly onDocumentSaved: () => void = _nobodyListens,
  ) {
    super(new InvoiceInitial());
  }

  /**
   * The store gives a new list for every change and the same one otherwise, so two
   * histories are told apart by identity, not by comparing every record.
   */
  protected override isSameState(a: InvoiceState, b: InvoiceState): boolean {
    if (a instanceof InvoiceHistoryLoaded && b instanceof InvoiceHistoryLoaded) return a.invoices === b.invoices;
    if (a instanceof InvoiceGenerating && b instanceof InvoiceGenerating) return a.history === b.history;
    if (a instanceof InvoiceError && b instanceof InvoiceError) return a.message === b.message && a.history === b.history;
    return super.isSameState(a, b);
  }

  protected override emit(next: InvoiceState): void {
    if (next instanceof InvoiceHistoryLoaded) this.lastHistory = next.invoices;
    super.emit(next);
  }

  /** A failed save keeps the history on show under its message. */
  private failed(error: unknown): undefined {
    this.emit(new InvoiceError(errorText(error), this.lastHistory));
    return undefined;
  }

  /** The "Try again" of a failed load: loads again, with the spinner. */
  tryAgain(): Promise<void> {
    return this.loadHistory();
  }

  /** Without the spinner the previous list stays on show until the new one arrives. */
  async loadHistory({ showSpinner = true }: { showSpinner?: boolean } = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    if (showSpinner) this.emit(new InvoiceHistoryLoading());
    let next: InvoiceState;
    try {
      next = new InvoiceHistoryLoaded(await this.repository.list());
    } catch (error) {
      next = new InvoiceError(errorText(error));
    }
    if (generation !== this.loadGeneration) return;
    // What is stored is not known after a failed load: no history stays on show.
    if (next instanceof InvoiceError) this.lastHistory = undefined;
    this.emit(next);
  }

  /**
   * Saves a new document; a tax invoice then lowers stock. Gives the saved record whenever the
   * document itself was saved, so that no screen offers it again as unsaved: a stock update
   * that fails after the save comes back as `stockFailure`, and the history still reloads.
   * Gives undefined when the document was not saved; a moved number series or a written PDF
   * stay as they are.
   */
  async generate(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<GeneratedInvoice | undefined> {
    this.emit(new InvoiceGenerating(this.lastHistory));
    let saved: SavedInvoice;
    try {
      ({ saved } = await this.repository.save(input, profile, strings));
    } catch (error) {
      return this.failed(error);
    }
    this.onDocumentSaved();
    let stockFailure: string | undefined;
    if (input.kind === DocKind.invoice) {
      try {
        await this.catalog.issueFromInvoice(_issued(input));
      } catch (error) {
        stockFailure = errorText(error);
      }
    }
    await this.loadHistory({ showSpinner: false });
    return { saved, stockFailure };
  }

  /**
   * Converts the saved estimate or order with this id into a tax invoice numbered by
   * `nextNumber`, once: when an invoice made from it is saved already, that one is given and
   * nothing is made, so stock and dues never count a sale twice. Conversions run one after
   * another, each reading the history as stored, so of two racing taps the second finds the
   * first's invoice. Gives undefined when the document is gone or cannot be read, or the save failed.
   */
  convert(id: string, nextNumber: () => Promise<string>, profile: BusinessProfile, strings: AppStrings): Promise<ConvertedInvoice | undefined> {
    return this.changes.run(async () => {
      let input: InvoiceInput;
      try {
        const history = await this.repository.list();
        const source = _storedIn(history, id);
        if (source.kind === DocKind.invoice) throw new Error('Only an estimate or an order is converted.');
        const earlier = DocumentConversions.of(history).invoiceFrom(source);
        if (earlier) return { saved: earlier, stockFailure: undefined, madeBefore: true };
        input = _documentOf(source).asInvoice(await nextNumber(), { roundToRupee: profile.roundToRupee });
      } catch (error) {
        return this.failed(error);
      }
      const made = await this.generate(input, profile, strings);
      return made && { ...made, madeBefore: false };
    });
  }

  /** Saves a changed document over a saved one, such as one with a new payment; never touches stock. */
  update(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<SavedInvoice | undefined> {
    return this.changes.run(() => this.saveOver(async () => ({ saved, input }), profile, strings));
  }

  /**
   * Adds a payment to the document with this id as it is stored now, not as some screen
   * last saw it, so payments recorded one after another all stay. Gives the saved
   * record, or undefined when it failed, the document is gone or cannot be read, or it
   * is a cancelled invoice, which takes no payments.
   */
  recordPayment(id: string, payment: InvoicePayment, profile: BusinessProfile, strings: AppStrings): Promise<SavedInvoice | undefined> {
    return this.changes.run(() =>
      this.saveOver(
        async () => {
          const saved = _storedIn(await this.repository.list(), id);
          if (saved.isCancelled) throw new Error('A cancelled invoice takes no payments.');
          const document = _documentOf(saved);
          return { saved, input: document.copyWith({ payments: [...document.payments, payment] }) };
        },
        profile,
        strings,
      ),
    );
  }

  /**
   * Cancels the saved tax invoice with this id: it keeps its record and number, is stored as
   * cancelled with its PDF made again under the mark, and the stock its lines took goes back.
   * It runs after any change under way and reads the invoice as stored, so a second tap finds
   * it cancelled and is refused: stock goes back once. Gives the cancelled record, with
   * `stockFailure` when the stock could not be given back; undefined when the invoice is gone,
   * cannot be read, is cancelled already or the save failed, and for an estimate or an order,
   * which is deleted instead.
   */
  cancel(id: string, profile: BusinessProfile, strings: AppStrings): Promise<GeneratedInvoice | undefined> {
    return this.changes.run(async () => {
      let cancelled: SavedInvoice;
      let document: InvoiceInput;
      try {
        const saved = _storedIn(await this.repository.list(), id);
        if (saved.kind !== DocKind.invoice) throw new Error('Only a tax invoice is cancelled; an estimate or an order is deleted.');
        if (saved.isCancelled) throw new Error('This invoice is cancelled already.');
        document = _documentOf(saved);
        ({ saved: cancelled } = await this.repository.cancel(saved, document, profile, strings));
      } catch (error) {
        return this.failed(error);
      }
      let stockFailure: string | undefined;
      try {
        await this.catalog.returnFromInvoice(_issued(document));
      } catch (error) {
        stockFailure = errorText(error);
      }
      await this.loadHistory({ showSpinner: false });
      return { saved: cancelled, stockFailure };
    });
  }

  private async saveOver(
    change: () => Promise<{ saved: SavedInvoice; input: InvoiceInput }>,
    profile: BusinessProfile,
    strings: AppStrings,
  ): Promise<SavedInvoice | undefined> {
    try {
      const { saved, input } = await change();
      const { saved: updated } = await this.repository.update(saved, input, profile, strings);
      await this.loadHistory({ showSpinner: false });
      return updated;
    } catch (error) {
      return this.failed(error);
    }
  }

  /** For estimates and orders; a tax invoice is cancelled instead. Deleting gives no stock back. */
  async delete(saved: SavedInvoice): Promise<void> {
    try {
      await this.repository.delete(saved);
      await this.loadHistory();
    } catch (error) {
      this.failed(error);
    }
  }
}

export const InvoiceScope = createHolderScope<InvoiceCubit>('InvoiceCubit');
