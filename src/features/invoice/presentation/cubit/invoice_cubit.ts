import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Cubit, createHolderScope } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import type { CatalogCubit } from '../../../catalog/presentation/cubit/catalog_cubit';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { DocKind } from '../../domain/entities/doc_kind';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import type { InvoiceRepository } from '../../domain/repository/invoice_repository';
import { InvoiceError, InvoiceGenerating, InvoiceHistoryLoaded, InvoiceHistoryLoading, InvoiceInitial, type InvoiceState } from './invoice_state';

/**
 * The history of saved documents that the Bills tab, the customer screens and the
 * new document screen read. A new tax invoice lowers the stock of its items.
 */
export class InvoiceCubit extends Cubit<InvoiceState> {
  /** Numbers the loads, so that only the latest of overlapping loads publishes. */
  private loadGeneration = 0;

  constructor(
    private readonly repository: InvoiceRepository,
    private readonly catalog: Pick<CatalogCubit, 'issueFromInvoice'>,
  ) {
    super(new InvoiceInitial());
  }

  /**
   * The store gives a new list for every change and the same one otherwise, so two
   * histories are told apart by identity, not by comparing every record.
   */
  protected override isSameState(a: InvoiceState, b: InvoiceState): boolean {
    if (a instanceof InvoiceHistoryLoaded && b instanceof InvoiceHistoryLoaded) return a.invoices === b.invoices;
    return super.isSameState(a, b);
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
    if (generation === this.loadGeneration) this.emit(next);
  }

  /**
   * Saves a new document; a tax invoice then lowers stock. Gives the saved record, or
   * undefined on failure, when steps already done (the saved document) stay done.
   */
  async generate(input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<SavedInvoice | undefined> {
    this.emit(new InvoiceGenerating());
    try {
      const { saved } = await this.repository.save(input, profile, strings);
      if (input.kind === DocKind.invoice) {
        await this.catalog.issueFromInvoice(input.filledLines.map(({ name, qty, unit }) => ({ name, qty, unit })));
      }
      await this.loadHistory({ showSpinner: false });
      return saved;
    } catch (error) {
      this.emit(new InvoiceError(errorText(error)));
      return undefined;
    }
  }

  /** Saves a changed document over a saved one, such as one with a new payment; never touches stock. */
  async update(saved: SavedInvoice, input: InvoiceInput, profile: BusinessProfile, strings: AppStrings): Promise<SavedInvoice | undefined> {
    try {
      const { saved: updated } = await this.repository.update(saved, input, profile, strings);
      await this.loadHistory({ showSpinner: false });
      return updated;
    } catch (error) {
      this.emit(new InvoiceError(errorText(error)));
      return undefined;
    }
  }

  /** Deleting a tax invoice does not give its stock back. */
  async delete(saved: SavedInvoice): Promise<void> {
    try {
      await this.repository.delete(saved);
      await this.loadHistory();
    } catch (error) {
      this.emit(new InvoiceError(errorText(error)));
    }
  }
}

export const InvoiceScope = createHolderScope<InvoiceCubit>('InvoiceCubit');
