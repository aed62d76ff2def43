/*
 * Draws the item editor as a sheet and turns its buttons into catalogue writes or an answer to a
 * bill. The values the form opened with are kept beside the typed ones; the difference between
 * them decides whether a draft is stored and whether closing asks first. Save, Delete and stock
 * changes share one runner, so they never overlap, and after waiting they check that the sheet is
 * still shown before touching it. Save hands the checked form to `saveItemEditor`, whose result
 * either answers the bill, closes the sheet or leaves it open with a failure.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../../core/widgets/ion_select';
import { dequal } from 'dequal';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import './item_editor_sheet.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { useCubitState } from '../../../../core/state/cubit';
import { FormDraftsScope } from '../../../../core/storage/form_drafts';
import { useFormDraft } from '../../../../core/storage/use_form_draft';
import { errorText } from '../../../../core/utils/error_text';
import { OneAtATime } from '../../../../core/utils/one_at_a_time';
import { acceptDecimal } from '../../../../core/widgets/decimal_text';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { FailureNotice } from '../../../../core/widgets/failure_notice';
import { dismissKeyboard } from '../../../../core/widgets/focus_scroll';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { saveFailure } from '../../../../core/widgets/save_failure';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { useSheet, type SheetControls } from '../../../../core/widgets/sheet';
import { useSelectMenus } from '../../../../core/widgets/select_menu';
import { TextField, type TextFieldProps } from '../../../../core/widgets/text_field';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { useFormModel } from '../../../../core/widgets/use_form_model';
import { CatalogScope } from '../cubit/catalog_cubit';
import {
  isBillMode,
  isEditing,
  itemFields,
  itemFormModel,
  itemFormValues,
  itemUnits,
  shownGstChoices,
  shownUnit,
  stockText,
  type ItemDraft,
  type ItemEditorInputs,
  type ItemField,
  type ItemFormValues,
} from './item_editor_model';
import { saveItemEditor } from './item_editor_save';
import { DiscountModeSwitch } from './discount_mode_switch';
import { useStockChange } from './use_stock_change';
import { ITEM_EDITOR_DRAFT_KEY, editorUse, itemEditorDraftFormat, takesItemDraft } from './item_editor_draft';

/** The sheet fills the screen's height: its form scrolls, and dragging it down closes it. */
const _sheetHeights = { breakpoints: [0, 1], initialBreakpoint: 1 };

/**
 * Opens the item editor and gives what it answers: the draft of a bill line in its bill uses,
 * undefined in its catalogue use or when it is closed without saving. Closing it with typing
 * in it first asks to discard the changes.
 *
 *     const openItemEditor = useItemEditor();
 *     const draft = await openItemEditor(itemEditorUses.newOnBill());
 */
export function useItemEditor(): (inputs: ItemEditorInputs) => Promise<ItemDraft | undefined> {
  const openSheet = useSheet();
  // The returned function stays the same while `openSheet` does, so callers can list it among
  // their own dependencies.
  return useCallback((inputs: ItemEditorInputs) => openSheet(ItemEditorSheet, inputs, _sheetHeights), [openSheet]);
}

/**
 * The item form: name, unit, quantity (bill uses) and price, GST rate and HSN; in the catalogue
 * use also the stock, changed at once by Add and Took out, and Delete for an existing item.
 */
export function ItemEditorSheet(props: ItemEditorInputs & SheetControls<ItemDraft>): ReactNode {
  // `item` is set only when an existing catalogue item is edited. A bill line arrives as `draft`
  // instead, so it gets neither the Delete button nor a stock of its own.
  const { item, answer, dismiss, holdsUnsavedTyping } = props;
  const billMode = isBillMode(props);
  const catalog = CatalogScope.useHolder();
  const languages = LanguageScope.useHolder();
  const confirm = useConfirm();
  // Subscribes to the catalogue, so a stock change written while the sheet is open draws it again.
  const catalogState = useCubitState(catalog);
  const stillShown = useStillShown();
  const keyboardInset = useKeyboardInset();
  const selectMenu = useSelectMenus();

  // Worked out once and kept for the sheet's life. It is the baseline for `typed`, so it must not
  // move when the sheet is drawn again.
  const [opened] = useState(() => itemFormValues(props));
  const form = useFormModel(itemFormModel, () => opened);
  // A bill line starts in the quantity and a new item in the name; an existing catalogue item
  // opens with no field chosen for the cursor.
  const focus = useFormFocus(itemFields, { autofocus: props.focusQty ? 'qty' : props.focusName ? 'name' : undefined });
  const [failure, setFailure] = useState<string>();
  const [working, setWorking] = useState(false);
  // Held in state so that one runner lasts through every render. Its `running` is asked directly
  // when a button is tapped, whereas `working` only changes with the next render and serves the
  // display.
  const [writes] = useState(() => new OneAtATime());

  // The stock as stored now: a bill saved while the sheet is open lowers it here too.
  const stock = item ? (catalogState.items.find((entry) => entry.id === item.id) ?? item).stock : undefined;

  // Compared by value, so typing "66" over a price of "60" and then putting "60" back counts as
  // untouched.
  const typed = !dequal(form.values, opened);
  // The typing outlives a reload: it comes back when the editor is opened again for the same use.
  const [use] = useState(() => editorUse(props));
  // A draft is kept only while the form differs from its opening values. It carries those opening
  // values and the use along, so that `takesItemDraft` can judge whether it fits the editor opened
  // now.
  useFormDraft(
    FormDraftsScope.use().keeper(ITEM_EDITOR_DRAFT_KEY, itemEditorDraftFormat),
    typed ? { use, opened, values: form.values } : undefined,
    (stored) => {
      // A draft is never put over typing already begun. `opened` stays as it is, so restored
      // values that differ from it count as unsaved again.
      if (!typed && takesItemDraft(stored, use, opened)) form.reset(stored.values);
    },
    { onUnmount: 'drop' },
  );

  /** Runs one write at a time: taps while one runs are ignored. A failure stays on show with its text. */
  const run = (work: () => Promise<void>): void => {
    // A tap made during a write is dropped, not queued: a second Add of 5 while the first is being
    // written adds nothing more.
    if (writes.running) return;
    setWorking(true);
    setFailure(undefined);
    void writes
      .run(work)
      .catch((error: unknown) => {
        // Takes errors thrown by the work. A failure that `saveItemEditor` returns as a result
        // does not pass here; `save` shows that one itself.
        if (stillShown()) setFailure(errorText(error));
      })
      .finally(() => {
        if (stillShown()) setWorking(false);
      });
  };

  // The stock change keeps its own text outside the form, but shares `run`, so it cannot overlap
  // with Save or Delete.
  const stockChange = useStockChange({ item, catalog, run, stillShown, focusField: () => focus.focus('stockChange') });
  // An amount typed for a stock change but not applied also counts as unsaved, though it is no
  // part of the stored form draft.
  const unsaved = typed || stockChange.text !== '';
  useEffect(() => holdsUnsavedTyping(unsaved), [unsaved, holdsUnsavedTyping]);

  // After a save the form still differs from `opened`, so the mark for unsaved typing must be
  // cleared before dismissing; otherwise the sheet would ask to discard what was just saved.
  const closeSaved = (): void => {
    holdsUnsavedTyping(false);
    dismiss();
  };

  const save = (): void => {
    if (writes.running) return;
    // With a field to mend, nothing is written and the cursor goes to that field. An empty name or
    // a price of 0 is enough to stop here.
    const toMend = form.check();
    if (toMend) {
      focus.focus(toMend);
      return;
    }
    const values = form.values;
    run(async () => {
      // The bill uses end with a draft even when the catalogue could not take the item, so the
      // failure branch below belongs to the catalogue use alone.
      const end = await saveItemEditor(props, values, catalog);
      if (!stillShown()) return;
      if (!end.close) setFailure(end.failure);
      else if (end.draft) answer(end.draft);
      else closeSaved();
    });
  };

  /** Asks first: the item goes from the catalogue only, the bills keep their lines. */
  const remove = async (): Promise<void> => {
    // Only the deletion itself goes through `run`; the question does not hold up other writes
    // while it is open.
    if (!item || writes.running) return;
    // Read at the moment of the tap, because this runs outside the `L10nBuilder` function that
    // hands strings to the drawing code.
    const s = languages.strings();
    const yes = await confirm({ header: s.deleteItemQuestion(item.name), message: s.deleteItemBody, confirmText: s.delete, cancelText: s.cancel, destructive: true });
    // The sheet may have gone while the question was open; then nothing is deleted, even after a
    // yes.
    if (!yes || !stillShown()) return;
    run(async () => {
      // If this throws, `closeSaved` is not reached: the sheet stays open and `run` shows the
      // error.
      await catalog.delete(item.id);
      if (stillShown()) closeSaved();
    });
  };

  // Draws one field tied to the form and the focus chain. The type of `name` leaves out
  // `stockChange`, which is no form value and is drawn separately below. `options` is spread last,
  // so what a caller passes wins over the settings before it.
  const field = (s: AppStrings, name: ItemField & keyof ItemFormValues, label: string, options: Partial<TextFieldProps> = {}): ReactNode => {
    const message = form.messages[name];
    return (
      <TextField
        {...focus.field(name)}
        label={label}
        value={form.values[name]}
        onChange={(value) => form.set(name, value)}
        message={message && s[message]}
        testId={`item-${name}`}
        {...options}
      />
    );
  };
  const decimal: Partial<TextFieldProps> = { keyboard: 'decimal', selectAllOnFocus: true, accept: acceptDecimal };
  // HSN ends the bill form's chain and the stock of a new item ends the catalogue's, so both close
  // the keyboard instead of moving on.
  const lastOfChain: Partial<TextFieldProps> = { action: 'done', onAction: dismissKeyboard };
  // The form's own unit, not the one from `shownUnit`. For a stored "Bag" the drop-down shows
  // "Nos", while the labels and the saved item keep "Bag" until another unit is picked.
  const unit = form.values.unit;

  // A new item types its stock into the form, and Save writes it. An existing item shows its stock
  // and changes it at once through the buttons. Taking out is offered only when stock is counted:
  // a stock of 0 still offers it, an undefined one does not.
  const stockSection = (s: AppStrings): ReactNode => (
    <section className="ko-item-editor__stock" data-testid="item-stock-section">
      <h3 className="ko-title-medium">{s.inStock}</h3>
      {item === undefined ? (
        <>
          {field(s, 'newStock', `${s.inStock} (${s.optional})`, { ...decimal, ...lastOfChain, selectAllOnFocus: false })}
          <p className="ko-body-medium ko-item-editor__tip">{s.stockTip}</p>
        </>
      ) : (
        <>
          <p className="ko-body-large" data-testid="item-stock-status">
            {stockText(s, stock, unit) ?? s.stockNotTracked}
          </p>
          {stockChange.kind === undefined ? (
            <div className="ko-item-editor__row">
              <IonButton fill="outline" onClick={() => stockChange.open('add')} data-testid="item-stock-add">
                {s.addStock}
              </IonButton>
              {stock !== undefined ? (
                <IonButton fill="outline" onClick={() => stockChange.open('take')} data-testid="item-stock-take">
                  {s.takeStock}
                </IonButton>
              ) : undefined}
            </div>
          ) : (
            <>
              <TextField
                {...focus.field('stockChange')}
                onAction={stockChange.apply}
                label={stockChange.kind === 'add' ? s.addStock : s.takeStock}
                placeholder={s.stockHowMany}
                value={stockChange.text}
                onChange={stockChange.type}
                message={stockChange.refused ? s.notAnAmount : undefined}
                keyboard="decimal"
                accept={acceptDecimal}
                testId="item-stock-change"
              />
              <div className="ko-item-editor__row">
                <IonButton fill="outline" onClick={stockChange.close} data-testid="item-stock-cancel">
                  {s.cancel}
                </IonButton>
                <IonButton onClick={stockChange.apply} disabled={working} data-testid="item-stock-apply">
                  {s.save}
                </IonButton>
              </div>
            </>
          )}
        </>
      )}
    </section>
  );

  // The catalogue use draws no quantity, which stays at its opening "1", and no discount switch,
  // so the mode stays at percent. The failure notice sits right above Save, and both Save and
  // Delete are disabled while a write runs.
  return (
    <L10nBuilder>
      {(s) => (
        <IonContent {...focus.scrollView} className="ko-item-editor" data-testid="item-editor">
          <div className="ko-item-editor__body">
            <h2 className="ko-title-large ko-item-editor__title">{isEditing(props) ? s.editItem : s.addItem}</h2>
            {field(s, 'name', s.itemName, { required: true, capitalize: 'words', placeholder: s.itemNameHint, maxLength: TextLengths.name })}
            <IonSelect
              className="ko-item-editor__select"
              data-testid="item-unit"
              fill="solid"
              labelPlacement="floating"
              label={s.unit}
              interface="popover"
              interfaceOptions={selectMenu(s.unit)}
              value={shownUnit(unit)}
              onIonChange={(event) => form.set('unit', String(event.detail.value))}
            >
              {itemUnits.map((code) => (
                <IonSelectOption key={code} value={code}>
                  {s.unitName(code)}
                </IonSelectOption>
              ))}
            </IonSelect>
            <div className="ko-item-editor__row">
              {billMode ? field(s, 'qty', s.qtyForUnit(unit), decimal) : undefined}
              {field(s, 'price', s.ratePerUnit(unit), decimal)}
            </div>
            {billMode ? (
              <div className="ko-item-editor__discount">
                {field(s, 'discount', `${s.discount} (${s.optional})`, decimal)}
                <DiscountModeSwitch mode={form.values.discountMode} onChange={(mode) => form.set('discountMode', mode)} strings={s} />
              </div>
            ) : (
              field(s, 'discount', `${s.discountDefault}, % (${s.optional})`, decimal)
            )}
            <div>
              <IonSelect
                className="ko-item-editor__select"
                data-testid="item-gst"
                fill="solid"
                labelPlacement="floating"
                label={s.gstRate}
                interface="popover"
                interfaceOptions={selectMenu(s.gstRate)}
                value={form.values.gstPercent}
                onIonChange={(event) => form.set('gstPercent', Number(event.detail.value))}
              >
                {shownGstChoices(form.values.gstPercent).map((rate) => (
                  <IonSelectOption key={rate} value={rate}>
                    {s.gstChoice(rate)}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <p className="ko-body-medium ko-item-editor__tip">{s.itemGstTip}</p>
            </div>
            {field(s, 'hsn', `${s.hsn} (${s.optional})`, { capitalize: 'characters', ...lastOfChain })}
            {billMode ? undefined : stockSection(s)}
            {failure !== undefined ? <FailureNotice {...saveFailure(s, failure)} /> : undefined}
            <IonButton expand="block" disabled={working} onClick={save} data-testid="item-save">
              {working ? <IonSpinner name="circular" className="ko-item-editor__ring" /> : s.save}
            </IonButton>
            {item !== undefined ? (
              <IonButton fill="clear" color="danger" className="ko-item-editor__delete" disabled={working} onClick={() => void remove()} data-testid="item-delete">
                {s.delete}
              </IonButton>
            ) : undefined}
            {/* Room to scroll the lowest fields above the on-screen keyboard. */}
            <div style={{ height: keyboardInset }} aria-hidden="true" />
          </div>
        </IonContent>
      )}
    </L10nBuilder>
  );
}
