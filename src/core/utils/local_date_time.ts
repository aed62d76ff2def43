import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { te } from 'date-fns/locale/te';
import { AppLanguage } from '../l10n/app_language';

/** The date patterns shown on screen and in documents, the same in every language. */
export type DisplayDatePattern = 'dd MMM' | 'dd MMM yyyy' | 'dd-MM-yyyy' | 'MMM yyyy';

/**
 * Date, optional time (seconds and up to six fraction digits optional), optional zone.
 * A zone is allowed only after a time.
 */
const _pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function _daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Minutes east of UTC, or undefined when the offset is out of range. */
function _offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Dates as the app stores them: ISO 8601 local date and time without a zone, with
 * milliseconds ("2025-04-01T09:05:03.120"), and as it shows them.
 */
export class LocalDateTime {
  /** The stored text of a date, in local time. */
  static toStored(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new Error('Cannot store an invalid date');
    return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }

  /**
   * Reads stored date text leniently: a date alone, "T" or a space before the time,
   * seconds and fraction optional (fraction beyond milliseconds is dropped). Text with a
   * zone ("Z", "+05:30") is the same instant in local time. Anything else gives undefined.
   */
  static parse(text: string | null | undefined): Date | undefined {
    const match = text == null ? null : _pattern.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    if (zone === undefined) {
      // The setters take years 0-99 as they are, unlike the Date constructor.
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
      return local;
    }
    const offset = _offsetMinutes(zone);
    if (offset === undefined) return undefined;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    return utc;
  }

  /** A date in a document (a PDF, a file name): Latin digits and English month abbreviations in every language. */
  static display(date: Date, pattern: DisplayDatePattern): string {
    return format(date, pattern, { locale: enUS });
  }

  /** A date on a screen: the month named in the screen's language, Latin digits in both. */
  static shown(date: Date, pattern: DisplayDatePattern, language: AppLanguage): string {
    return format(date, pattern, { locale: language === AppLanguage.telugu ? te : enUS });
  }
}
