import { format } from 'date-fns';
import { z } from 'zod/mini';
import { parseIsoDate } from '../../../shared/utils/iso.date';

/**
 * A payment's date-time as the service wrote it: the moment, and whether it came with a zone
 * designator. One with a zone is a UTC date-time and is shown and grouped by its UTC fields;
 * one without is local time.
 */
export interface PaymentDateTime {
  readonly at: Date;
  readonly utc: boolean;
}

const withZone =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The local date whose fields are those the date-time shows in its own zone. */
function ownFields({ at, utc }: PaymentDateTime): Date {
  if (!utc) return at;
  const fields = new Date(0);
  fields.setFullYear(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
  fields.setHours(
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
    at.getUTCMilliseconds(),
  );
  return fields;
}

export const PaymentDateTime = {
  /** An ISO 8601 text, or undefined when it is none. */
  parse(text: string): PaymentDateTime | undefined {
    const at = parseIsoDate(text);
    return at === undefined ? undefined : { at, utc: withZone.test(text.trim()) };
  },

  /** "dd-MM-yyyy" in the date-time's own zone. */
  day(date: PaymentDateTime): string {
    return format(ownFields(date), 'dd-MM-yyyy');
  },

  /** ISO 8601 again: "Z" for a UTC date-time, no designator for a local one. */
  toIso(date: PaymentDateTime): string {
    return date.utc ? date.at.toISOString() : format(date.at, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  },
};

/** A JSON text read as an ISO 8601 date-time; any other text fails the whole reply. */
export const paymentDateTime = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = PaymentDateTime.parse(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);
