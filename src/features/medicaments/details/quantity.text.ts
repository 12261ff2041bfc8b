/** Beyond this a typed quantity is a slip of the finger, not an order. */
export const kMaxTypedQuantity = 99_999;

export const kQuantityNotWhole = 'medicament:quantity-not-whole';
export const kQuantityBelowOne = 'medicament:quantity-below-one';
export const kQuantityTooLarge = 'medicament:quantity-too-large';
/** The service's own key for a quantity beyond the warehouse's stock. */
export const kInsufficientStock = 'cart:insufficient-stock';

/**
 * Arabic keyboards type Arabic-Indic digits (U+0660..) and Persian ones Eastern Arabic-Indic
 * digits (U+06F0..): both are the same ten digits as the Latin ones.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String((digit.codePointAt(0) ?? 0) & 0xf),
  );
}

/**
 * The quantity a field's text stands for when a stepper button is pressed: its whole number,
 * unbounded (0 and negative numbers stand as typed), or 1 for anything else, the empty text
 * included.
 */
export function quantityOf(text: string): number {
  const trimmed = latinDigits(text).trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 1;
}

export type QuantityReading =
  { type: 'quantity'; value: number } | { type: 'refused'; message: string } | { type: 'empty' };

/**
 * A typed quantity as it may be sent: a whole number of at least 1, in digits only, within
 * the stock when the stock is known. Anything else is refused with the message to show, so
 * that "12 boîtes", "1e9" or a pasted text never become a request.
 */
export function readQuantity(text: string, stock?: number | null): QuantityReading {
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return { type: 'empty' };
  if (/^-\d+$/.test(trimmed)) return { type: 'refused', message: kQuantityBelowOne };
  if (!/^\+?\d+$/.test(trimmed)) return { type: 'refused', message: kQuantityNotWhole };
  const digits = trimmed.replace(/^\+?0*/, '');
  if (digits === '') return { type: 'refused', message: kQuantityBelowOne };
  if (digits.length > String(kMaxTypedQuantity).length || Number(digits) > kMaxTypedQuantity) {
    return { type: 'refused', message: kQuantityTooLarge };
  }
  const value = Number(digits);
  // A stock of 0 or none is no figure to hold the user to: the service has the last word.
  if (stock !== undefined && stock !== null && stock > 0 && value > stock) {
    return { type: 'refused', message: kInsufficientStock };
  }
  return { type: 'quantity', value };
}
