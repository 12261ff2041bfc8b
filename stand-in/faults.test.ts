// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { malformedBody, parseFaultSwitch } from './faults';
import { basic, send, testCredential, useStandIn } from './test.helpers';

const standIn = useStandIn();
/**
 * A function, so the address is read when a test runs and not while the tests are being declared.
 */
const rest = () => standIn().restUrl;

async function setFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await send(`${rest()}/__control/faults`, { body: fault });
  // The reply body is the failure message, so a fault refused by the parser shows its reason here
  // instead of as a puzzling result later in the test.
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
}

const companyOne = () => `${rest()}/api/companies/1`;

describe('fault switch validation', () => {
  // Only the presence of an error is checked, not its text, so a row should be wrong in one way
  // alone. That is why 'zero times' also carries a valid status: without it, the row would still
  // be refused as a fault that does nothing.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/x', status: 500 }],
    ['a misspelt switch', { path: '/api/x', delay: 100 }],
    ['a status out of range', { path: '/api/x', status: 99 }],
    ['a status that is not whole', { path: '/api/x', status: 500.5 }],
    ['a negative delay', { path: '/api/x', delayMs: -1 }],
    ['zero times', { path: '/api/x', status: 500, times: 0 }],
    ['a drop with a status', { path: '/api/x', drop: true, status: 500 }],
    ['a lose with a body', { path: '/api/x', lose: true, body: {} }],
    ['a drop and a lose', { path: '/api/x', drop: true, lose: true }],
    ['a malformed body beside a body', { path: '/api/x', malformed: true, body: {} }],
    ['a fault that does nothing', { path: '/api/x', method: 'GET' }],
    ['an unknown service', { path: '/api/x', status: 500, service: 'ftp' }],
  ])('refuses %s', (_case, setting) => {
    expect(parseFaultSwitch(setting)).toHaveProperty('error');
  });

  it('answers 400 on the control endpoint for a refused fault', async () => {
    // A lone path passes each member's own check and is refused only by the final rule that a
    // fault must do something. The empty list then shows that a refused switch was not stored.
    const reply = await send(`${rest()}/__control/faults`, { body: { path: '/api/x' } });
    expect(reply.status).toBe(400);
    expect(standIn().state.faults.list()).toEqual([]);
  });
});

describe('injected replies', () => {
  it('replaces the status, with the injected code or a given body', async () => {
    await setFault({ path: '/api/companies/1', status: 503 });
    expect(await send(companyOne())).toMatchObject({
      status: 503,
      body: { descriptionCode: 'errors:injected' },
    });
    // The first fault has no `times` and stays in the table. The second takes effect because the
    // search runs from the newest switch back.
    await setFault({ path: '/api/companies/1', status: 200, body: { notData: true } });
    expect(await send(companyOne())).toMatchObject({ status: 200, body: { notData: true } });
  });

  it('applies only as many times as asked, then the real reply returns', async () => {
    // The count goes from 2 to 1 to 0 and the fault is then removed, so the third request finds
    // nothing to apply.
    await setFault({ path: '/api/companies/1', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(companyOne())).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method when one is given', async () => {
    // The parser stores 'get' as 'GET', so the switch is a valid one that simply doesn't match the
    // login's method.
    await setFault({ path: '/api/auth/login', method: 'get', status: 500 });
    const login = await send(`${rest()}/api/auth/login`, {
      body: { username: 'pharmacie.centrale', password: 'demo1234', fcmToken: null },
    });
    expect(login.status).toBe(200);
  });

  // Status 418 marks a reply made by the fault. The 404 row is the unmatched case: a pattern
  // holding '?' is compared with the whole URL, so page=2 misses page=1 and the request falls
  // through to a path without a route.
  it.each([
    ['a prefix', '/api/companies/*', '/api/companies/2', 418],
    ['a full URL with its query', '/api/x?page=1', '/api/x?page=1', 418],
    ['a full URL, other query', '/api/x?page=1', '/api/x?page=2', 404],
    ['a path ignoring the query', '/api/x', '/api/x?page=2', 418],
  ])('matches %s', async (_case, path, url, status) => {
    await setFault({ path, status: 418 });
    expect((await send(`${rest()}${url}`)).status).toBe(status);
  });

  it('applies to paths that have no route', async () => {
    await setFault({ path: '/api/not-yet-built', status: 502 });
    expect((await send(`${rest()}/api/not-yet-built`)).status).toBe(502);
  });

  it('sends a body that no JSON reader accepts', async () => {
    await setFault({ path: '/api/companies/1', malformed: true });
    // Plain fetch gives access to the raw text, which has to equal the broken body exactly. The
    // status is 200 because a malformed fault without its own status defaults to it.
    const reply = await fetch(companyOne());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
    const text = await reply.text();
    expect(text).toBe(malformedBody);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection without a reply, and logs no status', async () => {
    await setFault({ path: '/api/companies/1', drop: true });
    await expect(fetch(companyOne())).rejects.toThrow();
    // The request is logged even though its socket is destroyed. The missing status is what tells
    // a dropped request from an answered one in the log.
    const [logged] = standIn().state.requests.list('/api/companies/1');
    expect(logged).toBeDefined();
    expect(logged).not.toHaveProperty('status');
  });

  it('serves each request on a fresh connection while a drop is armed', async () => {
    // Otherwise a browser resends the dropped request on a new connection and hides the drop.
    await setFault({ path: '/api/companies/2', drop: true, times: 1 });
    // The armed drop names another path, yet this reply closes its connection too, because the
    // check is made for the whole service. Once the drop has spent its single use it leaves the
    // table, and the later replies no longer ask for a close.
    expect((await fetch(companyOne())).headers.get('connection')).toBe('close');
    await expect(fetch(`${rest()}/api/companies/2`)).rejects.toThrow();
    expect((await fetch(companyOne())).headers.get('connection')).not.toBe('close');
    expect((await send(`${rest()}/api/companies/2`)).status).toBe(200);
  });

  it('delays the start of the reply, then answers normally', async () => {
    await setFault({ path: '/api/companies/1', delayMs: 300 });
    const started = performance.now();
    const reply = await fetch(companyOne()); // resolves when the status line arrives
    // The limit sits 10 ms below the delay to leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    await reply.text();
  });

  it('leaves the CORS preflight alone and keeps CORS headers on the injected reply', async () => {
    // No method is given, which matches every method except OPTIONS. The preflight therefore gets
    // its usual 204 while the POST gets the 500.
    await setFault({ path: '/api/auth/login', status: 500 });
    const origin = 'http://127.0.0.1:5173';
    const preflight = await fetch(`${rest()}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The POST needs no login body, because the fault answers before the route's handler runs.
    const reply = await fetch(`${rest()}/api/auth/login`, { method: 'POST', headers: { origin } });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('clears every switch', async () => {
    // This fault has no `times`, so the 200 below can only come from the DELETE and not from a
    // count running out.
    await setFault({ path: '/api/companies/1', status: 500 });
    expect((await send(`${rest()}/__control/faults`, { method: 'DELETE' })).status).toBe(204);
    expect((await send(companyOne())).status).toBe(200);
  });
});

describe('faults on the file service', () => {
  // The credential is sent so that the request succeeds when no fault applies, as the last test
  // expects.
  const banner = () =>
    fetch(`${standIn().fileUrl}/api/files/download-by-path?path=banners/home-banner.png`, {
      headers: { authorization: basic(testCredential) },
    });

  it('applies a fault by path on the file port too', async () => {
    // The switch is set through the REST address and names no service, so it also takes effect on
    // the file port: both services look in the same table.
    await setFault({ path: '/api/files/download-by-path', status: 500 });
    expect((await banner()).status).toBe(500);
  });

  it('keeps a fault to the service it names', async () => {
    // Each fault has the path of one service but names the other, so either request would fail if
    // the search compared paths alone.
    await setFault({ path: '/api/companies/1', service: 'files', status: 500 });
    await setFault({ path: '/api/files/download-by-path', service: 'rest', status: 500 });
    expect((await send(companyOne())).status).toBe(200);
    expect((await banner()).status).toBe(200);
  });
});
