// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress } from './loopback';

describe('loopback addresses', () => {
  it.each(['127.0.0.1', '127.0.0.2', '127.1.2.3', '127.255.255.255', '127.0.0.0'])(
    'accepts %s',
    (host) => expect(isLoopbackAddress(host)).toBe(true),
  );

  it.each([
    '0.0.0.0',
    '192.168.1.20',
    '128.0.0.1',
    '127.0.0.256',
    '127.0.0',
    '127.0.0.1.5',
    '127.0.0.010',
    '127.0.0.-1',
    ' 127.0.0.1',
    'localhost',
    '::',
    '::1',
    '',
  ])('refuses %j', (host) => expect(isLoopbackAddress(host)).toBe(false));
});
