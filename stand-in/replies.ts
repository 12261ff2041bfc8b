/** A refusal as the service words it: a translation key the app looks up, and no "data". */
export interface Problem {
  descriptionCode: string;
}

export function problem(descriptionCode: string): Problem {
  return { descriptionCode };
}

export function ok<T>(data: T): { data: T } {
  return { data };
}

/** Reads a member of a JSON body that must be a non-empty text. */
export function textMember(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A member of a JSON body, whatever it holds; undefined when the body is no object. */
export function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** Reads a member of a JSON body that must be a whole number. */
export function integerMember(body: unknown, key: string): number | undefined {
  const value = member(body, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
