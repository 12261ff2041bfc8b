import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../../core/config/app.config';
import { fileNameOf, type DeviceFile } from '../../../platform/device.file';
import { attachLogInterceptor } from './dio.helper.log';
import { connectTimedFetchAdapter, decodeBody, encodeBody } from './dio.helper.transport';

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

function restRoot(baseUrl: string): string {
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

/** The one gateway to the distributor's REST service. */
export class DioHelper {
  /** How long a request may wait for its reply to begin; read by each `init`. */
  static connectTimeoutMs = 30_000;
  /** Whether the Origin header can be sent on this platform; replaceable for tests. */
  static sendsOrigin: () => boolean = platformSendsOrigin;

  private static _baseUrl: string | undefined;
  private static _client: AxiosInstance | undefined;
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
      url: path + queryText(query),
      headers: DioHelper.framing(token, true),
    });
  }

  /** A FormData goes out as "multipart/form-data", anything else as JSON. */
  static postData(
    path: string,
    {
      data,
      token,
      query,
    }: { data?: unknown; token?: string; query?: Record<string, QueryValue> } = {},
  ): Promise<Reply> {
    const headers = DioHelper.framing(token, true);
    if (data instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
    else if (data !== undefined && data !== null) headers['Content-Type'] = 'application/json';
    return DioHelper.send({ method: 'POST', url: path + queryText(query), headers, data });
  }

  static patchData(
    body: Record<string, unknown>,
    token: string | undefined,
    path: string,
  ): Promise<Reply> {
    return DioHelper.send({
      method: 'PATCH',
      url: path,
      headers: { ...DioHelper.framing(token, false), 'Content-Type': 'application/json' },
      data: body,
    });
  }

  /**
   * Goes through plain fetch rather than the configured client, so that neither its log lines
   * nor its time-out apply. Returns the reply body as text, whatever the status.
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
    const response = await fetch(`${restRoot(DioHelper.baseUrl)}/files/upload`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    return response.text();
  }

  private static createClient(): AxiosInstance {
    const client = axios.create({
      baseURL: restRoot(DioHelper.baseUrl),
      adapter: connectTimedFetchAdapter(DioHelper.connectTimeoutMs),
      responseType: 'json',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      // Callers judge the status themselves: every reply is a reply.
      validateStatus: () => true,
    });
    attachLogInterceptor(client);
    return client;
  }

  /** A header without value is left out; an empty token still sends an empty Authorization. */
  private static framing(token: string | undefined, withOrigin: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers['Authorization'] = token;
    if (withOrigin && DioHelper.sendsOrigin()) headers['Origin'] = ORIGIN;
    return headers;
  }

  private static async send(config: AxiosRequestConfig): Promise<Reply> {
    DioHelper._client ??= DioHelper.createClient();
    const response = await DioHelper._client.request<unknown>({
      ...config,
      signal: DioHelper.cancelToken.signal,
    });
    return { statusCode: response.status, data: response.data };
  }
}
