import { isAfter, isBefore, startOfDay, subYears } from 'date-fns';
import type { AppText } from '../../../../core/l10n/app_strings';

/**
 * The question a document's date raises before it is saved, or undefined for a date that needs
 * none: a day after today, or one more than a year before today, is more likely a slip of the
 * date picker than a bill.
 */
export function documentDateQuestion(date: Date, now: Date): AppText | undefined {
  const day = startOfDay(date);
  const today = startOfDay(now);
  if (isAfter(day, today)) return 'dateInFutureQuestion';
  if (isBefore(day, subYears(today, 1))) return 'dateLongAgoQuestion';
  return undefined;
}
