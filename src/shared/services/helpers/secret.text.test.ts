/*
 * Checks that credentials are masked in text meant for printing, and that errors and other thrown
 * values pass through the same masking when turned into text.
 */
import { describe, expect, it } from 'vitest';
import { describeError, redactSecrets } from './secret.text';

describe('redactSecrets', () => {
  it.each([
    ['a bearer token', 'headers {"Authorization":"Bearer at-1.x_y"}', 'Bearer ***'],
    ['a basic credential', 'Authorization: Basic dXNlcjpwYXNz==', 'Basic ***'],
    ['a JSON token member', '{"refreshToken":"rt-9","a":1}', '{"refreshToken":"***","a":1}'],
    ['a JSON password member', '{"newPassword" : "p\\"w"}', '{"newPassword" : "***"}'],
    ['a query parameter', 'GET /x?page=1&reset_token=abc&q=2', '?page=1&reset_token=***&q=2'],
  ])('hides %s', (_case, text, shown) => {
    const out = redactSecrets(text);
    expect(out).toContain(shown);
    // Every row is checked against all the table's secrets. For the password row, a pattern that
    // stopped at the escaped quote would leave the rest of the value showing.
    expect(out).not.toMatch(/at-1|dXNlcjpwYXNz|rt-9|p\\"w|abc/);
  });

  it('leaves ordinary text alone', () => {
    const text = 'Response from http://h:8004/api/orders?page=0 with status code 200: token';
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('describeError', () => {
  it('prints name, message and stack, never the fields an error carries', () => {
    // The two secrets are kept out differently: secret-1 sits in the message and is masked, while
    // secret-2 sits in a field that describeError does not read.
    const error = Object.assign(new Error('Request failed with Bearer secret-1'), {
      config: { headers: { Authorization: 'Bearer secret-2' } },
    });
    const text = describeError(error);
    expect(text).toMatch(/^Error: Request failed with Bearer \*\*\*/);
    expect(text).not.toMatch(/secret-1|secret-2/);
  });

  it('prints a thrown value that is not an error as JSON, masked', () => {
    // The value becomes JSON before masking, so the pattern for quoted members applies to it.
    expect(describeError({ password: 'x', n: 1 })).toBe('{"password":"***","n":1}');
  });
});
