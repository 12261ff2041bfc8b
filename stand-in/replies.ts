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
