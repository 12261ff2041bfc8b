import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  TransportError,
  type Transport,
  type WireReply,
  type WireRequest,
} from '../shared/services/helpers/http.transport';

/** The native HTTP client's `request`, as Capacitor's plugin offers it. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** One entry of a multipart form as the native client writes it. */
interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A form as the native client takes it: texts as they are, files in base64, in their order. */
async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

/**
 * The native client decodes a JSON reply itself (whatever was asked), and hands other replies
 * over as text; both come back here as the text the service sent, or its equivalent.
 */
function replyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

async function options(request: WireRequest): Promise<HttpOptions> {
  const headers = { ...request.headers };
  const base: HttpOptions = {
    // The whole address as built, with no params: the client would write them again its way.
    url: request.url,
    method: request.method,
    headers,
    connectTimeout: request.connectTimeoutMs,
    // No limit on the reply itself: the service may take its time over a long list.
    readTimeout: 0,
    responseType: 'text',
  };
  if (request.body === undefined) return base;
  if (typeof request.body === 'string') return { ...base, data: request.body };
  // The client writes a body only under a Content-Type, and adds the boundary to this one.
  headers['Content-Type'] = 'multipart/form-data';
  return { ...base, data: await nativeForm(request.body), dataType: 'formData' };
}

function failure(error: unknown): TransportError {
  const message = error instanceof Error ? error.message : String(error);
  // Android's socket says "connect timed out" or "failed to connect ... after 30000ms".
  const timedOut = /timed? ?out|timeout|after \d+ ?ms/i.test(message);
  return new TransportError(timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK', message, { cause: error });
}

/**
 * The Android transport: every REST request, GETs included, goes to Capacitor's native HTTP
 * client directly. Through `fetch` the bridge would send GETs by the WebView's own loader (no
 * Origin of ours, no time-out of ours) and the rest without any connection time-out; here each
 * request carries the connection time-out it was given and no read time-out, and the headers
 * go out as given, Origin included.
 */
export function nativeTransport(
  request: NativeRequest = (o) => CapacitorHttp.request(o),
): Transport {
  return async (wire) => {
    const { signal } = wire;
    if (signal?.aborted) throw new TransportError('ERR_CANCELED', 'The request was cancelled');
    const sent = options(wire).then((o) => request(o));
    // The native client cannot be stopped; a cancelled request is only no longer waited for.
    const cancelled =
      signal && !wire.neverAbandon
        ? new Promise<never>((_, reject) =>
            signal.addEventListener('abort', () =>
              reject(new TransportError('ERR_CANCELED', 'The request was cancelled')),
            ),
          )
        : undefined;
    let response: HttpResponse;
    try {
      response = await (cancelled ? Promise.race([sent, cancelled]) : sent);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw failure(error);
    }
    const reply: WireReply = { status: response.status, text: replyText(response.data) };
    return reply;
  };
}
