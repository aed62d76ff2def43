import { memo, type ReactNode } from 'react';
import './paid_now_choice.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { Inr } from '../../../../core/utils/inr';
import { acceptDecimal } from '../../../../core/widgets/decimal_text';
import { FilterChipRow } from '../../../../core/widgets/filter_chip';
import { TextField } from '../../../../core/widgets/text_field';
import { useFormFocus } from '../../../../core/widgets/use_form_focus';
import type { PaidNow } from '../../domain/repository/bill_habits';
import { cashChange } from './paid_now_model';

export interface PaidNowChoiceProps {
  choice: PaidNow;
  onChoose: (choice: PaidNow) => void;
  /** The cash handed over, as typed. */
  cashReceived: string;
  onCashReceived: (text: string) => void;
  grandPaise: number;
  /** UPI is chosen but the profile has no UPI ID that makes a QR code. */
  upiWithoutQr: boolean;
  s: AppStrings;
}

const _cashFields = ['received'] as const;

/** "₹" in front of the cash received: decoration only, never part of the text. */
function _RupeePrefix(): ReactNode {
  return (
    <span slot="start" className="ko-paid-now__rupee" aria-hidden="true">
      ₹
    </span>
  );
}

/**
 * How an invoice is paid as it is saved: Cash, UPI or Not yet. With cash, the amount handed
 * over, when typed, gives the change to hand back.
 */
export const PaidNowChoice = memo(function PaidNowChoice({ choice, onChoose, cashReceived, onCashReceived, grandPaise, upiWithoutQr, s }: PaidNowChoiceProps): ReactNode {
  const focus = useFormFocus(_cashFields);
  const change = cashChange(cashReceived, grandPaise);
  return (
    <div className="ko-paid-now" data-testid="bill-paid-now">
      <div className="ko-paid-now__row">
        <span className="ko-paid-now__label">{s.paidNow}</span>
        <FilterChipRow<PaidNow>
          label={s.paidNow}
          options={[
            { value: 'cash', label: s.methodCash },
            { value: 'upi', label: s.methodUpi },
            { value: 'notYet', label: s.notYetPaid },
          ]}
          selected={choice}
          onSelect={onChoose}
          testId="bill-paid-now-choices"
        />
      </div>
      {choice === 'cash' ? (
        <div className="ko-paid-now__cash">
          <TextField
            {...focus.field('received')}
            className="ko-paid-now__received"
            label={s.cashReceived}
            keyboard="decimal"
            accept={acceptDecimal}
            selectAllOnFocus
            start={<_RupeePrefix />}
            value={cashReceived}
            onChange={onCashReceived}
            message={change.kind === 'notAnAmount' ? s.notAnAmount : undefined}
            testId="bill-cash-received"
          />
          {change.kind === 'giveBack' || change.kind === 'short' ? (
            <span className={change.kind === 'short' ? 'ko-paid-now__change ko-paid-now__change--short' : 'ko-paid-now__change'} data-testid="bill-change">
              {change.kind === 'giveBack' ? s.giveBack(Inr.formatPaise(change.paise)) : s.cashShort(Inr.formatPaise(change.paise))}
            </span>
          ) : undefined}
        </div>
      ) : undefined}
      {choice === 'upi' && upiWithoutQr ? <p className="ko-paid-now__note">{s.upiWithoutQr}</p> : undefined}
    </div>
  );
});
