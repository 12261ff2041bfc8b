/** A whole number of at least `min` given as text; the fallback when absent; else undefined. */
export function wholeParameter(value: unknown, fallback: number, min: number): number | undefined {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/** A text parameter given once; "" when absent; undefined when repeated. */
export function textParameter(value: unknown): string | undefined {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : undefined;
}

/** Lower case without accents, so "PARACETAMOL" finds "paracétamol". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice(page * size, (page + 1) * size);
}

const dateTimePattern = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "dd/MM/yyyy HH:mm:ss" in local time, as the app writes its filter dates: the time in ms;
 * null for "" (no bound); undefined for text that is no such date (31/02 included).
 */
export function dateTimeParameter(text: string): number | null | undefined {
  if (text === '') return null;
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as number[];
  const date = new Date(year ?? 0, (month ?? 0) - 1, day, hour, minute, second);
  const sameFields =
    date.getDate() === day &&
    date.getMonth() === (month ?? 0) - 1 &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return sameFields ? date.getTime() : undefined;
}

/** The times from `first` to `last` in ms, both included; an absent bound leaves that end open. */
export interface TimeRange {
  first: number;
  last: number;
}

/** A start and an end query parameter read with dateTimeParameter; undefined if either is bad. */
export function dateRangeParameters(start: unknown, end: unknown): TimeRange | undefined {
  const startText = textParameter(start);
  const endText = textParameter(end);
  const first = startText === undefined ? undefined : dateTimeParameter(startText);
  const last = endText === undefined ? undefined : dateTimeParameter(endText);
  if (first === undefined || last === undefined) return undefined;
  // The end bound has whole seconds only: a moment during that second still counts.
  return { first: first ?? -Infinity, last: last === null ? Infinity : last + 999 };
}
