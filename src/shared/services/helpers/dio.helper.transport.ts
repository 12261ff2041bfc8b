import { TransportError, type Transport, type WireRequest } from './http.transport';

/** Plain objects and lists go out as JSON; a form and a text go out as they are. */
export function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** The reply body decoded from JSON when it parses, else the text as received. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * When a reply of each service's origin last began. Any reply proves the service reachable,
 * so a request still waiting beside it is waiting on the service's work, not on connecting.
 */
const lastContact = new Map<string, number>();

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Bounds connecting, as far as a page can see it. `fetch` tells nothing until the reply's
 * headers are in, so a limit on that wait would count the service's own work as well and cut
 * off a slow reply the service is still making. Instead, once half the limit has passed
 * without a reply, a probe (a HEAD of the origin's root, which needs no CORS answer) asks
 * whether the service can be reached at all; when the limit comes and neither the probe nor
 * any other request of that origin has had a reply since, the service is taken as
 * unreachable and the request is given up. A reachable service gets all the time it needs.
 */
function watchConnecting(
  request: WireRequest,
  fetchImpl: FetchLike,
  giveUp: () => void,
): { readonly timedOut: boolean; stop(): void } {
  const started = Date.now();
  const origin = originOf(request.url);
  const limit = request.connectTimeoutMs;
  const probe = new AbortController();
  let reached = false;
  let timedOut = false;

  const probeTimer = setTimeout(() => {
    if (origin === undefined) return;
    fetchImpl(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: probe.signal,
    }).then(
      () => {
        reached = true;
      },
      () => undefined,
    );
  }, limit / 2);

  const limitTimer = setTimeout(() => {
    const contact = origin === undefined ? undefined : lastContact.get(origin);
    if (reached || (contact !== undefined && contact >= started)) return;
    timedOut = true;
    giveUp();
  }, limit);

  return {
    get timedOut() {
      return timedOut;
    },
    stop() {
      clearTimeout(probeTimer);
      clearTimeout(limitTimer);
      probe.abort();
    },
  };
}

/**
 * The web's transport, over `fetch`. The connection time-out is the equivalent described at
 * `watchConnecting`; a request marked never to be abandoned has no limit of the app's own,
 * since a page cannot tell whether it was sent (the browser's own connection failure still
 * ends it).
 */
export function webTransport(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Transport {
  return async (request) => {
    const outer = request.signal;
    if (outer?.aborted) throw new TransportError('ERR_CANCELED', 'The request was cancelled');
    const controller = new AbortController();
    const cancel = (): void => controller.abort();
    outer?.addEventListener('abort', cancel);
    const watch = request.neverAbandon
      ? undefined
      : watchConnecting(request, fetchImpl, () => controller.abort());

    try {
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
      } finally {
        watch?.stop();
      }
      const origin = originOf(request.url);
      if (origin !== undefined) lastContact.set(origin, Date.now());
      // The service has answered: its body is read for as long as it takes to come.
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (outer?.aborted) {
        throw new TransportError('ERR_CANCELED', 'The request was cancelled', { cause: error });
      }
      if (watch?.timedOut) {
        throw new TransportError(
          'ETIMEDOUT',
          `The connection took longer than ${request.connectTimeoutMs} ms`,
        );
      }
      throw networkError(error);
    } finally {
      outer?.removeEventListener('abort', cancel);
    }
  };
}

function networkError(error: unknown): TransportError {
  // fetch reports every failure as "fetch failed"; the reason (refused, reset...) is its cause.
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  return new TransportError('ERR_NETWORK', cause ? `${message}: ${cause.message}` : message, {
    cause: error,
  });
}
