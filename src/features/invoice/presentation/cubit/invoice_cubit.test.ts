/*
 * Exercises InvoiceCubit against the real repository, document store and catalog cubit, with
 * in-memory files and preferences standing under them. A fresh set is built before each test,
 * holding one stocked item, rice at 10 Kg. Tests start a cubit, wait for its first load, then
 * compare the states published afterwards, the stored records and the rice stock. Failures are
 * injected in the in-memory files for documents and in the catalog's preferences for stock, so the
 * two halves of a save can fail apart. An injected failure hits the next reads or writes, so it
 * has to be set just before the call it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../../core/l10n/app_language';
import { AppStrings } from '../../../../core/l10n/app_strings';
import { MemoryFiles } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { LocalCatalogStore } from '../../../catalog/data/datasource/local_catalog_store';
import { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import { CatalogCubit } from '../../../catalog/presentation/cubit/catalog_cubit';
import { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { InvoiceSerialStore } from '../../data/datasource/invoice_serial_store';
import { INVOICE_INDEX_FILE, LocalInvoiceStore } from '../../data/datasource/local_invoice_store';
import { InvoiceRepositoryImpl, type A4PdfRenderer } from '../../data/repositoryimpl/invoice_repository_impl';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceInput } from '../../domain/entities/invoice_input';
import { InvoiceLine } from '../../domain/entities/invoice_line';
import { InvoicePayment, PaymentMethod } from '../../domain/entities/invoice_payment';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import { InvoiceCubit } from './invoice_cubit';
import { documentOnShow, documentsOnShow, InvoiceError, InvoiceGenerating, InvoiceHistoryLoaded, InvoiceHistoryLoading, type InvoiceState } from './invoice_state';

/**
 * The "PDF" is plain text holding the number and the cancelled mark, so a test can decode the
 * stored bytes and see which rendering was written last.
 */
const renderer: A4PdfRenderer = { buildA4: async (input, _profile, _strings, marks) => new TextEncoder().encode(`%PDF ${input.number}${marks?.cancelled ? ' CANCELLED' : ''}`) };
const seller = new BusinessProfile({ ...BusinessProfile.empty(), businessName: 'Quorvane Stores', phone: '9876543210', stateCode: '36' });
const strings = new AppStrings(AppLanguage.english);

const line = (name: string, qty: number, unit: string) => new InvoiceLine({ name, hsn: '', unit, qty, rate: 40, gstPercent: 5 });

/**
 * Four lines, of which two count: the blank name and the zero quantity are not filled lines. That
 * leaves 2 + 0.5 = 2.5 Kg at 40, so 100.00 plus 5% tax, a total of 10500 paise. The spelling "rice
 * " must still find the catalog's "Rice".
 */
function document(kind: DocKind, number: string): InvoiceInput {
  // The spread comes first so that the kind, number and lines given here win over what fromJson
  // filled in.
  return new InvoiceInput({
    ...InvoiceInput.fromJson({ date: '2025-04-05T10:00:00.000', partyName: 'Ravi', partyStateCode: '36' }),
    kind,
    number,
    lines: [line('Rice', 2, 'Kg'), line('  ', 5, 'Kg'), line('rice ', 0.5, 'Kg'), line('Rice', 0, 'Kg')],
  });
}
const taxInvoice = document(DocKind.invoice, 'QV/25-26/0001');

/**
 * Kept apart from the repository and the catalog because tests reach beneath them: `files` to fail
 * or inspect document storage, `catalogPrefs` to fail a stock update.
 */
let files: MemoryFiles;
let store: LocalInvoiceStore;
let catalogPrefs: MemoryPreferenceStore;
let repository: InvoiceRepositoryImpl;
let catalog: CatalogCubit;

beforeEach(async () => {
  files = new MemoryFiles();
  // The number series gets a preference store of its own, so a write failure set on `catalogPrefs`
  // cannot hit it.
  store = new LocalInvoiceStore(files, new InvoiceSerialStore(new MemoryPreferenceStore()));
  repository = new InvoiceRepositoryImpl(store, renderer);
  catalogPrefs = new MemoryPreferenceStore();
  const catalogStore = new LocalCatalogStore(catalogPrefs);
  // Saved before the catalog loads, because the cubit under test works with the items the catalog
  // cubit has in its state.
  await catalogStore.save(new CatalogItem({ id: 'rice', name: 'Rice', hsn: '', unit: 'Kg', rate: 40, gstPercent: 5, stock: 10, updatedAt: new Date() }));
  catalog = new CatalogCubit(catalogStore);
  await catalog.load();
});

/** A holder whose first load has finished, and the states it publishes from then on. */
async function started(onDocumentSaved?: () => void): Promise<{ cubit: InvoiceCubit; states: InvoiceState[] }> {
  const cubit = new InvoiceCubit(repository, catalog, onDocumentSaved);
  // Not awaited: loadHistory publishes its loading state before its first await, so the next line
  // can see that state at once.
  void cubit.loadHistory();
  expect(cubit.state).toBeInstanceOf(InvoiceHistoryLoading);
  // The callback throws while the cubit is still loading, and waitFor retries it every millisecond
  // until it passes. A failed load ends the wait too, which the tests of unreadable storage need.
  await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(InvoiceHistoryLoading), { interval: 1 });
  const states: InvoiceState[] = [];
  // Subscribed after the first load, so `states` begins empty and a test lists just what its own
  // calls publish.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Reads the catalog cubit's state, not the preferences, so it shows the stock a screen would show.
 */
const riceStock = () => catalog.state.items.find((item) => item.id === 'rice')?.stock;
/**
 * Reduces a loaded history to its ids and passes other states through whole, so one expected array
 * can mix both.
 */
const historyIds = (state: InvoiceState) => (state instanceof InvoiceHistoryLoaded ? state.invoices.map((saved) => saved.id) : state);

describe('InvoiceCubit history', () => {
  it('starts with an empty history when nothing is saved', async () => {
    const { cubit } = await started();
    expect(cubit.state).toEqual(new InvoiceHistoryLoaded([]));
  });

  it('shows an error for an unreadable index and leaves it as it is', async () => {
    // Valid JSON of the wrong shape, written before the cubit starts so that its first load meets
    // it.
    await files.writeText('documents', INVOICE_INDEX_FILE, '{"not": "a list"}');
    const { cubit } = await started();
    expect(cubit.state).toBeInstanceOf(InvoiceError);
    expect((cubit.state as InvoiceError).message).toContain('The index of saved documents cannot be read');

    // The save has to fail here too: writing a new index over one that cannot be read would lose
    // the records it stands for.
    await expect(cubit.generate(taxInvoice, seller, strings)).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(InvoiceError);
    expect(await files.readText('documents', INVOICE_INDEX_FILE)).toBe('{"not": "a list"}');
    // Stock is touched after a successful save, so a refused save leaves the full 10.
    expect(riceStock()).toBe(10);
  });

  it.each([
    ['answers', (gate: Gate) => gate.open([])],
    ['fails', (gate: Gate) => gate.fail(new Error('Storage gone'))],
  ])('publishes only the later of two quick loads when the first %s last', async (_name, endFirst) => {
    const { cubit, states } = await started();
    // Saved through the repository, behind the cubit's back, so the record reaches the cubit by a
    // load alone.
    const saved = (await repository.save(taxInvoice, seller, strings)).saved;
    // Gate is declared further down as a class, which cannot be used before its declaration has
    // run; it works here because test bodies run after the whole module has been evaluated.
    const first = new Gate();
    // Holds back one call of `list`; the second load falls through to the real repository.
    vi.spyOn(repository, 'list').mockReturnValueOnce(first.promise);

    // Left pending on purpose: it takes load number n and the spinner, then waits at the gate
    // while the next load takes n + 1 and finishes.
    const firstLoad = cubit.loadHistory();
    await cubit.loadHistory({ showSpinner: false });
    endFirst(first);
    await firstLoad;
    // The loading state is the first load's spinner and the ids are the second load's answer. The
    // late answer or error finds its number outdated and is dropped; without that check a stale
    // empty list or an error would follow as a third state.
    expect(states.map(historyIds)).toEqual([new InvoiceHistoryLoading(), [saved.id]]);
  });
});

describe('InvoiceCubit publishing the history', () => {
  it('publishes each change once without reading the files again, and nothing for a reload with no change', async () => {
    const { cubit, states } = await started();
    // Spied on after the first load, so the read made at startup is not counted.
    const reads = vi.spyOn(files, 'readText');

    const saved = (await cubit.generate(document(DocKind.estimate, 'EST/25-26/0001'), seller, strings))?.saved as SavedInvoice;
    // The store gives the same list object when nothing changed, and the cubit compares histories
    // by identity, so this reload publishes nothing.
    await cubit.loadHistory({ showSpinner: false });
    // Months count from zero in Date, so 3 is April.
    const payment = new InvoicePayment({ id: 'p1', receivedOn: new Date(2025, 3, 6), amount: 50, method: PaymentMethod.cash, reference: '' });
    const paid = await cubit.update(saved, document(DocKind.estimate, 'EST/25-26/0001').copyWith({ payments: [payment] }), seller, strings);
    await cubit.loadHistory({ showSpinner: false });

    // Three states for five calls: the generating state with the history from before the save, the
    // list after the save, and the list after the update. The update publishes no generating
    // state, and neither plain reload adds one.
    expect(states.map(historyIds)).toEqual([new InvoiceGenerating([]), [saved.id], [paid?.id]]);
    expect(reads).not.toHaveBeenCalled();
  });
});

/** A list answer that the test lets through when it chooses. */
class Gate {
  /**
   * The "!" tells TypeScript that the field is set elsewhere: the promise's executor below assigns
   * it while the object is being constructed.
   */
  open!: (records: SavedInvoice[]) => void;
  fail!: (error: Error) => void;
  /**
   * Has to stay below `open` and `fail`: the executor runs at once and assigns them, and under
   * standard class field rules a bare field declared later would be reset to undefined.
   */
  readonly promise = new Promise<SavedInvoice[]>((resolve, reject) => {
    this.open = resolve;
    this.fail = reject;
  });
}

describe('InvoiceCubit.generate', () => {
  it('saves a tax invoice, lowers the stock of its filled lines and reloads without a spinner', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved;

    // 2.5 Kg at 40 is 10000 paise, and 5% tax adds 500.
    expect(saved).toMatchObject({ number: 'QV/25-26/0001', totalPaise: 10500 });
    expect(states.map(historyIds)).toEqual([new InvoiceGenerating([]), [saved?.id]]);
    // 10 less 2 and 0.5. The blank line's 5 Kg is not taken, and "rice " was matched to the item
    // in spite of its case and trailing blank.
    expect(riceStock()).toBe(7.5);
  });

  it.each([
    ['an estimate', document(DocKind.estimate, 'EST/25-26/0001')],
    ['a purchase order', document(DocKind.purchaseOrder, 'PO/25-26/0001')],
  ])('leaves stock alone for %s', async (_name, input) => {
    const { cubit } = await started();
    // Checked first, so that unchanged stock cannot come from a save that failed.
    expect(await cubit.generate(input, seller, strings)).toBeDefined();
    expect(riceStock()).toBe(10);
  });

  it('gives the saved document with the stock failure, and reloads the history with it, when the stock cannot be lowered', async () => {
    const { cubit, states } = await started();
    // Set after the catalog has loaded and saved its item, so the write that fails is the one
    // lowering the stock.
    catalogPrefs.failNextWrites(1);

    const made = await cubit.generate(taxInvoice, seller, strings);
    expect(made?.stockFailure).toBe('Preference write failed');
    expect(made?.saved).toMatchObject({ number: 'QV/25-26/0001', totalPaise: 10500 });
    // No error state is published: the document is saved, so the failure travels in the result and
    // the history reloads as after any save.
    expect(states.map(historyIds)).toEqual([new InvoiceGenerating([]), [made?.saved.id]]);
    expect((await repository.list()).map((saved) => saved.number)).toEqual(['QV/25-26/0001']);
    expect(riceStock()).toBe(10);
  });

  it('gives no stock failure when the stock was lowered', async () => {
    const { cubit } = await started();
    expect((await cubit.generate(taxInvoice, seller, strings))?.stockFailure).toBeUndefined();
  });

  it('reports a failed save and changes no stock', async () => {
    const { cubit, states } = await started();
    files.failNextWrites(1);

    expect(await cubit.generate(taxInvoice, seller, strings)).toBeUndefined();
    // The error carries the empty list from the first load, not undefined, so a screen can go on
    // showing the history under the message.
    expect(states).toEqual([new InvoiceGenerating([]), new InvoiceError('File write failed', [])]);
    expect(riceStock()).toBe(10);
  });

  it('on a full phone keeps every saved document and the next number, and says the storage is full', async () => {
    const { cubit } = await started();
    const first = await cubit.generate(taxInvoice, seller, strings);
    // More than one failure, so that a later write of the same save cannot succeed after the first
    // has failed.
    files.failNextWrites(10, { full: true });

    expect(await cubit.generate(document(DocKind.invoice, 'QV/25-26/0002'), seller, strings)).toBeUndefined();
    const state = cubit.state as InvoiceError;
    expect(state.history?.map((saved) => saved.id)).toEqual([first?.saved.id]);
    // The cubit passes on the message of the failed write; saveFailure must still recognise it as
    // full storage and give the user's wording without a detail.
    expect(saveFailure(strings, state.message)).toEqual({ message: 'Phone storage is full. Free some space and try again.', detail: undefined });
    expect((await repository.list()).map((saved) => saved.number)).toEqual(['QV/25-26/0001']);
    // The failed save must not use up 0002, or the series would have a gap.
    expect(await store.peekLabel(taxInvoice.date, DocKind.invoice)).toBe('QV/25-26/0002');
    // Only the first invoice lowered the stock.
    expect(riceStock()).toBe(7.5);
  });

  it('tells of each document saved, and of none whose save failed', async () => {
    const onDocumentSaved = vi.fn();
    const { cubit } = await started(onDocumentSaved);
    await cubit.generate(taxInvoice, seller, strings);
    // Set between the two saves, so the estimate fails at its first file write and the listener
    // must not hear of it.
    files.failNextWrites(1);
    await cubit.generate(document(DocKind.estimate, 'EST/25-26/0001'), seller, strings);
    expect(onDocumentSaved).toHaveBeenCalledTimes(1);
    // The same document again, now with working storage: the count moves from 1 to 2, so an
    // earlier failure does not silence the listener.
    await cubit.generate(document(DocKind.estimate, 'EST/25-26/0001'), seller, strings);
    expect(onDocumentSaved).toHaveBeenCalledTimes(2);
  });
});

describe('InvoiceCubit.update', () => {
  it('saves over the document without a spinner or a stock change, whatever its kind', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved;
    // Emptied in place, because the subscriber goes on pushing into this very array.
    states.length = 0;

    const payment = new InvoicePayment({ id: 'p1', receivedOn: new Date(2025, 3, 6), amount: 50, method: PaymentMethod.cash, reference: '' });
    const updated = await cubit.update(saved as SavedInvoice, taxInvoice.copyWith({ payments: [payment] }), seller, strings);

    // The payment of 50 rupees counts as 5000 paise, and the id stays, since an update replaces
    // the record and does not add one.
    expect(updated).toMatchObject({ id: saved?.id, paidPaise: 5000 });
    expect(states).toEqual([new InvoiceHistoryLoaded([updated as SavedInvoice])]);
    // Still the 2.5 Kg taken by the first save; lowering stock again on the update would leave 5.
    expect(riceStock()).toBe(7.5);
  });

  it('reports a failure and gives nothing', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved;
    states.length = 0;
    files.failNextWrites(1);

    expect(await cubit.update(saved as SavedInvoice, taxInvoice, seller, strings)).toBeUndefined();
    // A single state, with the record as it was before the attempt: the failure comes before any
    // reload.
    expect(states).toEqual([new InvoiceError('File write failed', [saved as SavedInvoice])]);
  });
});

describe('InvoiceCubit.delete', () => {
  it('deletes and reloads with a spinner, giving no stock back', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved;
    states.length = 0;

    await cubit.delete(saved as SavedInvoice);
    // Unlike a save or an update, a delete reloads with the spinner, so the loading state comes
    // first.
    expect(states).toEqual([new InvoiceHistoryLoading(), new InvoiceHistoryLoaded([])]);
    expect(riceStock()).toBe(7.5);
  });

  it('reports a failure', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved;
    states.length = 0;
    files.failNextWrites(1);

    await cubit.delete(saved as SavedInvoice);
    // `delete` gives no result to check, so the state is the one place where its failure shows. No
    // loading state precedes it, because the reload is not reached.
    expect(states).toEqual([new InvoiceError('File write failed', [saved as SavedInvoice])]);
  });
});

describe('InvoiceCubit after a failed load', () => {
  it('shows the failure with no history, not an empty one, and loads again on "Try again"', async () => {
    // Set before the cubit is created, so that it hits the first load.
    files.failNextReads(1);
    const { cubit, states } = await started();
    expect(cubit.state).toEqual(new InvoiceError('File read failed'));
    // Undefined means that the history is not known, while an empty list means that nothing is
    // saved. After the retry below, the same call gives the empty list.
    expect(documentsOnShow(cubit.state)).toBeUndefined();

    await cubit.tryAgain();
    expect(states).toEqual([new InvoiceHistoryLoading(), new InvoiceHistoryLoaded([])]);
    expect(documentsOnShow(cubit.state)).toEqual([]);
  });
});

describe('InvoiceCubit keeping the history on show', () => {
  it('during a save and after it failed', async () => {
    const { cubit, states } = await started();
    const first = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;
    // The same list is expected in both states below: a save in progress shows the history
    // published last, and a failed save changes nothing in it.
    const history = documentsOnShow(cubit.state);
    states.length = 0;
    files.failNextWrites(1);

    expect(await cubit.generate(document(DocKind.estimate, 'EST/25-26/0001'), seller, strings)).toBeUndefined();
    expect(states).toEqual([new InvoiceGenerating(history), new InvoiceError('File write failed', history)]);
    expect(states.map((state) => documentsOnShow(state)?.map((saved) => saved.id))).toEqual([[first.id], [first.id]]);
    // Checks identity, not just equal contents: the history holds the very record that generate
    // gave back.
    expect(documentOnShow(cubit.state, first.id)).toBe(first);
  });
});

describe('InvoiceCubit.recordPayment', () => {
  const payment = (id: string, amount: number) => new InvoicePayment({ id, receivedOn: new Date(2025, 3, 6), amount, method: PaymentMethod.upi, reference: '' });

  it('adds each payment to the document as it is stored now, so two in a row both stay', async () => {
    const { cubit } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;

    // Both calls start before either has finished. The cubit queues them, so the second reads the
    // document after the first has stored its payment.
    const [once, twice] = await Promise.all([
      cubit.recordPayment(saved.id, payment('p1', 20), seller, strings),
      cubit.recordPayment(saved.id, payment('p2', 30.5), seller, strings),
    ]);
    expect(once).toMatchObject({ id: saved.id, paidPaise: 2000 });
    // 20 + 30.5 rupees is 5050 paise. Had the second call started from the document as first
    // saved, it would give 3050 and lose p1.
    expect(twice).toMatchObject({ id: saved.id, paidPaise: 5050 });
    expect(twice?.invoice?.payments.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(documentOnShow(cubit.state, saved.id)).toEqual(twice);
    expect(riceStock()).toBe(7.5);
  });
});

describe('InvoiceCubit.convert', () => {
  const estimate = document(DocKind.estimate, 'EST/25-26/0001');
  /** Numbers from a series of its own, as the number store's peek gives them. */
  const numbers = () => {
    // The counter belongs to one call of `numbers`, and each label handed out moves it on, so a
    // later label tells how many were taken before.
    let next = 1;
    return async () => `QV/25-26/${String(next++).padStart(4, '0')}`;
  };
  const invoicesFrom = async (number: string) =>
    (await repository.list()).filter((saved) => saved.kind === DocKind.invoice && saved.invoice?.convertedFrom === number);

  it('makes one tax invoice from the estimate, lowering stock once, and leaves the estimate as it is', async () => {
    const { cubit } = await started();
    const source = (await cubit.generate(estimate, seller, strings))?.saved as SavedInvoice;

    const made = await cubit.convert(source.id, numbers(), seller, strings);
    expect(made).toMatchObject({ madeBefore: false, stockFailure: undefined, saved: { number: 'QV/25-26/0001', kind: DocKind.invoice } });
    expect(made?.saved.invoice?.convertedFrom).toBe('EST/25-26/0001');
    // The estimate took nothing when it was saved, so the drop from 10 comes from the conversion
    // alone.
    expect(riceStock()).toBe(7.5);
    expect((await repository.list()).find((saved) => saved.id === source.id)).toEqual(source);
  });

  it('rounds the invoice it makes to the rupee for a shop that rounds its bills, the estimate staying as it was', async () => {
    const { cubit } = await started();
    // At 0% tax, 123.49 is 12349 paise, with 49 paise for the rounding to remove.
    const odd = new InvoiceInput({ ...estimate, lines: [new InvoiceLine({ name: 'Rice', hsn: '', unit: 'Kg', qty: 1, rate: 123.49, gstPercent: 0 })] });
    const source = (await cubit.generate(odd, seller, strings))?.saved as SavedInvoice;
    const made = await cubit.convert(source.id, numbers(), new BusinessProfile({ ...seller, roundToRupee: true }), strings);
    // The estimate was saved under a profile without rounding, and the conversion reads the
    // setting from the profile passed to it: 12349 - 49 = 12300.
    expect([source.totalPaise, made?.saved.totalPaise, made?.saved.invoice?.roundOffPaise]).toEqual([12349, 12300, -49]);
  });

  it('makes one invoice of two conversions that race, and gives both taps that invoice', async () => {
    const { cubit } = await started();
    const source = (await cubit.generate(estimate, seller, strings))?.saved as SavedInvoice;
    const nextNumber = numbers();

    // Both share one number series, so a number taken by the second call would show in the label
    // asked for at the end.
    const [first, second] = await Promise.all([cubit.convert(source.id, nextNumber, seller, strings), cubit.convert(source.id, nextNumber, seller, strings)]);
    expect(first?.madeBefore).toBe(false);
    // The second conversion waits its turn, reads the stored history, finds the invoice made from
    // this estimate and gives it back.
    expect(second).toMatchObject({ madeBefore: true, saved: first?.saved });
    expect(await invoicesFrom('EST/25-26/0001')).toHaveLength(1);
    // Stock went down once, and the series moved for one invoice only.
    expect(riceStock()).toBe(7.5);
    expect(await nextNumber()).toBe('QV/25-26/0002');
  });

  it('refuses a later conversion of an estimate converted before, making nothing', async () => {
    const { cubit, states } = await started();
    const source = (await cubit.generate(estimate, seller, strings))?.saved as SavedInvoice;
    const first = await cubit.convert(source.id, numbers(), seller, strings);
    states.length = 0;

    const again = await cubit.convert(source.id, numbers(), seller, strings);
    expect(again).toEqual({ saved: first?.saved, stockFailure: undefined, madeBefore: true });
    // The earlier invoice is returned before generate is reached, so there is neither a generating
    // state nor a reload.
    expect(states).toEqual([]);
    // The estimate and its one invoice.
    expect(await repository.list()).toHaveLength(2);
    expect(riceStock()).toBe(7.5);
  });

  it('does not convert a tax invoice', async () => {
    const { cubit } = await started();
    const invoice = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;
    expect(await cubit.convert(invoice.id, numbers(), seller, strings)).toBeUndefined();
    expect(await repository.list()).toHaveLength(1);
  });
});

describe('InvoiceCubit changes to a saved document that cannot be made', () => {
  const payment = new InvoicePayment({ id: 'p1', receivedOn: new Date(2025, 3, 6), amount: 20, method: PaymentMethod.upi, reference: '' });
  // The `as const` keeps each row a tuple, so name, input and call have their own types when the
  // rows are combined below.
  const operations = [
    ['recordPayment', taxInvoice, (cubit: InvoiceCubit, id: string) => cubit.recordPayment(id, payment, seller, strings)],
    ['convert', document(DocKind.estimate, 'EST/25-26/0001'), (cubit: InvoiceCubit, id: string) => cubit.convert(id, async () => 'QV/25-26/0001', seller, strings)],
    ['cancel', taxInvoice, (cubit: InvoiceCubit, id: string) => cubit.cancel(id, seller, strings)],
  ] as const;
  // The second entry is a function, not a finished action, because `repository` and `files` are
  // given their values before each test, after this table has been built.
  const cases = [
    ['the document is gone', async (saved: SavedInvoice) => repository.delete(saved), 'This document is no longer saved.'],
    ['the save fails', async () => files.failNextWrites(1), 'File write failed'],
  ] as const;

  // Three operations by two failures make six tests. The name and the failure lead each row
  // because the two %s of the title take the first values in order.
  it.each(operations.flatMap(([name, input, run]) => cases.map(([failure, before, message]) => [name, failure, input, run, before, message] as const)))(
    '%s gives nothing, keeps the history and leaves stock as it was when %s',
    async (_operation, _case, input, run, before, message) => {
      const { cubit } = await started();
      const saved = (await cubit.generate(input, seller, strings))?.saved as SavedInvoice;
      // Read after the save, since the start differs: 7.5 for the tax invoices, 10 for the
      // estimate.
      const stock = riceStock();
      await before(saved);

      expect(await run(cubit, saved.id)).toBeUndefined();
      // The record stays in the list even when it was deleted: that was done through the
      // repository, and a failed change does not reload, so the cubit still shows the history it
      // published last.
      expect(cubit.state).toEqual(new InvoiceError(message, [saved]));
      expect(riceStock()).toBe(stock);
    },
  );
});

describe('InvoiceCubit.cancel', () => {
  // Takes the file name off the end of the record's path and reads it from the invoices folder, so
  // the check is on the bytes stored and not on the record.
  const storedPdf = async (saved: SavedInvoice) => new TextDecoder().decode(await files.readBytes('documents', `invoices/${saved.filePath.split('/').at(-1)}`));

  it('keeps the invoice under its number, stored as cancelled with the marked PDF, gives its stock back and reloads without a spinner', async () => {
    const { cubit, states } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;
    expect(riceStock()).toBe(7.5);
    states.length = 0;

    const cancelled = await cubit.cancel(saved.id, seller, strings);
    expect(cancelled?.stockFailure).toBeUndefined();
    expect(cancelled?.saved).toMatchObject({ id: saved.id, number: 'QV/25-26/0001', createdAt: saved.createdAt, totalPaise: 10500, isCancelled: true });
    // The strict comparison also tells apart an undefined field from an absent one, so cancelling
    // may mark the record but not alter the document inside it.
    expect(cancelled?.saved.invoice).toStrictEqual(saved.invoice);
    expect(await storedPdf(cancelled?.saved as SavedInvoice)).toBe('%PDF QV/25-26/0001 CANCELLED');
    expect(states).toEqual([new InvoiceHistoryLoaded([cancelled?.saved as SavedInvoice])]);
    // The 2.5 Kg that its filled lines took are back: 7.5 + 2.5.
    expect(riceStock()).toBe(10);
  });

  it('cancels once of two taps that race: the second is refused and the stock goes back once', async () => {
    const { cubit } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;

    const [first, second] = await Promise.all([cubit.cancel(saved.id, seller, strings), cubit.cancel(saved.id, seller, strings)]);
    expect(first?.saved.isCancelled).toBe(true);
    expect(second).toBeUndefined();
    // The second call reads the invoice after the first has stored it as cancelled, so it is
    // refused under the history that the first one published.
    expect(cubit.state).toEqual(new InvoiceError('This invoice is cancelled already.', [first?.saved as SavedInvoice]));
    // Giving the stock back twice would show 12.5.
    expect(riceStock()).toBe(10);
    expect(await repository.list()).toEqual([first?.saved]);
  });

  it('gives the cancelled invoice with the stock failure when the stock cannot be given back', async () => {
    const { cubit } = await started();
    const saved = (await cubit.generate(taxInvoice, seller, strings))?.saved as SavedInvoice;
    // Set after the invoice has lowered the stock, so the write that fails is the one giving it
    // back.
    catalogPrefs.failNextWrites(1);

    const cancelled = await cubit.cancel(saved.id, seller, strings);
    expect(cancelled?.stockFailure).toBe('Preference write failed');
    // The cancellation stands although the stock did not follow; the failure is handed to the
    // caller and the record is not restored.
    expect((await repository.list()).map((entry) => entry.isCancelled)).toEqual([true]);
    expect(riceStock()).toBe(7.5);
  });

  const payment = new InvoicePayment({ id: 'p1', receivedOn: new Date(2025, 3, 6), amount: 20, method: PaymentMethod.upi, reference: '' });
  // The flag says whether the invoice is cancelled before the call under test. The conversion is
  // refused for its kind, which is checked without looking at the cancelled mark, hence a message
  // about estimates and orders.
  it.each([
    ['a payment on a cancelled invoice', taxInvoice, true, (cubit: InvoiceCubit, id: string) => cubit.recordPayment(id, payment, seller, strings), 'A cancelled invoice takes no payments.'],
    ['a conversion of a cancelled invoice', taxInvoice, true, (cubit: InvoiceCubit, id: string) => cubit.convert(id, async () => 'QV/25-26/0009', seller, strings), 'Only an estimate or an order is converted.'],
    ['a second cancel', taxInvoice, true, (cubit: InvoiceCubit, id: string) => cubit.cancel(id, seller, strings), 'This invoice is cancelled already.'],
    ['a cancel of an estimate', document(DocKind.estimate, 'EST/25-26/0001'), false, (cubit: InvoiceCubit, id: string) => cubit.cancel(id, seller, strings), 'Only a tax invoice is cancelled; an estimate or an order is deleted.'],
  ] as const)('refuses %s: nothing saved, stock as it was', async (_name, input, cancelFirst, run, message) => {
    const { cubit } = await started();
    const made = (await cubit.generate(input, seller, strings))?.saved as SavedInvoice;
    if (cancelFirst) await cubit.cancel(made.id, seller, strings);
    // Taken after the preparing cancel, so both the error's history and the stored list are
    // compared with what stood just before the refused call.
    const stored = await repository.list();
    // 10 in all four cases: the cancelled invoices have given their 2.5 Kg back and the estimate
    // never took any. A second return of stock would show here as 12.5.
    const stock = riceStock();

    expect(await run(cubit, made.id)).toBeUndefined();
    expect(cubit.state).toEqual(new InvoiceError(message, stored));
    expect(await repository.list()).toEqual(stored);
    expect(riceStock()).toBe(stock);
  });
});
