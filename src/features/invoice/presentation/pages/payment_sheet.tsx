/*
 * Collects one payment in a sheet and hands it to the opener through `answer`. The typed amount is
 * checked against the balance on each render; the result feeds the helper text at once, but a
 * refusal is shown only after a tap on Save. Saving goes through the refusal, then the question
 * about an overpayment, then the building of the payment, with a lock that keeps one sheet from
 * answering twice. Typing is reported to the sheet through `holdsUnsavedTyping`.
 */
import { IonButton, IonContent, IonItem, IonLabel } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../../core/widgets/ion_select';
import { useRef, useState, type ReactNode } from 'react';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import { L10nBuilder } from '../../../../core/l10n/l10n_scope';
import { LanguageScope } from '../../../../core/l10n/language_cubit';
import { Inr } from '../../../../core/utils/inr';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { useConfirm } from '../../../../core/widgets/confirm_dialog';
import { acceptDecimal } from '../../../../core/widgets/decimal_text';
import type { SheetControls } from '../../../../core/widgets/sheet';
import { useSelectMenus } from '../../../../core/widgets/select_menu';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { TextField } from '../../../../core/widgets/text_field';
import { TextLengths } from '../../../../core/widgets/text_lengths';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import { useStillShown } from '../../../../core/widgets/use_still_shown';
import { InvoicePayment, PaymentMethod } from '../../domain/entities/invoice_payment';
import {
  checkPaymentAmount,
  firstPaymentDay,
  lastPaymentDay,
  paymentOf,
  pickedDay,
  pickerDay,
  suggestedAmountText,
} from '../widgets/payment_sheet_model';
import './payment_sheet.css';

export interface PaymentSheetProps {
  /** What is still due, in rupees; 0 when nothing is. */
  readonly suggestedRupees: number;
}

/**
 * The same names are used below to register the fields and to focus one. The array sits outside
 * the component so that it stays the same between renders.
 */
const _fields = ['amount', 'reference'] as const;

/** Opens the system date picker; a browser without `showPicker` opens it on focus. */
function _openPicker(input: HTMLInputElement | null): void {
  // A missing `showPicker` raises a TypeError, and a browser may also refuse the call with an
  // exception; both end in the catch, where the input is focused instead.
  if (!input) return;
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

/**
 * One payment received against a saved document: the amount (the balance, selected so that
 * typing replaces it), the day, how they paid and a reference. Answers the payment, or
 * nothing when closed; it saves nothing itself.
 */
export function PaymentSheet({ suggestedRupees, answer, holdsUnsavedTyping }: PaymentSheetProps & SheetControls<InvoicePayment>): ReactNode {
  // The suggestion fills the field once, when the sheet opens. A later change of `suggestedRupees`
  // does not overwrite what has been typed.
  const [amountText, setAmountText] = useState(() => suggestedAmountText(suggestedRupees));
  const [receivedOn, setReceivedOn] = useState(() => new Date());
  const [method, setMethod] = useState(PaymentMethod.upi);
  const [reference, setReference] = useState('');
  // Fixed at opening, so the last day the picker offers does not move if midnight passes while the
  // sheet is open.
  const [now] = useState(() => new Date());
  const picker = useRef<HTMLInputElement>(null);
  // A ref, because it has to bar a second tap before the next render.
  const answered = useRef(false);
  const focus = useFormFocus(_fields, { autofocus: 'amount' });
  const keyboardInset = useKeyboardInset();
  const selectMenu = useSelectMenus();
  const languages = LanguageScope.useHolder();
  const confirm = useConfirm();
  const isShown = useStillShown();
  // The balance the sheet was opened with, in the paise the document counts.
  const [balancePaise] = useState(() => Inr.paise(suggestedRupees));
  // The amount's message shows from a refused save until the amount changes.
  const [refused, setRefused] = useState(false);
  // Worked out from the text on each render, so it cannot lag behind the field. With a balance of
  // 680 rupees (68000 paise), typing 700 is 70000 paise and 2000 over. A refused text has no
  // excess, so the overpayment helper and the refusal message are not shown together.
  const check = checkPaymentAmount(amountText, balancePaise);
  const overPaise = check.refusal === undefined ? check.overPaise : 0;

  // Wraps a field's setter so that typing also tells the sheet there is something to lose. Once
  // raised, the flag is not lowered here, even if the text is put back. The date and method do not
  // pass through it.
  const typed = (set: (text: string) => void) => (text: string) => {
    holdsUnsavedTyping(true);
    set(text);
  };

  // Hides the message from the last refused save; the new text is judged afresh when Save is
  // tapped again.
  const typeAmount = (text: string): void => {
    typed(setAmountText)(text);
    setRefused(false);
  };

  /** Records the payment; an amount above the balance is asked about first, once per tap. */
  const save = async (): Promise<void> => {
    // A second tap while the question is open or the sheet closes records nothing more.
    if (answered.current) return;
    // Comes before the lock is set, so the amount can be corrected and saved again. Focus goes
    // back to the field that needs it.
    if (check.refusal) {
      setRefused(true);
      focus.focus('amount');
      return;
    }
    // Set before the first wait; set after the question, it would let a second tap open another
    // one.
    answered.current = true;
    if (overPaise > 0) {
      // Taken from the language holder because the `s` of the layout exists only inside the
      // builder below.
      const s = languages.strings();
      const overpaid = s.moreThanBalance(Inr.formatPaise(overPaise));
      const yes = await confirm({ header: s.overpaymentQuestion, message: overpaid, confirmText: s.savePayment, cancelText: s.cancel });
      // If the sheet went away behind the question, no payment is answered, even after a yes. The
      // lock stays closed, as there is no sheet left to use it.
      if (!isShown()) return;
      if (!yes) {
        // Declining returns to the open sheet with the amount untouched and the lock released, so
        // Save can be tapped again.
        answered.current = false;
        return;
      }
    }
    // Builds the payment from the fields as they were when Save was tapped. If no payment comes of
    // them, nothing is answered and the lock is released.
    const payment = paymentOf({ amountText, receivedOn, method, reference });
    if (payment) answer(payment);
    else answered.current = false;
  };

  // The date row is the control the user sees and taps; the native input inside it is there for
  // its picker, so it is kept out of the tab order and hidden from screen readers. The method
  // travels through the select by its name and is parsed back into a PaymentMethod.
  return (
    <L10nBuilder>
      {(s) => (
        <IonContent className="ko-payment-sheet" data-testid="payment-sheet" {...focus.scrollView}>
          <h2 className="ko-payment-sheet__title">{s.recordPayment}</h2>
          <TextField
            {...focus.field('amount')}
            testId="payment-amount"
            label={s.amount}
            keyboard="decimal"
            accept={acceptDecimal}
            selectAllOnFocus
            value={amountText}
            onChange={typeAmount}
            message={refused ? s.notAnAmount : undefined}
            helper={overPaise > 0 ? s.moreThanBalance(Inr.formatPaise(overPaise)) : undefined}
          />
          <IonItem button detail={false} lines="none" className="ko-payment-sheet__date" data-testid="payment-date" onClick={() => _openPicker(picker.current)}>
            <SymbolIcon svg={calendarIcon} className="ko-payment-sheet__date-icon" />
            <IonLabel>
              <div className="ko-payment-sheet__date-title">{s.paymentDate}</div>
              <div className="ko-payment-sheet__date-value">{LocalDateTime.shown(receivedOn, 'dd-MM-yyyy', s.language)}</div>
            </IonLabel>
            <input
              ref={picker}
              type="date"
              className="ko-payment-sheet__picker"
              tabIndex={-1}
              aria-hidden="true"
              min={firstPaymentDay}
              max={lastPaymentDay(now)}
              value={pickerDay(receivedOn)}
              onChange={(event) => {
                // A picker value that gives no day, as when the date is cleared, leaves the last
                // chosen day in place, so `receivedOn` holds a date throughout.
                const day = pickedDay(event.target.value);
                if (day) setReceivedOn(day);
              }}
            />
          </IonItem>
          <IonSelect
            className="ko-payment-sheet__method"
            data-testid="payment-method"
            fill="solid"
            labelPlacement="floating"
            label={s.paymentMethod}
            interface="popover"
            interfaceOptions={selectMenu(s.paymentMethod)}
            value={method.name}
            onIonChange={(event) => setMethod(PaymentMethod.parse(String(event.detail.value)))}
          >
            {PaymentMethod.values.map((option) => (
              <IonSelectOption key={option.name} value={option.name}>
                {option.label(s)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <TextField
            {...focus.field('reference')}
            testId="payment-reference"
            className="ko-payment-sheet__reference"
            label={`${s.paymentRef} (${s.optional})`}
            value={reference}
            onChange={typed(setReference)}
            maxLength={TextLengths.name}
          />
          <IonButton expand="block" className="ko-payment-sheet__save" data-testid="save-payment" onClick={() => void save()}>
            {s.savePayment}
          </IonButton>
          {/* The content ends 16 units above the on-screen keyboard, so Save scrolls clear of it. */}
          <div style={{ height: keyboardInset }} aria-hidden="true" />
        </IonContent>
      )}
    </L10nBuilder>
  );
}
