import { format } from 'date-fns';

/*
 * Service dates carry a zone designator that must not be applied: the fields are the
 * distributor's wall-clock time. date-fns would convert them, hence our own strict reading.
 * More than three fraction digits are cut to milliseconds rather than refused.
 */
const serviceDate =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})\d{0,6}(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;
const bareDay = /^(\d{4})-(\d{2})-(\d{2})$/;
const sentDate = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A local date with exactly these fields, or undefined when any is out of range. */
function localDate(f: Fields): Date | undefined {
  if (f.month < 1 || f.month > 12 || f.hour > 23 || f.minute > 59 || f.second > 59) {
    return undefined;
  }
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(0);
  date.setFullYear(f.year, f.month, 0);
  if (f.day < 1 || f.day > date.getDate()) return undefined;
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

function numbers(match: RegExpExecArray): number[] {
  return match.slice(1).map(Number);
}

/** What a screen shows for a date that is missing or unreadable: never today's date. */
export const kNoDate = '—';

export const DateHelper = {
  /** The form of every date sent to the service. */
  ddMMYYYYHHMMSS(date: Date): string {
    return format(date, 'dd/MM/yyyy HH:mm:ss');
  },

  /** The form in which dates are shown. */
  ddMMYYYY(date: Date): string {
    return format(date, 'dd-MM-yyyy');
  },

  /** Expiry dates. */
  MMyy(date: Date): string {
    return format(date, 'MM/yy');
  },

  /** The shown form of a date, or a dash when there is none: a missing date is not today. */
  shown(date: Date | undefined): string {
    return date === undefined ? kNoDate : DateHelper.ddMMYYYY(date);
  },

  /**
   * A service date "yyyy-MM-ddTHH:mm:ss.SSS", any zone ignored, read as local time, or a bare
   * day "yyyy-MM-dd" read as that local calendar day (never as UTC midnight, which west of
   * Greenwich is the day before); undefined for any other text, which screens show as a dash.
   */
  readServiceDate(text: string | null | undefined): Date | undefined {
    const bare = bareDay.exec(text ?? '');
    if (bare) {
      const [year, month, date] = numbers(bare) as [number, number, number];
      return localDate({ year, month, day: date, hour: 0, minute: 0, second: 0, millisecond: 0 });
    }
    const match = serviceDate.exec(text ?? '');
    if (!match) return undefined;
    const [year, month, day, hour, minute, second, millisecond] = numbers(match) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return localDate({ year, month, day, hour, minute, second, millisecond });
  },

  /** A date in the form sent to the service, read as local time; now when it does not fit. */
  parse(text: string): Date {
    const match = sentDate.exec(text);
    if (!match) return new Date();
    const [day, month, year, hour, minute, second] = numbers(match) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return localDate({ year, month, day, hour, minute, second, millisecond: 0 }) ?? new Date();
  },
};
