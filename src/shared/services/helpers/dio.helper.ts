import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../../core/config/app.config';
import { fileNameOf, type DeviceFile } from '../../../platform/device.file';
import { logError, logReply, logRequest } from './dio.helper.log';
import { decodeBody, encodeBody, webTransport } from './dio.helper.transport';
import type { Transport, WireRequest } from './http.transport';

export type QueryValue = string | number | boolean | null | undefined;

/** A reply of the service, whatever its status. */
export interface Reply {
  statusCode: number;
  /** The body decoded from JSON; the text when it is not JSON ('' when empty). */
  data: unknown;
}

const REST_PORT = '8004';
const REST_PATH = '/api';
const ORIGIN = 'TARVESTO';

export function restRoot(baseUrl: string): string {
  return `${baseUrl}:${REST_PORT}${REST_PATH}`;
}

/** "?" and the name=value pairs in the caller's order; a parameter without value as its name. */
export function queryText(query: Record<string, QueryValue> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([name, value]) => {
    const key = encodeURIComponent(name);
    if (value === null || value === undefined) return key;
    return `${key}=${typeof value === 'string' ? encodeURIComponent(value) : String(value)}`;
  });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * A browser refuses to set Origin (it logs an error and sends the page's own), so the header
 * goes out only where no browser stands in the way: outside one, or through Capacitor's
 * native HTTP.
 */
export function platformSendsOrigin(): boolean {
  return typeof document === 'undefined' || Capacitor.isNativePlatform();
}

/** What one `init` fixes: where requests go and how long connecting may take. */
interface Client {
  root: string;
  connectTimeoutMs: number;
}

interface Framed {
  method: WireRequest['method'];
  /** The path and its query, appended to the REST root unchanged. */
  path: string;
  headers: Record<string, string>;
  data?: unknown;
  neverAbandon?: boolean;
}

/**
 * Given the Authorization of a request that the service answered 401, the one to send it
 * again with; undefined to take the 401 as it is.
 */
export type SessionRenewer = (authorization: string) => Promise<string | undefined>;

/** The one gateway to the distributor's REST service. */
export class DioHelper {
  /** How long connecting to the service may take; read by each `init`. */
  static connectTimeoutMs = 30_000;
  /** Whether the Origin header can be sent on this platform; replaceable for tests. */
  static sendsOrigin: () => boolean = platformSendsOrigin;
  /**
   * What carries each request: `fetch` on the web; the Android shell puts the native HTTP
   * client here at start. Read at each request.
   */
  static transport: Transport = webTransport();
  /**
   * Set by the sign-in state: a request that carried a token and was answered 401 is sent
   * once more with the token this gives back. Requests without a token (the sign-in, the
   * refresh) never come here, and a second 401 is the caller's, so nothing loops.
   */
  static renewSession: SessionRenewer | undefined;

  private static _baseUrl: string | undefined;
  private static _client: Client | undefined;
  private static _cancelToken: AbortController | undefined;

  /** Builds a new client; requests already under way finish on the one that started them. */
  static init(): void {
    DioHelper._client = DioHelper.createClient();
  }

  /** The distributor's base URL (scheme and host); `init` must follow. */
  static setBaseUrl(url: string): void {
    DioHelper._baseUrl = url;
  }

  static get baseUrl(): string {
    DioHelper._baseUrl ??= AppConfig.instance.baseUrl;
    return DioHelper._baseUrl;
  }

  /** Shared by every request of the configured client; nothing cancels it. */
  static get cancelToken(): AbortController {
    DioHelper._cancelToken ??= new AbortController();
    return DioHelper._cancelToken;
  }

  static getData(
    path: string,
    { query, token }: { query?: Record<string, QueryValue>; token?: string } = {},
  ): Promise<Reply> {
    return DioHelper.send({
      method: 'GET',
      path: path + queryText(query),
      headers: DioHelper.framing(token, true),
    });
  }

  /**
   * A FormData goes out as "multipart/form-data", anything else as JSON. `neverAbandon`: the
   * request is never given up once it may have reached the service (see `WireRequest`).
   */
  static postData(
    path: string,
    {
      data,
      token,
      query,
      neverAbandon,
    }: {
      data?: unknown;
      token?: string;
      query?: Record<string, QueryValue>;
      neverAbandon?: boolean;
    } = {},
  ): Promise<Reply> {
    const headers = DioHelper.framing(token, true);
    if (data instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
    else if (data !== undefined && data !== null) headers['Content-Type'] = 'application/json';
    return DioHelper.send({
      method: 'POST',
      path: path + queryText(query),
      headers,
      data,
      neverAbandon,
    });
  }

  static patchData(
    body: Record<string, unknown>,
    token: string | undefined,
    path: string,
  ): Promise<Reply> {
    return DioHelper.send({
      method: 'PATCH',
      path,
      headers: { ...DioHelper.framing(token, false), 'Content-Type': 'application/json' },
      data: body,
    });
  }

  /**
   * Stays outside the configured client, so that its log lines do not apply, and returns the
   * reply body as text, whatever the status. It still goes through the platform's transport,
   * whose connection limit bounds only the reaching of the service, never the upload itself.
   */
  static async uploadImage(
    file: DeviceFile,
    token: string,
    fields: Record<string, string>,
  ): Promise<string> {
    const bytes = await file.read();
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(
      'file',
      new Blob([bytes], { type: 'application/octet-stream' }),
      fileNameOf(file.path),
    );
    const url = `${restRoot(DioHelper.baseUrl)}/files/upload`;
    const upload = (authorization: string) =>
      DioHelper.transport({
        method: 'POST',
        url,
        headers: { Authorization: authorization },
        body: form,
        connectTimeoutMs: DioHelper.connectTimeoutMs,
      });
    const reply = await upload(token);
    const renewed = reply.status === 401 ? await DioHelper.renewed(token) : undefined;
    return renewed === undefined ? reply.text : (await upload(renewed)).text;
  }

  private static createClient(): Client {
    return { root: restRoot(DioHelper.baseUrl), connectTimeoutMs: DioHelper.connectTimeoutMs };
  }

  /** A header without value is left out; an empty token still sends an empty Authorization. */
  private static framing(token: string | undefined, withOrigin: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers['Authorization'] = token;
    if (withOrigin && DioHelper.sendsOrigin()) headers['Origin'] = ORIGIN;
    return headers;
  }

  private static async send(framed: Framed): Promise<Reply> {
    DioHelper._client ??= DioHelper.createClient();
    const client = DioHelper._client;
    const reply = await DioHelper.exchange(client, framed);
    const sent = framed.headers['Authorization'];
    const renewed = reply.statusCode === 401 ? await DioHelper.renewed(sent) : undefined;
    if (renewed === undefined) return reply;
    return DioHelper.exchange(client, {
      ...framed,
      headers: { ...framed.headers, Authorization: renewed },
    });
  }

  /** The token to send a refused request again with, if the session could be renewed. */
  private static async renewed(sent: string | undefined): Promise<string | undefined> {
    const renew = DioHelper.renewSession;
    if (!renew || !sent) return undefined;
    try {
      const renewed = await renew(sent);
      return renewed === sent ? undefined : renewed;
    } catch {
      // A renewal that fails leaves the request's own reply to its caller.
      return undefined;
    }
  }

  private static async exchange(client: Client, framed: Framed): Promise<Reply> {
    const url = client.root + framed.path;
    const body = encodeBody(framed.data);
    const headers = wireHeaders(framed.headers, body);
    logRequest({ method: framed.method, url, headers: framed.headers, body: framed.data });
    let wire;
    try {
      wire = await DioHelper.transport({
        method: framed.method,
        url,
        headers,
        body,
        connectTimeoutMs: client.connectTimeoutMs,
        signal: DioHelper.cancelToken.signal,
        ...(framed.neverAbandon ? { neverAbandon: true } : {}),
      });
    } catch (error) {
      logError(error);
      throw error;
    }
    const data = decodeBody(wire.text);
    logReply(url, wire.status, data);
    return { statusCode: wire.status, data };
  }
}

/**
 * Without a body a Content-Type makes strict servers parse an empty body and refuse it; with
 * a form, the transport writes its own, the one that carries the boundary.
 */
function wireHeaders(
  headers: Record<string, string>,
  body: string | FormData | undefined,
): Record<string, string> {
  if (body !== undefined && !(body instanceof FormData)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}
