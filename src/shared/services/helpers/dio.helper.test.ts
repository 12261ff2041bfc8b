// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFile, type DeviceFile } from '../../../platform/device.file';
import { setDeveloperLogSink } from './developer.log';
import { DioHelper, platformSendsOrigin, type QueryValue, type Reply } from './dio.helper';
import { logError } from './dio.helper.log';
import { webTransport, type FetchLike } from './dio.helper.transport';
import { isTransportError, type Transport, type WireRequest } from './http.transport';

// The REST port is fixed, so each stand-in service gets a loopback address of its own.
const HOST_A = '127.0.0.77';
const HOST_B = '127.0.0.78';
/**
 * No TestService listens on this address, so a connection to it is refused.
 */
const HOST_NONE = '127.0.0.79';
const BASE_A = `http://${HOST_A}`;
const ROOT_A = `${BASE_A}:8004/api`;

/**
 * One request as the server received it. The headers stay in the raw list, names and values in
 * turn, so that a header sent empty can be told from one not sent.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const replyJson =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * A real HTTP server on loopback that records what arrives and answers through a handler each case
 * may replace. Going over a socket shows the headers and bytes that were really sent, which a
 * replaced fetch could not.
 */
class TestService {
  readonly seen: Seen[] = [];
  handler: Handler = replyJson(200, { data: 'ok' });
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The request is recorded once its body is complete and before it is answered. A case can
      // therefore wait on the length of `seen` to know that a request is under way while its reply
      // is still pending. Probes are recorded as well, so they count in `seen` too.
      req.on('end', () => {
        this.seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks),
        });
        // The transport's reachability probe is answered at once, as a real service's router
        // answers a path it does not know, whatever the handler under test does.
        if (req.method === 'HEAD' && req.url === '/') {
          res.writeHead(404);
          res.end();
        } else this.handler(req, res);
      });
    });
  }

  listen(host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // A failed listen, for example on a port already taken, is reported as an event. Without
      // this the promise would stay pending and the set-up would hang until its own time-out.
      this.server.once('error', reject);
      this.server.listen(8004, host, () => resolve());
    });
  }

  get last(): Seen {
    // The newest request, whichever it is: where a reachability probe has been sent, that probe
    // may be the last one. Throwing on an empty list gives a clear reason instead of a failure on
    // undefined.
    const last = this.seen[this.seen.length - 1];
    if (!last) throw new Error('the service saw no request');
    return last;
  }

  reset(): void {
    this.seen.length = 0;
    this.handler = replyJson(200, { data: 'ok' });
  }

  close(): Promise<void> {
    // Closing a server waits for its open connections to end, and a client may keep its own alive
    // for reuse or still wait for a slow reply. Cutting them first lets the callback come at once.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A header as it arrived on the wire, undefined when it was not sent at all. */
function header(request: Seen, name: string): string | undefined {
  const raw = request.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i]?.toLowerCase() === name.toLowerCase()) return raw[i + 1];
  }
  return undefined;
}

interface Part {
  headers: string[];
  content: Buffer;
}

/** Splits a multipart body byte for byte (latin1 keeps every byte as one character). */
function multipartParts(request: Seen): Part[] {
  const boundary = /boundary=(.+)$/.exec(header(request, 'content-type') ?? '')?.[1];
  if (!boundary) throw new Error('not a multipart body');
  // With boundary b, "--b CRLF part CRLF --b-- CRLF" splits into an empty text, the part with a
  // line break at each end, and the closing "--". Dropping the first and last pieces leaves the
  // parts.
  const text = request.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // Cuts the line break after the boundary and the one before the next, then separates headers
      // from content at the first blank line. The remaining pieces are joined again because the
      // content may hold blank lines of its own.
      const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      return { headers: head.split('\r\n'), content: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
}

const serviceA = new TestService();
const serviceB = new TestService();
let lines: string[] = [];
/**
 * Does nothing until a sink has been set, so the clean-up after a case can call it even if the
 * set-up failed earlier.
 */
let restoreLog: () => void = () => undefined;

beforeAll(async () => {
  await Promise.all([serviceA.listen(HOST_A), serviceB.listen(HOST_B)]);
});

afterAll(async () => {
  await Promise.all([serviceA.close(), serviceB.close()]);
});

beforeEach(() => {
  serviceA.reset();
  serviceB.reset();
  lines = [];
  // The sink reads the variable `lines` at each call, so it fills the list made for the current
  // case. A sink other than the console's also makes developerLogActive() true, whatever the build
  // prints.
  restoreLog = setDeveloperLogSink((line) => lines.push(line));
  // These settings are static and outlast a case, so they are put back before init() builds on
  // them. Cases that change the time-out or the base URL of the configured client call init()
  // again.
  DioHelper.connectTimeoutMs = 30_000;
  DioHelper.sendsOrigin = platformSendsOrigin;
  DioHelper.setBaseUrl(BASE_A);
  DioHelper.init();
});

afterEach(() => {
  restoreLog();
  // A stubbed `document` left in place would make platformSendsOrigin() take the following cases
  // for a browser page.
  vi.unstubAllGlobals();
});

describe('request addresses', () => {
  // An empty text and an absent value differ: search '' gives "search=", while null and undefined
  // give the name with no equals sign. Spaces become "%20", not "+".
  it.each<[string, Record<string, QueryValue> | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty query', {}, ''],
    ['numbers in decimal', { page: 0, size: 20, rate: 12.5 }, '?page=0&size=20&rate=12.5'],
    ['booleans', { active: true, archived: false }, '?active=true&archived=false'],
    [
      'text encoded',
      { search: 'doli prane é&=?/+' },
      '?search=doli%20prane%20%C3%A9%26%3D%3F%2F%2B',
    ],
    ['absent values as bare names', { status: null, from: undefined, q: 'a' }, '?status&from&q=a'],
    ['the caller order', { size: 10, page: 1, search: '' }, '?size=10&page=1&search='],
  ])('GET with %s', async (_case, query, expected) => {
    await DioHelper.getData('/warehouse-products', { query });
    expect(serviceA.last.url).toBe(`/api/warehouse-products${expected}`);
    expect(header(serviceA.last, 'host')).toBe(`${HOST_A}:8004`);
  });

  it('POST carries its query too', async () => {
    await DioHelper.postData('/cart/add-product', { data: { q: 1 }, query: { id: 5, lot: null } });
    expect(serviceA.last.url).toBe('/api/cart/add-product?id=5&lot');
  });

  it('takes the base URL from AppConfig at first use, and only then', async () => {
    // The imports that follow get new copies of the modules. The DioHelper imported at the top
    // already has its base URL from setBaseUrl, so it could not show where a first use takes it
    // from.
    vi.resetModules();
    const { AppConfig: FreshConfig } = await import('../../../core/config/app.config');
    const { DioHelper: Fresh } = await import('./dio.helper');
    // The fresh DioHelper writes to a fresh developer log, which does not know the sink set before
    // each case. It needs one of its own to keep these lines off the console.
    (await import('./developer.log')).setDeveloperLogSink(() => undefined);
    FreshConfig.set({ flavor: 'test', appName: 'T', baseUrl: BASE_A, logo: '', version: '1' });
    Fresh.init();
    await Fresh.getData('/notifications');
    expect(serviceA.last.url).toBe('/api/notifications');

    // The configuration now points at service B, yet a second init() must keep the address already
    // taken: the next request still reaches A and B sees nothing.
    FreshConfig.copyWith({ baseUrl: `http://${HOST_B}` });
    Fresh.init();
    await Fresh.getData('/notifications');
    expect(serviceB.seen).toHaveLength(0);
    expect(Fresh.baseUrl).toBe(BASE_A);
  });
});

describe('headers', () => {
  const body = { oldPassword: 'a', newPassword: 'b' };
  // Undefined stands for a header that was not sent, '' for one sent empty. An empty token still
  // produces an Authorization header, a token is passed on as given with no prefix added, and
  // PATCH sends no Origin.
  it.each<[string, () => Promise<Reply>, string | undefined, string | undefined]>([
    ['GET without token', () => DioHelper.getData('/x'), 'TARVESTO', undefined],
    ['GET with token ""', () => DioHelper.getData('/x', { token: '' }), 'TARVESTO', ''],
    [
      'GET with a token',
      () => DioHelper.getData('/x', { token: 'Bearer t1' }),
      'TARVESTO',
      'Bearer t1',
    ],
    ['POST without token', () => DioHelper.postData('/x', { data: {} }), 'TARVESTO', undefined],
    ['POST with token ""', () => DioHelper.postData('/x', { token: '' }), 'TARVESTO', ''],
    [
      'PATCH with a token',
      () => DioHelper.patchData(body, 'Bearer t2', '/x'),
      undefined,
      'Bearer t2',
    ],
    ['PATCH without token', () => DioHelper.patchData(body, undefined, '/x'), undefined, undefined],
  ])('%s', async (_case, call, origin, authorization) => {
    await call();
    expect(header(serviceA.last, 'origin')).toBe(origin);
    expect(header(serviceA.last, 'authorization')).toBe(authorization);
  });

  it('leaves Origin out where the platform forbids it', async () => {
    // Replaces the platform check alone; the Authorization header must not depend on it. The
    // set-up before the next case puts the real check back.
    DioHelper.sendsOrigin = () => false;
    await DioHelper.getData('/x', { token: 'Bearer t' });
    expect(header(serviceA.last, 'origin')).toBeUndefined();
    expect(header(serviceA.last, 'authorization')).toBe('Bearer t');
  });

  it('considers a browser page unable to send Origin, and a non-browser able', () => {
    expect(platformSendsOrigin()).toBe(true);
    // An empty object is enough, as the presence of `document` is what changes the answer. The
    // node environment of these cases has none.
    vi.stubGlobal('document', {});
    expect(platformSendsOrigin()).toBe(false);
  });
});

describe('bodies on the wire', () => {
  it('sends maps and lists as JSON in their key order', async () => {
    await DioHelper.postData('/auth/token', {
      data: { grantType: 'refresh_token', clientId: 'c', refreshToken: 'r' },
    });
    expect(header(serviceA.last, 'content-type')).toBe('application/json');
    // Compared as text, not parsed, because parsing would hide a change in the order of the keys.
    expect(serviceA.last.body.toString()).toBe(
      '{"grantType":"refresh_token","clientId":"c","refreshToken":"r"}',
    );

    await DioHelper.postData('/claims/validate', { data: [{ id: 1 }, { id: 2 }] });
    expect(serviceA.last.body.toString()).toBe('[{"id":1},{"id":2}]');
  });

  it('PATCH goes out as PATCH with a JSON body', async () => {
    await DioHelper.patchData({ newPassword: 'n' }, 'Bearer t', '/clients/update-password');
    expect(serviceA.last.method).toBe('PATCH');
    expect(serviceA.last.url).toBe('/api/clients/update-password');
    expect(header(serviceA.last, 'content-type')).toBe('application/json');
    expect(serviceA.last.body.toString()).toBe('{"newPassword":"n"}');
  });

  it('a POST without data has neither body nor Content-Type', async () => {
    await DioHelper.postData('/claims/purge', { token: 't' });
    expect(serviceA.last.body).toHaveLength(0);
    expect(header(serviceA.last, 'content-type')).toBeUndefined();
  });

  it('a FormData goes out as multipart/form-data with its boundary', async () => {
    const form = new FormData();
    form.append('note', 'urgent');
    form.append('doc', new Blob(['abc']), 'order.txt');
    await DioHelper.postData('/cart/validate-cart', { data: form, token: 'Bearer t' });

    // The boundary is made when the body is encoded, so the header has to come from the same
    // place. A Content-Type written by hand would lack it and the service could not split the
    // parts.
    expect(header(serviceA.last, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(header(serviceA.last, 'origin')).toBe('TARVESTO');
    const parts = multipartParts(serviceA.last);
    expect(parts.map((p) => p.headers[0])).toEqual([
      'Content-Disposition: form-data; name="note"',
      'Content-Disposition: form-data; name="doc"; filename="order.txt"',
    ]);
    expect(parts.map((p) => p.content.toString())).toEqual(['urgent', 'abc']);
  });
});

describe('replies', () => {
  // Error statuses resolve like any other; none makes the call fail. JSON text is parsed even
  // without a Content-Type, as '[3]' shows, while other text and the empty body come back as
  // strings.
  it.each<[number, string | undefined, string, unknown]>([
    [200, 'application/json', '{"data":[1,2]}', { data: [1, 2] }],
    [401, 'application/json', '{"descriptionCode":"auth:bad"}', { descriptionCode: 'auth:bad' }],
    [404, 'text/plain', 'Not Found', 'Not Found'],
    [500, 'text/html', '<h1>oops</h1>', '<h1>oops</h1>'],
    [500, 'application/json', '{"error":"boom"}', { error: 'boom' }],
    [200, undefined, '[3]', [3]],
    [204, undefined, '', ''],
  ])('status %i (%s) is a reply', async (status, type, text, data) => {
    serviceA.handler = (_req, res) => {
      res.writeHead(status, type ? { 'Content-Type': type } : {});
      res.end(text);
    };
    await expect(DioHelper.getData('/x')).resolves.toEqual({ statusCode: status, data });
    await expect(DioHelper.postData('/x', { data: {} })).resolves.toEqual({
      statusCode: status,
      data,
    });
  });
});

describe('developer log', () => {
  it('shows the sign-in user name but neither its password nor the tokens that come back', async () => {
    serviceA.handler = replyJson(200, {
      data: { accessToken: 'acc-123', refreshToken: 'ref-456' },
    });
    const signIn = { username: 'pharma1', password: 's3cret', fcmToken: 'fcm-789' };

    await DioHelper.postData('/auth/login', { data: signIn });

    // The whole list is compared, which fixes the order of the lines and would also catch an extra
    // one. The two lookaheads accept the headers in either order.
    expect(lines).toEqual([
      `Request POST: ${ROOT_A}/auth/login`,
      expect.stringMatching(
        /^Headers: (?=.*"Origin":"TARVESTO")(?=.*"Content-Type":"application\/json")/,
      ),
      'Data: {"username":"pharma1","password":"***","fcmToken":"***"}',
      `Response from ${ROOT_A}/auth/login with status code 200 and data: ` +
        '{"data":{"accessToken":"***","refreshToken":"***"}}',
    ]);
    // Masking must work on a copy: the service still has to receive the real password and token,
    // or the sign-in would fail.
    expect(JSON.parse(serviceA.last.body.toString())).toEqual(signIn);
  });

  it('masks the Authorization header, and writes no Data line without a body', async () => {
    serviceA.handler = replyJson(404, { message: 'none' });
    await DioHelper.getData('/orders', { token: 'Bearer secret-xyz', query: { page: 0 } });

    expect(lines).toEqual([
      `Request GET: ${ROOT_A}/orders?page=0`,
      expect.stringContaining('"Authorization":"***"'),
      `Response from ${ROOT_A}/orders?page=0 with status code 404 and data: {"message":"none"}`,
    ]);
    // Looks through every line, so the token would be caught in the address or the reply too, not
    // just in the headers line.
    expect(lines.join('\n')).not.toContain('secret-xyz');
    expect(header(serviceA.last, 'authorization')).toBe('Bearer secret-xyz');
  });

  it('masks secret fields at any depth, in any letter case, in lists and in forms', async () => {
    serviceA.handler = (_req, res) => res.end('plain text with no secrets');
    // Masking goes by field name, not by content: the list item 'token' and the note 'password'
    // stay readable. A matching field is masked whole, so the list under `tokens` and the object
    // under `refresh_TOKEN` each become one mask.
    await DioHelper.postData('/x', {
      data: {
        user: { NewPassword: 'p1', profile: [{ PASSWORD_hint: 'p2', name: 'n' }] },
        items: [{ accessToken: 't1', tokens: ['t2'] }, 'token'],
        note: 'password',
        nested: { refresh_TOKEN: { value: 't3' } },
      },
    });
    const form = new FormData();
    form.append('username', 'u');
    form.append('password', 'p3');
    form.append('file', new Blob(['xyz']), 'a.png');
    await DioHelper.postData('/y', { data: form });

    expect(lines.filter((line) => line.startsWith('Data: '))).toEqual([
      'Data: {"user":{"NewPassword":"***","profile":[{"PASSWORD_hint":"***","name":"n"}]},' +
        '"items":[{"accessToken":"***","tokens":"***"},"token"],"note":"password",' +
        '"nested":{"refresh_TOKEN":"***"}}',
      'Data: FormData [["username","u"],["password","***"],["file","<file a.png, 3 bytes>"]]',
    ]);
    expect(lines).toContain(
      `Response from ${ROOT_A}/x with status code 200 and data: plain text with no secrets`,
    );
    // Parts keep the order in which they were appended, so position 1 is the password, sent
    // unmasked although the log hides it.
    expect(multipartParts(serviceA.last)[1]?.content.toString()).toBe('p3');
  });

  it('writes an error that carries a reply with its secrets masked', () => {
    // The configured client takes every status as a reply; callers that treat a status as an
    // error log it through the same lines.
    logError(new Error('Request failed with status code 401'), {
      data: { error: 'expired', refreshToken: 'r-1' },
    });
    expect(lines).toEqual([
      'Error: Request failed with status code 401',
      'Error response data: {"error":"expired","refreshToken":"***"}',
    ]);
  });

  it('masks query values named like a secret, and keeps the rest of the address', async () => {
    await DioHelper.getData('/x', { query: { page: 1, resetToken: 'abc', q: 'token' } });
    // The name decides here too: `resetToken` loses its value, while the parameter q keeps the
    // value "token".
    expect(lines[0]).toBe(`Request GET: ${ROOT_A}/x?page=1&resetToken=***&q=token`);
    expect(serviceA.last.url).toBe('/api/x?page=1&resetToken=abc&q=token');
  });
});

describe('transport failures', () => {
  it.each<[string, () => void, string]>([
    ['a refused connection', () => DioHelper.setBaseUrl(`http://${HOST_NONE}`), 'ECONNREFUSED'],
    [
      'a connection dropped before the reply',
      () => {
        // The handler runs once the request has been read in full, so the connection drops after
        // sending and before any byte of a reply.
        serviceA.handler = (req) => req.socket.destroy();
      },
      'other side closed',
    ],
  ])('%s fails the call after the error line', async (_case, arrange, reason) => {
    arrange();
    // The configured client must be set up again to use the address that the first row has just
    // changed; for the other row this makes no difference.
    DioHelper.init();
    // Turns the rejection into a value, so that its code can be checked next to the lines logged
    // for it. A call that wrongly succeeded would fail the next check.
    const failure = await DioHelper.getData('/x').catch((error: unknown) => error);

    expect(isTransportError(failure, 'ERR_NETWORK')).toBe(true);
    expect(lines.at(-1)).toMatch(new RegExp(`^Error: .*${reason}`));
    expect(lines.some((line) => line.startsWith('Response from'))).toBe(false);
  });
});

describe('connection time-out', () => {
  beforeEach(() => {
    // Runs after the file's own set-up, which had put 30 seconds back, so the short limit holds
    // for the cases in this group.
    DioHelper.connectTimeoutMs = 200;
    DioHelper.init();
  });

  it('takes a reply that begins long after the limit while the service can be reached', async () => {
    serviceA.handler = (_req, res) => {
      // The reply starts at 600 ms, three times the limit of 200. It is accepted because the
      // service answers the probe in the meantime, and even a 404 proves that it can be reached.
      setTimeout(() => res.end('{"data":"late"}'), 600);
    };
    const reply = await DioHelper.postData('/auth/token', { data: { refreshToken: 'r' } });

    expect(reply).toEqual({ statusCode: 200, data: { data: 'late' } });
    // The probe that found the service reachable: a HEAD of the root, nothing of the request.
    expect(serviceA.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/auth/token',
      'HEAD /',
    ]);
    expect(header(serviceA.seen[1]!, 'authorization')).toBeUndefined();
  });

  it('lets a reply that has begun take as long as it needs', async () => {
    serviceA.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends the status and headers at once, so the reply begins within the limit of 200 ms. The
      // five pieces then follow every 120 ms and the end comes at about 720 ms, which is why more
      // than 500 ms must have passed.
      res.flushHeaders();
      const chunks = ['{"data":', '"slow', ' but', ' steady', '"}'];
      const timer = setInterval(() => {
        const chunk = chunks.shift();
        if (chunk === undefined) {
          clearInterval(timer);
          res.end();
        } else res.write(chunk);
      }, 120);
    };
    const started = Date.now();
    const reply = await DioHelper.getData('/x');

    expect(Date.now() - started).toBeGreaterThan(500);
    expect(reply).toEqual({ statusCode: 200, data: { data: 'slow but steady' } });
  });
});

describe('the web transport', () => {
  // A request with a short limit; fields in `extra` replace the defaults. Each case gives the
  // transport its own fetch, so the address is never contacted.
  const request = (extra: Partial<WireRequest> = {}): WireRequest => ({
    method: 'GET',
    url: 'http://10.9.9.9:8004/api/x',
    headers: {},
    connectTimeoutMs: 200,
    ...extra,
  });

  /** A fetch that never hears from the service: each call waits until it is aborted. */
  function unreachable(calls: string[], probe: 'hangs' | 'refused' = 'hangs'): FetchLike {
    return (url, init) => {
      calls.push(`${init.method ?? 'GET'} ${url}`);
      // A real fetch reports a network failure as a TypeError. Here the probe fails at once while
      // the request itself goes on waiting.
      if (init.method === 'HEAD' && probe === 'refused') {
        return Promise.reject(new TypeError('fetch failed'));
      }
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
      });
    };
  }

  it.each(['hangs', 'refused'] as const)(
    'gives up in time on a service that cannot be reached (its probe %s)',
    async (probe) => {
      const calls: string[] = [];
      const started = Date.now();
      const failure = await webTransport(unreachable(calls, probe))(request()).catch(
        (error: unknown) => error,
      );

      // A refused probe does not change the outcome: both rows end as a time-out, not as a network
      // error. With a limit of 200 ms the call must be over before 400, so the probe may not add a
      // second full wait.
      expect(isTransportError(failure, 'ETIMEDOUT')).toBe(true);
      expect((failure as Error).message).toBe('The connection took longer than 200 ms');
      expect(Date.now() - started).toBeLessThan(400);
      expect(calls).toEqual(['GET http://10.9.9.9:8004/api/x', 'HEAD http://10.9.9.9:8004/']);
    },
  );

  it('never abandons a request marked so, and sends it no probe', async () => {
    const calls: string[] = [];
    const slow: FetchLike = (url, init) => {
      calls.push(`${init.method ?? 'GET'} ${url}`);
      // Answers at 700 ms, well past the limit of 200, so the request survives only because it is
      // marked.
      return new Promise((resolve) => setTimeout(() => resolve(new Response('"ok"')), 700));
    };
    await expect(webTransport(slow)(request({ neverAbandon: true }))).resolves.toEqual({
      status: 200,
      text: '"ok"',
    });
    expect(calls).toEqual(['GET http://10.9.9.9:8004/api/x']);
  });

  it('counts a reply to another request of the same service as proof that it is reachable', async () => {
    let probes = 0;
    const fetchImpl: FetchLike = (url, init) => {
      if (init.method === 'HEAD') {
        probes += 1;
        // The probe never settles, so it can prove nothing. What keeps the slow request alive is
        // the other reply, which arrives at 60 ms, before the limit of 200; its own comes at 600.
        return new Promise(() => undefined);
      }
      const delay = url.endsWith('/quick') ? 60 : 600;
      return new Promise((resolve) => setTimeout(() => resolve(new Response('1')), delay));
    };
    const transport = webTransport(fetchImpl);
    const slow = transport(request({ url: 'http://10.9.9.8:8004/api/slow' }));
    await transport(request({ url: 'http://10.9.9.8:8004/api/quick' }));
    await expect(slow).resolves.toEqual({ status: 200, text: '1' });
    expect(probes).toBe(1);
  });

  it('reports a cancelled request as cancelled, and sends nothing once cancelled', async () => {
    const calls: string[] = [];
    const controller = new AbortController();
    const transport = webTransport(unreachable(calls));
    // The handler is attached at once, so the rejection caused by the abort below is never
    // reported as unhandled.
    const underWay = transport(request({ signal: controller.signal })).catch((e: unknown) => e);
    controller.abort();
    expect(isTransportError(await underWay, 'ERR_CANCELED')).toBe(true);
    const after = await transport(request({ signal: controller.signal })).catch((e: unknown) => e);
    expect(isTransportError(after, 'ERR_CANCELED')).toBe(true);
    // The single entry is the first request. The second was given a signal already aborted and
    // must fail without reaching fetch.
    expect(calls).toHaveLength(1);
  });
});

describe('the transport DioHelper sends through', () => {
  let seen: WireRequest[] = [];
  const recording: Transport = (request) => {
    seen.push(request);
    return Promise.resolve({ status: 201, text: '{"data":1}' });
  };
  // Read while the cases are being collected, before a hook has put the recording transport in
  // place, so it is the real one.
  const original = DioHelper.transport;
  beforeEach(() => {
    seen = [];
    // Set after the file's own set-up has called init(), so a transport must take effect without
    // another init().
    DioHelper.transport = recording;
  });
  afterEach(() => {
    DioHelper.transport = original;
  });

  it('hands it the whole address, the headers to send, the body, the limit and the signal', async () => {
    const form = new FormData();
    form.append('a', 'b');
    await expect(
      DioHelper.postData('/cart/validate-cart', { data: form, token: 'Bearer t', query: { x: 1 } }),
    ).resolves.toEqual({ statusCode: 201, data: { data: 1 } });
    await DioHelper.patchData({ p: 1 }, 'Bearer t', '/clients/update-password');
    await DioHelper.getData('/orders');

    // The form goes without a Content-Type, since whatever encodes it has to add the boundary. The
    // map has become JSON text with its header, and a GET has no body at all.
    expect(seen.map((r) => [r.method, r.url, r.headers, r.body, r.connectTimeoutMs])).toEqual([
      [
        'POST',
        `${ROOT_A}/cart/validate-cart?x=1`,
        { Authorization: 'Bearer t', Origin: 'TARVESTO' },
        form,
        30_000,
      ],
      [
        'PATCH',
        `${ROOT_A}/clients/update-password`,
        { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        '{"p":1}',
        30_000,
      ],
      ['GET', `${ROOT_A}/orders`, { Origin: 'TARVESTO' }, undefined, 30_000],
    ]);
    // Compared by identity: an abort reaches a request only through the very signal it was given.
    expect(seen.every((r) => r.signal === DioHelper.cancelToken.signal)).toBe(true);
  });

  it('carries the upload too', async () => {
    const answer = await DioHelper.uploadImage(memoryFile('a.png', new Blob(['x'])), 't', {});
    expect(answer).toBe('{"data":1}');
    expect(seen.map((r) => [r.url, r.headers])).toEqual([
      [`${ROOT_A}/files/upload`, { Authorization: 't' }],
    ]);
  });
});

describe('uploadImage', () => {
  // Holds each byte value from 0 to 255 once. Reading the file as text on the way would alter the
  // bytes above 127, and the comparison would show it.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  const picture = memoryFile(
    '/storage/emulated/0/DCIM/photo 1.jpg',
    new Blob([bytes], { type: 'image/jpeg' }),
  );

  it('posts the fields in order, then the file, with the token alone', async () => {
    serviceA.handler = (_req, res) => res.end('téléversé');
    const answer = await DioHelper.uploadImage(picture, 'Bearer up', {
      medicineId: '42',
      companyId: '7',
    });

    expect(answer).toBe('téléversé');
    const request = serviceA.last;
    expect([request.method, request.url]).toEqual(['POST', '/api/files/upload']);
    expect(header(request, 'authorization')).toBe('Bearer up');
    expect(header(request, 'origin')).toBeUndefined();
    const parts = multipartParts(request);
    // The file name is the last segment of the path, with its space kept. The part is typed as
    // plain bytes although the picture's blob says image/jpeg.
    expect(parts.map((p) => p.headers)).toEqual([
      ['Content-Disposition: form-data; name="medicineId"'],
      ['Content-Disposition: form-data; name="companyId"'],
      [
        'Content-Disposition: form-data; name="file"; filename="photo 1.jpg"',
        'Content-Type: application/octet-stream',
      ],
    ]);
    expect(parts.map((p) => p.content.toString('latin1')).slice(0, 2)).toEqual(['42', '7']);
    expect(new Uint8Array(parts[2]?.content ?? [])).toEqual(bytes);
  });

  it('returns the body text whatever the status, unparsed', async () => {
    serviceA.handler = (_req, res) => {
      res.writeHead(500);
      res.end('{"error":"disk full"}');
    };
    await expect(DioHelper.uploadImage(picture, '', {})).resolves.toBe('{"error":"disk full"}');
    // An empty token is still sent as an empty header, as in the configured client.
    expect(header(serviceA.last, 'authorization')).toBe('');
  });

  it('stays outside the configured client: no log lines, no limit on a slow reply', async () => {
    DioHelper.connectTimeoutMs = 100;
    DioHelper.init();
    serviceA.handler = (_req, res) => {
      // The reply comes at 300 ms, three times the limit just set for the configured client. The
      // empty list of lines then shows that the upload is not logged either.
      setTimeout(() => res.end('ok'), 300);
    };
    await expect(DioHelper.uploadImage(picture, 't', { a: 'b' })).resolves.toBe('ok');
    expect(lines).toEqual([]);
  });

  it('fails on a file that cannot be read, without sending anything', async () => {
    const unreadable: DeviceFile = {
      path: '/gone.jpg',
      size: 0,
      // The failure comes from reading the file, which has to happen before the request is sent:
      // the service must see nothing.
      read: () => Promise.reject(new Error('ENOENT')),
    };
    await expect(DioHelper.uploadImage(unreadable, 't', {})).rejects.toThrow('ENOENT');
    expect(serviceA.seen).toHaveLength(0);
  });

  it('fails on a refused connection', async () => {
    // There is no init() here. An upload still sent to service A would succeed, so the rejection
    // also shows that the new address applies to uploads at once.
    DioHelper.setBaseUrl(`http://${HOST_NONE}`);
    await expect(DioHelper.uploadImage(picture, 't', {})).rejects.toThrow();
  });
});

describe('clients, base URL and cancellation', () => {
  it('after setBaseUrl and init, the next requests go to the new root', async () => {
    serviceA.handler = (_req, res) => {
      setTimeout(() => res.end('"from A"'), 200);
    };
    serviceB.handler = (_req, res) => res.end('"from B"');
    const underWay = DioHelper.getData('/x');
    // The switch below must happen while this request is under way. Without the wait it might not
    // have left yet, and the case would not show that a started request keeps its service.
    await vi.waitFor(() => expect(serviceA.seen).toHaveLength(1));

    DioHelper.setBaseUrl(`http://${HOST_B}`);
    DioHelper.init();
    const next = await DioHelper.postData('/y', { data: {} });
    await DioHelper.uploadImage(memoryFile('p.png', new Blob(['x'])), 't', {});

    expect(next.data).toBe('from B');
    expect(serviceB.seen.map((r) => r.url)).toEqual(['/api/y', '/api/files/upload']);
    await expect(underWay).resolves.toMatchObject({ data: 'from A' });
    expect(DioHelper.baseUrl).toBe(`http://${HOST_B}`);
  });

  it('shares one cancellation token between every call of the configured client', async () => {
    // An aborted controller cannot be used again. Cancelling the shared token on a fresh copy
    // keeps the DioHelper of the other cases working.
    vi.resetModules();
    const { DioHelper: Fresh } = await import('./dio.helper');
    (await import('./developer.log')).setDeveloperLogSink(() => undefined);
    Fresh.setBaseUrl(BASE_A);
    Fresh.init();
    serviceA.handler = (_req, res) => {
      setTimeout(() => res.end('{}'), 2000);
    };
    const calls = [
      Fresh.getData('/a'),
      Fresh.postData('/b', { data: {} }),
      Fresh.patchData({}, undefined, '/c'),
    ].map((call) => call.catch((error: unknown) => error));
    // The replies take 2 seconds, so once the three requests have arrived they are all still
    // waiting when the token is aborted.
    await vi.waitFor(() => expect(serviceA.seen).toHaveLength(3));

    Fresh.cancelToken.abort();
    const outcomes = await Promise.all(calls);
    expect(outcomes.map((outcome) => isTransportError(outcome, 'ERR_CANCELED'))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
