/**
 * What carries one REST request to the service and brings back its reply. The web sends it
 * with `fetch`; the Android shell hands it to the native HTTP client, which alone can keep the
 * connection time-out apart from the service's own work.
 */
export interface WireRequest {
  method: 'GET' | 'POST' | 'PATCH';
  /** The whole address, query included, exactly as the service must receive it. */
  url: string;
  /**
   * The headers to send as they are. With a multipart form the transport writes the
   * Content-Type itself, the one that carries the boundary, so none is given here.
   */
  headers: Record<string, string>;
  /** JSON text or a multipart form; absent for a request without body. */
  body?: string | FormData;
  /** How long connecting to the service may take; the reply itself has no limit. */
  connectTimeoutMs: number;
  signal?: AbortSignal;
  /**
   * Set for a request that must not be abandoned once it may have reached the service: the
   * refresh, which the service answers by spending the refresh token it was sent. The
   * transport may give up only where it knows the request was never sent (no connection).
   */
  neverAbandon?: boolean;
}

export interface WireReply {
  status: number;
  /** The body as received ('' when empty). */
  text: string;
}

/** Fails (rejects) only when no reply came: no connection, a dropped one, a time-out. */
export type Transport = (request: WireRequest) => Promise<WireReply>;

/** Why no reply came. */
export type TransportFailure =
  /** The service could not be reached within the connection time-out. */
  | 'ETIMEDOUT'
  /** No network, a refused or broken connection, a refused certificate. */
  | 'ERR_NETWORK'
  /** The request's signal was aborted. */
  | 'ERR_CANCELED';

/** The one error a transport rejects with; its message goes to the developer log. */
export class TransportError extends Error {
  constructor(
    readonly code: TransportFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** By name and code rather than by class, so that an error of another copy of this module counts. */
export function isTransportError(error: unknown, code?: TransportFailure): error is TransportError {
  return (
    error instanceof Error &&
    error.name === 'TransportError' &&
    (code === undefined || (error as Partial<TransportError>).code === code)
  );
}
