// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { JackpotRepository } from './jackpot.repository';

/**
 * The mocked `token` reads this variable when it is called, not when it is set up, so a test
 * assigns it before asking for the page.
 */
let token: string | undefined;

beforeEach(() => {
  vi.spyOn(AuthRepository, 'token').mockImplementation(() => Promise.resolve(token));
  vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 500, data: 'down' });
});

describe('JackpotRepository.get', () => {
  it.each([
    ['Bearer abc', 'Bearer abc'],
    [undefined, ''],
  ])('asks "/jackpot" with members in order (stored token %j)', async (stored, sent) => {
    token = stored;
    // The call runs through the repository, the API object and the token lookup; only the two ends
    // are mocked. With no token stored, an empty text is sent.
    const reply = await new JackpotRepository().get(
      '01/01/2026 00:00:00',
      '05/05/2026 14:07:09',
      3,
    );

    const [path, options] = vi.mocked(DioHelper.getData).mock.calls.at(-1) ?? [];
    expect(path).toBe('/jackpot');
    // Comparing the entries as a list also checks their order, which comparing two objects would
    // ignore.
    expect(Object.entries(options?.query ?? {})).toEqual([
      ['startDate', '01/01/2026 00:00:00'],
      ['endDate', '05/05/2026 14:07:09'],
      ['page', 3],
      ['size', 20],
      ['sortBy', 'saleId'],
    ]);
    expect(options?.token).toBe(sent);
    // Whatever its status, the reply goes back to the caller.
    expect(reply).toEqual({ statusCode: 500, data: 'down' });
  });
});
