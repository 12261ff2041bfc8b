import { Buffer } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app.config';
import {
  fileServiceCredential,
  fileServiceHeaders,
  fileServiceUrl,
  headersFor,
  imageHostUrl,
} from './file.service';

function configure(baseUrl: string): void {
  AppConfig.set({ flavor: 'zorvik', appName: 'Test', baseUrl, logo: 'logo.png', version: '1' });
}

beforeEach(() => configure('https://pharma.example'));
afterEach(() => vi.unstubAllEnvs());

describe('imageHostUrl', () => {
  it.each([
    [
      'another host and port: the configured host on the image’s own port',
      'http://10.0.0.5:8020/api/files/a.png?size=2#top',
      'http://pharma.example:8020/api/files/a.png?size=2#top',
    ],
    [
      'user info and scheme are the image’s own',
      'https://reader:s3cret@files.other.net:9443/p/q.jpg',
      'https://reader:s3cret@pharma.example:9443/p/q.jpg',
    ],
    ['no port stays without one', 'http://old-host/img.png', 'http://pharma.example/img.png'],
  ])('%s', (_case, image, expected) => {
    expect(imageHostUrl(image)).toBe(expected);
  });

  it('takes only the host of the configured address, never its port', () => {
    configure('http://127.0.0.2:8004');
    expect(imageHostUrl('http://localhost:8020/x.png')).toBe('http://127.0.0.2:8020/x.png');
  });

  it('follows a configuration replaced after sign-in', () => {
    AppConfig.copyWith({ baseUrl: 'http://127.0.0.3' });
    expect(imageHostUrl('http://127.0.0.1:8020/x.png')).toBe('http://127.0.0.3:8020/x.png');
  });

  it('refuses an address it cannot parse', () => {
    expect(() => imageHostUrl('images/a.png')).toThrow();
  });
});

describe('file-service request', () => {
  it('appends the path as it is, without encoding', () => {
    expect(fileServiceUrl('photos/home banner é.png?v=2')).toBe(
      'https://pharma.example:8020/api/files/download-by-path?path=photos/home banner é.png?v=2',
    );
  });

  it.each([
    ['ASCII', 'files', 'pa55:word'],
    ['accented', 'pharmacie', 'mot-dé-passe€'],
    ['Arabic', 'صيدلية', 'كلمة'],
  ])('sends the UTF-8 %s credential as HTTP Basic', (_case, username, password) => {
    const expected = Buffer.from(`${username}:${password}`, 'utf8').toString('base64');
    expect(fileServiceHeaders({ username, password })).toEqual({
      Authorization: `Basic ${expected}`,
    });
  });

  it('reads the credential from the deployment settings', () => {
    vi.stubEnv('VITE_FILES_USERNAME', 'deployed-user');
    vi.stubEnv('VITE_FILES_PASSWORD', 'deployed-pass');
    expect(fileServiceCredential()).toEqual({
      username: 'deployed-user',
      password: 'deployed-pass',
    });
    expect(fileServiceHeaders().Authorization).toBe(
      `Basic ${Buffer.from('deployed-user:deployed-pass').toString('base64')}`,
    );
  });
});

describe('where the credential may go', () => {
  const credential = { Authorization: 'Basic abc', Accept: 'image/*' };
  it.each([
    ['the file service', 'https://pharma.example:8020/api/files/a.png', true],
    ['the file service, host in capitals', 'https://PHARMA.example:8020/x', true],
    ['another port of the same host', 'https://pharma.example:8004/x', false],
    ['the default port', 'https://pharma.example/x', false],
    ['another scheme', 'http://pharma.example:8020/x', false],
    ['another host', 'https://files.other.net:8020/x', false],
    ['a host that only begins alike', 'https://pharma.example.evil.net:8020/x', false],
    ['an address that cannot be read', 'not an address', false],
  ])('%s', (_case, url, sends) => {
    expect(headersFor(url, credential)).toEqual(sends ? credential : { Accept: 'image/*' });
  });

  it('holds for a banner address built from the configuration', () => {
    expect(headersFor(fileServiceUrl('a b.png'), credential)).toEqual(credential);
  });
});
