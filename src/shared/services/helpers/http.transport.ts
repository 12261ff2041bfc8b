/**
 * What carries one REST request to the service and brings back its reply. The web sends it
 * with `fetch`; the Android shell hands it to the native HTTP client, which alone can keep the
 * connection time-out apart from the service's own work.
 */
export interface WireRequest {
  method: 'GET' | 'POST' | 'PATCH';
  /** The whole address, query included, exactly as the service must receive it. */
  url: string;
  headers: Record<string, string>;
  /** JSON text or a multipart form; absent for a request without body. */
  body?: string | FormData;
  /** How long connecting to the service may take; the reply itself has no limit. */
  connectTimeoutMs: number;
  signal?: AbortSignal;
}

export interface WireReply {
  status: number;
  /** The body as received ('' when empty). */
  text: string;
}

/** Fails (rejects) only when no reply came: no connection, a dropped one, a time-out. */
export type Transport = (request: WireRequest) => Promise<WireReply>;
