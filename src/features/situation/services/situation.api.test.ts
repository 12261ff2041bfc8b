// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { SituationRepository } from './situation.repository';

describe('SituationRepository.get', () => {
  // Without a stored token the request still goes out, with an empty string as its token.
  it.each([
    ['Bearer abc', 'Bearer abc'],
    [undefined, ''],
  ])('asks "/situations" with the members in order (token %s)', async (stored, sent) => {
    vi.spyOn(AuthRepository, 'token').mockResolvedValue(stored);
    // Stubbed at the HTTP helper, so the repository and the API beneath it run for real.
    const getData = vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });

    await new SituationRepository().get('05/05/2025 14:07:09', '01/01/2025 00:00:00', 2, 'FA-1');

    const [path, options] = getData.mock.calls[0] ?? [];
    // Entries are compared as pairs because toEqual ignores the key order of plain objects; the
    // end date is passed first but sent after the start date.
    expect([path, Object.entries(options?.query ?? {}), options?.token]).toEqual([
      '/situations',
      [
        ['reference', 'FA-1'],
        ['billingStartDate', '01/01/2025 00:00:00'],
        ['billingEndDate', '05/05/2025 14:07:09'],
        ['page', 2],
        ['size', 20],
        ['sortBy', 'billingDate'],
      ],
      sent,
    ]);
  });
});
