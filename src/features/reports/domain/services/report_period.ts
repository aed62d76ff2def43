/** Local midnight at the start of `date`'s day. */
function _startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function _addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

function _dayKey(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * A run of whole local days: from the start of its first day up to, not including, the start of
 * the day after its last. Reports, the GST return and the Bills tab's period choice all count a
 * document in a period by its own date.
 */
export class ReportPeriod {
  private constructor(
    /** Local midnight of the first day. */
    readonly start: Date,
    /** Local midnight of the day after the last day. */
    readonly end: Date,
  ) {}

  /** The days from `first` to `last`, both included, whatever their times; the two may come in either order. */
  static days(first: Date, last: Date): ReportPeriod {
    const [from, to] = first <= last ? [first, last] : [last, first];
    return new ReportPeriod(_startOfDay(from), _addDays(_startOfDay(to), 1));
  }

  static day(date: Date): ReportPeriod {
    return ReportPeriod.days(date, date);
  }

  /** A calendar month; `month` counts from 0 (January), as `Date` does. */
  static month(year: number, month: number): ReportPeriod {
    return new ReportPeriod(new Date(year, month, 1), new Date(year, month + 1, 1));
  }

  /** The week of `date`, Monday to Sunday. */
  static week(date: Date): ReportPeriod {
    const day = _startOfDay(date);
    const monday = _addDays(day, -((day.getDay() + 6) % 7));
    return new ReportPeriod(monday, _addDays(monday, 7));
  }

  /** The financial year (1 April to 31 March) that holds `date`. */
  static financialYear(date: Date): ReportPeriod {
    const startYear = date.getMonth() >= 3 ? date.getFullYear() : date.getFullYear() - 1;
    return new ReportPeriod(new Date(startYear, 3, 1), new Date(startYear + 1, 3, 1));
  }

  /** Quarter 1 to 4 of the financial year starting in April of `startYear`: April–June is quarter 1. */
  static quarter(startYear: number, quarter: 1 | 2 | 3 | 4): ReportPeriod {
    const firstMonth = 3 + (quarter - 1) * 3;
    return new ReportPeriod(new Date(startYear, firstMonth, 1), new Date(startYear, firstMonth + 3, 1));
  }

  /** The last day of the period. */
  get last(): Date {
    return _addDays(this.end, -1);
  }

  /** Whole days in the period. */
  get dayCount(): number {
    // Rounded, since a day of a clock change is an hour short or long.
    return Math.round((this.end.getTime() - this.start.getTime()) / 86_400_000);
  }

  /** Tells periods apart: the same text for the same days. */
  get key(): string {
    return `${_dayKey(this.start)}..${_dayKey(this.last)}`;
  }

  contains(date: Date): boolean {
    return date >= this.start && date < this.end;
  }

  /** The period of the same length just before this one (yesterday for today). */
  previous(): ReportPeriod {
    return new ReportPeriod(_addDays(this.start, -this.dayCount), this.start);
  }

  /** Each day of the period in order. */
  eachDay(): Date[] {
    const days: Date[] = [];
    for (let day = this.start; day < this.end; day = _addDays(day, 1)) days.push(day);
    return days;
  }
}
