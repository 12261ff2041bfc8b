import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The root and the path side by side. axios's own joining trims and adds slashes, and the
 * service must receive each path exactly as its caller wrote it.
 */
export function requestAddress(
  config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>,
): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

/** Plain objects and lists go out as JSON; a form goes out as it is, for fetch to frame. */
export function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** The reply body decoded from JSON when it parses, else the text as received. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * An axios adapter over `fetch` that bounds only the wait for the reply to begin. axios's
 * `timeout` bounds the whole exchange and would cut off a slow reply that is still flowing;
 * fetch settles once the status line and headers are in, so the timer stops there and the body
 * is read without a limit. On Android, Capacitor's native HTTP stands behind `fetch`.
 */
export function connectTimedFetchAdapter(connectTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const body = config.data as string | FormData | undefined;
    const controller = new AbortController();
    const outer = config.signal;
    const cancel = (): void => controller.abort();
    outer?.addEventListener?.('abort', cancel);
    if (outer?.aborted) cancel();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeoutMs);

    try {
      let response: Response;
      try {
        response = await fetch(requestAddress(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers: wireHeaders(config.headers, body),
          body,
          signal: controller.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      const reply: AxiosResponse<string> = {
        data: await response.text(),
        status: response.status,
        statusText: response.statusText,
        headers: replyHeaders(response),
        config,
      };
      if (config.validateStatus && !config.validateStatus(reply.status)) {
        throw new AxiosError(
          `Request failed with status code ${reply.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          undefined,
          reply,
        );
      }
      return reply;
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      if (timedOut) {
        throw new AxiosError(
          `The connection took longer than ${connectTimeoutMs} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      if (outer?.aborted) throw new CanceledError(undefined, config);
      throw networkError(error, config);
    } finally {
      outer?.removeEventListener?.('abort', cancel);
    }
  };
}

function wireHeaders(
  headers: InternalAxiosRequestConfig['headers'],
  body: string | FormData | undefined,
): Record<string, string> {
  // Without a body a Content-Type makes strict servers parse an empty body and refuse it; with
  // a form, fetch must write its own, the one that carries the boundary.
  const dropContentType = body === undefined || body instanceof FormData;
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (dropContentType && name.toLowerCase() === 'content-type') continue;
    wire[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return wire;
}

function replyHeaders(response: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  return headers;
}

function networkError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  // fetch reports every failure as "fetch failed"; the reason (refused, reset...) is its cause.
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  const wrapped = new AxiosError(
    cause ? `${message}: ${cause.message}` : message,
    AxiosError.ERR_NETWORK,
    config,
  );
  if (error instanceof Error) wrapped.cause = error;
  return wrapped;
}
