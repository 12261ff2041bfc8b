import { z } from 'zod/mini';

const isoText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC written by a zone designator such as "Z", "+01", "-0530" or "+05:30". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * An ISO 8601 date, with an optional time, fraction and zone; without a zone the fields are
 * local time. Hand-read because `Date.parse` takes a bare date as UTC and accepts texts (and
 * impossible days such as 31 February) that the service never means.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = isoText.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millisecond = Math.trunc(Number(`0.${match[7] ?? '0'}`) * 1000);
  const zone = match[8];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const lastDay = new Date(Date.UTC(2000, month, 0));
  lastDay.setUTCFullYear(year, month, 0);
  if (day < 1 || day > lastDay.getUTCDate()) return undefined;
  const date = new Date(0);
  if (zone === undefined) {
    // Field by field: the constructor would read years below 100 as 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes(zone), second, millisecond);
  return date;
}

/** A JSON text read as an ISO 8601 date; any other text fails the whole reply. */
export const isoDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseIsoDate(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);
