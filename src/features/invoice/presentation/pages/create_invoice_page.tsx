/*
 * Composes a new bill around one form value kept in React state. The hooks for lines, customer,
 * draft, habits and saving work on that form, reading it through a ref to the last drawn version
 * and changing it through functional updates, so that a flow that has waited does not overwrite
 * newer edits. The document, totals, hint, adjustments and stock notes are not stored but derived
 * from the form when it is drawn. The bill number comes from outside: it is peeked again when the
 * date or kind changes, when a whole form is taken up and when the tab comes into view.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import './create_invoice_page.css';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { useStrings } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import { UpiId } from '../../../../core/utils/indian_ids';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { DateButton } from '../../../../core/widgets/date_button';
import { dismissKeyboard } from '../../../../core/widgets/focus_scroll';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { TextField } from '../../../../core/widgets/text_field';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { useToasts } from '../../../../core/widgets/toasts';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { useTypingWithin } from '../../../../core/widgets/use_typing_within';
import { CatalogScope } from '../../../catalog/presentation/cubit/catalog_cubit';
import { ProfileScope } from '../../../profile/presentation/cubit/profile_cubit';
import { ProfileReady, ProfileSaving } from '../../../profile/presentation/cubit/profile_state';
import { DocKind } from '../../domain/entities/doc_kind';
import type { PaidNow } from '../../domain/repository/bill_habits';
import { InvoiceServicesScope } from '../invoice_services';
import { useBillDraft } from './use_bill_draft';
import { useBillHabits } from './use_bill_habits';
import { useBillLines } from './use_bill_lines';
import { useBillParty } from './use_bill_party';
import { useBillSave } from './use_bill_save';
import { BillKindChips } from '../widgets/bill_kind_chips';
import { BillLineTile } from '../widgets/bill_line_tile';
import { BillPanel } from '../widgets/bill_panel';
import { BillCard } from '../widgets/bill_party_card';
import { BillPartySection } from '../widgets/bill_party_section';
import { stockShortOnLines, stockShortText } from '../widgets/bill_stock';
import {
  documentOf,
  emptyBillForm,
  fallbackSellerCode,
  isWalkInSale,
  liveTotals,
  panelAdjustments,
  readyHint,
  suggestedDueDate,
  type BillForm,
} from '../widgets/create_invoice_model';
import { PaidNowChoice } from '../widgets/paid_now_choice';
import { paidNowOf } from '../widgets/paid_now_model';

export interface CreateInvoicePageProps {
  /** Whether the New tab is the tab on show. */
  isVisible: boolean;
}

/** The range of the system date picker. */
const _firstDay = new Date(2020, 0, 1);
/**
 * Months count from zero, so both ends of the range fall on a 1 January, at local midnight.
 */
const _lastDay = new Date(2100, 0, 1);

/**
 * Kept outside the component so that the focus hook is handed the same array on every render.
 */
const _notesFields = ['notes'] as const;

/** A keyboard covering more than this many pixels is up for typing, not a stray inset. */
const _keyboardCovers = 80;

/**
 * The New tab, where a document is composed: the kind, number and dates, the customer (or, for
 * an invoice, the walk-in customer), the lines with their steppers, notes, and the panel with
 * the live total, how an invoice is paid, and the save button.
 */
export function CreateInvoicePage({ isVisible }: CreateInvoicePageProps): ReactNode {
  // The holders for languages and the catalog are taken here without subscribing; `s` and
  // `useCubitState` are what redraw the page when texts, profile or items change.
  const s = useStrings();
  const languages = LanguageScope.useHolder();
  const catalog = CatalogScope.useHolder();
  const { numbers } = InvoiceServicesScope.use();
  const profileState = useCubitState(ProfileScope.useHolder());
  const toasts = useToasts();
  const isShown = useStillShown();

  // Passed as a function so that the empty form, with its starting date, is built for the first
  // render alone and not again on each keystroke.
  const [form, setForm] = useState<BillForm>(() => emptyBillForm());
  const [notesOpen, setNotesOpen] = useState(false);
  // The form as last drawn, for steps that go on after waiting.
  const latest = useRef(form);
  // Has no dependency list, so it runs after each commit and before the browser paints. Until then
  // the ref still holds the earlier form, so code that has just called `setForm` cannot read its
  // own change from `latest.current`.
  useLayoutEffect(() => {
    latest.current = form;
  });
  // One sheet flow at a time (a second tap on a card opens nothing more), and one save.
  const [flows] = useState(() => new OneAtATime());
  // The notes field registers with this under the name 'notes'; its scroll view is joined with
  // that of the lines further down.
  const notesFocus = useFormFocus(_notesFields);
  // While the keyboard is up for the form, the panel gives the form its room; not while it is up for the panel's own field.
  const [panelRef, typingInPanel] = useTypingWithin<HTMLIonFooterElement>();
  // An inset of 300 while the notes are typed hides the panel; the same inset while the cash
  // received is typed leaves it, or the field being typed in would vanish. An inset of exactly 80
  // does not count as a keyboard.
  const typing = useKeyboardInset() > _keyboardCovers && !typingInPanel;

  // A profile being saved still carries its details, so the bill keeps its seller during that
  // save. In other states the profile is undefined, and the code below falls back or reports the
  // bill as not ready.
  const profile = profileState instanceof ProfileReady || profileState instanceof ProfileSaving ? profileState.profile : undefined;

  // A ref and not state: raising the count must take effect at once and has nothing to draw.
  const peeks = useRef(0);
  // Asks for the next number of a date and kind and puts it on the form. It catches its own
  // failures and reports them in a toast, which is why callers can start it with `void`. The date
  // and kind are arguments because a caller may have chosen them a moment ago, before `latest` has
  // caught up.
  const refreshNumber = useCallback(
    async (date: Date, kind: DocKind): Promise<void> => {
      // Picking two dates quickly makes peeks 1 and 2. If the answer to 1 arrives last, 1 no
      // longer equals the count of 2 and the answer is dropped, so the number belongs to the
      // second date.
      const peek = ++peeks.current;
      try {
        const number = await numbers.peekLabel(date, kind);
        // Only the latest peek shows: an older answer is for a date or kind no longer chosen.
        if (isShown() && peek === peeks.current) setForm((current) => ({ ...current, number }));
      } catch (error) {
        // The strings are read at the moment of failure, so the message is in the language set by
        // then and the callback need not be rebuilt when the language changes.
        if (isShown()) toasts.failed(languages.strings().couldNotLoad, errorText(error));
      }
    },
    [numbers, isShown, toasts, languages],
  );

  // Replaces the whole form, for a restored draft as well as for an empty bill. The notes open if
  // they hold more than blanks, so kept text is not hidden behind the toggle. The number is peeked
  // again, since the one inside a kept form may have been used meanwhile.
  const takeUp = useCallback(
    (next: BillForm): Promise<void> => {
      setForm(next);
      setNotesOpen(next.notes.trim() !== '');
      return refreshNumber(next.date, next.kind);
    },
    [refreshNumber],
  );
  // The new kind is passed on directly, because `latest.current` keeps the old one until the next
  // draw; the date has not changed here, so it can come from the ref.
  const chooseKind = useCallback(
    (kind: DocKind): void => {
      setForm((current) => ({ ...current, kind }));
      void refreshNumber(latest.current.date, kind);
    },
    [refreshNumber],
  );
  // The order of these hooks follows what they need from one another: habits use `chooseKind`, the
  // draft uses the kind from the habits, saving uses both, and the customer flow uses the line
  // flow.
  const habits = useBillHabits(latest, chooseKind);
  const freshKind = habits.habits.kind;
  // The two ways the draft hook can change the form: `restore` puts a kept bill back as it was,
  // `reset` begins an empty one dated today with the kind the habits give.
  const draft = useBillDraft(form, freshKind, { restore: (kept) => void takeUp(kept), reset: () => void takeUp(emptyBillForm(new Date(), freshKind)) });
  // Taken out by itself so that `startAfresh` depends on this function and not on the whole draft
  // object.
  const { dropDraft } = draft;
  // Begins the next bill, with a kind given by its caller. The draft is dropped first and waited
  // for; if that fails, the form stays as it is.
  const startAfresh = useCallback(
    async (kind: DocKind): Promise<void> => {
      await dropDraft();
      await takeUp(emptyBillForm(new Date(), kind));
    },
    [dropDraft, takeUp],
  );
  // Saving is handed the ref and not the form itself, so after a wait it can still read the form
  // as last drawn.
  const { saving, save } = useBillSave({ form: latest, profile, habits: habits.latest, remember: habits.remember, startAfresh });
  // Lines and customer share one `flows`, so a sheet opened from one side also holds back a sheet
  // from the other.
  const lines = useBillLines({ form: latest, setForm, flows });
  const { chooseParty, typeWalkIn } = useBillParty({ form: latest, setForm, flows, addItem: lines.addItem, startAddingItem: lines.startAddingItem });

  // The number may have moved on while another tab was on show (a converted estimate, say).
  useEffect(() => {
    // Reads the form through the ref, so that editing the bill does not run this effect again. It
    // also runs after the first draw: the number is peeked if the tab is on show then, otherwise
    // the keyboard is put away.
    if (isVisible) void refreshNumber(latest.current.date, latest.current.kind);
    else dismissKeyboard();
  }, [isVisible, refreshNumber]);

  const chooseDate = useCallback(
    (date: Date): void => {
      // Also marks the date as picked, which sets it apart from a date the form was merely created
      // with.
      setForm((current) => ({ ...current, date, dateChosen: true }));
      // Another financial year has another series.
      void refreshNumber(date, latest.current.kind);
    },
    [refreshNumber],
  );

  // These setters depend on nothing but `setForm`, which React keeps the same for the life of the
  // component, so the callbacks keep their identity too. Each merges one field into the current
  // form, which leaves edits queued just before it intact.
  const chooseDueDate = useCallback((dueDate: Date): void => setForm((current) => ({ ...current, dueDate })), []);
  const choosePaidNow = useCallback((paidNow: PaidNow): void => setForm((current) => ({ ...current, paidNow })), []);
  const typeCashReceived = useCallback((cashReceived: string): void => setForm((current) => ({ ...current, cashReceived })), []);

  const toggleNotes = (): void => {
    // The field does not exist until the opened state is drawn, so focus waits for the next frame.
    // Closing hides the field but leaves its text on the form.
    const opening = !notesOpen;
    setNotesOpen(opening);
    if (opening) requestAnimationFrame(() => notesFocus.focus('notes'));
  };

  // The fallback code lets the document be built before a profile is there. The live totals are
  // given the profile's own state code instead, which may be undefined.
  const sellerStateCode = profile?.resolvedStateCode ?? fallbackSellerCode;
  const roundToRupee = profile?.roundToRupee ?? false;
  // The strings are a dependency because the name of a cash sale is written into the document in
  // the language on show.
  const document = useMemo(() => documentOf(form, { sellerStateCode, cashSaleName: s.cashSale, roundToRupee }), [form, sellerStateCode, s, roundToRupee]);
  const { date, dueDate } = form;
  // Depends on the two dates alone, so typing elsewhere on the bill leaves the button with the
  // same Date object.
  const dueDateOpensOn = useMemo(() => suggestedDueDate({ date, dueDate }), [date, dueDate]);
  const totals = useMemo(() => liveTotals(form, { stateCode: profile?.resolvedStateCode, roundToRupee }), [form, profile, roundToRupee]);
  // Judged from the document and from whether a profile has loaded, so a finished bill is still
  // checked against a missing seller.
  const ready = readyHint(document, profile !== undefined);
  // The document is rebuilt whenever the form changes, but the hint object is replaced only when
  // its verdict, its text or the language does.
  const hint = useMemo(() => ({ ready: ready.ready, text: s[ready.text] }), [ready.ready, ready.text, s]);
  const adjustments = useMemo(
    () => panelAdjustments(totals).map(({ text, paise }) => ({ label: s[text], value: Inr.formatChange(paise) })),
    [totals, s],
  );
  const catalogItems = useCubitState(catalog).items;
  // Answered by position: the note for the line at index 2 is read from index 2, and the amounts
  // in `totals.lines` are read the same way. Both must keep the order of `form.lines`.
  const stockShorts = useMemo(() => stockShortOnLines(form.lines, catalogItems), [form.lines, catalogItems]);

  const scrollView = notesFocus.scrollView;
  const { scroll } = lines;
  // Two owners need the same scrolling element, and the `ref` given after the spread replaces the
  // one inside `scrollView`, so it has to be called from here. The callback is memoised because
  // React would otherwise detach it with null and attach it again on each render.
  const attachScroll = useCallback(
    (element: HTMLElement | null) => {
      scrollView.ref(element);
      scroll.attach(element);
    },
    [scrollView, scroll],
  );

  const { customer } = form;
  // A walk-in sale counts as having a customer. With neither, the first tip asks who the bill is
  // for; once there is one but no line yet, the second tip appears and the items card is
  // highlighted.
  const walkInSale = isWalkInSale(form);
  const hasParty = customer !== undefined || walkInSale;
  // The footer is hidden by attribute and not removed, so the panel stays mounted and `panelRef`
  // keeps its element while the notes are typed. The choice of how the bill is paid appears for an
  // invoice of at least 1 paisa: a total of 0 leaves nothing to pay, and other kinds take no
  // payment here.
  return (
    <IonPage data-testid="create-invoice-page">
      <TitleBar
        title={s.newInvoice}
        end={
          draft.hasDraft ? (
            <IonButtons slot="end">
              <IonButton onClick={draft.clearBill} data-testid="bill-clear">
                {s.clearBill}
              </IonButton>
            </IonButtons>
          ) : undefined
        }
      />
      <IonContent {...scrollView} ref={attachScroll}>
        <div className="ko-new-bill">
          <BillKindChips kind={form.kind} s={s} onChoose={chooseKind} />
          <div className="ko-new-bill__header">
            <span className="ko-new-bill__number" data-testid="bill-number">
              {form.number === '' ? s.invoiceNo : `${s.invoiceNo} ${form.number}`}
            </span>
            <span className="ko-new-bill__dates">
              <DateButton label={LocalDateTime.shown(form.date, 'dd MMM yyyy', s.language)} initial={form.date} min={_firstDay} max={_lastDay} onPicked={chooseDate} testId="bill-date" />
              {form.kind === DocKind.invoice ? (
                <DateButton
                  label={form.dueDate ? `${s.dueDate} ${LocalDateTime.shown(form.dueDate, 'dd MMM yyyy', s.language)}` : s.dueDate}
                  initial={dueDateOpensOn}
                  min={_firstDay}
                  max={_lastDay}
                  onPicked={chooseDueDate}
                  testId="bill-due-date"
                />
              ) : undefined}
            </span>
          </div>
          {hasParty ? undefined : <p className="ko-new-bill__tip">{s.tipStartWithWho}</p>}
          <BillPartySection customer={customer} walkInSale={walkInSale} walkIn={form.walkIn} s={s} onTap={chooseParty} onWalkIn={typeWalkIn} />
          {form.lines.length > 0 ? (
            <section className="ko-new-bill__lines">
              <h2 className="ko-new-bill__heading">{s.itemsOnBill}</h2>
              {form.lines.map((line, index) => (
                <BillLineTile
                  key={index}
                  line={line}
                  index={index}
                  amountPaise={totals.lines[index]?.amountPaise ?? 0}
                  onStep={lines.step}
                  onQty={lines.typeQty}
                  onRemove={lines.remove}
                  onEdit={lines.edit}
                  s={s}
                  stockNote={stockShortText(s, stockShorts[index])}
                />
              ))}
            </section>
          ) : (
            <>
              {hasParty ? <p className="ko-new-bill__tip">{s.tipAddItem}</p> : undefined}
              <BillCard caption={s.itemsOnBill} title={s.tapItem} highlighted={hasParty} onTap={lines.startAddingItem} testId="bill-items-card" />
            </>
          )}
          <div className="ko-new-bill__notes">
            <IonButton fill="clear" size="small" onClick={toggleNotes} data-testid="bill-notes-toggle">
              <SymbolIcon svg={notesOpen ? keyboardArrowUp : notesIcon} />
              <span className="ko-new-bill__notes-label">{s.notesOptional}</span>
            </IonButton>
            {notesOpen ? (
              <div className="ko-new-bill__notes-field">
                <TextField
                  {...notesFocus.field('notes')}
                  label={s.partyNotes}
                  value={form.notes}
                  onChange={(notes) => setForm((current) => ({ ...current, notes }))}
                  multiline
                  maxLength={TextLengths.long}
                  testId="bill-notes"
                />
              </div>
            ) : undefined}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border ko-new-bill-panel" hidden={typing} ref={panelRef}>
        <BillPanel
          hasLines={form.lines.length > 0}
          grandPaise={totals.grandPaise}
          adjustments={adjustments}
          paidNow={
            form.kind === DocKind.invoice && totals.grandPaise >= 1 ? (
              <PaidNowChoice
                choice={paidNowOf(form, habits.habits)}
                onChoose={choosePaidNow}
                cashReceived={form.cashReceived}
                onCashReceived={typeCashReceived}
                grandPaise={totals.grandPaise}
                upiWithoutQr={!UpiId.isWellFormed(profile?.upiId ?? '')}
                s={s}
              />
            ) : undefined
          }
          hint={hint}
          actionLabel={form.kind.actionLabel(s)}
          addItemLabel={s.addItem}
          grandTotalLabel={s.grandTotal}
          saving={saving}
          onAddItem={lines.startAddingItem}
          onSave={save}
        />
      </IonFooter>
    </IonPage>
  );
}

