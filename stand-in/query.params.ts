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
