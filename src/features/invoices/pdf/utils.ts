/** The writing of amounts and numbers on the invoice document, the same in every language. */
export const Utils = {
  /** An amount of the totals block: two decimals after a point, no grouping, then " Da". */
  formatPrice(amount: number): string {
    return `${amount.toFixed(2)} Da`;
  },
};

/** Two decimals after a point, no grouping and no currency, as the lines' prices are written. */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/**
 * A number as the service sent it, in its shortest exact form. The reply has been decoded from
 * JSON by then, so a whole number sent as 2.0 can no longer be told from 2 and is written 2.
 */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A value of any JSON type as one line of text; an absent one as the empty text. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
