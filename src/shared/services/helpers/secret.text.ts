/**
 * The last guard before anything is printed: credentials that a text may carry (an error's
 * message or stack, a reply echoed in a line) are replaced, whatever wrote them.
 */
const patterns: ReadonlyArray<[RegExp, string]> = [
  // An Authorization value: "Bearer <token>", "Basic <base64>".
  [/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, '$1 ***'],
  // A JSON member named like a password or a token, with a text value.
  [/("[^"]*(?:password|token)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'],
  // A query or form parameter named so.
  [/([?&;\s][\w-]*(?:password|token)[\w-]*=)[^&\s]*/gi, '$1***'],
];

export function redactSecrets(text: string): string {
  return patterns.reduce((shown, [pattern, mask]) => shown.replace(pattern, mask), text);
}

/** An error as text that can be printed: its name, message and stack, secrets replaced. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = error.stack ?? '';
    // A stack usually begins with the name and message already.
    return redactSecrets(stack.startsWith(head) ? stack : `${head}\n${stack}`.trimEnd());
  }
  if (typeof error === 'string') return redactSecrets(error);
  try {
    return redactSecrets(JSON.stringify(error) ?? String(error));
  } catch {
    return redactSecrets(String(error));
  }
}
