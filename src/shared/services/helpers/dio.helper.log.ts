import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { developerLog } from './developer.log';
import { requestAddress } from './dio.helper.transport';

export const MASK = '***';

const secretField = /password|token/i;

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

export function describeHeaders(headers: InternalAxiosRequestConfig['headers']): string {
  const shown = Object.entries(headers.toJSON()).map(([name, value]) => [
    name,
    name.toLowerCase() === 'authorization' ? MASK : value,
  ]);
  return JSON.stringify(Object.fromEntries(shown));
}

/** A line that cannot be written is dropped: logging must never fail or change a request. */
function write(line: () => string): void {
  try {
    developerLog(line());
  } catch {
    // Nothing to do: the request goes on unlogged.
  }
}

/** The request, reply and error lines of the developer log, every secret masked. */
export function attachLogInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    write(() => `Request ${(config.method ?? 'get').toUpperCase()}: ${requestAddress(config)}`);
    write(() => `Headers: ${describeHeaders(config.headers)}`);
    if (config.data !== undefined && config.data !== null) {
      write(() => `Data: ${describeBody(config.data)}`);
    }
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      write(
        () =>
          `Response from ${requestAddress(response.config)} with status code ${response.status}` +
          ` and data: ${describeBody(response.data)}`,
      );
      return response;
    },
    (error: unknown) => {
      write(() => `Error: ${error instanceof Error ? error.message : String(error)}`);
      if (isAxiosError(error) && error.response) {
        const data: unknown = error.response.data;
        write(() => `Error response data: ${describeBody(data)}`);
      }
      return Promise.reject(error);
    },
  );
}
