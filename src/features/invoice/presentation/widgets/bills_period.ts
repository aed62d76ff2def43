import type { AppStrings } from '../../../../core/l10n/app_strings';
import { LocalDateTime } from '../../../../core/utils/local_date_time';
import { ReportPeriod } from '../../../reports/domain/services/report_period';

/** The Bills tab's period choice; "this" and "last" month follow the calendar as days pass. */
export type BillsPeriod =
  | { readonly kind: 'all' }
  | { readonly kind: 'thisMonth' }
  | { readonly kind: 'lastMonth' }
  /** `month` counts from 0 (January), as `Date` does. */
  | { readonly kind: 'month'; readonly year: number; readonly month: number }
  | { readonly kind: 'range'; readonly from: Date; readonly to: Date };

export const allDates: BillsPeriod = { kind: 'all' };

/** The days the period keeps on `today`; undefined for all of them. */
export function billsPeriodDays(period: BillsPeriod, today: Date): ReportPeriod | undefined {
  switch (period.kind) {
    case 'all':
      return undefined;
    case 'thisMonth':
      return ReportPeriod.month(today.getFullYear(), today.getMonth());
    case 'lastMonth':
      return ReportPeriod.month(today.getFullYear(), today.getMonth() - 1);
    case 'month':
      return ReportPeriod.month(period.year, period.month);
    case 'range':
      return ReportPeriod.days(period.from, period.to);
  }
}

/** A range chosen afresh: from the first of this month to today. */
export function thisMonthSoFar(today: Date): BillsPeriod {
  return { kind: 'range', from: new Date(today.getFullYear(), today.getMonth(), 1), to: new Date(today.getFullYear(), today.getMonth(), today.getDate()) };
}

/** What the period chip says. */
export function billsPeriodLabel(period: BillsPeriod, s: AppStrings, today: Date): string {
  switch (period.kind) {
    case 'all':
      return s.allDates;
    case 'thisMonth':
      return s.thisMonth;
    case 'lastMonth':
      return s.lastMonth;
    case 'month':
      return LocalDateTime.shown(new Date(period.year, period.month, 1), 'MMM yyyy', s.language);
    case 'range': {
      const days = billsPeriodDays(period, today) as ReportPeriod;
      const pattern = days.start.getFullYear() === days.last.getFullYear() ? 'dd MMM' : 'dd MMM yyyy';
      return `${LocalDateTime.shown(days.start, pattern, s.language)} – ${LocalDateTime.shown(days.last, pattern, s.language)}`;
    }
  }
}

/** The month a month field's value names ("2026-03"), or undefined. */
export function monthFromInputValue(text: string): BillsPeriod | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  const month = match ? Number(match[2]) - 1 : -1;
  return match && month >= 0 && month <= 11 ? { kind: 'month', year: Number(match[1]), month } : undefined;
}

/** The value of a month field for the month of `date`. */
export function monthInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
