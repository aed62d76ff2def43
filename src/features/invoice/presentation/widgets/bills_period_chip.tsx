/*
 * Renders the controls for the span of days whose bills are listed. Neither component stores the
 * period: it comes in as a prop, each choice goes out through onChange, and the parent has to pass
 * the new value back for the label and pickers to follow. Most menu entries report a period at
 * once, while the month entry opens the picker of an input kept out of view, whose change event
 * reports the month. The row with the two day buttons appears only while the period is a range.
 */
import arrow from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import { useRef, type ReactNode } from 'react';
import './bills_period_chip.css';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { useActionMenu } from '../../../../core/widgets/action_menu';
import { DateButton, openSystemPicker, pickerCarrierClass } from '../../../../core/widgets/date_button';
import { SymbolIcon } from '../../../../core/widgets/symbol_icon';
import { allDates, billsPeriodLabel, monthFromInputValue, monthInputValue, thisMonthSoFar, type BillsPeriod } from './bills_period';

export interface BillsPeriodProps {
  period: BillsPeriod;
  /**
   * Receives a complete period. The range buttons copy the current one and replace one end, so the
   * other end survives.
   */
  onChange: (period: BillsPeriod) => void;
  s: AppStrings;
}

/** The range the date pickers offer: any day a shop's bill could carry. */
const _earliest = new Date(2000, 0, 1);
/**
 * Month 11 is December, so on 5 June 2025 the last day offered is 31 December 2026.
 */
const _latest = (today: Date) => new Date(today.getFullYear() + 1, 11, 31);

/**
 * The chip beside the status chips that chooses the days the Bills tab lists: all, this month,
 * last month, a month from the system's month picker, or a range of days.
 */
export function BillsPeriodChip({ period, onChange, s }: BillsPeriodProps): ReactNode {
  const openMenu = useActionMenu();
  // Ties the menu to the month input below; it is read when the entry runs, because the ref is
  // filled only after mounting.
  const monthField = useRef<HTMLInputElement>(null);
  const today = new Date();
  const choose = (): void =>
    void openMenu({
      label: s.billsPeriod,
      cssClass: 'ko-bills-period-menu',
      entries: [
        { text: s.all, data: 'all', run: () => onChange(allDates) },
        { text: s.thisMonth, data: 'thisMonth', run: () => onChange({ kind: 'thisMonth' }) },
        { text: s.lastMonth, data: 'lastMonth', run: () => onChange({ kind: 'lastMonth' }) },
        { text: s.pickMonth, data: 'month', run: () => openSystemPicker(monthField.current) },
        { text: s.dateRange, data: 'range', run: () => onChange(period.kind === 'range' ? period : thisMonthSoFar(today)) },
      ],
    });
  // The picker opens on the chosen month, or on the current one for the other kinds. Months count
  // from 0 here, and day 1 exists in every month.
  const shownMonth = period.kind === 'month' ? new Date(period.year, period.month, 1) : today;
  return (
    <span className="ko-bills-period">
      <button
        type="button"
        className="ko-filter-chip ko-bills-period__chip"
        aria-haspopup="menu"
        aria-label={`${s.billsPeriod}: ${billsPeriodLabel(period, s, today)}`}
        data-chosen={period.kind !== 'all'}
        onClick={choose}
        data-testid="bills-period"
      >
        {billsPeriodLabel(period, s, today)}
        <SymbolIcon svg={arrow} className="ko-bills-period__arrow" />
      </button>
      <input
        ref={monthField}
        className={pickerCarrierClass}
        type="month"
        tabIndex={-1}
        aria-hidden="true"
        value={monthInputValue(shownMonth)}
        data-testid="bills-period-month-input"
        onChange={(event) => {
          // A value that gives no month is dropped, so the period already chosen stays.
          const month = monthFromInputValue(event.target.value);
          if (month) onChange(month);
        }}
      />
    </span>
  );
}

/** Under the chips while a range is chosen: its first and last day, each opening the system date picker. */
export function BillsRangeRow({ period, onChange, s }: BillsPeriodProps): ReactNode {
  // Besides rendering nothing for other kinds, this check narrows the type so that from and to can
  // be read below.
  if (period.kind !== 'range') return undefined;
  const today = new Date();
  const day = (date: Date) => LocalDateTime.shown(date, 'dd MMM yyyy', s.language);
  return (
    <div className="ko-bills-range" data-testid="bills-range">
      <DateButton
        label={s.rangeFrom(day(period.from))}
        initial={period.from}
        min={_earliest}
        max={_latest(today)}
        onPicked={(from) => onChange({ ...period, from })}
        testId="bills-range-from"
      />
      <DateButton
        label={s.rangeTo(day(period.to))}
        initial={period.to}
        min={_earliest}
        max={_latest(today)}
        onPicked={(to) => onChange({ ...period, to })}
        testId="bills-range-to"
      />
    </div>
  );
}
