/*
 * Shows one saved document, either as a reading view or as A4 pages, and runs the actions on it.
 * The entry comes from the history's state by its id, so a payment or cancellation that changes
 * the history reaches the page as a new `saved`. The A4 pictures are held apart from that state
 * and have to be cleared and loaded again after such a change. Actions wait on sheets, questions
 * and storage, so they check that the page is still shown before touching it, and each has its own
 * lock against a second tap.
 */
import { IonButton, IonButtons, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import a4Icon from '@material-symbols/svg-400/outlined/description.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import phoneIcon from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { useStrings } from '../../../../core/l10n/l10n_scope';
import { AppPaths, asksToScan } from '../../../../core/navigation/app_paths';
import { usePageNavigation, useRouteId, useRouteSearch } from '../../../../core/navigation/page_navigation';
import { RecordPage } from '../../../../core/navigation/page_stack';
import { useCubitState } from '../../../../core/state/cubit';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { useSheet } from '../../../../core/widgets/sheet';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { BackButton, TitleBar } from '../../../../core/widgets/title_bar';
import { useToasts } from '../../../../core/widgets/toasts';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import { ProfileScope } from '../../../profile/presentation/cubit/profile_cubit';
import { ProfileReady } from '../../../profile/presentation/cubit/profile_state';
import { DocKind } from '../../domain/entities/doc_kind';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import { DocumentConversions } from '../../domain/services/document_conversions';
import { InvoiceScope } from '../cubit/invoice_cubit';
import { documentPdf } from '../document_pdf';
import { cancelInvoiceQuestion } from '../invoice_list_actions';
import { InvoiceServicesScope } from '../invoice_services';
import { documentOnShow, documentsOnShow, InvoiceError } from '../cubit/invoice_state';
import { InvoiceReadingView } from '../widgets/invoice_reading_view';
import type { A4PagePictures } from '../widgets/a4_page_pictures';
import { PreviewActions } from '../widgets/preview_actions';
import { PaymentSheet } from './payment_sheet';
import { useA4Pages, type A4Pages } from './use_a4_pages';
import './invoice_preview_page.css';

// The viewer and its gestures load with the first A4 view, not at start-up.
const ZoomablePdfView = lazy(() => import('../widgets/zoomable_pdf_view').then((module) => ({ default: module.ZoomablePdfView })));

/** The screen of one saved document, found by the id in its path; a document that is gone closes it. */
export function InvoicePreviewPage(): ReactElement {
  const id = useRouteId();
  const state = useCubitState(InvoiceScope.useHolder());
  const history = documentsOnShow(state);
  // No history yet means loading, unless the state is an error: then nothing more is expected, and
  // the page must not wait for it.
  const loading = history === undefined && !(state instanceof InvoiceError);
  return (
    <RecordPage record={documentOnShow(state, id)} loading={loading}>
      {/* The page element is the one the blank page had while the history loaded: the page stack shows that one. */}
      {(saved) => (
        <IonPage data-testid="invoice-preview-page">
          <PreviewBody saved={saved} convertedInto={history && DocumentConversions.of(history).invoiceFrom(saved)} />
        </IonPage>
      )}
    </RecordPage>
  );
}

/** An action that ignores taps while its first run is in progress, and says when it is running. */
function useOneAtATime(isShown: () => boolean): [busy: boolean, run: (action: () => Promise<void>) => Promise<void>] {
  // The ref is the lock and the state is for display. `setBusy` shows up on the next render, so
  // two quick taps would both pass a check on `busy`; the ref is already true for the second.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The lock opens again after a failure too, so that a failed action can be retried; the error
    // itself still goes to the caller. The ref is reset even when the page has gone, while the
    // state is left alone then.
    try {
      await action();
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };
  return [busy, run];
}

/**
 * Holds the view choice, the A4 pages and the actions for one entry. The actions are closures of
 * the render in which they were tapped, so after a wait they use the entry handed back by the
 * holder and not their own `saved`.
 */
function PreviewBody({ saved, convertedInto }: { saved: SavedInvoice; convertedInto: SavedInvoice | undefined }): ReactNode {
  const s = useStrings();
  const services = InvoiceServicesScope.use();
  const profileState = useCubitState(ProfileScope.useHolder());
  // Only a ready profile counts here. In other states `ready` below is false, and a dash stands in
  // for the document and its actions.
  const profile = profileState instanceof ProfileReady ? profileState.profile : undefined;
  // Keeps one document object for as long as the entry is the same. It can be undefined, which
  // `ready` checks.
  const document = useMemo(() => saved.invoice, [saved]);
  const invoices = InvoiceScope.useHolder();
  const navigation = usePageNavigation();
  const openSheet = useSheet();
  const toasts = useToasts();
  const confirm = useConfirm();
  const isShown = useStillShown();
  // Opened just after a sale paid by UPI: its QR code comes first, for the customer to scan.
  const scanToPay = asksToScan(useRouteSearch());

  const [a4View, setA4View] = useState(false);
  // Mirrors `a4View` for code that runs after a wait. If the owner switches to A4 while a payment
  // is being recorded, the closure still sees the old `a4View`, but this ref says true and the new
  // pages are loaded.
  const a4ViewNow = useRef(false);
  const { a4, load: loadA4, clear: clearA4 } = useA4Pages(services.documents, saved, isShown);
  // One lock per action: a share in progress ignores a second share but does not itself stop a
  // print. The flags go together to the action bar as `busy`.
  const [sharing, share] = useOneAtATime(isShown);
  const [printing, print] = useOneAtATime(isShown);
  const [paying, pay] = useOneAtATime(isShown);
  const [converting, convert] = useOneAtATime(isShown);
  const [cancelling, cancel] = useOneAtATime(isShown);

  const toggleA4 = () => {
    const on = !a4View;
    a4ViewNow.current = on;
    // Loads on the first A4 view and not while a load is under way, done or failed; after a
    // failure the Try again button starts the next one.
    setA4View(on);
    // The pages are kept when the reading view comes back, so the next A4 view shows them at once.
    if (on && a4.status === 'none') void loadA4(saved, profile, s);
  };

  /** After a change to the entry, the A4 view shows its new pages. */
  const showAgain = (entry: SavedInvoice) => {
    // Clears first, because the pictures show the document as it was before the change. With the
    // reading view on show nothing is loaded now. The entry is an argument since `saved` in this
    // closure is still the older one.
    clearA4();
    if (a4ViewNow.current) void loadA4(entry, profile, s);
  };

  const saveFailed = () => {
    // Reads the holder directly, because the state this render was drawn with predates the failed
    // change. The detail is passed on if the holder is in an error state; otherwise the failure is
    // reported without one.
    const state = invoices.state;
    const failure = saveFailure(s, state instanceof InvoiceError ? state.message : undefined);
    toasts.failed(failure.message, failure.detail);
  };

  const recordPayment = (seller: BusinessProfile) =>
    pay(async () => {
      // The balance in rupees, which the sheet suggests. A total of 118000 paise with 50000 paid
      // gives 68000 / 100 = 680. With 120000 paid the difference is -2000, which is raised to 0,
      // so an overpaid bill suggests no negative amount.
      const due = Math.max(saved.totalPaise - saved.paidPaise, 0) / 100;
      const payment = await openSheet(PaymentSheet, { suggestedRupees: due }, { breakpoints: [0, 0.75, 1], initialBreakpoint: 0.75 });
      // Closing the sheet without saving answers nothing, and then nothing is recorded.
      if (!payment || !isShown()) return;
      // The holder does the storing and answers the changed entry, or nothing on failure, in which
      // case the A4 pages on hand are still right and are kept.
      const updated = await invoices.recordPayment(saved.id, payment, seller, s);
      if (!isShown()) return;
      if (!updated) {
        saveFailed();
        return;
      }
      showAgain(updated);
    });

  const sendOnWhatsApp = () =>
    share(async () => {
      // A failure at any step of sharing ends in the same toast. An outcome other than a download
      // is left without a message.
      try {
        const outcome = await services.shareInvoice.share(saved, profile, s);
        // A browser that cannot share files leaves the PDF in its downloads, for the owner to attach.
        if (outcome === 'downloaded' && isShown()) toasts.done(s.pdfDownloaded);
      } catch {
        if (isShown()) toasts.failed(s.shareFailed);
      }
    });

  const printA4 = () =>
    print(async () => {
      try {
        // The stored PDF is printed as it was saved and shared.
        const pdf = await documentPdf(services.documents, saved, profile, s);
        // Thrown to reach the catch just below, so a missing file and a failing printer are
        // reported alike.
        if (!pdf) throw new Error('PDF file not found');
        await services.printer.print(pdf, { jobName: 'Document' });
      } catch {
        if (isShown()) toasts.failed(s.printFailed);
      }
    });

  const convertToInvoice = (seller: BusinessProfile) =>
    convert(async () => {
      // The number is handed over as a function, so it is looked up if and when the conversion
      // calls it. It is asked for with today's date and the invoice kind, not with the date of the
      // estimate.
      const made = await invoices.convert(saved.id, () => services.numbers.peekLabel(new Date(), DocKind.invoice), seller, s);
      if (!isShown()) return;
      if (!made) {
        saveFailed();
        return;
      }
      // The invoice takes this page's place, also when an earlier conversion made it: back leads to where the estimate was opened from.
      navigation.replace(AppPaths.invoicePreview(made.saved.id));
      // The stock is reported apart from the invoice: the document has been saved by now, so a
      // stock failure does not hold back the move to it.
      if (made.stockFailure !== undefined) toasts.failed(s.savedStockNotUpdated, made.stockFailure);
    });

  const cancelInvoice = (seller: BusinessProfile) =>
    cancel(async () => {
      // The page is checked again after the question, since it may have been left while the
      // question was open; nothing is cancelled then.
      if (!(await confirm(cancelInvoiceQuestion(saved, s))) || !isShown()) return;
      const cancelled = await invoices.cancel(saved.id, seller, s);
      if (!isShown()) return;
      if (!cancelled) {
        saveFailed();
        return;
      }
      // The cancelled entry gets new A4 pages, and a failure to return the stock is told
      // separately, because the cancellation itself stands.
      showAgain(cancelled.saved);
      if (cancelled.stockFailure !== undefined) toasts.failed(s.cancelledStockNotReturned, cancelled.stockFailure);
    });

  // The content and the action bar share this one condition. It also tells TypeScript that both
  // values are present, so the handlers below can pass the profile on as a seller.
  const ready = profile !== undefined && document !== undefined;
  // The A4 body is mounted while it is on view, and stays mounted behind the reading view once its
  // pages are ready. Going back during a load removes the spinner but does not stop the load. The
  // reading view is removed when A4 is chosen and built anew afterwards.
  return (
    <>
      <TitleBar
        title={saved.number}
        start={
          <IonButtons slot="start">
            <BackButton defaultHref={AppPaths.home} />
          </IonButtons>
        }
        end={
          <IonButtons slot="end">
            <IonButton data-testid="preview-toggle" aria-label={a4View ? s.previewPhone : s.previewA4} title={a4View ? s.previewPhone : s.previewA4} onClick={toggleA4}>
              <SymbolIcon svg={a4View ? phoneIcon : a4Icon} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent scrollY={false}>
        {!ready ? (
          <div className="ko-center-fill ko-preview__absent">—</div>
        ) : (
          <>
            {/* Open pages stay, hidden, behind the reading view: the next A4 view shows them at once. */}
            {(a4View || a4.status === 'ready') && <A4Body a4={a4} hidden={!a4View} strings={s} onTryAgain={() => void loadA4(saved, profile, s)} />}
            {!a4View && <InvoiceReadingView document={document} strings={s} profile={profile} cancelled={saved.isCancelled} scanToPay={scanToPay} />}
          </>
        )}
      </IonContent>
      {ready && (
        <PreviewActions
          saved={saved}
          convertedInto={convertedInto}
          s={s}
          busy={{ paying, sharing, printing, converting, cancelling }}
          onRecordPayment={() => void recordPayment(profile)}
          onShare={() => void sendOnWhatsApp()}
          onPrint={() => void printA4()}
          onConvert={() => void convertToInvoice(profile)}
          onCancel={() => void cancelInvoice(profile)}
          onOpenInvoice={(invoice) => navigation.push(AppPaths.invoicePreview(invoice.id))}
          onDone={navigation.back}
        />
      )}
    </>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className="ko-preview__a4 ko-preview__a4--centred">{children}</div>;
}

interface _A4BodyProps {
  readonly hidden: boolean;
  readonly strings: AppStrings;
  readonly onTryAgain: () => void;
}

/**
 * Picks what to draw from the load status. 'none' shows the spinner as well, since the A4 view can
 * be drawn before a load has reported its start. Whatever is neither waiting nor ready counts as a
 * failure.
 */
function A4Body({ a4, ...props }: _A4BodyProps & { a4: A4Pages }): ReactNode {
  if (a4.status === 'none' || a4.status === 'loading') return <A4Loading />;
  if (a4.status === 'ready') return <OpenA4Pages pages={a4.pages} {...props} />;
  return <A4Failure {...props} />;
}

function A4Loading(): ReactNode {
  return (
    <Centred>
      <IonSpinner name="circular" color="primary" data-testid="a4-loading" />
    </Centred>
  );
}

/** The open pages, or the failure panel once one of them cannot be drawn. */
function OpenA4Pages({ pages, hidden, strings, onTryAgain }: _A4BodyProps & { pages: A4PagePictures<HTMLCanvasElement> }): ReactNode {
  // The pages object changes in place, so React would not notice a failed drawing without this
  // subscription. `subscribe` is passed without its object, so it must work unbound, and it should
  // stay the same function between renders or React subscribes anew.
  const failed = useSyncExternalStore(pages.subscribe, () => pages.failed);
  if (failed) return <A4Failure strings={strings} onTryAgain={onTryAgain} />;
  // Hidden by attribute, which keeps the viewer mounted behind the reading view. The Suspense
  // boundary sits inside this box, so waiting for the viewer's code shows a spinner here and
  // leaves the rest of the page in place.
  return (
    <div className="ko-preview__a4" hidden={hidden}>
      <Suspense fallback={<A4Loading />}>
        <ZoomablePdfView pages={pages} strings={strings} />
      </Suspense>
    </div>
  );
}

/**
 * Serves both a failed load and a page that could not be drawn. The alert role has screen readers
 * announce it when it appears; the button loads the pages of the current entry again.
 */
function A4Failure({ strings: s, onTryAgain }: { strings: AppStrings; onTryAgain: () => void }): ReactNode {
  return (
    <Centred>
      <div className="ko-preview__failure" role="alert" data-testid="a4-failure">
        <SymbolIcon svg={errorIcon} className="ko-preview__failure-icon" />
        <p>{s.couldNotOpenBill}</p>
        <IonButton fill="outline" onClick={onTryAgain}>
          {s.tryAgain}
        </IonButton>
      </div>
    </Centred>
  );
}
