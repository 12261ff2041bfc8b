import { developerLog } from './developer.log';

export const MASK = '***';

const secretField = /password|token/i;

/** Whether a header's value must never be written: the credential, or anything named a secret. */
function secretHeader(name: string): boolean {
  return name.toLowerCase() === 'authorization' || secretField.test(name);
}

/** A copy of a JSON value in which every field named like a password or a token is masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        secretField.test(name) ? MASK : maskSecrets(field),
      ]),
    );
  }
  return value;
}

/** A body as the log shows it: what goes on the wire, with its secrets masked. */
export function describeBody(body: unknown): string {
  if (body instanceof FormData) return `FormData ${JSON.stringify(describeForm(body))}`;
  // Masking works on the JSON form: a field that a toJSON method writes is masked too, and so
  // is one inside a body handed over as JSON text.
  const json = typeof body === 'string' ? body : JSON.stringify(body);
  if (json === undefined) return String(body);
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return json;
  }
  return typeof parsed === 'object' && parsed !== null ? JSON.stringify(maskSecrets(parsed)) : json;
}

function describeForm(form: FormData): [string, string][] {
  const parts: [string, string][] = [];
  form.forEach((value, name) => {
    if (secretField.test(name)) parts.push([name, MASK]);
    else if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, `<file ${value.name}, ${value.size} bytes>`]);
  });
  return parts;
}

export function describeHeaders(headers: Record<string, string>): string {
  const shown = Object.entries(headers).map(([name, value]) => [
    name,
    secretHeader(name) ? MASK : value,
  ]);
  return JSON.stringify(Object.fromEntries(shown));
}

/**
 * An address as the log shows it: the query parameters named like a password or a token
 * masked (no request of the service carries one today; this keeps it so).
 */
export function describeAddress(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // An undecodable name is judged as written.
      }
      return secretField.test(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

/** A line that cannot be written is dropped: logging must never fail or change a request. */
function write(line: () => string): void {
  try {
    developerLog(line());
  } catch {
    // Nothing to do: the request goes on unlogged.
  }
}

/** The lines written before each request. */
export function logRequest(request: {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}): void {
  write(() => `Request ${request.method}: ${describeAddress(request.url)}`);
  write(() => `Headers: ${describeHeaders(request.headers)}`);
  if (request.body !== undefined && request.body !== null) {
    write(() => `Data: ${describeBody(request.body)}`);
  }
}

/** The line written for each reply, whatever its status. */
export function logReply(url: string, status: number, data: unknown): void {
  write(
    () =>
      `Response from ${describeAddress(url)} with status code ${status}` +
      ` and data: ${describeBody(data)}`,
  );
}

/**
 * The lines written when no reply came. Every status is a reply to this client, so the reply
 * that an error may carry is for callers that treat some statuses as errors.
 */
export function logError(error: unknown, reply?: { data: unknown }): void {
  write(() => `Error: ${error instanceof Error ? error.message : String(error)}`);
  if (reply) write(() => `Error response data: ${describeBody(reply.data)}`);
}
