/*
 * Checks what the native transport passes to an injected request function and what it makes of the
 * answer, so no real request is sent. All cases but the cancellation one share a helper whose fake
 * answers at once, by a reply or a rejection. The cancellation case builds a fake that stays
 * pending until the test answers it.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { isTransportError, type WireRequest } from '../shared/services/helpers/http.transport';
import { nativeTransport } from './native.http';

/**
 * The query has percent-escapes and a `flag` without a value, so comparing the sent address with
 * this one would reveal any rewriting of it.
 */
const base: WireRequest = {
  method: 'GET',
  url: 'http://127.0.0.2:8004/api/medicaments?page=0&search=parac%C3%A9tamol%20500&flag',
  headers: { Authorization: 'Bearer a1', Origin: 'TARVESTO' },
  connectTimeoutMs: 30_000,
};

/**
 * An Error makes the fake reject; anything else is laid over an empty 200 reply, so `host()` alone
 * is a plain success.
 */
function host(answer: Partial<HttpResponse> | Error = {}) {
  const request = vi.fn((_options: HttpOptions) =>
    answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve({ status: 200, data: '', headers: {}, url: '', ...answer }),
  );
  return { request, transport: nativeTransport(request) };
}

describe('the native transport', () => {
  it('hands a GET to the native client as built, with the connection time-out only', async () => {
    const { request, transport } = host({ status: 200, data: { data: [{ id: 1 }] } });
    const reply = await transport(base);

    expect(request).toHaveBeenCalledWith({
      url: base.url,
      method: 'GET',
      headers: { Authorization: 'Bearer a1', Origin: 'TARVESTO' },
      connectTimeout: 30_000,
      readTimeout: 0,
      responseType: 'text',
    });
    // The native client decoded the JSON reply; the caller gets it back as text.
    expect(JSON.parse(reply.text)).toEqual({ data: [{ id: 1 }] });
    expect(reply.status).toBe(200);
  });

  // Strings must pass unchanged, since JSON.stringify would put quotes around Forbidden, and null
  // becomes empty text. The 403 and 500 rows also show that an error status resolves instead of
  // rejecting.
  it.each([
    ['a text reply', 'Forbidden', 403, 'Forbidden'],
    ['an empty reply', '', 204, ''],
    ['no body at all', null, 500, ''],
  ])('passes %s and its status through', async (_case, data, status, text) => {
    const { transport } = host({ status, data });
    expect(await transport(base)).toEqual({ status, text });
  });

  it('writes a JSON body as the text it was given, keeping its order', async () => {
    const { request, transport } = host();
    const body = '{"username":"ph1","password":"secret","fcmToken":null}';
    await transport({
      ...base,
      method: 'POST',
      headers: { Origin: 'TARVESTO', 'Content-Type': 'application/json' },
      body,
    });
    expect(request.mock.calls[0]?.[0]).toMatchObject({ method: 'POST', data: body });
    // Only a FormData body sets `dataType`; a string goes out without it.
    expect(request.mock.calls[0]?.[0].dataType).toBeUndefined();
  });

  it('sends a form as the native client frames one: texts, then the file in base64', async () => {
    const { request, transport } = host({ status: 200, data: 'uploaded' });
    const form = new FormData();
    form.append('medicineId', '42');
    form.append('companyId', '7');
    // The Blob has no type, so its entry falls back to application/octet-stream. Its bytes 00 FF
    // 10 split into the six-bit groups 0, 15, 60 and 16, which base64 writes as AP8Q.
    form.append('file', new Blob([new Uint8Array([0, 255, 16])]), 'photo 1.jpg');
    const reply = await transport({
      ...base,
      method: 'POST',
      headers: { Authorization: 'Bearer a1' },
      body: form,
    });

    const sent = request.mock.calls[0]?.[0];
    expect(sent?.dataType).toBe('formData');
    expect(sent?.headers).toEqual({
      Authorization: 'Bearer a1',
      'Content-Type': 'multipart/form-data',
    });
    expect(sent?.data).toEqual([
      { key: 'medicineId', value: '42', type: 'string' },
      { key: 'companyId', value: '7', type: 'string' },
      {
        key: 'file',
        value: 'AP8Q',
        type: 'base64File',
        fileName: 'photo 1.jpg',
        contentType: 'application/octet-stream',
      },
    ]);
    expect(reply.text).toBe('uploaded');
  });

  // The first message counts as a time-out through its "after 30000ms" ending, the second through
  // "timed out". The other two match neither pattern and fall to the general network code.
  it.each([
    ['failed to connect to /127.0.0.2 (port 8004) after 30000ms', 'ETIMEDOUT'],
    ['connect timed out', 'ETIMEDOUT'],
    ['Unable to resolve host "distributor.dz"', 'ERR_NETWORK'],
    ['Connection reset', 'ERR_NETWORK'],
  ] as const)('reports "%s" as %s', async (message, code) => {
    const { transport } = host(new Error(message));
    const error: unknown = await transport(base).catch((e: unknown) => e);
    expect(isTransportError(error, code)).toBe(true);
    expect((error as Error).message).toBe(message);
  });

  it('stops waiting when cancelled, but never for a request that must not be abandoned', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    const request = vi.fn(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const transport = nativeTransport(request);

    const cancel = new AbortController();
    const cancelled = transport({ ...base, signal: cancel.signal }).catch((e: unknown) => e);
    const refresh = new AbortController();
    const kept = transport({ ...base, signal: refresh.signal, neverAbandon: true });
    // The transport builds its options asynchronously, so the fake is called a little after
    // `transport` returns. Both calls must have happened before going on: `answer` is overwritten
    // by each one and so ends up belonging to the second request, the kept one.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    cancel.abort();
    refresh.abort();

    // The first native promise never settles, so this rejection can come only from the abort
    // signal.
    expect(isTransportError(await cancelled, 'ERR_CANCELED')).toBe(true);
    answer({ status: 200, data: '{"data":{}}', headers: {}, url: '' });
    await expect(kept).resolves.toEqual({ status: 200, text: '{"data":{}}' });
  });
});
