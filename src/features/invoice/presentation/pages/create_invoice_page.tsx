import { IonButton, IonButtons, IonContent, IonFooter, IonPage, IonRippleEffect } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import notesIcon from '@material-symbols/svg-400/outlined/notes.svg?raw';
import './create_invoice_page.css';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { useStrings } from '../../../../core/l10n/l10n_scope';
import { selectionClick } from '../../../../core/platform/haptics';
import { useCubitState } from '../../../../core/state/cubit';
import { errorText } from '../../../../core/utils/error_text';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { DateButton } from '../../../../core/widgets/date_button';
import { animateScroll, dismissKeyboard, ScrollController } from '../../../../core/widgets/focus_scroll';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { SearchField } from '../../../../core/widgets/search_field';
import { sheetBodyHeight, useSheet, type SheetControls } from '../../../../core/widgets/sheet';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { TextField } from '../../../../core/widgets/text_field';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { TitleBar } from '../../../../core/widgets/title_bar';
import { useToasts } from '../../../../core/widgets/toasts';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import type { CatalogItem } from '../../../catalog/domain/entities/catalog_item';
import { CatalogScope } from '../../../catalog/presentation/cubit/catalog_cubit';
import { ItemDraft, itemEditorUses } from '../../../catalog/presentation/widgets/item_editor_model';
import { useItemEditor } from '../../../catalog/presentation/widgets/item_editor_sheet';
import type { ClientContact } from '../../../contact/domain/entities/client_contact';
import { ContactScope } from '../../../contact/presentation/cubit/contact_cubit';
import { ContactReady, type ContactState } from '../../../contact/presentation/cubit/contact_state';
import { usePartyPicker } from '../../../contact/presentation/widgets/party_picker_sheet';
import { ProfileScope } from '../../../profile/presentation/cubit/profile_cubit';
import { ProfileReady, ProfileSaving } from '../../../profile/presentation/cubit/profile_state';
import { DocKind } from '../../domain/entities/doc_kind';
import { InvoiceServicesScope } from '../invoice_services';
import { useBillDraft } from './use_bill_draft';
import { useBillSave } from './use_bill_save';
import { BillLineTile, billLineFacts } from '../widgets/bill_line_tile';
import { BillPanel } from '../widgets/bill_panel';
import { BillCard } from '../widgets/bill_party_card';
import { stockShortOnLines, stockShortText } from '../widgets/bill_stock';
import {
  addOrBump,
  documentOf,
  emptyBillForm,
  lineOf,
  liveTotals,
  panelAdjustments,
  readyHint,
  removeLine,
  replaceLine,
  stepQty,
  suggestedDueDate,
  type BillForm,
} from '../widgets/create_invoice_model';

export interface CreateInvoicePageProps {
  /** Whether the New tab is the tab on show. */
  isVisible: boolean;
}

/** The range of the system date picker. */
const _firstDay = new Date(2020, 0, 1);
const _lastDay = new Date(2100, 0, 1);

/** The pause between a picked customer and the item picker, so the first sheet is gone before the next rises. */
const _handOverMillis = 180;
const _scrollMillis = 220;

/** The item picker opens high and can be dragged down to 40 % before it closes. */
const _itemPickerHeights = { breakpoints: [0, 0.4, 0.72], initialBreakpoint: 0.72 };

const _notesFields = ['notes'] as const;

/** A keyboard covering more than this many pixels is up for typing, not a stray inset. */
const _keyboardCovers = 80;

function _delay(millis: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, millis));
}

/**
 * The New tab, where a document is composed: the kind, number and dates, the customer, the
 * lines with their steppers, notes, and the panel with the live total and the save button.
 */
export function CreateInvoicePage({ isVisible }: CreateInvoicePageProps): ReactNode {
  const s = useStrings();
  const languages = LanguageScope.useHolder();
  const contacts = ContactScope.useHolder();
  const catalog = CatalogScope.useHolder();
  const { numbers } = InvoiceServicesScope.use();
  const profileState = useCubitState(ProfileScope.useHolder());
  const toasts = useToasts();
  const openSheet = useSheet();
  const pickParty = usePartyPicker();
  const openItemEditor = useItemEditor();
  const isShown = useStillShown();

  const [form, setForm] = useState<BillForm>(() => emptyBillForm());
  const [notesOpen, setNotesOpen] = useState(false);
  // The form as last drawn, for steps that go on after waiting.
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  });
  // One sheet flow at a time (a second tap on a card opens nothing more), and one save.
  const [flows] = useState(() => new OneAtATime());
  const [scroll] = useState(() => new ScrollController());
  const notesFocus = useFormFocus(_notesFields);
  // While the keyboard is up for the notes, the panel gives the form its room.
  const typing = useKeyboardInset() > _keyboardCovers;

  const profile = profileState instanceof ProfileReady || profileState instanceof ProfileSaving ? profileState.profile : undefined;

  const peeks = useRef(0);
  const refreshNumber = useCallback(
    async (date: Date, kind: DocKind): Promise<void> => {
      const peek = ++peeks.current;
      try {
        const number = await numbers.peekLabel(date, kind);
        // Only the latest peek shows: an older answer is for a date or kind no longer chosen.
        if (isShown() && peek === peeks.current) setForm((current) => ({ ...current, number }));
      } catch (error) {
        if (isShown()) toasts.failed(languages.strings().couldNotLoad, errorText(error));
      }
    },
    [numbers, isShown, toasts, languages],
  );

  const takeUp = useCallback(
    (next: BillForm): Promise<void> => {
      setForm(next);
      setNotesOpen(next.notes.trim() !== '');
      return refreshNumber(next.date, next.kind);
    },
    [refreshNumber],
  );
  const draft = useBillDraft(form, { restore: (kept) => void takeUp(kept), reset: () => void takeUp(emptyBillForm()) });
  const { dropDraft } = draft;
  const startAfresh = useCallback(async (): Promise<void> => {
    await dropDraft();
    await takeUp(emptyBillForm());
  }, [dropDraft, takeUp]);
  const { saving, save } = useBillSave({ form: latest, profile, startAfresh });

  // The number may have moved on while another tab was on show (a converted estimate, say).
  useEffect(() => {
    if (isVisible) void refreshNumber(latest.current.date, latest.current.kind);
    else dismissKeyboard();
  }, [isVisible, refreshNumber]);

  const scrollToEnd = useCallback((): void => {
    requestAnimationFrame(() => {
      const viewport = scroll.scrollElement;
      if (viewport) animateScroll(viewport, Math.max(0, viewport.scrollHeight - viewport.clientHeight), _scrollMillis);
    });
  }, [scroll]);

  const appendLines = useCallback(
    (change: (lines: BillForm['lines']) => BillForm['lines']): void => {
      setForm((current) => ({ ...current, lines: change(current.lines) }));
      scrollToEnd();
    },
    [scrollToEnd],
  );

  /** The item picker over the catalogue, or the editor for a new item when the catalogue is empty or "Add item" is picked. */
  const addItem = useCallback(async (): Promise<void> => {
    const items = catalog.state.items;
    if (items.length > 0) {
      const picked = await openSheet(_ItemPickerSheet, { items }, _itemPickerHeights);
      if (!isShown() || picked === undefined) return;
      if (picked !== 'new') {
        appendLines((lines) => addOrBump(lines, picked));
        return;
      }
    }
    const draft = await openItemEditor(itemEditorUses.newOnBill());
    if (!isShown() || !draft) return;
    appendLines((lines) => [...lines, lineOf(draft, draft.qty)]);
  }, [catalog, openSheet, openItemEditor, isShown, appendLines]);

  const startAddingItem = useCallback(() => void flows.run(addItem), [flows, addItem]);

  const chooseCustomer = useCallback(
    () =>
      void flows.run(async () => {
        const customer = await pickParty();
        if (!isShown() || !customer) return;
        setForm((current) => ({ ...current, customer }));
        if (latest.current.lines.length > 0) return;
        await _delay(_handOverMillis);
        if (isShown()) await addItem();
      }),
    [flows, pickParty, isShown, addItem],
  );

  // A customer handed over by "New bill" on the customer screens.
  useEffect(() => {
    let frame = 0;
    const take = (state: ContactState): void => {
      if (!(state instanceof ContactReady) || !state.pendingFill) return;
      const customer = state.pendingFill;
      setForm((current) => ({ ...current, customer }));
      contacts.clearPendingFill();
      if (latest.current.lines.length > 0) return;
      frame = requestAnimationFrame(() => {
        if (isShown()) startAddingItem();
      });
    };
    take(contacts.state);
    const stop = contacts.subscribe(take);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [contacts, isShown, startAddingItem]);

  const step = useCallback((index: number, delta: number): void => {
    selectionClick();
    setForm((current) => {
      const lines = stepQty(current.lines, index, delta);
      return lines === current.lines ? current : { ...current, lines };
    });
  }, []);

  const remove = useCallback((index: number): void => {
    setForm((current) => ({ ...current, lines: removeLine(current.lines, index) }));
  }, []);

  const edit = useCallback(
    (index: number): void =>
      void flows.run(async () => {
        const line = latest.current.lines[index];
        if (!line) return;
        const draft = await openItemEditor(itemEditorUses.billLine(new ItemDraft({ ...line })));
        if (!isShown() || !draft) return;
        setForm((current) => ({ ...current, lines: current.lines[index] === line ? replaceLine(current.lines, index, lineOf(draft, draft.qty)) : current.lines }));
      }),
    [flows, openItemEditor, isShown],
  );

  const chooseKind = useCallback(
    (kind: DocKind): void => {
      setForm((current) => ({ ...current, kind }));
      void refreshNumber(latest.current.date, kind);
    },
    [refreshNumber],
  );

  const chooseDate = useCallback(
    (date: Date): void => {
      setForm((current) => ({ ...current, date, dateChosen: true }));
      // Another financial year has another series.
      void refreshNumber(date, latest.current.kind);
    },
    [refreshNumber],
  );

  const chooseDueDate = useCallback((dueDate: Date): void => setForm((current) => ({ ...current, dueDate })), []);

  const toggleNotes = (): void => {
    const opening = !notesOpen;
    setNotesOpen(opening);
    if (opening) requestAnimationFrame(() => notesFocus.focus('notes'));
  };

  const roundToRupee = profile?.roundToRupee ?? false;
  const document = useMemo(() => documentOf(form, { roundToRupee }), [form, roundToRupee]);
  const { date, dueDate } = form;
  const dueDateOpensOn = useMemo(() => suggestedDueDate({ date, dueDate }), [date, dueDate]);
  const totals = useMemo(() => liveTotals(form, { stateCode: profile?.resolvedStateCode, roundToRupee }), [form, profile, roundToRupee]);
  const ready = readyHint(document, profile !== undefined);
  const hint = useMemo(() => ({ ready: ready.ready, text: s[ready.text] }), [ready.ready, ready.text, s]);
  const adjustments = useMemo(
    () => panelAdjustments(totals).map(({ text, paise }) => ({ label: s[text], value: Inr.formatChange(paise) })),
    [totals, s],
  );
  const catalogItems = useCubitState(catalog).items;
  const stockShorts = useMemo(() => stockShortOnLines(form.lines, catalogItems), [form.lines, catalogItems]);

  const scrollView = notesFocus.scrollView;
  const attachScroll = useCallback(
    (element: HTMLElement | null) => {
      scrollView.ref(element);
      scroll.attach(element);
    },
    [scrollView, scroll],
  );

  const customer = form.customer;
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
          <_KindChips kind={form.kind} s={s} onChoose={chooseKind} />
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
          {customer ? undefined : <p className="ko-new-bill__tip">{s.tipStartWithWho}</p>}
          <_CustomerCard customer={customer} s={s} onTap={chooseCustomer} />
          {form.lines.length > 0 ? (
            <section className="ko-new-bill__lines">
              <h2 className="ko-new-bill__heading">{s.itemsOnBill}</h2>
              {form.lines.map((line, index) => (
                <BillLineTile
                  key={index}
                  line={line}
                  index={index}
                  amountPaise={totals.lines[index]?.amountPaise ?? 0}
                  onStep={step}
                  onRemove={remove}
                  onEdit={edit}
                  s={s}
                  stockNote={stockShortText(s, stockShorts[index])}
                />
              ))}
            </section>
          ) : (
            <>
              {customer ? <p className="ko-new-bill__tip">{s.tipAddItem}</p> : undefined}
              <BillCard caption={s.itemsOnBill} title={s.tapItem} highlighted={customer !== undefined} onTap={startAddingItem} testId="bill-items-card" />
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
      <IonFooter className="ion-no-border" hidden={typing}>
        <BillPanel
          hasLines={form.lines.length > 0}
          grandPaise={totals.grandPaise}
          adjustments={adjustments}
          hint={hint}
          actionLabel={form.kind.actionLabel(s)}
          addItemLabel={s.addItem}
          grandTotalLabel={s.grandTotal}
          saving={saving}
          onAddItem={startAddingItem}
          onSave={save}
        />
      </IonFooter>
    </IonPage>
  );
}

function _kindLabel(kind: DocKind, s: AppStrings): string {
  return kind.shortTitle(s);
}

/** Estimate, Order, Invoice: three chips of equal width; the chosen one filled. */
const _KindChips = memo(function KindChips({ kind, s, onChoose }: { kind: DocKind; s: AppStrings; onChoose: (kind: DocKind) => void }): ReactNode {
  return (
    <div className="ko-new-bill__kinds" role="radiogroup">
      {DocKind.values.map((value) => (
        <button
          key={value.name}
          type="button"
          role="radio"
          aria-checked={value === kind}
          className={value === kind ? 'ko-kind-chip ko-kind-chip--chosen ion-activatable' : 'ko-kind-chip ion-activatable'}
          onClick={() => onChoose(value)}
          data-testid={`bill-kind-${value.name}`}
        >
          {_kindLabel(value, s)}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
});

/** "To" and the customer, or "Tap a name" on a highlighted card while there is none. */
const _CustomerCard = memo(function CustomerCard({ customer, s, onTap }: { customer: ClientContact | undefined; s: AppStrings; onTap: () => void }): ReactNode {
  if (!customer) return <BillCard caption={s.billTo} title={s.tapCustomer} highlighted onTap={onTap} testId="bill-party-card" />;
  return (
    <BillCard
      caption={s.billTo}
      title={customer.billName}
      details={[customer.hasBusiness ? customer.contactName : '', customer.place]}
      action={s.changeParty}
      highlighted={false}
      filled
      onTap={onTap}
      testId="bill-party-card"
    />
  );
});

/** What the item picker answers: the tapped item, or "new" for its "Add item" entry. */
type _ItemPick = CatalogItem | 'new';

/** The items whose name holds the query, letter case and surrounding blanks aside (the HSN is not searched here). */
function _itemsNamed(items: readonly CatalogItem[], query: string): readonly CatalogItem[] {
  const wanted = query.trim().toLowerCase();
  return wanted === '' ? items : items.filter((item) => item.name.toLowerCase().includes(wanted));
}

/** The item picker: a search with the cursor in it, "Add item", and the catalogue's items. */
const _ItemPickerSheet = function ItemPickerSheet({ items, answer }: { items: readonly CatalogItem[] } & SheetControls<_ItemPick>): ReactNode {
  const s = useStrings();
  const [query, setQuery] = useState('');
  const search = useRef<HTMLInputElement>(null);
  const keyboardInset = useKeyboardInset();
  const shownItems = useMemo(() => _itemsNamed(items, query), [items, query]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => search.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="ko-item-picker" style={sheetBodyHeight(_itemPickerHeights)} data-testid="item-picker">
      <div className="ko-item-picker__head">
        <h2 className="ko-title-large ko-item-picker__title">{s.tabItems}</h2>
        <SearchField value={query} onChange={setQuery} placeholder={s.searchItems} inputRef={search} testId="item-picker-search" />
      </div>
      <IonContent className="ko-item-picker__results" onTouchMove={dismissKeyboard}>
        <button type="button" className="ko-item-picker__add ion-activatable" onClick={() => answer('new')} data-testid="item-picker-add">
          <SymbolIcon svg={add} />
          <span className="ko-title-medium">{s.addItem}</span>
          <IonRippleEffect />
        </button>
        {shownItems.length === 0 ? (
          <p className="ko-body-large ko-item-picker__empty">{s.noItems}</p>
        ) : (
          shownItems.map((item) => (
            <button key={item.id} type="button" className="ko-item-picker__item ion-activatable" onClick={() => answer(item)} data-testid="item-picker-result">
              <span className="ko-title-medium">{item.name}</span>
              <span className="ko-body-medium ko-item-picker__facts">{billLineFacts(item, s)}</span>
              <IonRippleEffect />
            </button>
          ))
        )}
        <div style={{ height: keyboardInset }} aria-hidden="true" />
      </IonContent>
    </div>
  );
};
