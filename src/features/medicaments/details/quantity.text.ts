/**
 * The quantity a field's text stands for: its whole number, unbounded (0 and negative numbers
 * stand as typed), or 1 for anything else, the empty text included.
 */
export function quantityOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 1;
}
