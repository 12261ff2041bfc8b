// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { memoryFile } from '../../../platform/device.file';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { ArrivalsApi } from './arrivals.api';
import { MedicamentsApi } from './medicaments.api';

/**
 * What the mocked account reads answer. They look it up when called, so a test can still change it
 * after the setup.
 */
let stored: { token?: string; companyId?: string };

beforeEach(() => {
  // A new object for each test, so a token removed in one does not stay removed in the next.
  stored = { token: 'Bearer abc', companyId: '7' };
  vi.spyOn(AuthRepository, 'token').mockImplementation(() => Promise.resolve(stored.token));
  vi.spyOn(AuthRepository, 'companyId').mockImplementation(() => Promise.resolve(stored.companyId));
});

describe('MedicamentsApi.uploadImage', () => {
  it('hands the file, the token and the two ids to the upload, medicine id first', async () => {
    const upload = vi.spyOn(DioHelper, 'uploadImage').mockResolvedValue('{"ok":true}');
    const file = memoryFile('/pictures/photo.jpg', new Blob([new Uint8Array(3)]));

    // The stored company is "7" but "4" is passed in, so the fields below also show that the
    // argument is the one sent.
    await expect(MedicamentsApi.uploadImage('4', file, '340')).resolves.toBe('{"ok":true}');

    expect(upload).toHaveBeenCalledTimes(1);
    const [sentFile, token, fields] = upload.mock.calls[0] ?? [];
    // `toBe` asks for the very same file object, not an equal copy.
    expect(sentFile).toBe(file);
    expect(token).toBe('Bearer abc');
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(fields ?? {})).toEqual([
      ['medicineId', '340'],
      ['companyId', '4'],
    ]);
  });

  it('sends an empty Authorization when no token is stored', async () => {
    stored.token = undefined;
    const upload = vi.spyOn(DioHelper, 'uploadImage').mockResolvedValue('');
    await MedicamentsApi.uploadImage('4', memoryFile('p.jpg', new Blob([])), '340');
    // The second argument is the token: a missing one reaches the upload as an empty string, not
    // as undefined.
    expect(upload.mock.calls[0]?.[1]).toBe('');
  });
});

describe('catalogue reads', () => {
  // Each request is wrapped in a function, since the table is built before any test runs and the
  // mocks exist only from `beforeEach` on.
  const cases = [
    [
      'the stock',
      () => MedicamentsApi.get(2, 'doli'),
      '/warehouse-products',
      { companyId: '7', query: 'doli', page: 2, size: 20, sortBy: 'freeUnitsRate' },
    ],
    [
      'the arrivals',
      () => ArrivalsApi.get(0, ''),
      '/arrivals',
      { companyId: '7', query: '', page: 0, size: 20, sortBy: 'freeUnitsRate' },
    ],
    [
      'the generics, without a company and by tens',
      () => MedicamentsApi.generic('PARACETAMOL', 1),
      '/warehouse-products/generics',
      { dci: 'PARACETAMOL', page: 1, size: 10 },
    ],
  ] as const;

  it.each(cases)('asks for %s with its query in order', async (_case, call, path, query) => {
    const get = vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });
    await call();
    expect(get).toHaveBeenCalledWith(path, expect.objectContaining({ token: 'Bearer abc' }));
    // Entries again, to pin the order of the query's members. It also catches an extra one, such
    // as a `companyId` on the generics.
    expect(Object.entries(get.mock.calls[0]?.[1]?.query ?? {})).toEqual(Object.entries(query));
  });

  it('falls back to company "1" and an empty token on a fresh install', async () => {
    // Replacing the whole object leaves both the token and the company undefined.
    stored = {};
    const get = vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });
    await MedicamentsApi.get(0, '');
    expect(get.mock.calls[0]?.[1]).toMatchObject({ query: { companyId: '1' }, token: '' });
  });
});
