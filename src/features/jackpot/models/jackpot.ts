import { format } from 'date-fns';
import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';
import { parseIsoDate } from '../../../shared/utils/iso.date';

/**
 * Sale dates read from a text with a zone designator. Such a date keeps to universal time when
 * it is shown or written back, so a reward is listed under the day the service wrote, whatever
 * the device's zone. Kept aside so that the record stays a plain value.
 */
const universal = new WeakSet<Date>();

const zoneDesignator = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A date read from an ISO 8601 text; any other text fails the whole reply. */
const saleDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseIsoDate(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: `not an ISO 8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    // The first ten characters are the calendar day, whose dashes are no zone.
    if (zoneDesignator.test(text.trim().slice(10))) universal.add(date);
    return date;
  }),
);

/** Whether the date was read with a zone designator and so stands in universal time. */
export function isUniversal(date: Date): boolean {
  return universal.has(date);
}

/** The day of a sale date as shown, "dd-MM-yyyy", in the date's own zone. */
export function saleDay(date: Date): string {
  if (!isUniversal(date)) return format(date, 'dd-MM-yyyy');
  const two = (n: number) => String(n).padStart(2, '0');
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${year}`;
}

/** ISO 8601 text: universal dates with their "Z", local ones without a zone. */
function isoText(date: Date): string {
  return isUniversal(date) ? date.toISOString() : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const whole = optional(wholeNumber);
const number = optional(z.number());
const text = optional(z.string());

export const jackpotSchema = z.object({
  saleId: whole,
  companyId: whole,
  clientId: whole,
  saleType: text,
  warehouseCode: text,
  saleDate: optional(saleDate),
  reference: text,
  type: text,
  amount: number,
  consumption: number,
  left: number,
});

/** One reward line: what a sale earned, what has been spent of it and what is left. */
export type Jackpot = z.infer<typeof jackpotSchema>;

const totalsSchema = z.object({
  totalAmount: number,
  totalConsumption: number,
  totalLeft: number,
});

const jackpotReply = z.object({
  data: z.array(jackpotSchema),
  totalElements: number,
  totalJackpot: totalsSchema,
});

export interface JackpotPage {
  jackpots: Jackpot[];
  /** The count of reward lines over the whole range; absent when the service leaves it out. */
  total: number | undefined;
  totalAmount: number;
  totalConsumption: number;
  totalLeft: number;
}

export const Jackpot = {
  ...recordOf(jackpotSchema),
  toJson(record: Jackpot): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(record).map(([key, value]) =>
        key === 'saleDate' && value instanceof Date ? [key, isoText(value)] : [key, value],
      ),
    );
  },
  /** Reads a "/jackpot" reply; an unreadable line or a missing "totalJackpot" fails the page. */
  pageOf(body: unknown): JackpotPage {
    const { data, totalElements, totalJackpot } = jackpotReply.parse(body);
    return {
      jackpots: data,
      total: totalElements ?? undefined,
      totalAmount: totalJackpot.totalAmount ?? 0,
      totalConsumption: totalJackpot.totalConsumption ?? 0,
      totalLeft: totalJackpot.totalLeft ?? 0,
    };
  },
};
